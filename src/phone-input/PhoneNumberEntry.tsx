import type { ChangeEvent, CompositionEvent, KeyboardEvent, MouseEvent } from "react";
import { useCallback, useEffect, useId, useRef, useState } from "react";
import type { FocusHandle } from "../platform/shared/focusHandle";
import { useKeyboardFocus } from "../platform/shared/keyboardFocus";
import { whenIdle } from "../platform/shared/whenIdle";
import { ButtonBase } from "../ui/ButtonBase";
import { ArrowDropDownIcon } from "../ui/icons/ArrowDropDown";
import { Spinner } from "../ui/Spinner";
import { TextField } from "../ui/TextField";
import { asciiDigits } from "./asciiDigits";
import { CountryPickerHost, type OpenPicker } from "./CountryPickerHost";
import type { Country } from "./country";
import type { PhoneEntryHandle } from "./entryHandle";
import { insertionOf, isOneShot, lengthLimit, nationalText, startsAbroad } from "./entryText";
import { loadNumberReader } from "./loadNumberReader";
import { type NumberChoice, NumberChoiceHost } from "./NumberChoiceHost";
import type { NumberReading, PlacedNumber, WrittenNumber } from "./numberReader";
import styles from "./PhoneNumberEntry.module.css";
import { loadPicker } from "./pickerModule";
import { completeNumber, phoneVerdict } from "./validity";

/**
 * Whether the picker's search takes the typing as it opens: yes when the picker was opened from
 * the keyboard or with a fine pointer; no on a touch screen, where the on-screen keyboard would
 * cover the list.
 */
function searchTakesTyping(click: globalThis.MouseEvent): boolean {
  if (click.detail === 0) return true;
  const pointerType = (click as Partial<PointerEvent>).pointerType;
  if (pointerType === "touch") return false;
  if (pointerType === "mouse") return true;
  // A browser without media queries is taken for one without a mouse.
  return window.matchMedia?.("(pointer: fine)").matches ?? false;
}

// Digits alone paste as typing does; anything else is read as a written number.
const DIGITS_ONLY = /^\d*$/;

/** The entry as a paste found it. */
interface EntryState {
  country: Country;
  text: string;
  edited: boolean;
  reported: string;
}

/** The kind of an edit: undefined where it came as no InputEvent, as autofill's may. */
function inputTypeOf(event: ChangeEvent<HTMLInputElement>): string | undefined {
  const edit: Event = event.nativeEvent;
  return edit instanceof InputEvent ? edit.inputType : undefined;
}

/** Ctrl+Z, or Cmd+Z on a Mac: undo (with Shift it redoes). */
const isUndoKey = (event: KeyboardEvent) =>
  (event.ctrlKey || event.metaKey) &&
  !event.shiftKey &&
  !event.altKey &&
  event.key.toLowerCase() === "z";
export interface PhoneNumberEntryProps {
  /** Selected at start; later only the picker changes the country. */
  initialCountry: Country;
  label: string;
  /** Shown under the entry when the typed number is too short or too long. */
  invalidMessage: string;
  /** Label of the picker's search entry. */
  searchLabel: string;
  focusHandle: FocusHandle;
  /**
   * After every edit by the user, one microtask later: "+", dial code, the text as typed. An
   * undone paste reports again what was reported before it.
   */
  onChanged(completeNumber: string): void;
  /** The keyboard's action key (Enter), with the entry's text. */
  onSubmitted(text: string): void;
  /**
   * Sets the entry's colours: the field's (see ui/TextField.module.css) and --entry-dial-code,
   * --entry-counter, --entry-verdict, --entry-focus-ring (the country button's keyboard focus).
   */
  className?: string;
  /** Lets the host select a country and put a text in the entry, reported as if typed. */
  entryHandle?: PhoneEntryHandle;
  /**
   * A paste of more than digits, once read: what it held, or null when it held no number; with
   * it, what puts back the country and the text the paste replaced (null when it changed nothing).
   */
  onNumberPasted?(reading: WrittenNumber | null, undo: (() => void) | null): void;
}

