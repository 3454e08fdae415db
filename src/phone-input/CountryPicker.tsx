import type { RefObject, TargetedInputEvent, TargetedKeyboardEvent } from "preact";
import { memo, useDeferredValue } from "preact/compat";
import {
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "preact/hooks";
import { afterNextFrame } from "../platform/shared/afterNextFrame";
import { Dialog } from "../ui/Dialog";
import dialogStyles from "../ui/Dialog.module.css";
import { SearchIcon } from "../ui/icons/Search";
import { TextField } from "../ui/TextField";
import styles from "./CountryPicker.module.css";
import { countries } from "./countries.generated";
import type { Country } from "./country";
import {
  byShownName,
  type CountrySearch,
  createCountrySearch,
  createEnglishSearch,
} from "./countrySearch";

/** Said in place of the results when a search finds no country. */
export const NO_COUNTRY_FOUND = "No country found";

let inOrder: readonly Country[] | null = null;

/** Sorts the list ahead of the first opening. */
export function prepareList(): readonly Country[] {
  inOrder ??= byShownName(countries);
  return inOrder;
}

let loadedSearch: CountrySearch | null = null;
let englishSearch: CountrySearch | null = null;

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
 * The search once its translations are there, asked for once `wanted`; until then `null`, and
 * the whole list shows.
 */
function useCountrySearch(wanted: boolean): CountrySearch | null {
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

export interface CountryPickerProps {
  open: boolean;
  searchLabel: string;
  /** The search takes the typing as the picker opens. */
  focusSearch: boolean;
  onSelect(country: Country): void;
  /** Closed without a choice: Escape, a tap outside, the back action. */
  onClose(): void;
}

/**
 * The country dialog: a search entry over the list of every country, sorted by shown name. The
 * entry is a combobox over the list: the arrow keys, Home and End move the active row (shown, and
 * told to screen readers through aria-activedescendant) while the typing stays in the entry, and
 * Enter picks it, or the first row when none is active.
 */
export default function CountryPicker({
  open,
  searchLabel,
  focusSearch,
  onSelect,
  onClose,
}: CountryPickerProps) {
  const searchId = useId();
  // Each opening gets a fresh search. The dialog stays mounted while closed, so that a second
  // opening only shows it: the search is made anew once the closing has played, off the tap's
  // path, or at the opening if it comes while the last closing still plays.
  const [round, setRound] = useState(0);
  const [roundFresh, setRoundFresh] = useState(true);
  const [wasOpen, setWasOpen] = useState(false);
  const [opened, setOpened] = useState(open);
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) {
      setOpened(true);
      if (!roundFresh) setRound(round + 1);
      setRoundFresh(false);
    }
  }
  const onClosed = useCallback(() => {
    setRound((current) => current + 1);
    setRoundFresh(true);
  }, []);
  const searchInput = useRef<HTMLInputElement>(null);

  return (
    <Dialog
      open={open}
      onClose={onClose}
      onClosed={onClosed}
      initialFocus={focusSearch ? searchInput : undefined}
      aria-labelledby={`${searchId}-label`}
      className={`${dialogStyles.paper} ${styles.paper}`}
    >
      <PickerContents
        opened={opened}
        round={round}
        searchInput={searchInput}
        searchId={searchId}
        searchLabel={searchLabel}
        onSelect={onSelect}
      />
    </Dialog>
  );
}

interface PickerContentsProps {
  /** Whether the picker has been open: the search's translations load from then on. */
  opened: boolean;
  /** A new round starts a new, empty search, and the list shows from its top again. */
  round: number;
  searchInput: RefObject<HTMLInputElement>;
  searchId: string;
  searchLabel: string;
  onSelect(country: Country): void;
}

/** The row the keys have reached, in the list and the opening it was reached in. */
interface ActiveRow {
  round: number;
  list: readonly Country[];
  index: number;
}

