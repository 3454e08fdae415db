const DECIMAL_DIGIT = /\p{Nd}/u;
/** Decimal digits of every script but ASCII: Arabic-Indic, Persian, Devanagari, fullwidth... */
const OTHER_DECIMAL_DIGITS = /[^\P{Nd}0-9]/gu;

/**
 * `text` with every decimal digit of another script written as its ASCII digit ("٩٨٧" → "987"),
 * as phone keyboards in those languages type them; everything else is left as it stands.
 */
export function asciiDigits(text: string): string {
  return text.replace(OTHER_DECIMAL_DIGITS, (digit) =>
    String(digitValue(digit.codePointAt(0) ?? 0)),
  );
}

/**
 * Unicode assigns decimal digits only in runs of ten, zero to nine, which may stand side by side
 * (the mathematical digits): a digit's value is its distance from the start of its run, modulo ten.
 */
function digitValue(codePoint: number): number {
  let start = codePoint;
  while (DECIMAL_DIGIT.test(String.fromCodePoint(start - 1))) start -= 1;
  return (codePoint - start) % 10;
}

/** The parts of a text entry that `keepAsciiDigits` reads and writes. */
export type TextInput = Pick<
  HTMLInputElement,
  "value" | "selectionStart" | "selectionEnd" | "setSelectionRange"
>;

/**
 * Writes the text of `input` in ASCII digits where it holds others, the caret and selection kept
 * after the same characters, and answers the text. A digit outside the Basic Multilingual Plane
 * is two characters long and its ASCII digit one, so the caret's place is counted anew.
 */
export function keepAsciiDigits(input: TextInput): string {
  const text = input.value;
  const ascii = asciiDigits(text);
  if (ascii === text) return text;
  const place = (offset: number | null) =>
    offset === null ? ascii.length : asciiDigits(text.slice(0, offset)).length;
  const [start, end] = [place(input.selectionStart), place(input.selectionEnd)];
  input.value = ascii;
  input.setSelectionRange(start, end);
  return ascii;
}
