import Search from "@mui/icons-material/Search";
import Box from "@mui/material/Box";
import Dialog from "@mui/material/Dialog";
import InputAdornment from "@mui/material/InputAdornment";
import { styled, type Theme } from "@mui/material/styles";
import TextField from "@mui/material/TextField";
import {
  memo,
  type RefObject,
  useDeferredValue,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
} from "react";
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

/** The search once its translations are there; until then `null`, and the whole list shows. */
function useCountrySearch(): CountrySearch | null {
  const [search, setSearch] = useState<CountrySearch | null>(() => loadedSearch);
  useEffect(() => {
    if (search !== null) return;
    let mounted = true;
    void loadSearch().then((loaded) => {
      if (mounted) setSearch(() => loaded);
    });
    return () => {
      mounted = false;
    };
  }, [search]);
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
  // opening only shows it: the list is made anew once the closing has played, off the tap's
  // path, or at the opening if it comes while the last closing still plays.
  const [body, setBody] = useState(0);
  const [bodyFresh, setBodyFresh] = useState(true);
  const [wasOpen, setWasOpen] = useState(false);
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) {
      if (!bodyFresh) setBody(body + 1);
      setBodyFresh(false);
    }
  }
  const renewBody = () => {
    setBody((current) => current + 1);
    setBodyFresh(true);
  };

  return (
    <Dialog
      open={open}
      keepMounted
      onClose={onClose}
      aria-labelledby={`${searchId}-label`}
      fullWidth
      maxWidth="xs"
      slotProps={{
        paper: { sx: { height: "calc(100% - 64px)", maxHeight: 720 } },
        transition: { onExited: renewBody },
      }}
    >
      <PickerBody
        key={body}
        open={open}
        searchId={searchId}
        searchLabel={searchLabel}
        focusSearch={focusSearch}
        onSelect={onSelect}
      />
    </Dialog>
  );
}

interface PickerBodyProps {
  open: boolean;
  searchId: string;
  searchLabel: string;
  focusSearch: boolean;
  onSelect(country: Country): void;
}

function PickerBody({ open, searchId, searchLabel, focusSearch, onSelect }: PickerBodyProps) {
  // Focused here rather than by `autoFocus`, which not every renderer the app runs on honours
  // after the page has loaded; the dialog then leaves the focus where it is.
  const searchInput = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (open && focusSearch) searchInput.current?.focus();
  }, [open, focusSearch]);
  // An opening redraws only this: the search and the list are left as they are.
  return (
    <PickerContents
      searchInput={searchInput}
      searchId={searchId}
      searchLabel={searchLabel}
      onSelect={onSelect}
    />
  );
}

interface PickerContentsProps {
  searchInput: RefObject<HTMLInputElement | null>;
  searchId: string;
  searchLabel: string;
  onSelect(country: Country): void;
}

const PickerContents = memo(function PickerContents({
  searchInput,
  searchId,
  searchLabel,
  onSelect,
}: PickerContentsProps) {
  const [search, setSearch] = useState("");
  // The entry answers every key at once; the list follows when the phone has time for it.
  const listedSearch = useDeferredValue(search);
  const searchCountries = useCountrySearch();
  // The whole list is one array before and after the translations come, so that their coming
  // redraws nothing.
  const listed = useMemo(
    () =>
      searchCountries === null || listedSearch.trim() === ""
        ? prepareList()
        : searchCountries(listedSearch),
    [searchCountries, listedSearch],
  );
  return (
    <>
      <Box sx={{ px: 2, pt: 2, pb: 1 }}>
        <TextField
          id={searchId}
          label={searchLabel}
          value={search}
          onChange={(event) => setSearch(event.target.value)}
          fullWidth
          inputRef={searchInput}
          autoComplete="off"
          sx={searchSx}
          slotProps={{
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <Search />
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
      <CountryList countries={listed} onSelect={onSelect} />
    </>
  );
});

// The default outline is too faint to find the entry by where the device asks for more contrast.
const searchSx = (theme: Theme) => ({
  "@media (prefers-contrast: more)": {
    "& .MuiOutlinedInput-notchedOutline": { borderColor: theme.palette.text.secondary },
  },
});

// One stylesheet for the whole list; the rows themselves are plain elements, cheap to mount.
const Rows = styled("ul")(({ theme }) => ({
  flex: 1,
  margin: 0,
  padding: 0,
  listStyle: "none",
  overflowY: "auto",
  "& > li": { contentVisibility: "auto", containIntrinsicSize: "auto 49px" },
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

const CountryList = memo(function CountryList({ countries, onSelect }: CountryListProps) {
  // A new list shows its first screenful at once; the rows below it follow once that is drawn.
  const [drawnFor, setDrawnFor] = useState(countries);
  const [drawn, setDrawn] = useState(FIRST_ROWS);
  if (drawnFor !== countries) {
    setDrawnFor(countries);
    setDrawn(FIRST_ROWS);
  }
  useEffect(() => {
    if (drawn < countries.length) setDrawn(countries.length);
  }, [drawn, countries]);
  return (
    <Rows>
      {countries.slice(0, drawn).map((country) => (
        <CountryRow key={country.code} country={country} onSelect={onSelect} />
      ))}
    </Rows>
  );
});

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
