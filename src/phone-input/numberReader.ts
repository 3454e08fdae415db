import {
  type CountryCode,
  isSupportedCountry,
  Metadata,
  type PhoneNumber,
  parsePhoneNumberFromString,
  searchPhoneNumbersInText,
} from "libphonenumber-js/max";
import metadata from "libphonenumber-js/max/metadata";
import { NUMBER_TEXT_LIMIT } from "../platform/incoming";
import { asciiDigits } from "./asciiDigits";
import { isContactCard } from "./cardText";
import { countries } from "./countries.generated";
import type { Country } from "./country";

/** What a written phone number puts in the entry: the row to select and the text after its dial code. */
export interface NumberReading {
  readonly country: Country;
  readonly text: string;
}

/** A number read from a text, with how it was written. */
export interface PlacedNumber extends NumberReading {
  /** Written without an international prefix, so read as a number of the selected country. */
  readonly national: boolean;
  /** The number as the text has it ("0151 2345 6789"), for a choice between several. */
  readonly written: string;
  /** Whose number it is, for a number of a contact card ("Ana Lima · mobile"). */
  readonly label?: string;
}

/** A number of a country the table has no row for (Kosovo's +383): it is placed nowhere. */
export interface UnlistedNumber {
  readonly country: null;
  /** The number in international form, "+383 43 201 234". */
  readonly number: string;
  readonly callingCode: string;
}

/** What a text holds: a number for the entry, or one of a country the table lacks. */
export type WrittenNumber = PlacedNumber | UnlistedNumber;

/**
 * How much of a text is looked at: a number is written near the start of what holds it, and a
 * text may be megabytes long, which the search would take seconds over.
 */
export const READ_LIMIT = NUMBER_TEXT_LIMIT;

/**
 * A stretch of digits and the marks numbers are written with: the places a number may stand.
 * The search costs about as much per character of such a stretch as a parse of a number, so
 * each is read from its start for `STRETCH_LIMIT` characters (the longest number as people
 * write it, "00 1 (876) 555-1234 / 5678", is shorter), and a few stretches are read per task.
 */
