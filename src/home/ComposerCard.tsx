import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import FormControl from "@mui/material/FormControl";
import InputLabel from "@mui/material/InputLabel";
import OutlinedInput from "@mui/material/OutlinedInput";
import { memo, useId } from "react";
// A file of its own, fetched beside the code, rather than carried twice, in the code and in the
// first frame's markup. (The welcome illustration stays inline: the first frame's largest image
// should not wait for a request.)
import whatsAppLogo from "../assets/images/whatsapp.png?no-inline";
import {
  keyboardFocusBorder,
  type PhoneEntryHandle,
  PhoneNumberEntry,
  startingCountry,
  type WrittenNumber,
} from "../phone-input";
import type { FocusHandle } from "../platform/shared/focusHandle";
import { useKeyboardFocus } from "../platform/shared/keyboardFocus";
import { keepFocus } from "./keepFocus";
import type { TextEntryHandle } from "./textEntryHandle";
import {
  contrastFixedColors,
  contrastLook,
  fixedColors,
  focusRing,
  forcedColors,
  look,
  moreContrast,
} from "./themeColors";

export interface ComposerCardProps {
  phoneFocus: FocusHandle;
  messageFocus: FocusHandle;
  phoneEntry: PhoneEntryHandle;
  messageEntry: TextEntryHandle;
  onPhoneNumberChanged: (completeNumber: string) => void;
  onPhoneNumberSubmitted: () => void;
  onNumberPasted: (reading: WrittenNumber | null) => void;
  onMessageChanged: (message: string) => void;
  onJumpToPressed: () => void;
}

/** The phone-number entry, the message entry and the Jump To button. */
/** Drawn again only when what it shows changes, not at every redraw of the screen. */
export const ComposerCard = memo(function ComposerCard(props: ComposerCardProps) {
  const messageId = useId();
  const messageFocus = useKeyboardFocus();
  return (
    <Box
      component="section"
      aria-label="New chat"
      sx={{
        height: 230,
        boxSizing: "border-box",
        p: "12px",
        display: "flex",
        flexDirection: "column",
        gap: "8px",
        backgroundColor: look.composerCard,
        borderRadius: "4px",
      }}
    >
      <PhoneNumberEntry
        initialCountry={startingCountry}
        label="Enter Mobile Number"
        invalidMessage="Invalid Mobile Number"
        searchLabel="Search country"
        focusHandle={props.phoneFocus}
        onChanged={props.onPhoneNumberChanged}
        onSubmitted={props.onPhoneNumberSubmitted}
        entryHandle={props.phoneEntry}
        onNumberPasted={props.onNumberPasted}
        colors={{
          text: look.typedText,
          border: fixedColors.entryBorder,
          focusedBorder: fixedColors.focusedEntryBorder,
          label: fixedColors.entryLabel,
          dialCode: fixedColors.dialCode,
          counter: fixedColors.counter,
          cursor: look.typedText,
        }}
        contrastColors={{
          border: contrastLook.entryBorder,
          focusedBorder: contrastLook.focusedEntryBorder,
          label: contrastLook.entryLabel,
          dialCode: contrastLook.entryLabel,
          counter: contrastLook.entryLabel,
          verdict: contrastLook.verdict,
        }}
        focusRing={focusRing}
      />
      <FormControl
        variant="outlined"
        size="small"
        fullWidth
        sx={{
          "& .MuiInputBase-input": { color: look.typedText, caretColor: look.typedText },
          "& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused": {
            color: fixedColors.entryLabel,
          },
          "& .MuiOutlinedInput-notchedOutline": {
            borderColor: fixedColors.entryBorder,
            borderWidth: 2,
          },
          "& .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline": {
            borderColor: fixedColors.entryBorder,
          },
          // The teal 200 border alone hardly shows on the light look's teal 50 card: a focus from
          // the keyboard gets the entries' ring.
          "& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline":
            messageFocus.keyboardFocused
              ? keyboardFocusBorder(look.typedText)
              : { borderColor: fixedColors.focusedEntryBorder, borderWidth: 2 },
          [moreContrast]: {
            "& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused": {
              color: contrastLook.entryLabel,
            },
            "& .MuiOutlinedInput-notchedOutline, & .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline":
              { borderColor: contrastLook.entryBorder },
            "& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline": {
              borderColor: contrastLook.focusedEntryBorder,
            },
          },
        }}
      >
        <InputLabel htmlFor={messageId}>Message</InputLabel>
        <OutlinedInput
          id={messageId}
          label="Message"
          autoComplete="off"
          onFocus={messageFocus.onFocus}
          onBlur={messageFocus.onBlur}
          onChange={(event) => props.onMessageChanged(event.target.value)}
          inputRef={(element: HTMLInputElement | null) => {
            props.messageFocus.attach(element);
            props.messageEntry.attach(element);
          }}
        />
      </FormControl>
      <ButtonBase
        onClick={props.onJumpToPressed}
        // A tap or click leaves the focus where it was (and the phone's keyboard open); the
        // keyboard still reaches the button with Tab.
        onMouseDown={keepFocus}
        sx={{
          mt: "auto",
          width: "100%",
          height: 48,
          borderRadius: "4px",
          boxShadow: 2,
          backgroundColor: fixedColors.accent,
          color: fixedColors.jumpToLabel,
          textTransform: "none",
          fontSize: 19,
          fontWeight: 700,
          "&:hover": { backgroundColor: fixedColors.accent },
          "&.Mui-focusVisible": focusRing,
          [moreContrast]: {
            "&, &:hover": { backgroundColor: contrastFixedColors.jumpToBackground },
          },
          // The system's colours take the fill away; an edge keeps the button's shape.
          [forcedColors]: { border: "2px solid ButtonText" },
        }}
      >
        <span style={{ whiteSpace: "pre" }}>{"Jump To "}</span>
        <img src={whatsAppLogo} alt="WhatsApp" width={28} height={28} />
      </ButtonBase>
    </Box>
  );
});
