import ArrowDropDown from "@mui/icons-material/ArrowDropDown";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import FormControl from "@mui/material/FormControl";
import FormHelperText from "@mui/material/FormHelperText";
import InputAdornment from "@mui/material/InputAdornment";
import InputLabel from "@mui/material/InputLabel";
import OutlinedInput from "@mui/material/OutlinedInput";
import type { ChangeEvent, KeyboardEvent } from "react";
import { lazy, Suspense, useCallback, useEffect, useId, useRef, useState } from "react";
import { useBackAction } from "../platform/backAction";
import type { FocusHandle } from "../platform/shared/focusHandle";
import type { Country } from "./country";
import { loadPicker, loadPickerWhenIdle } from "./pickerModule";
import { completeNumber, phoneVerdict } from "./validity";

const CountryPicker = lazy(loadPicker);

export interface PhoneNumberEntryColors {
  text: string;
  border: string;
  focusedBorder: string;
  label: string;
  dialCode: string;
  counter: string;
  cursor: string;
}

/** How the keyboard focus is drawn on the country button and around the entry. */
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
  /** Defaults to an outline in the focused border's colour. */
  focusRing?: FocusRingStyle;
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
  const [pickerOpen, setPickerOpen] = useState(false);
  // Mounted from the first opening on, so that the picker can play its closing transition.
  const [pickerWanted, setPickerWanted] = useState(false);
  const countryButton = useRef<HTMLButtonElement>(null);
  useEffect(loadPickerWhenIdle, []);

  const attachInput = useCallback(
    (input: HTMLInputElement | null) => focusHandle.attach(input),
    [focusHandle],
  );

  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    const nextText = event.target.value;
    setText(nextText);
    setEdited(true);
    const number = completeNumber(country, nextText);
    queueMicrotask(() => onChanged(number));
  };

  const handleKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
    event.preventDefault();
    onSubmitted(text);
  };

  const openPicker = () => {
    // The dialog hands the focus back to what had it; a tap does not focus a button everywhere.
    countryButton.current?.focus();
    setPickerWanted(true);
    setPickerOpen(true);
  };

  const closePicker = useCallback(() => {
    setPickerOpen(false);
  }, []);

  const selectCountry = useCallback(
    (picked: Country) => {
      setCountry(picked);
      closePicker();
    },
    [closePicker],
  );

  useBackAction(pickerOpen, () => setPickerOpen(false));

  const verdict = edited ? phoneVerdict(text, country) : null;
  const shownName = country.translations.en;

  return (
    <>
      <FormControl variant="outlined" fullWidth>
        <InputLabel
          htmlFor={inputId}
          sx={{ color: colors.label, "&.Mui-focused": { color: colors.label } }}
        >
          {label}
        </InputLabel>
        <OutlinedInput
          id={inputId}
          label={label}
          value={text}
          onChange={handleChange}
          onKeyDown={handleKeyDown}
          inputRef={attachInput}
          startAdornment={
            <InputAdornment position="start" sx={{ mr: 1, height: "auto", maxHeight: "none" }}>
              <ButtonBase
                ref={countryButton}
                onClick={openPicker}
                onPointerDown={loadPicker}
                onFocus={loadPicker}
                aria-haspopup="dialog"
                aria-label={`Country: ${shownName} +${country.dialCode}. Change country`}
                sx={{
                  ml: -1,
                  px: 0.5,
                  py: 0.75,
                  gap: 0.5,
                  borderRadius: 1,
                  "&.Mui-focusVisible": focusRing,
                }}
              >
                <ArrowDropDown sx={{ color: colors.dialCode }} />
                <Box component="span" aria-hidden sx={{ fontSize: 22, lineHeight: 1 }}>
                  {country.flag}
                </Box>
                <Box component="span" aria-hidden sx={{ color: colors.dialCode, fontSize: 16 }}>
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
            "&.Mui-focused .MuiOutlinedInput-notchedOutline": {
              borderColor: colors.focusedBorder,
              borderWidth: 2,
            },
            "&.Mui-focused": focusRing,
          }}
        />
        <Box sx={{ display: "flex", gap: 1, mx: "14px", mt: "3px" }}>
          {/* Large text (bold, 19): the default error red falls short of 4.5:1 on both looks'
              card. Its line is kept when empty, so the entries below do not jump. */}
          <FormHelperText
            id={verdictId}
            sx={{
              m: 0,
              color: "error.main",
              fontSize: 19,
              fontWeight: 700,
              lineHeight: 1.3,
              minHeight: "1.3em",
            }}
          >
            {verdict === "invalid" ? invalidMessage : ""}
          </FormHelperText>
          <FormHelperText id={counterId} sx={{ m: 0, ml: "auto", color: colors.counter }}>
            {`${text.length}/${country.maxLength}`}
          </FormHelperText>
        </Box>
      </FormControl>
      {pickerWanted && (
        <Suspense fallback={null}>
          <CountryPicker
            open={pickerOpen}
            searchLabel={searchLabel}
            onSelect={selectCountry}
            onClose={closePicker}
          />
        </Suspense>
      )}
    </>
  );
}
