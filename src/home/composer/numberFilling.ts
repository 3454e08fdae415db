import { loadNumberReader } from "../../phone-input/loadNumberReader";
import { pickNumber } from "../../phone-input/NumberChoiceHost";
import type { NumberRequest } from "../../platform/incoming";
import type { SnackBarQueue } from "../../ui/snackBars";
import type { ComposerTarget } from "./draftKeeping";
import { handedNumberNote } from "./numberNotes";

/** The snack bar kind of what a paste, a link or a share was read as: the newest one counts. */
export const NUMBER_READING = "number reading";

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