/** Where a key moves the active row of a list of `count` rows (-1: none active), or null. */
function movedTo(key: string, active: number, count: number): number | null {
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
function rowAt(list: readonly Country[], index: number): Country | undefined {
  return index < 0 ? undefined : list[index];
}

const PickerContents = memo(function PickerContents({
  opened,
  round,
  searchInput,
  searchId,
  searchLabel,
  onSelect,
}: PickerContentsProps) {
  const [typed, setTyped] = useState({ round, text: "" });
  const search = typed.round === round ? typed.text : "";
  const onSearch = useCallback(
    (event: TargetedInputEvent<HTMLInputElement>) =>
      setTyped({ round, text: event.currentTarget.value }),
    [round],
  );
  // The entry answers every key at once; the list follows when the phone has time for it.
  const listedSearch = useDeferredValue(search);
  const fullSearch = useCountrySearch(opened);
  // Until the translations come, a search finds by the table's own names, so that what is typed
  // never shows the whole list, whose rows would go from under a finger as the results come.
  const searchCountries = fullSearch ?? (englishSearch ??= createEnglishSearch(countries));
  // For an empty search, the whole list shows.
  const results = useMemo(
    () => (listedSearch.trim() === "" ? null : searchCountries(listedSearch)),
    [searchCountries, listedSearch],
  );
  const shown = results ?? prepareList();
  // A new list (a key typed, a new opening) starts with no row active.
  const [active, setActive] = useState<ActiveRow | null>(null);
  const activeIndex =
    active !== null && active.round === round && active.list === shown ? active.index : -1;
  const activeCode = rowAt(shown, activeIndex)?.code ?? null;
  const listId = `${searchId}-${results === null ? "all" : "results"}`;
  const activeId = activeCode === null ? undefined : `${listId}-${activeCode}`;

  const keys = useRef({
    round,
    shown,
    activeIndex,
    search,
    listedSearch,
    results,
    searchCountries,
  });
  keys.current = { round, shown, activeIndex, search, listedSearch, results, searchCountries };
  const onSearchKey = useCallback(
    (event: TargetedKeyboardEvent<HTMLInputElement>) => {
      const now = keys.current;
      if (event.key === "Enter") {
        if (event.isComposing) return;
        event.preventDefault();
        const picked = rowAt(now.shown, now.activeIndex) ?? firstResult(now);
        if (picked !== undefined) onSelect(picked);
        return;
      }
      const next = movedTo(event.key, now.activeIndex, now.shown.length);
      if (next === null) return;
      event.preventDefault();
      setActive({ round: now.round, list: now.shown, index: next });
    },
    [onSelect],
  );

  const wholeList = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (round > 0 && wholeList.current !== null) wholeList.current.scrollTop = 0;
  }, [round]);
  // The results are a list of their own, drawn before the whole list, which stays drawn but
  // hidden while they show: a key then draws only the rows it finds.
  return (
    <>
      <SearchField
        key={`search-${round}`}
        id={searchId}
        label={searchLabel}
        inputRef={searchInput}
        onInput={onSearch}
        onKeyDown={onSearchKey}
        listId={listId}
        activeId={activeId}
      />
      {results !== null && (
        <CountryList
          key={`results-${round}`}
          id={listId}
          countries={results}
          activeCode={activeCode}
          onSelect={onSelect}
        />
      )}
      {results?.length === 0 ? <p className={styles.noResults}>{NO_COUNTRY_FOUND}</p> : null}
      <WholeList
        id={`${searchId}-all`}
        opened={opened}
        listRef={wholeList}
        // Hidden from the first key on, while the list of results is still on its way.
        hidden={results !== null || search.trim() !== ""}
        activeCode={results === null ? activeCode : null}
        onSelect={onSelect}
      />
    </>
  );
});

/**
 * The first row found for the text in the entry, though the list may not show it yet: the list
 * follows the typing a moment late.
 */
function firstResult({
  search,
  listedSearch,
  results,
  searchCountries,
}: {
  search: string;
  listedSearch: string;
  results: readonly Country[] | null;
  searchCountries: CountrySearch | null;
}): Country | undefined {
  if (search.trim() === "") return prepareList()[0];
  if (search === listedSearch && results !== null) return results[0];
  return searchCountries?.(search)[0];
}

interface SearchFieldProps {
  id: string;
  label: string;
  inputRef: RefObject<HTMLInputElement>;
  onInput(event: TargetedInputEvent<HTMLInputElement>): void;
  onKeyDown(event: TargetedKeyboardEvent<HTMLInputElement>): void;
  /** The list shown under it, and its active row's element, if any. */
  listId: string;
  activeId: string | undefined;
}

// Left to keep its own text, so that a key does not redraw the field.
const SearchField = memo(function SearchField({
  id,
  label,
  inputRef,
  onInput,
  onKeyDown,
  listId,
  activeId,
}: SearchFieldProps) {
  return (
    <div className={styles.search}>
      <TextField
        id={id}
        label={label}
        labelId={`${id}-label`}
        className={styles.searchField}
        inputRef={inputRef}
        onInput={onInput}
        onKeyDown={onKeyDown}
        autoComplete="off"
        role="combobox"
        aria-expanded="true"
        aria-autocomplete="list"
        aria-controls={listId}
        aria-activedescendant={activeId}
        end={<SearchIcon />}
      />
    </div>
  );
});