const NUMBER_LIKE = /[+([]*\d(?:[\d\p{Zs}\t+()[\]./~\p{Pd}\u2212]*\d)?/gu;
const STRETCH_LIMIT = 48;
const STRETCHES_PER_TASK = 8;

/** How many different numbers a text offers to choose from, at most. */
const MOST_NUMBERS = 6;

/**
 * Finds the phone numbers in `written` ("+49 (151) 2345-6789", "tel:+1-876-555-1234",
 * "00 81 90-1234-5678", "https://wa.me/4915123456789", a sentence or a signature with numbers in
 * it), each once, in the order they stand, at most `most` of them: each with its row of the
 * country table and the digits after that row's dial code. A number written without an
 * international prefix is read as a number of `selected`. Only the first `READ_LIMIT` characters
 * are looked at. A long text is read over several tasks, so that the page goes on answering
 * meanwhile.
 */
export async function readPhoneNumbers(
  written: string,
  selected: Country,
  most = MOST_NUMBERS,
  table: readonly Country[] = countries,
): Promise<WrittenNumber[]> {
  const text = readable(written);
  const prefixes = internationalPrefixes(selected);
  const found: WrittenNumber[] = [];
  const seen = new Set<string>();
  let read = 0;
  for (const stretch of text.matchAll(NUMBER_LIKE)) {
    if (found.length >= most) break;
    if (read > 0 && read % STRETCHES_PER_TASK === 0) await nextTask();
    read += 1;
    // With the characters on either side: a number run into letters ("ID12345678") is none.
    const start = Math.max(0, stretch.index - 1);
    const end = Math.min(stretch.index + stretch[0].length, stretch.index + STRETCH_LIMIT) + 1;
    const number = firstNumber(text.slice(start, end), selected, prefixes);
    if (number === undefined || seen.has(number.number.number)) continue;
    seen.add(number.number.number);
    found.push(placed(number, selected, table));
  }
  return found;
}

/** The first phone number in `written`, read as `readPhoneNumbers` does; null when it has none. */
export async function readPhoneNumber(
  written: string,
  selected: Country,
  table: readonly Country[] = countries,
): Promise<WrittenNumber | null> {
  return (await readPhoneNumbers(written, selected, 1, table))[0] ?? null;
}

/** The numbers of the first of `texts` that holds any; a contact card's by the card reader. */
export async function readFirstPhoneNumbers(
  texts: readonly string[],
  selected: Country,
  table: readonly Country[] = countries,
): Promise<WrittenNumber[]> {
  for (const text of texts) {
    const found = isContactCard(text)
      ? await (await import("./cardNumbers")).readCardNumbers(text, selected, table)
      : await readPhoneNumbers(text, selected, MOST_NUMBERS, table);
    if (found.length > 0) return found;
  }
  return [];
}

/**
 * A number being typed with an international prefix ("+", "00" or the selected country's own),
 * once it is a complete, valid number of a row of the table; null before that.
 */
export function readTypedInternational(
  typed: string,
  selected: Country,
  table: readonly Country[] = countries,
): PlacedNumber | null {
  const international = asInternational(asciiDigits(typed).trim(), internationalPrefixes(selected));
  if (international === null) return null;
  const number = parsePhoneNumberFromString(international);
  if (number === undefined || !number.isValid()) return null;
  const reading = placed({ number, national: false, written: typed }, selected, table);
  return reading.country === null ? null : reading;
}

/** `text` with the international prefix it starts with written as "+"; null without one. */
function asInternational(text: string, prefixes: readonly RegExp[]): string | null {
  if (text.startsWith("+")) return text;
  for (const prefix of prefixes) {
    prefix.lastIndex = 0;
    const match = prefix.exec(text);
    if (match?.index === 0) return `+${text.slice(match[0].length)}`;
  }
  return null;
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The row of a number found and the digits after its dial code, or why it has none. */
function placed(
  { number, national, written }: Found,
  selected: Country,
  table: readonly Country[],
): WrittenNumber {
  const { country, countryCallingCode, nationalNumber } = number;
  const international = `${countryCallingCode}${nationalNumber}`;
  const named = country === undefined ? undefined : table.find((row) => row.code === country);
  if (named !== undefined) {
    // A local number of a North American row with its own area code ("1876") does not start
    // with that code; its national number is what follows the dial code.
    const text = international.startsWith(named.dialCode)
      ? international.slice(named.dialCode.length)
      : nationalNumber;
    return { country: named, text, national, written };
  }
  const row = rowByDialCode(international, countryCallingCode, selected, table);
  if (row === undefined) {
    return { country: null, number: number.formatInternational(), callingCode: countryCallingCode };
  }
  return { country: row, text: international.slice(row.dialCode.length), national, written };
}

/**
 * A chat link: wa.me/<digits>, api.whatsapp.com/send?phone=<digits>, whatsapp://send?phone=...,
 * with or without its scheme. Its digits are always an international number, "+" or not; the
 * rest of the link (its message) is no part of the number.
 */
const CHAT_LINK =
  /(?<![\p{L}\p{N}.-])(?:https?:\/\/)?(?:www\.)?(?:wa\.me\/|(?:(?:api|web)\.whatsapp\.com\/send\/?|whatsapp:\/\/send\/?)\?(?:[^\s#]*?&)?phone=)(?:%2B|\+)?(\d+)\S*/giu;

/**
 * The text the search reads: its start, its digits in ASCII, chat links as "+<digits>" on a line
 * of their own (the search joins digits across spaces, never across lines).
 */
function readable(written: string): string {
  return asciiDigits(written.slice(0, READ_LIMIT))
    .replaceAll("＋", "+")
    .replace(CHAT_LINK, (_, digits: string) => `\n+${digits}\n`);
}

interface Found {
  readonly number: PhoneNumber;
  readonly national: boolean;
  /** As the text has it. */
  readonly written: string;
}

/** A number the search found, and the text it searched. */
interface Match {
  readonly searched: string;
  readonly number: PhoneNumber;
  readonly startsAt: number;
  readonly endsAt: number;
}

/**
 * The first number of `text`. Where a digit run starts with an international call prefix, it is
 * read three ways: as the library reads it for the selected country (which knows that country's
 * own prefix, but not the "00" written all over the world where the country dials abroad
 * otherwise), then with the selected country's prefix, then "00", taken for a "+". The reading
 * as written wins when it is a valid number, else the first valid reading abroad, else the
 * first possible one.
 */
function firstNumber(text: string, selected: Country, prefixes: RegExp[]): Found | undefined {
  const abroadTexts = prefixes
    .map((prefix) => text.replace(prefix, (digits) => `${" ".repeat(digits.length - 1)}+`))
    .filter((abroad, at, all) => abroad !== text && all.indexOf(abroad) === at);
  const [asWritten, ...abroad] = [text, ...abroadTexts].map((searched) =>
    firstMatch(searched, selected),
  );
  const first = [asWritten, ...abroad].reduce<Match | undefined>(
    (earliest, match) =>
      match !== undefined && (earliest === undefined || match.startsAt < earliest.startsAt)
        ? match
        : earliest,
    undefined,
  );
  if (first === undefined) return undefined;
  // The readings of the same written number; a match elsewhere is another number.
  const ofFirst = (match: Match | undefined): match is Match =>
    match !== undefined && match.startsAt < first.endsAt && first.startsAt < match.endsAt;
  const local = ofFirst(asWritten) ? asWritten : undefined;
  const others = abroad.filter(ofFirst);
  const chosen =
    [local, ...others].find((match) => match?.number.isValid()) ?? others[0] ?? local ?? first;
  // Written abroad: with a "+", or with a prefix that, taken for a "+", gives the same number.
  const written = chosen.searched.slice(chosen.startsAt, chosen.endsAt).replace(/^[^\d+]+/, "");
  const national =
    !written.startsWith("+") &&
    !others.some((match) => match.number.number === chosen.number.number);
  return {
    number: chosen.number,
    national,
    written: text.slice(chosen.startsAt, chosen.endsAt).trim(),
  };
}

function firstMatch(searched: string, selected: Country): Match | undefined {
  // "Possible" rather than "valid" numbers: one that is too long for its country is still
  // placed, so that the entry's verdict can show it.
  const options = isSupportedCountry(selected.code)
    ? { defaultCountry: selected.code as CountryCode, extended: true }
    : { extended: true };
  for (const { number, startsAt, endsAt } of searchPhoneNumbersInText(searched, options)) {
    return { searched, number, startsAt, endsAt };
  }
  return undefined;
}

/**
 * Where a digit run starts with an international call prefix: the selected country's own (011
 * in North America, 0011 in Australia, 010 in Japan, carrier codes in Brazil) and the "00" of
 * most of the world, followed by a country code.
 */
function internationalPrefixes(selected: Country): RegExp[] {
  const patterns = ["00"];
  if (isSupportedCountry(selected.code)) {
    const plan = new Metadata();
    plan.selectNumberingPlan(selected.code as CountryCode);
    const own = plan.numberingPlan?.IDDPrefix();
    if (typeof own === "string" && own !== "00") patterns.unshift(own);
  }
  return patterns.map(
    (pattern) => new RegExp(`(?<![\\p{L}\\p{N}+])(?:${pattern})(?=[\\s().-]*[1-9])`, "gu"),
  );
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