/** International phone-number entry: country button, number, counter and verdict. */
export function PhoneNumberEntry({
  initialCountry,
  label,
  invalidMessage,
  searchLabel,
  focusHandle,
  onChanged,
  onSubmitted,
  className,
  entryHandle,
  onNumberPasted,
}: PhoneNumberEntryProps) {
  const id = useId();
  const inputId = `${id}-input`;
  const verdictId = `${id}-verdict`;
  const counterId = `${id}-counter`;
  const [country, setCountry] = useState(initialCountry);
  const [text, setText] = useState("");
  const [edited, setEdited] = useState(false);
  const [pickerLoading, setPickerLoading] = useState(false);
  const openPickerWith = useRef<OpenPicker>(null);
  const countryButton = useRef<HTMLButtonElement>(null);
  const latest = useRef({ country, text, edited, onChanged, onNumberPasted });
  latest.current = { country, text, edited, onChanged, onNumberPasted };
  /** The complete number last reported: empty until the first edit. */
  const reported = useRef("");
  /** The text before a composition under way, until it is committed. */
  const composingFrom = useRef<string | null>(null);
  const [choice, setChoice] = useState<NumberChoice | null>(null);
  const asked = useRef<NumberChoice | null>(null);
  const questions = useRef(0);
  /** Asks which of several numbers goes in; null when the question is closed unanswered. */
  const chooseNumber = useCallback(
    (numbers: readonly PlacedNumber[]) =>
      new Promise<PlacedNumber | null>((resolve) => {
        // A newer text with several numbers takes the place of a question still open.
        asked.current?.answer(null);
        const question: NumberChoice = {
          id: ++questions.current,
          numbers,
          answer: (number) => {
            if (asked.current === question) {
              asked.current = null;
              setChoice(null);
            }
            resolve(number);
          },
        };
        asked.current = question;
        setChoice(question);
      }),
    [],
  );
  /** What the last paste replaced, until the entry changes in another way. */
  const beforePaste = useRef<EntryState | null>(null);

  // The country button shows a flag from the first frame on; where the browser draws flags as
  // two letters, a flag font is fetched once the page has settled, so it takes nothing from the load.
  useEffect(
    () =>
      whenIdle(() => {
        void import("./flagFont").then(({ loadFlagFontWhereMissing }) =>
          loadFlagFontWhereMissing(),
        );
      }),
    [],
  );
  const { keyboardFocused, onFocus, onBlur } = useKeyboardFocus();

  const input = useRef<HTMLInputElement | null>(null);
  const attachInput = useCallback(
    (element: HTMLInputElement | null) => {
      input.current = element;
      focusHandle.attach(element);
    },
    [focusHandle],
  );
  // The browser keeps the entries' texts of a page it unloads, and puts them back, after the
  // app has started, when Back or Forward returns to it; the app starts plainly instead. A page
  // kept whole for Back (persisted) keeps its state, texts included.
  useEffect(() => {
    const forget = (event: PageTransitionEvent) => {
      if (!event.persisted && input.current !== null) input.current.value = "";
    };
    window.addEventListener("pagehide", forget);
    return () => window.removeEventListener("pagehide", forget);
  }, []);

  const report = useCallback((number: string) => {
    reported.current = number;
    queueMicrotask(() => latest.current.onChanged(number));
  }, []);

  /** Writes `text` into the input with the caret at `caret`, where the browser put another. */
  const showText = (element: HTMLInputElement, text: string, caret: number) => {
    if (element.value === text) return;
    element.value = text;
    element.setSelectionRange(caret, caret);
  };

  /**
   * Takes the edit that changed the entry's text from `before` to the input's value: a text that
   * came in one go is read as a written number; digits go in as typed, up to the limit.
   */
  const takeEdit = (element: HTMLInputElement, before: string, inputType: string | undefined) => {
    const typed = asciiDigits(element.value);
    const insertion = insertionOf(before, typed);
    if (isOneShot(insertion, inputType) && !DIGITS_ONLY.test(insertion.inserted)) {
      // Read as a paste is: the entry keeps what it had until the reading is in.
      showText(element, before, insertion.at);
      setText(before);
      readWritten(insertion.inserted);
      return;
    }
    // Typing beyond the limit has no effect; text that came in one go keeps what fits.
    const { at, inserted } = insertion;
    const room = Math.max(0, lengthLimit(typed, country) - (typed.length - inserted.length));
    const kept = inserted.slice(0, room);
    const fitted = typed.slice(0, at) + kept + typed.slice(at + inserted.length);
    showText(element, fitted, at + kept.length);
    if (fitted === before && latest.current.text === before) return;
    beforePaste.current = null;
    setText(fitted);
    setEdited(true);
    report(completeNumber(country, fitted));
    if (startsAbroad(fitted, country)) readTypedAbroad(fitted);
  };

  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    // An input method's text is taken once it is committed: writing to the entry meanwhile would
    // have it write its text again.
    if (composingFrom.current !== null) setText(event.currentTarget.value);
    else takeEdit(event.currentTarget, latest.current.text, inputTypeOf(event));
  };

  const fill = useCallback(
    ({ country: next, text: nextText }: NumberReading) => {
      beforePaste.current = null;
      setCountry(next);
      setText(nextText);
      setEdited(true);
      report(completeNumber(next, nextText));
    },
    [report],
  );

  const selectCountry = useCallback((next: Country) => {
    beforePaste.current = null;
    setCountry(next);
  }, []);

  // The app writes the pasted number itself, so the browser's own undo cannot bring back what it
  // replaced, and the country is no part of the text: the entry keeps both until it changes.
  const undoPaste = useCallback(() => {
    const before = beforePaste.current;
    if (before === null) return;
    beforePaste.current = null;
    setCountry(before.country);
    setText(before.text);
    setEdited(before.edited);
    report(before.reported);
  }, [report]);

  useEffect(() => {
    if (entryHandle === undefined) return;
    entryHandle.attach({
      selectedCountry: () => latest.current.country,
      text: () => latest.current.text,
      fill,
      choose: chooseNumber,
    });
    return () => entryHandle.attach(null);
  }, [entryHandle, fill, chooseNumber]);

  /** Reads a text that came in one go, and fills the entry as a paste does, Undo included. */
  const readWritten = (written: string) => {
    void loadNumberReader().then(async ({ readPhoneNumbers }) => {
      const found = await readPhoneNumbers(written, latest.current.country);
      const placed = found.filter((number): number is PlacedNumber => number.country !== null);
      const reading = placed.length > 1 ? await chooseNumber(placed) : (found[0] ?? null);
      if (placed.length > 1 && reading === null) return;
      if (reading === null || reading.country === null) {
        latest.current.onNumberPasted?.(reading, null);
        return;
      }
      const { country: before, text: beforeText, edited: beforeEdited } = latest.current;
      const replaced = {
        country: before,
        text: beforeText,
        edited: beforeEdited,
        reported: reported.current,
      };
      fill(reading);
      beforePaste.current = replaced;
      latest.current.onNumberPasted?.(reading, undoPaste);
    });
  };

  /** A number typed with an international prefix selects its country once it is complete. */
  const readTypedAbroad = (typed: string) => {
    void loadNumberReader().then(({ readTypedInternational }) => {
      const { country: selected, text: shown } = latest.current;
      if (shown !== typed) return;
      const reading = readTypedInternational(typed, selected);
      if (reading !== null) fill(reading);
    });
  };

  // Voice typing and some keyboards compose a text before they commit it: it is taken once
  // committed, as a text that came in one go.
  const handleCompositionStart = () => {
    composingFrom.current = latest.current.text;
  };
  const handleCompositionEnd = (event: CompositionEvent<HTMLInputElement>) => {
    const before = composingFrom.current ?? latest.current.text;
    composingFrom.current = null;
    takeEdit(event.currentTarget, before, "insertText");
  };

  const handleKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (isUndoKey(event) && beforePaste.current !== null) {
      event.preventDefault();
      undoPaste();
      return;
    }
    if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
    event.preventDefault();
    onSubmitted(text);
  };

  const openPicker = (event: MouseEvent<HTMLButtonElement>) => {
    // The dialog hands the focus back to what had it; a tap does not focus a button everywhere.
    countryButton.current?.focus();
    openPickerWith.current?.(searchTakesTyping(event.nativeEvent));
  };

  const verdict = edited ? phoneVerdict(text, country) : null;
  const shownName = country.shownName;

  const countryButtonContent = (
    <>
      {pickerLoading ? (
        <span aria-hidden className={styles.waiting}>
          <Spinner className={styles.dialCode} size={18} thickness={5} />
        </span>
      ) : (
        <ArrowDropDownIcon className={styles.dialCode} />
      )}
      <span aria-hidden className={styles.flag}>
        {country.flag}
      </span>
      <span aria-hidden className={`${styles.dialCode} ${styles.dialCodeText}`}>
        +{country.dialCode}
      </span>
    </>
  );

  return (
    <>
      <TextField
        id={inputId}
        label={label}
        className={className}
        keyboardFocused={keyboardFocused}
        value={text}
        onChange={handleChange}
        onKeyDown={handleKeyDown}
        onCompositionStart={handleCompositionStart}
        onCompositionEnd={handleCompositionEnd}
        onFocus={onFocus}
        onBlur={onBlur}
        inputRef={attachInput}
        // The whole number, so that one saved with another country fills as that country's.
        name="tel"
        autoComplete="tel"
        inputMode="numeric"
        enterKeyHint="next"
        aria-invalid={verdict !== null}
        aria-describedby={verdict === null ? counterId : `${verdictId} ${counterId}`}
        start={
          <ButtonBase
            ref={countryButton}
            className={styles.countryButton}
            onClick={openPicker}
            onPointerDown={loadPicker}
            onFocus={loadPicker}
            aria-haspopup="dialog"
            aria-busy={pickerLoading}
            aria-label={`Country: ${shownName} +${country.dialCode}. Change country`}
          >
            {countryButtonContent}
          </ButtonBase>
        }
      >
        <div className={styles.helpers}>
          {/* Its line is kept when empty, so the entries below do not jump. */}
          <p id={verdictId} className={styles.verdict}>
            {verdict === "invalid" ? invalidMessage : ""}
          </p>
          <p id={counterId} className={styles.counter}>
            {`${nationalText(text, country).length}/${country.maxLength}`}
          </p>
        </div>
      </TextField>
      <NumberChoiceHost choice={choice} />
      <CountryPickerHost
        opener={openPickerWith}
        searchLabel={searchLabel}
        onSelect={selectCountry}
        onWaiting={setPickerLoading}
      />
    </>
  );
}
