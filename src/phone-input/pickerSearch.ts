import { useEffect, useState } from "preact/hooks";
import { prepareList } from "./CountryLists";
import { countries } from "./countries.generated";
import type { Country } from "./country";
import { type CountrySearch, createCountrySearch, createEnglishSearch } from "./countrySearch";

let loadedSearch: CountrySearch | null = null;
let englishSearch: CountrySearch | null = null;

function builtEnglishSearch(): CountrySearch {
  englishSearch ??= createEnglishSearch(countries);
  return englishSearch;
}

// Made at its first search, not when the picker is drawn: a picker drawn closed in a quiet
// moment, or opened and closed without a key typed, then holds none of its names.
const searchByEnglishNames: CountrySearch = Object.assign(
  (text: string) => builtEnglishSearch()(text),
  { prepare: () => builtEnglishSearch().prepare() },
);

/** The search over the table's own names, for the moments before the translations have come. */
export function englishNamesSearch(): CountrySearch {
  return searchByEnglishNames;
}

// The translations are most of the table and only the search reads them: they come with the
// first opening, not with the list.
function loadSearch(): Promise<CountrySearch> {
  return import("./countryNames.generated").then(({ countryNames }) => {
    if (loadedSearch === null) {
      const search = createCountrySearch(countries, countryNames);
      loadedSearch = search;
      if (typeof requestIdleCallback === "function") requestIdleCallback(search.prepare);
    }
    return loadedSearch;
  });
}

/**
 * The search once its translations are there, asked for once `wanted`; until then `null`.
 */
export function useCountrySearch(wanted: boolean): CountrySearch | null {
  const [search, setSearch] = useState<CountrySearch | null>(() => loadedSearch);
  useEffect(() => {
    if (!wanted || search !== null) return;
    let mounted = true;
    void loadSearch().then((loaded) => {
      if (mounted) setSearch(() => loaded);
    });
    return () => {
      mounted = false;
    };
  }, [wanted, search]);
  return search;
}

/** The row the keys have reached, in the list and the opening it was reached in. */
export interface ActiveRow {
  round: number;
  list: readonly Country[];
  index: number;
}

/** Where a key moves the active row of a list of `count` rows (-1: none active), or null. */
export function movedTo(key: string, active: number, count: number): number | null {
  if (count === 0) return null;
  switch (key) {
    case "ArrowDown":
      return active < 0 ? 0 : Math.min(active + 1, count - 1);
    case "ArrowUp":
      return active < 0 ? count - 1 : Math.max(active - 1, 0);
    // With no row active, Home and End stay the entry's own: they move the text cursor.
    case "Home":
      return active < 0 ? null : 0;
    case "End":
      return active < 0 ? null : count - 1;
    default:
      return null;
  }
}

/**
 * The row at `index`, none for -1. Never looked up as `list[-1]`: a key that is no array index
 * is made a text first, and such a conversion can grow V8's cache of number texts to its full
 * 64 KB, kept for the rest of the page's life.
 */
export function rowAt(list: readonly Country[], index: number): Country | undefined {
  return index < 0 ? undefined : list[index];
}

/**
 * The first row found for the text in the entry, though the list may not show it yet: the list
 * follows the typing a moment late.
 */
export function firstResult({
  search,
  listedSearch,
  results,
  searchCountries,
}: {
  search: string;
  listedSearch: string;
  results: readonly Country[] | null;
  searchCountries: CountrySearch;
}): Country | undefined {
  if (search.trim() === "") return prepareList()[0];
  if (search === listedSearch && results !== null) return results[0];
  return searchCountries(search)[0];
}
