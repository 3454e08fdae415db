import {
  type CountryCode,
  isSupportedCountry,
  searchPhoneNumbersInText,
} from "libphonenumber-js/min";
import metadata from "libphonenumber-js/min/metadata";
import { countries } from "./countries.generated";
import type { Country } from "./country";

/** What a written phone number puts in the entry: the row to select and the text after its dial code. */
export interface NumberReading {
  readonly country: Country;
  readonly text: string;
}

/**
 * Finds the first phone number in `written` ("+49 (151) 2345-6789", "tel:+1-876-555-1234", a
 * sentence with a number in it) and answers its row of the country table and the digits after
 * that row's dial code. A number written without an international prefix is read as a number of
 * `selected`. Null when the text holds no number, or a number of no row (a non-geographic one).
 */
export function readPhoneNumber(
  written: string,
  selected: Country,
  table: readonly Country[] = countries,
): NumberReading | null {
  const found = firstNumber(written, selected);
  if (found === undefined) return null;
  const { country, countryCallingCode, nationalNumber } = found;
  const international = `${countryCallingCode}${nationalNumber}`;
  const named = country === undefined ? undefined : table.find((row) => row.code === country);
  if (named !== undefined) {
    // A local number of a North American row with its own area code ("1876") does not start
    // with that code; its national number is what follows the dial code.
    const text = international.startsWith(named.dialCode)
      ? international.slice(named.dialCode.length)
      : nationalNumber;
    return { country: named, text };
  }
  const row = rowByDialCode(international, countryCallingCode, selected, table);
  return row === undefined
    ? null
    : { country: row, text: international.slice(row.dialCode.length) };
}

/** The first of `texts` that holds a phone number, read as `readPhoneNumber` does. */
export function readFirstPhoneNumber(
  texts: readonly string[],
  selected: Country,
  table: readonly Country[] = countries,
): NumberReading | null {
  for (const text of texts) {
    const reading = readPhoneNumber(text, selected, table);
    if (reading !== null) return reading;
  }
  return null;
}

function firstNumber(written: string, selected: Country) {
  // "Possible" rather than "valid" numbers: one that is too long for its country is still placed,
  // so that the entry's verdict can show it.
  const options = isSupportedCountry(selected.code)
    ? { defaultCountry: selected.code as CountryCode, extended: true }
    : { extended: true };
  for (const { number } of searchPhoneNumbersInText(written, options)) return number;
  return undefined;
}

/**
 * For a number the library names no country for (an unassigned North American area code): the
 * row whose dial code is the longest start of `international`; of rows that tie (the three rows
 * of "1"), the selected one, else the library's main country of the calling code.
 */
function rowByDialCode(
  international: string,
  callingCode: string,
  selected: Country,
  table: readonly Country[],
): Country | undefined {
  const main = metadata.country_calling_codes[callingCode]?.[0];
  const rank = (row: Country) =>
    row.dialCode.length * 4 + (row.code === selected.code ? 2 : row.code === main ? 1 : 0);
  let best: Country | undefined;
  for (const row of table) {
    if (!international.startsWith(row.dialCode)) continue;
    if (best === undefined || rank(row) > rank(best)) best = row;
  }
  return best;
}
