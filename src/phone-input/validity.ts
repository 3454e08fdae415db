import type { Country } from "./country";

const WHOLE_NUMBER = /^\s*-?\d+\s*$/;

/**
 * The verdict shown under the phone-number entry. Only a whole number is judged, and its length
 * counts every character, white space and minus sign included.
 */
export function phoneVerdict(text: string, country: Country): "invalid" | null {
  if (!WHOLE_NUMBER.test(text)) return null;
  return text.length < country.minLength || text.length > country.maxLength ? "invalid" : null;
}

/** The international form the entry reports: "+", the dial code, the text exactly as typed. */
export function completeNumber(country: Country, text: string): string {
  return `+${country.dialCode}${text}`;
}