interface CountryListProps {
  id: string;
  countries: readonly Country[];
  activeCode: string | null;
  onSelect(country: Country): void;
}

/**
 * The rows drawn in the frame that opens a list: enough to fill the tallest dialog (720 px less
 * its 80 px search, over rows of 49 px: 13 and a part), and one to spare.
 */
const FIRST_ROWS = 15;

/**
 * How many of `countries` are drawn: none until the list is `wanted`, then its first screenful
 * at once and the rows below it once that frame is drawn.
 */
function useDrawnRows(countries: readonly Country[], wanted = true): number {
  const [drawnFor, setDrawnFor] = useState(countries);
  const [drawn, setDrawn] = useState(FIRST_ROWS);
  if (drawnFor !== countries) {
    setDrawnFor(countries);
    setDrawn(FIRST_ROWS);
  }
  useEffect(() => {
    if (!wanted || drawn >= countries.length) return;
    return afterNextFrame(() => setDrawn(countries.length));
  }, [wanted, drawn, countries]);
  return wanted ? drawn : 0;
}

function rowsOf(
  listId: string,
  countries: readonly Country[],
  drawn: number,
  activeCode: string | null,
  onSelect: (country: Country) => void,
) {
  return countries
    .slice(0, drawn)
    .map((country) => (
      <CountryRow
        key={country.code}
        id={`${listId}-${country.code}`}
        country={country}
        active={country.code === activeCode}
        onSelect={onSelect}
      />
    ));
}

/** Rows per block of the whole list: a block off screen is skipped whole, rows and all. */
const BLOCK_ROWS = 16;

function inBlocks(rows: ReturnType<typeof rowsOf>) {
  const blocks = [];
  for (let start = 0; start < rows.length; start += BLOCK_ROWS) {
    blocks.push(
      <div key={start} className={styles.block}>
        {rows.slice(start, start + BLOCK_ROWS)}
      </div>,
    );
  }
  return blocks;
}

const CountryList = memo(function CountryList({
  id,
  countries,
  activeCode,
  onSelect,
}: CountryListProps) {
  const drawn = useDrawnRows(countries);
  return (
    <div id={id} role="listbox" aria-label="Countries" className={styles.rows}>
      {rowsOf(id, countries, drawn, activeCode, onSelect)}
    </div>
  );
});

interface WholeListProps {
  id: string;
  /** Rows are drawn from the first opening on: until then the page at rest holds none. */
  opened: boolean;
  listRef: RefObject<HTMLDivElement>;
  hidden: boolean;
  activeCode: string | null;
  onSelect(country: Country): void;
}

const WholeList = memo(function WholeList({
  id,
  opened,
  listRef,
  hidden,
  activeCode,
  onSelect,
}: WholeListProps) {
  const countries = prepareList();
  const drawn = useDrawnRows(countries, opened);
  // Hidden and shown by a plain element around it, so that neither redraws the list.
  const list = useMemo(
    () => (
      <div ref={listRef} id={id} role="listbox" aria-label="Countries" className={styles.rows}>
        {inBlocks(rowsOf(id, countries, drawn, activeCode, onSelect))}
      </div>
    ),
    [id, listRef, countries, drawn, activeCode, onSelect],
  );
  return <div className={hidden ? styles.hiddenList : styles.shownList}>{list}</div>;
});

interface CountryRowProps {
  id: string;
  country: Country;
  /** Reached by the keys: Enter picks it. */
  active: boolean;
  onSelect(country: Country): void;
}

/** Brings the active row into view as it becomes active, or as it is drawn, if drawn later. */
const scrollIntoView = (row: HTMLElement | null) => row?.scrollIntoView({ block: "nearest" });

const CountryRow = memo(function CountryRow({ id, country, active, onSelect }: CountryRowProps) {
  // The keyboard stays in the search entry, which points at the active row: a row takes no
  // focus, and a pointer picks it directly.
  return (
    // biome-ignore lint/a11y/useFocusableInteractive: reached through the entry's aria-activedescendant
    // biome-ignore lint/a11y/useKeyWithClickEvents: the keys reach the rows through the search entry
    <div
      ref={active ? scrollIntoView : undefined}
      id={id}
      role="option"
      aria-selected={active}
      className={styles.row}
      onClick={() => onSelect(country)}
    >
      <span className={styles.flag} aria-hidden>
        {country.flag}
      </span>
      {`${country.shownName} `}
      <span className={styles.dial}>{`+${country.dialCode}`}</span>
    </div>
  );
});
