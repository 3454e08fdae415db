import { useCallback, useRef } from "preact/hooks";
import type { Country } from "./country";
import { loadNumberReader } from "./loadNumberReader";
import { type ChooseNumber, pickNumber } from "./NumberChoiceHost";
import type { NumberReading, WrittenNumber } from "./numberReader";

/** The entry as a text read in one go found it, and as its Undo puts it back. */
export interface EntryState {
  country: Country;
  text: string;
  edited: boolean;
  /** The complete number reported then. */
  reported: string;
}

export interface WrittenNumbersOptions {
  /** The entry now, as last drawn. */
  latest: { readonly current: Omit<EntryState, "reported"> };
  reported: { readonly current: string };
  /** What the last text read replaced, until the entry changes in another way. */
  beforeReading: { current: EntryState | null };
  /** Selects the reading's country and puts its text in, reported as typed. */
  fill(reading: NumberReading): void;
  restore(state: EntryState): void;
  choose: ChooseNumber;
  /** Told of each text read: what it held, and its Undo where it changed the entry. */
  onRead(reading: WrittenNumber | null, undo: (() => void) | null): void;
}

/**
 * Reads the texts that reach the entry in one go, and numbers typed with an international
 * prefix, with the reader loaded when first needed. The app writes a number it read itself, so
 * the browser's own undo cannot bring back what it replaced, and the country is no part of the
 * text: the entry keeps both until it changes in another way.
 */
export function useWrittenNumbers({
  latest,
  reported,
  beforeReading,
  fill,
  restore,
  choose,
  onRead,
}: WrittenNumbersOptions) {
  const latestOnRead = useRef(onRead);
  latestOnRead.current = onRead;

  const undo = useCallback(() => {
    const before = beforeReading.current;
    if (before === null) return;
    beforeReading.current = null;
    restore(before);
  }, [beforeReading, restore]);

  /** Reads a text that came in one go, and fills the entry with its number, Undo included. */
  const read = useCallback(
    (written: string) => {
      void loadNumberReader().then(async ({ readPhoneNumbers }) => {
        const picked = await pickNumber(
          await readPhoneNumbers(written, latest.current.country),
          choose,
        );
        if (picked === null) return;
        const { reading } = picked;
        if (reading === null || reading.country === null) {
          latestOnRead.current(reading, null);
          return;
        }
        const { country, text, edited } = latest.current;
        const before = { country, text, edited, reported: reported.current };
        fill(reading);
        beforeReading.current = before;
        latestOnRead.current(reading, undo);
      });
    },
    [latest, reported, beforeReading, fill, choose, undo],
  );

  /** A number typed with an international prefix selects its country once it is complete. */
  const readTypedAbroad = useCallback(
    (typed: string) => {
      void loadNumberReader().then(({ readTypedInternational }) => {
        const { country, text } = latest.current;
        if (text !== typed) return;
        const reading = readTypedInternational(typed, country);
        if (reading !== null) fill(reading);
      });
    },
    [latest, fill],
  );

  return { read, readTypedAbroad, undo };
}
