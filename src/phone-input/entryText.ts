import type { Country } from "./country";

/**
 * How long a number written with an international prefix may grow while it is typed: E.164's
 * 15 digits, a prefix of up to five, and the spaces and marks people put between the groups.
 */
const INTERNATIONAL_TYPING_LIMIT = 32;

const abroadPatterns = new Map<string, RegExp>();

/** Whether `text` starts as a number dialled abroad: "+", "00" or the country's own prefix. */
export function startsAbroad(text: string, country: Country): boolean {
  const start = text.trimStart();
  if (start.startsWith("+") || start.startsWith("00")) return true;
  const own = country.abroadPrefix;
  if (own === undefined) return false;
  let pattern = abroadPatterns.get(own);
  if (pattern === undefined) {
    pattern = new RegExp(`^(?:${own})`);
    abroadPatterns.set(own, pattern);
  }
  return pattern.test(start);
}

/** `text` without the trunk prefix it was written with: the digits that follow the dial code. */
export function nationalText(text: string, country: Country): string {
  const trunk = country.trunkPrefix;
  if (trunk === undefined || !text.startsWith(trunk) || startsAbroad(text, country)) return text;
  return text.slice(trunk.length);
}

/**
 * How many characters the entry takes: the country's longest number, and its trunk prefix when
 * written with it; a number dialled abroad is not cut while it is typed, as it is read once complete.
 */
export function lengthLimit(text: string, country: Country): number {
  if (startsAbroad(text, country)) return INTERNATIONAL_TYPING_LIMIT;
  return country.maxLength + (text.length - nationalText(text, country).length);
}

/** What an edit put in, found from the text before and after it. */
export interface Insertion {
  /** Where it starts, in the text after the edit. */
  readonly at: number;
  readonly inserted: string;
  /** Whether it took the place of text that was there. */
  readonly replaced: boolean;
}

/**
 * The stretch that differs between `before` and `after`: the longest common start and end are
 * what the edit left alone. An edit at the caret inside a run of equal characters is placed at
 * its end, which gives the same inserted text.
 */
export function insertionOf(before: string, after: string): Insertion {
  let start = 0;
  const shorter = Math.min(before.length, after.length);
  while (start < shorter && before[start] === after[start]) start += 1;
  let end = 0;
  while (
    end < shorter - start &&
    before[before.length - 1 - end] === after[after.length - 1 - end]
  ) {
    end += 1;
  }
  return {
    at: start,
    inserted: after.slice(start, after.length - end),
    replaced: before.length - end > start,
  };
}

/** Edits that commit a whole text at once: a paste, a drop, a keyboard's suggestion, autofill. */
const ONE_SHOT_INPUT_TYPES = new Set([
  "insertFromPaste",
  "insertFromDrop",
  "insertReplacementText",
]);

/**
 * Whether an edit committed its text in one go, so that it is read as a written number: more than
 * one character at once (a keyboard's clipboard chip, voice typing, autofill), or an input type
 * that says so. `inputType` is undefined for an edit that is no InputEvent, as autofill's is.
 */
export function isOneShot(insertion: Insertion, inputType: string | undefined): boolean {
  if (insertion.inserted === "") return false;
  if (inputType === undefined) return [...insertion.inserted].length > 1 || insertion.replaced;
  if (ONE_SHOT_INPUT_TYPES.has(inputType)) return true;
  return inputType === "insertText" && [...insertion.inserted].length > 1;
}

/** What an edit leaves in the entry, and where the caret then stands. */
export interface FittedEdit {
  readonly text: string;
  readonly caret: number;
}

/**
 * The text an edit of `typed` (from the entry's `insertion`) leaves once the length limit is
 * applied: typing beyond the limit has no effect, and text that came in one go keeps what fits.
 */
export function fitEdit(typed: string, insertion: Insertion, country: Country): FittedEdit {
  const { at, inserted } = insertion;
  const room = Math.max(0, lengthLimit(typed, country) - (typed.length - inserted.length));
  const kept = inserted.slice(0, room);
  return {
    text: typed.slice(0, at) + kept + typed.slice(at + inserted.length),
    caret: at + kept.length,
  };
}
