import type { Country } from "./country";
import { nationalText, startsAbroad } from "./entryText";

const WHOLE_NUMBER = /^\s*-?\d+\s*$/;

/**
 * The verdict shown under the phone-number entry. Only a whole number is judged, and its length
 * counts every character, white space and minus sign included, but not the trunk prefix it was
 * written with. A number being typed with an international prefix gets none: it is read once
 * complete.
 */
export function phoneVerdict(text: string, country: Country): "invalid" | null {
  if (!WHOLE_NUMBER.test(text) || startsAbroad(text, country)) return null;
  const { length } = nationalText(text, country);
  return length < country.minLength || length > country.maxLength ? "invalid" : null;
}

/**
 * The international form the entry reports: "+", the dial code, the text as typed less the trunk
 * prefix it may start with (India's 0 dialled before a number within India is no part of it).
 */
export function completeNumber(country: Country, text: string): string {
  return `+${country.dialCode}${nationalText(text, country)}`;
}
