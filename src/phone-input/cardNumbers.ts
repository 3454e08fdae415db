import { type CardNumber, readContactCards } from "./contactCards";
import { countries } from "./countries.generated";
import type { Country } from "./country";
import { type PlacedNumber, readPhoneNumber, type WrittenNumber } from "./numberReader";

/** How many numbers of a card file are offered at most: an address book's first contacts. */
const MOST_CARD_NUMBERS = 24;

/** The card's words for a number's kind, as the choice shows them, in the order shown. */
const KINDS: readonly (readonly [string, string])[] = [
  ["home", "home"],
  ["work", "work"],
  ["cell", "mobile"],
  ["mobile", "mobile"],
  ["iphone", "iPhone"],
  ["main", "main"],
  ["text", "text"],
  ["fax", "fax"],
  ["pager", "pager"],
  ["video", "video"],
  ["textphone", "textphone"],
];

/**
 * The kind of a card's number as a person says it ("work mobile"): the types the card gives it,
 * those that say nothing left out ("voice", "pref"); a label of the user's own as it is.
 */
export function numberKind(types: readonly string[]): string {
  const known = new Set(KINDS.map(([type]) => type));
  const lower = types.map((type) => type.toLowerCase());
  const own = types.filter(
    (_, at) => !known.has(lower[at]) && !/^(?:voice|pref|x-.*|internet)$/.test(lower[at]),
  );
  const words = KINDS.filter(([type]) => lower.includes(type)).map(([, word]) => word);
  return [...new Set([...words, ...own])].join(" ");
}

/**
 * The numbers of a card file (`readContactCards`), each read as a written number is, each once,
 * at most `MOST_CARD_NUMBERS`; each placed number is labelled with its contact's name and kind.
 */
export async function readCardNumbers(
  file: string,
  selected: Country,
  table: readonly Country[] = countries,
): Promise<WrittenNumber[]> {
  const found: WrittenNumber[] = [];
  const seen = new Set<string>();
  for (const card of readContactCards(file)) {
    for (const number of card.numbers) {
      if (found.length >= MOST_CARD_NUMBERS) return found;
      const reading = await readPhoneNumber(number.number, selected, table);
      if (reading === null) continue;
      const key =
        reading.country === null ? reading.number : `${reading.country.code}${reading.text}`;
      if (seen.has(key)) continue;
      seen.add(key);
      found.push(reading.country === null ? reading : labelled(reading, card.name, number));
    }
  }
  return found;
}

function labelled(reading: PlacedNumber, name: string, number: CardNumber): PlacedNumber {
  const label = [name, numberKind(number.types)].filter((part) => part !== "").join(" · ");
  return label === "" ? reading : { ...reading, label };
}
