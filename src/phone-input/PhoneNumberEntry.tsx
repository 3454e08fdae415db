import ArrowDropDown from "@mui/icons-material/ArrowDropDown";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import FormControl from "@mui/material/FormControl";
import FormHelperText from "@mui/material/FormHelperText";
import InputAdornment from "@mui/material/InputAdornment";
import InputLabel from "@mui/material/InputLabel";
import OutlinedInput from "@mui/material/OutlinedInput";
import type { ChangeEvent, ClipboardEvent, KeyboardEvent, MouseEvent } from "react";
import { lazy, Suspense, useCallback, useEffect, useId, useRef, useState } from "react";
import type { FocusHandle } from "../platform/shared/focusHandle";
import { useKeyboardFocus } from "../platform/shared/keyboardFocus";
import { whenIdle } from "../platform/shared/whenIdle";
import { keepAsciiDigits } from "./asciiDigits";
import { CountryPickerHost, type OpenPicker } from "./CountryPickerHost";
import type { Country } from "./country";
import type { PhoneEntryHandle } from "./entryHandle";
import { flagFontFamily } from "./flagFontFamily";
import { loadNumberReader } from "./loadNumberReader";
import type { NumberReading, WrittenNumber } from "./numberReader";
import { loadPicker } from "./pickerModule";
import { completeNumber, phoneVerdict } from "./validity";

// Shown only while the picker's code is on its way, so kept out of the first load as well.
const CircularProgress = lazy(() => import("@mui/material/CircularProgress"));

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
/** The device asks for more contrast: `contrastColors` then replace `colors`. */
const MORE_CONTRAST = "@media (prefers-contrast: more)";

export interface PhoneNumberEntryColors {
  text: string;
  border: string;
  focusedBorder: string;
  label: string;
  dialCode: string;
  counter: string;
  cursor: string;
  /** The verdict's text; the theme's error colour when not given. */
  verdict?: string;
}

/** How the keyboard focus is drawn on the country button. */
export interface FocusRingStyle {
  outline: string;
  outlineOffset: string;
  boxShadow: string;
}

export interface PhoneNumberEntryProps {
  /** Selected at start; later only the picker changes the country. */
  initialCountry: Country;
  label: string;
  /** Shown under the entry when the typed number is too short or too long. */
  invalidMessage: string;
  /** Label of the picker's search entry. */
  searchLabel: string;
  focusHandle: FocusHandle;
  /** After every edit by the user, one microtask later: "+", dial code, the text as typed. */
  onChanged(completeNumber: string): void;
  /** The keyboard's action key (Enter), with the entry's text. */
  onSubmitted(text: string): void;
  colors: PhoneNumberEntryColors;
  /** What changes of `colors` where the device asks for more contrast. */
  contrastColors?: Partial<PhoneNumberEntryColors>;
  /** Defaults to an outline in the focused border's colour. */
  focusRing?: FocusRingStyle;
  /** Lets the host select a country and put a text in the entry, reported as if typed. */
  entryHandle?: PhoneEntryHandle;
  /** A paste of more than digits, once read: what it held, or null when it held no number. */
  onNumberPasted?(reading: WrittenNumber | null): void;
}

/**
 * The ring of a text entry focused from the keyboard: its own outline, drawn thicker in the typed
 * text's colour, so that it keeps the gap for the floating label instead of crossing it.
 */
