import type { RefObject } from "preact";
import { memo } from "preact/compat";
import { useEffect, useMemo, useState } from "preact/hooks";
import { afterNextFrame } from "../platform/shared/afterNextFrame";
import styles from "./CountryPicker.module.css";
import { countries } from "./countries.generated";
import type { Country } from "./country";
import { byShownName } from "./countrySearch";

let inOrder: readonly Country[] | null = null;

/** Sorts the list ahead of the first opening. */
export function prepareList(): readonly Country[] {
  inOrder ??= byShownName(countries);
  return inOrder;
}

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

export const CountryList = memo(function CountryList({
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

export const WholeList = memo(function WholeList({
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
