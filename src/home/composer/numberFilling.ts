import { loadNumberReader } from "../../phone-input/loadNumberReader";
import { pickNumber } from "../../phone-input/NumberChoiceHost";
import type { WrittenNumber } from "../../phone-input/numberReader";
import type { NumberRequest } from "../../platform/incoming";
import type { SnackBarQueue } from "../../ui/snackBars";
import type { ComposerTarget } from "./draftKeeping";
import { handedNumberNote, pastedNumberNote } from "./numberNotes";

/** The snack bar kind of what a paste, a link or a share was read as: the newest one counts. */
const NUMBER_READING = "number reading";

/**
 * Fills the number entry with the number a request holds (in the first of its files, then of its
 * texts, that holds any; the user picks one where it holds several), and says how it was read.
 */
export async function fillNumberFrom(
  { numberTexts, files = [] }: Pick<NumberRequest, "numberTexts" | "files">,
  composer: ComposerTarget,
  snackBars: SnackBarQueue,
): Promise<void> {
  // The files' reader (the QR decoder, a card's text) is fetched only for a request with files.
  const fileTexts =
    files.length === 0 ? [] : await (await import("./handedFiles")).textsOfFiles(files);
  const texts = [...fileTexts, ...numberTexts];
  const { readFirstPhoneNumbers } = await loadNumberReader();
  if (composer.isGone()) return;
  const found = await readFirstPhoneNumbers(texts, composer.phoneEntry.selectedCountry());
  if (composer.isGone()) return;
  const picked = await pickNumber(found, (numbers) => composer.phoneEntry.choose(numbers));
  if (picked === null || composer.isGone()) return;
  const { reading } = picked;
  if (reading?.country) composer.phoneEntry.fill(reading);
  const note = handedNumberNote(reading);
  if (note !== null) snackBars.show(note, { kind: NUMBER_READING });
}

/**
 * Tells what a text put into the entry was read as. Its Undo puts back the number and country it
 * replaced, and hands the focus back (`refocus`), as the snack bar's button that had it goes.
 */
export function showReadingNote(
  snackBars: SnackBarQueue,
  reading: WrittenNumber | null,
  undo: (() => void) | null,
  refocus: () => void,
): void {
  const action =
    undo === null
      ? undefined
      : {
          label: "Undo",
          run: () => {
            undo();
            refocus();
          },
        };
  snackBars.show(pastedNumberNote(reading), { action, kind: NUMBER_READING });
}
