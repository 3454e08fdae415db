import type {
  TargetedClipboardEvent,
  TargetedInputEvent,
  TargetedKeyboardEvent,
  TargetedMouseEvent,
} from "preact";
import { useCallback, useEffect, useId, useRef, useState } from "preact/hooks";
import type { FocusHandle } from "../platform/shared/focusHandle";
import { useKeyboardFocus } from "../platform/shared/keyboardFocus";
import { whenIdle } from "../platform/shared/whenIdle";
import { ButtonBase } from "../ui/ButtonBase";
import { ArrowDropDownIcon } from "../ui/icons/ArrowDropDown";
import { Spinner } from "../ui/Spinner";
import { TextField } from "../ui/TextField";
import { keepAsciiDigits } from "./asciiDigits";
import { CountryPickerHost, type OpenPicker } from "./CountryPickerHost";
import type { Country } from "./country";
import type { PhoneEntryHandle } from "./entryHandle";
import { loadNumberReader } from "./loadNumberReader";
import type { NumberReading, WrittenNumber } from "./numberReader";
import styles from "./PhoneNumberEntry.module.css";
import { loadPicker } from "./pickerModule";
import { completeNumber, phoneVerdict } from "./validity";

/**
 * Whether the picker's search takes the typing as it opens: yes when the picker was opened from
 * the keyboard or with a fine pointer; no on a touch screen, where the on-screen keyboard would
 * cover the list.
 */
function searchTakesTyping(click: MouseEvent): boolean {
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

  const handleChange = (event: TargetedInputEvent<HTMLInputElement>) => {
    const nextText = keepAsciiDigits(event.currentTarget);
    beforePaste.current = null;
    setText(nextText);
    setEdited(true);
    report(completeNumber(country, nextText));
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
    });
    return () => entryHandle.attach(null);
  }, [entryHandle, fill]);

  const handlePaste = (event: TargetedClipboardEvent<HTMLInputElement>) => {
    const pasted = event.clipboardData?.getData("text/plain") ?? "";
    if (DIGITS_ONLY.test(pasted)) return;
    event.preventDefault();
    void loadNumberReader().then(async ({ readPhoneNumber }) => {
      const reading = await readPhoneNumber(pasted, latest.current.country);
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

  const handleKeyDown = (event: TargetedKeyboardEvent<HTMLInputElement>) => {
    if (isUndoKey(event) && beforePaste.current !== null) {
      event.preventDefault();
      undoPaste();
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
        onInput={handleChange}
        onKeyDown={handleKeyDown}
        onPaste={handlePaste}
        onFocus={onFocus}
        onBlur={onBlur}
        inputRef={attachInput}
        name="tel-national"
        autoComplete="tel-national"
        inputMode="numeric"
        enterKeyHint="next"
        maxLength={country.maxLength}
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
            {`${text.length}/${country.maxLength}`}
          </p>
        </div>
      </TextField>
      <CountryPickerHost
        opener={openPickerWith}
        searchLabel={searchLabel}
        onSelect={selectCountry}
        onWaiting={setPickerLoading}
      />
    </>
  );
}
