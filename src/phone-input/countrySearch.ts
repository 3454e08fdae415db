import type { Country, CountryNames } from "./country";

const COMBINING_MARKS = /\p{M}/gu;
// Letters whose stroke or missing dot is an accent to a reader but not a separate mark in Unicode.
const STROKED_LETTERS = /[øłđħı]/g;
const UNSTROKED: Readonly<Record<string, string>> = { ø: "o", ł: "l", đ: "d", ħ: "h", ı: "i" };
// Digits, with the "+" people write before a dial code.
const DIAL_CODE = /^\+?(\d+)$/;
// Keeps one name from running into the next, so a search cannot match across two names.
const NAME_SEPARATOR = "\n";

/** Case- and accent-blind form of a text: the same for "Åland", "aland" and "ALAND". */
function foldForSearch(text: string): string {
  return text
    .normalize("NFD")
    .replace(COMBINING_MARKS, "")
    .toLowerCase()
    .replace(STROKED_LETTERS, (letter) => UNSTROKED[letter] ?? letter);
}

interface SearchEntry {
  readonly country: Country;
  readonly names: string;
}

/** The rows in the order of their shown names, as the picker lists them. */
export function byShownName(countries: readonly Country[]): readonly Country[] {
  const collator = new Intl.Collator("en");
  return [...countries].sort((a, b) => collator.compare(a.shownName, b.shownName));
}

/**
 * Builds the country search over `countries`, whose translations `names` holds by code. Letters
 * search every name of a row (the name column and all translations) ignoring case and accents;
 * digits alone, or after a "+", search the dial codes. White space around the search text is ignored.
 * Results come in the order of the shown names.
 */
export interface CountrySearch {
  (text: string): readonly Country[];
  /** Sorts and folds the names now, in a quiet moment, rather than at the first search. */
  prepare(): void;
}

export function createCountrySearch(
  countries: readonly Country[],
  names: Readonly<Record<string, Partial<CountryNames>>>,
): CountrySearch {
  // Sorted and folded at the first search, or when asked to prepare: not when the code loads.
  let sorted: readonly Country[] | null = null;
  let entries: readonly SearchEntry[] | null = null;
  const inOrder = (): readonly Country[] => {
    sorted ??= byShownName(countries);
    return sorted;
  };
  const withNames = (): readonly SearchEntry[] => {
    entries ??= inOrder().map((country) => ({
      country,
      names: foldForSearch(
        [country.name, ...Object.values(names[country.code] ?? {})].join(NAME_SEPARATOR),
      ),
    }));
    return entries;
  };

  const search = (typed: string): readonly Country[] => {
    const text = typed.trim();
    if (text === "") return inOrder();
    const digits = DIAL_CODE.exec(text)?.[1];
    if (digits !== undefined) {
      return inOrder().filter((country) => country.dialCode.includes(digits));
    }
    const needle = foldForSearch(text);
    const kept: Country[] = [];
    for (const entry of withNames()) {
      if (entry.names.includes(needle)) kept.push(entry.country);
    }
    return kept;
  };
  return Object.assign(search, { prepare: () => void withNames() });
}

/**
 * The search over the names the table itself holds (the name column and the shown name), for the
 * moments before the translations have come: what it finds, the full search finds too.
 */
export function createEnglishSearch(countries: readonly Country[]): CountrySearch {
  const shownNames = Object.fromEntries(
    countries.map((country) => [country.code, { en: country.shownName }]),
  );
  return createCountrySearch(countries, shownNames);
}