export function keyboardFocusBorder(color: string) {
  return { borderColor: color, borderWidth: 3 } as const;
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
  colors,
  entryHandle,
  onNumberPasted,
  contrastColors = {},
  focusRing = {
    outline: `2px solid ${colors.focusedBorder}`,
    outlineOffset: "1px",
    boxShadow: "none",
  },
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
  const latest = useRef({ country, text, onChanged, onNumberPasted });
  latest.current = { country, text, onChanged, onNumberPasted };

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

  const attachInput = useCallback(
    (input: HTMLInputElement | null) => focusHandle.attach(input),
    [focusHandle],
  );

  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    const nextText = keepAsciiDigits(event.target);
    setText(nextText);
    setEdited(true);
    const number = completeNumber(country, nextText);
    queueMicrotask(() => onChanged(number));
  };

  const fill = useCallback(({ country: next, text: nextText }: NumberReading) => {
    setCountry(next);
    setText(nextText);
    setEdited(true);
    const number = completeNumber(next, nextText);
    queueMicrotask(() => latest.current.onChanged(number));
  }, []);

  useEffect(() => {
    if (entryHandle === undefined) return;
    entryHandle.attach({
      selectedCountry: () => latest.current.country,
      text: () => latest.current.text,
      fill,
    });
    return () => entryHandle.attach(null);
  }, [entryHandle, fill]);

  const handlePaste = (event: ClipboardEvent<HTMLInputElement>) => {
    const pasted = event.clipboardData.getData("text/plain");
    if (DIGITS_ONLY.test(pasted)) return;
    event.preventDefault();
    void loadNumberReader().then(async ({ readPhoneNumber }) => {
      const reading = await readPhoneNumber(pasted, latest.current.country);
      if (reading !== null && reading.country !== null) fill(reading);
      latest.current.onNumberPasted?.(reading);
    });
  };

  const handleKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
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

  return (
    <>
      <FormControl variant="outlined" fullWidth>
        <InputLabel
          htmlFor={inputId}
          sx={{
            color: colors.label,
            "&.Mui-focused": { color: colors.label },
            [MORE_CONTRAST]: { "&, &.Mui-focused": { color: contrastColors.label } },
          }}
        >
          {label}
        </InputLabel>
        <OutlinedInput
          id={inputId}
          label={label}
          value={text}
          onChange={handleChange}
          onKeyDown={handleKeyDown}
          onPaste={handlePaste}
          onFocus={onFocus}
          onBlur={onBlur}
          inputRef={attachInput}
          startAdornment={
            <InputAdornment position="start" sx={{ mr: 1, height: "auto", maxHeight: "none" }}>
              <ButtonBase
                ref={countryButton}
                onClick={openPicker}
                onPointerDown={loadPicker}
                onFocus={loadPicker}
                aria-haspopup="dialog"
                aria-busy={pickerLoading}
                aria-label={`Country: ${shownName} +${country.dialCode}. Change country`}
                sx={{
                  ml: -1,
                  px: 0.5,
                  py: 0.75,
                  gap: 0.5,
                  borderRadius: 1,
                  "&.Mui-focusVisible": focusRing,
                  [MORE_CONTRAST]: { "& .dial-code": { color: contrastColors.dialCode } },
                }}
              >
                {pickerLoading ? (
                  <Box
                    component="span"
                    aria-hidden
                    sx={{ display: "flex", width: 24, justifyContent: "center" }}
                  >
                    <Suspense fallback={null}>
                      <CircularProgress
                        className="dial-code"
                        size={18}
                        thickness={5}
                        sx={{ color: colors.dialCode }}
                      />
                    </Suspense>
                  </Box>
                ) : (
                  <ArrowDropDown className="dial-code" sx={{ color: colors.dialCode }} />
                )}
                <Box
                  component="span"
                  aria-hidden
                  sx={{ fontSize: 22, lineHeight: 1, fontFamily: flagFontFamily }}
                >
                  {country.flag}
                </Box>
                <Box
                  component="span"
                  aria-hidden
                  className="dial-code"
                  sx={{ color: colors.dialCode, fontSize: 16 }}
                >
                  +{country.dialCode}
                </Box>
              </ButtonBase>
            </InputAdornment>
          }
          slotProps={{
            input: {
              name: "tel-national",
              autoComplete: "tel-national",
              inputMode: "numeric",
              enterKeyHint: "next",
              maxLength: country.maxLength,
              "aria-invalid": verdict !== null,
              "aria-describedby": verdict === null ? counterId : `${verdictId} ${counterId}`,
            },
          }}
          sx={{
            "& .MuiOutlinedInput-input": {
              color: colors.text,
              caretColor: colors.cursor,
              textAlign: "left",
            },
            "& .MuiOutlinedInput-notchedOutline, &:hover .MuiOutlinedInput-notchedOutline": {
              borderColor: colors.border,
              borderWidth: 2,
            },
            "&.Mui-focused .MuiOutlinedInput-notchedOutline": keyboardFocused
              ? keyboardFocusBorder(colors.text)
              : { borderColor: colors.focusedBorder, borderWidth: 2 },
            [MORE_CONTRAST]: {
              "& .MuiOutlinedInput-notchedOutline, &:hover .MuiOutlinedInput-notchedOutline": {
                borderColor: contrastColors.border,
              },
              "&.Mui-focused .MuiOutlinedInput-notchedOutline": {
                borderColor: contrastColors.focusedBorder,
              },
            },
          }}
        />
        <Box sx={{ display: "flex", gap: 1, mx: "14px", mt: "3px" }}>
          {/* Its line is kept when empty, so the entries below do not jump. */}
          <FormHelperText
            id={verdictId}
            sx={{
              m: 0,
              minHeight: "1lh",
              color: colors.verdict ?? "error.main",
              [MORE_CONTRAST]: { color: contrastColors.verdict },
            }}
          >
            {verdict === "invalid" ? invalidMessage : ""}
          </FormHelperText>
          <FormHelperText
            id={counterId}
            sx={{
              m: 0,
              ml: "auto",
              color: colors.counter,
              [MORE_CONTRAST]: { color: contrastColors.counter },
            }}
          >
            {`${text.length}/${country.maxLength}`}
          </FormHelperText>
        </Box>
      </FormControl>
      <CountryPickerHost
        opener={openPickerWith}
        searchLabel={searchLabel}
        onSelect={setCountry}
        onWaiting={setPickerLoading}
      />
    </>
  );
}
