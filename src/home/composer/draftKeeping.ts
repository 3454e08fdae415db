import { countryByCode } from "../../phone-input/countryByCode";
import type { PhoneEntryHandle } from "../../phone-input/entryHandle";
import type { AppUpdate } from "../../platform/appUpdate";
import { type Draft, decodeDraft, encodeDraft } from "./draft";

/** The composer's entries as the screen fills them from outside: a draft, a link, a share. */
export interface ComposerTarget {
  readonly phoneEntry: PhoneEntryHandle;
  message(): string;
  /** Puts `message` in the message entry and in the screen's state. */
  setMessage(message: string): void;
  /** The screen has gone: nothing is filled in any more. */
  isGone(): boolean;
}

/**
 * The app's own reloads (into a newer version, past a part of an older one that failed to load)
 * bring back what the user was writing; a reload by the user starts plainly. Returns the call that
 * stops keeping it.
 */
export function keepDraftAcrossReloads(
  update: AppUpdate,
  composer: ComposerTarget,
  run: (task: Promise<unknown>) => void,
): () => void {
  const stop = update.keepOnReload(() =>
    encodeDraft({
      countryCode: composer.phoneEntry.selectedCountry().code,
      number: composer.phoneEntry.text(),
      message: composer.message(),
    }),
  );
  const draft = decodeDraft(update.takeKept());
  if (draft !== null) run(restoreDraft(draft, composer));
  return stop;
}

async function restoreDraft(
  { countryCode, number, message }: Draft,
  composer: ComposerTarget,
): Promise<void> {
  if (message !== "") composer.setMessage(message);
  if (number === "") return;
  const country = await countryByCode(countryCode);
  if (composer.isGone() || country === null) return;
  composer.phoneEntry.fill({ country, text: number });
}
