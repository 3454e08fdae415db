import type { RefObject } from "preact";
import { memo } from "preact/compat";
import { useCallback, useEffect, useState } from "preact/hooks";
import { useBackAction } from "../platform/backAction";
import type { Country } from "./country";
import { loadedPicker, loadPicker, loadPickerWhenIdle, type PickerModule } from "./pickerModule";

/** Opens the picker; `focusSearch` tells whether its search takes the typing. */
export type OpenPicker = (focusSearch: boolean) => void;

export interface CountryPickerHostProps {
  /** Set by the host to the function that opens the picker. */
  opener: RefObject<OpenPicker | null>;
  searchLabel: string;
  onSelect(country: Country): void;
  /** Whether an opening waits for the picker's code. */
  onWaiting(waiting: boolean): void;
}

/**
 * Holds the picker's open state apart from the number entry, so that opening and closing it
 * redraw the picker alone.
 */
export const CountryPickerHost = memo(function CountryPickerHost({
  opener,
  searchLabel,
  onSelect,
  onWaiting,
}: CountryPickerHostProps) {
  const [picker, setPicker] = useState<PickerModule | null>(loadedPicker);
  const [open, setOpen] = useState(false);
  const [focusSearch, setFocusSearch] = useState(false);

  // The closed picker is drawn in a quiet moment before the first tap, which then only shows it.
  useEffect(() => loadPickerWhenIdle((module) => setPicker(() => module)), []);

  const close = useCallback(() => {
    setOpen(false);
    onWaiting(false);
  }, [onWaiting]);

  opener.current = (takesTyping) => {
    setFocusSearch(takesTyping);
    setOpen(true);
    if (picker !== null) return;
    const ready = loadedPicker();
    if (ready !== null) {
      setPicker(() => ready);
      return;
    }
    // Until the picker's code is there, the country button shows that the tap was taken.
    onWaiting(true);
    loadPicker().then((module) => {
      setPicker(() => module);
      onWaiting(false);
    }, close);
  };

  const select = useCallback(
    (country: Country) => {
      onSelect(country);
      close();
    },
    [onSelect, close],
  );
  useBackAction(open, close);

  if (picker === null) return null;
  const CountryPicker = picker.default;
  return (
    <CountryPicker
      open={open}
      searchLabel={searchLabel}
      focusSearch={focusSearch}
      onSelect={select}
      onClose={close}
    />
  );
});
