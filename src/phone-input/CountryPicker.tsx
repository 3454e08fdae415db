import type { RefObject, TargetedInputEvent, TargetedKeyboardEvent } from "preact";
import { memo, useDeferredValue } from "preact/compat";
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from "preact/hooks";
import dialogStyles from "../ui/Dialog.module.css";
import { useElementId } from "../ui/elementId";
import { SearchIcon } from "../ui/icons/Search";
import { KeptDialog } from "../ui/KeptDialog";
import { TextField } from "../ui/TextField";
import { CountryList, prepareList, WholeList } from "./CountryLists";
import styles from "./CountryPicker.module.css";
import type { Country } from "./country";
import {
  type ActiveRow,
  englishNamesSearch,
  firstResult,
  movedTo,
  rowAt,
  useCountrySearch,
} from "./pickerSearch";

export { prepareList } from "./CountryLists";

/** Said in place of the results when a search finds no country. */
const NO_COUNTRY_FOUND = "No country found";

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
  const searchId = useElementId();
  // Each opening gets a fresh search. The dialog stays drawn while closed, so that a second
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
    <KeptDialog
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
    </KeptDialog>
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
  const searchCountries = fullSearch ?? englishNamesSearch();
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
