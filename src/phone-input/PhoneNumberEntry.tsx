import type {
  TargetedCompositionEvent,
  TargetedInputEvent,
  TargetedKeyboardEvent,
  TargetedMouseEvent,
} from "preact";
import { useCallback, useEffect, useRef, useState } from "preact/hooks";
import type { FocusHandle } from "../platform/shared/focusHandle";
import { useKeyboardFocus } from "../platform/shared/keyboardFocus";
import { whenIdle } from "../platform/shared/whenIdle";
import { ButtonBase } from "../ui/ButtonBase";
import { useElementId } from "../ui/elementId";
import { TextField } from "../ui/TextField";
import { asciiDigits } from "./asciiDigits";
import { CountryButtonFace } from "./CountryButtonFace";
import { CountryPickerHost, type OpenPicker } from "./CountryPickerHost";
import type { Country } from "./country";
import {
  inputTypeOf,
  isUndoKey,
  readLongPaste,
  searchTakesTyping,
  showText,
  useForgetOnUnload,
} from "./entryEvents";
import type { PhoneEntryHandle } from "./entryHandle";
import { fitEdit, insertionOf, isOneShot, nationalText, startsAbroad } from "./entryText";
import { NumberChoiceHost, useNumberChoice } from "./NumberChoiceHost";
import type { NumberReading, WrittenNumber } from "./numberReader";
import styles from "./PhoneNumberEntry.module.css";
import { loadPicker } from "./pickerModule";
import { type EntryState, useWrittenNumbers } from "./useWrittenNumbers";
import { completeNumber, phoneVerdict } from "./validity";

// Digits alone go in as typed; anything else that comes in one go is read as a written number.
const DIGITS_ONLY = /^\d*$/;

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
  const id = useElementId();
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
  const { choice, choose } = useNumberChoice();
  /** What the last text read in one go replaced, until the entry changes in another way. */
  const beforeReading = useRef<EntryState | null>(null);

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
  useForgetOnUnload(input);

  const report = useCallback((number: string) => {
    reported.current = number;
    queueMicrotask(() => latest.current.onChanged(number));
  }, []);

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
      written.read(insertion.inserted);
      return;
    }
    const { text: fitted, caret } = fitEdit(typed, insertion, country);
    showText(element, fitted, caret);
    if (fitted === before && latest.current.text === before) return;
    beforeReading.current = null;
    setText(fitted);
    setEdited(true);
    report(completeNumber(country, fitted));
    if (startsAbroad(fitted, country)) written.readTypedAbroad(fitted);
  };

  const handleChange = (event: TargetedInputEvent<HTMLInputElement>) => {
    // An input method's text is taken once it is committed: writing to the entry meanwhile would
    // have it write its text again.
    if (composingFrom.current !== null) setText(event.currentTarget.value);
    else takeEdit(event.currentTarget, latest.current.text, inputTypeOf(event));
  };

  const fill = useCallback(
    ({ country: next, text: nextText }: NumberReading) => {
      beforeReading.current = null;
      setCountry(next);
      setText(nextText);
      setEdited(true);
      report(completeNumber(next, nextText));
    },
    [report],
  );

  const restore = useCallback(
    (before: EntryState) => {
      setCountry(before.country);
      setText(before.text);
      setEdited(before.edited);
      report(before.reported);
    },
    [report],
  );

  const onRead = (reading: WrittenNumber | null, undo: (() => void) | null) =>
    latest.current.onNumberPasted?.(reading, undo);
  const written = useWrittenNumbers({
    latest,
    reported,
    beforeReading,
    fill,
    restore,
    choose,
    onRead,
  });

  const selectCountry = useCallback((next: Country) => {
    beforeReading.current = null;
    setCountry(next);
  }, []);

  useEffect(() => {
    if (entryHandle === undefined) return;
    entryHandle.attach({
      selectedCountry: () => latest.current.country,
      text: () => latest.current.text,
      fill,
      choose,
    });
    return () => entryHandle.attach(null);
  }, [entryHandle, fill, choose]);

  // Voice typing and some keyboards compose a text before they commit it: it is taken once
  // committed, as a text that came in one go.
  const handleCompositionStart = () => {
    composingFrom.current = latest.current.text;
  };
  const handleCompositionEnd = (event: TargetedCompositionEvent<HTMLInputElement>) => {
    const before = composingFrom.current ?? latest.current.text;
    composingFrom.current = null;
    takeEdit(event.currentTarget, before, "insertText");
  };

  const handleKeyDown = (event: TargetedKeyboardEvent<HTMLInputElement>) => {
    if (isUndoKey(event) && beforeReading.current !== null) {
      event.preventDefault();
      written.undo();
      return;
    }
    if (event.key !== "Enter" || event.isComposing) return;
    event.preventDefault();
    onSubmitted(text);
  };

  const openPicker = (event: TargetedMouseEvent<HTMLButtonElement>) => {
    // The dialog hands the focus back to what had it; a tap does not focus a button everywhere.
    countryButton.current?.focus();
    openPickerWith.current?.(searchTakesTyping(event));
  };

  const verdict = edited ? phoneVerdict(text, country) : null;
  const shownName = country.shownName;

  return (
    <>
      <TextField
        id={inputId}
        label={label}
        className={className}
        keyboardFocused={keyboardFocused}
        value={text}
        onInput={handleChange}
        onPaste={(event) => readLongPaste(event, written.read)}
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
            <CountryButtonFace country={country} loading={pickerLoading} />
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
