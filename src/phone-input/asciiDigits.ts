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
