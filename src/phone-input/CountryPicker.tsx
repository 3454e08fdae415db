import Search from "@mui/icons-material/Search";
import Box from "@mui/material/Box";
import Dialog from "@mui/material/Dialog";
import FormControl, { useFormControl } from "@mui/material/FormControl";
import InputAdornment from "@mui/material/InputAdornment";
import InputLabel from "@mui/material/InputLabel";
import OutlinedInput from "@mui/material/OutlinedInput";
import { styled, type Theme } from "@mui/material/styles";
import {
  type ChangeEvent,
  type FocusEvent,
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
import { elementProps } from "../platform/shared/elementProps";
import { countries } from "./countries.generated";
import type { Country } from "./country";
import { byShownName, type CountrySearch, createCountrySearch } from "./countrySearch";
import { flagFontFamily } from "./flagFontFamily";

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
  const slotProps = useMemo(
    () => ({
      paper: paperProps,
      transition: {
        onExited: () => {
          setRound((current) => current + 1);
          setRoundFresh(true);
        },
      },
    }),
    [],
  );

  return (
    <Dialog
      open={open}
      keepMounted
      onClose={onClose}
      aria-labelledby={`${searchId}-label`}
      fullWidth
      maxWidth="xs"
      slotProps={slotProps}
    >
      <PickerBody
        open={open}
        opened={opened}
        round={round}
        searchId={searchId}
        searchLabel={searchLabel}
        focusSearch={focusSearch}
        onSelect={onSelect}
      />
    </Dialog>
  );
}

const paperProps = { sx: { height: "calc(100% - 64px)", maxHeight: 720 } };

interface PickerBodyProps {
  open: boolean;
  opened: boolean;
  round: number;
  searchId: string;
  searchLabel: string;
  focusSearch: boolean;
  onSelect(country: Country): void;
}

function PickerBody({
  open,
  opened,
  round,
  searchId,
  searchLabel,
  focusSearch,
  onSelect,
}: PickerBodyProps) {
  // Focused here rather than by `autoFocus`, which not every renderer the app runs on honours
  // after the page has loaded. Focused before the dialog's own effects run, which then leave the
  // focus where it is, and in time for the frame that shows the dialog.
  const searchInput = useRef<HTMLInputElement>(null);
  useLayoutEffect(() => {
    if (open && focusSearch) searchInput.current?.focus();
  }, [open, focusSearch]);
  // An opening redraws only this: the search and the list are left as they are.
  return (
    <PickerContents
      opened={opened}
      round={round}
      searchInput={searchInput}
      searchId={searchId}
      searchLabel={searchLabel}
      onSelect={onSelect}
    />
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
    <Box sx={{ px: 2, pt: 2, pb: 1 }}>
      <FormControl variant="outlined" fullWidth sx={searchSx}>
        <InputLabel htmlFor={id} id={`${id}-label`}>
          {label}
        </InputLabel>
        <SearchInput id={id} label={label} inputRef={inputRef} onChange={onChange} />
      </FormControl>
    </Box>
  );
});

function SearchInput({ id, label, inputRef, onChange }: SearchFieldProps) {
  const field = useFormControl();
  // The label is raised as long as the search has the focus, text or none. Counting the search
  // as filled from the moment it takes the focus, rather than from its first character, spares
  // MUI's redraw of the whole field at the first key; the field shows the same either way.
  const onFocus = () => field?.onFilled();
  const onBlur = (event: FocusEvent<HTMLInputElement>) => {
    if (event.target.value === "") field?.onEmpty();
  };
  const onInput = (event: ChangeEvent<HTMLInputElement>) => {
    if (event.target === document.activeElement) field?.onFilled();
    onChange(event);
  };
  return (
    <OutlinedInput
      id={id}
      label={label}
      onChange={onInput}
      onFocus={onFocus}
      onBlur={onBlur}
      fullWidth
      inputRef={inputRef}
      autoComplete="off"
      endAdornment={
        <InputAdornment position="end">
          <Search />
        </InputAdornment>
      }
    />
  );
}

// The default outline is too faint to find the entry by where the device asks for more contrast.
const searchSx = (theme: Theme) => ({
  "@media (prefers-contrast: more)": {
    "& .MuiOutlinedInput-notchedOutline": { borderColor: theme.palette.text.secondary },
  },
});

// One stylesheet for the whole list; the rows themselves are plain elements, cheap to mount.
const Rows = styled(
  "ul",
  elementProps,
)(({ theme }) => ({
  flex: 1,
  margin: 0,
  padding: 0,
  listStyle: "none",
  overflowY: "auto",
  // The whole list's rows are laid out only near the screen. The results' rows are new with
  // each key: left to this, they would show only in the frame after the one that draws them.
  "&.whole > li": { contentVisibility: "auto", containIntrinsicSize: "auto 49px" },
  "& > li + li": { borderTop: `1px solid ${theme.palette.divider}` },
  "& button": {
    ...theme.typography.body1,
    display: "flex",
    alignItems: "center",
    gap: theme.spacing(2),
    width: "100%",
    minHeight: 48,
    padding: theme.spacing(1, 3),
    border: 0,
    background: "none",
    color: theme.palette.text.primary,
    textAlign: "start",
    cursor: "pointer",
    "&:hover": { backgroundColor: theme.palette.action.hover },
    "&:focus-visible": {
      outline: `2px solid ${theme.palette.primary.main}`,
      outlineOffset: -2,
    },
  },
  "& .flag": { fontSize: 24, lineHeight: 1, fontFamily: flagFontFamily(theme) },
  "& .name": { flex: 1, fontWeight: 700 },
  "& .dial": { fontWeight: 700 },
}));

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
  return <Rows>{rowsOf(countries, drawn, onSelect)}</Rows>;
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
      <Rows ref={listRef} className="whole">
        {rowsOf(countries, drawn, onSelect)}
      </Rows>
    ),
    [listRef, countries, drawn, onSelect],
  );
  return <div style={hidden ? hiddenList : shownList}>{list}</div>;
});

// Without a box of its own, the list stays the dialog's scrolling part.
const shownList = { display: "contents" } as const;
const hiddenList = { display: "none" } as const;

interface CountryRowProps {
  country: Country;
  onSelect(country: Country): void;
}

const CountryRow = memo(function CountryRow({ country, onSelect }: CountryRowProps) {
  return (
    <li>
      <button type="button" onClick={() => onSelect(country)}>
        <span className="flag" aria-hidden>
          {country.flag}
        </span>
        <span className="name">{country.shownName}</span>{" "}
        <span className="dial">+{country.dialCode}</span>
      </button>
    </li>
  );
});
