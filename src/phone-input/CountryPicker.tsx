import {
  type ChangeEvent,
  memo,
  type RefObject,
  useCallback,
  useDeferredValue,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { afterNextFrame } from "../platform/shared/afterNextFrame";
import { Dialog } from "../ui/Dialog";
import dialogStyles from "../ui/Dialog.module.css";
import { SearchIcon } from "../ui/icons/Search";
import { TextField } from "../ui/TextField";
import styles from "./CountryPicker.module.css";
import { countries } from "./countries.generated";
import type { Country } from "./country";
import { byShownName, type CountrySearch, createCountrySearch } from "./countrySearch";

let inOrder: readonly Country[] | null = null;

/** Sorts the list ahead of the first opening. */
export function prepareList(): readonly Country[] {
  inOrder ??= byShownName(countries);
  return inOrder;
}

let loadedSearch: CountrySearch | null = null;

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

/** The country dialog: a search entry over the list of every country, sorted by shown name. */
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
      closingMs={195}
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
  searchInput: RefObject<HTMLInputElement | null>;
  searchId: string;
  searchLabel: string;
  onSelect(country: Country): void;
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
    (event: ChangeEvent<HTMLInputElement>) => setTyped({ round, text: event.target.value }),
    [round],
  );
  // The entry answers every key at once; the list follows when the phone has time for it.
  const listedSearch = useDeferredValue(search);
  const searchCountries = useCountrySearch(opened);
  // Until the translations come, and for an empty search, the whole list shows.
  const results = useMemo(
    () =>
      searchCountries === null || listedSearch.trim() === "" ? null : searchCountries(listedSearch),
    [searchCountries, listedSearch],
  );
  const wholeList = useRef<HTMLUListElement>(null);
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
        onChange={onSearch}
      />
      {results !== null && (
        <CountryList key={`results-${round}`} countries={results} onSelect={onSelect} />
      )}
      <WholeList
        opened={opened}
        listRef={wholeList}
        hidden={results !== null}
        onSelect={onSelect}
      />
    </>
  );
});

interface SearchFieldProps {
  id: string;
  label: string;
  inputRef: RefObject<HTMLInputElement | null>;
  onChange(event: ChangeEvent<HTMLInputElement>): void;
}

// Left to keep its own text, so that a key does not redraw the field.
const SearchField = memo(function SearchField({ id, label, inputRef, onChange }: SearchFieldProps) {
  return (
    <div className={styles.search}>
      <TextField
        id={id}
        label={label}
        labelId={`${id}-label`}
        className={styles.searchField}
        inputRef={inputRef}
        onChange={onChange}
        autoComplete="off"
        end={<SearchIcon />}
      />
    </div>
  );
});

interface CountryListProps {
  countries: readonly Country[];
  onSelect(country: Country): void;
}

/** More rows than the tallest dialog shows: the ones drawn in the frame that opens the list. */
const FIRST_ROWS = 24;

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
  countries: readonly Country[],
  drawn: number,
  onSelect: (country: Country) => void,
) {
  return countries
    .slice(0, drawn)
    .map((country) => <CountryRow key={country.code} country={country} onSelect={onSelect} />);
}

const CountryList = memo(function CountryList({ countries, onSelect }: CountryListProps) {
  const drawn = useDrawnRows(countries);
  return <ul className={styles.rows}>{rowsOf(countries, drawn, onSelect)}</ul>;
});

interface WholeListProps {
  /** Rows are drawn from the first opening on: until then the page at rest holds none. */
  opened: boolean;
  listRef: RefObject<HTMLUListElement | null>;
  hidden: boolean;
  onSelect(country: Country): void;
}

const WholeList = memo(function WholeList({ opened, listRef, hidden, onSelect }: WholeListProps) {
  const countries = prepareList();
  const drawn = useDrawnRows(countries, opened);
  // Hidden and shown by a plain element around it, so that neither redraws the list.
  const list = useMemo(
    () => (
      <ul ref={listRef} className={`${styles.rows} ${styles.whole}`}>
        {rowsOf(countries, drawn, onSelect)}
      </ul>
    ),
    [listRef, countries, drawn, onSelect],
  );
  return <div className={hidden ? styles.hiddenList : styles.shownList}>{list}</div>;
});

interface CountryRowProps {
  country: Country;
  onSelect(country: Country): void;
}

const CountryRow = memo(function CountryRow({ country, onSelect }: CountryRowProps) {
  return (
    <li>
      <button type="button" onClick={() => onSelect(country)}>
        <span className={styles.flag} aria-hidden>
          {country.flag}
        </span>
        <span className={styles.name}>{country.shownName}</span>{" "}
        <span className={styles.dial}>+{country.dialCode}</span>
      </button>
    </li>
  );
});
