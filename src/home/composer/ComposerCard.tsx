import { memo } from "preact/compat";
// A file of its own, fetched beside the code, rather than carried twice, in the code and in the
// first frame's markup. (The welcome illustration stays inline: the first frame's largest image
// should not wait for a request.)
import whatsAppLogo from "../../assets/images/whatsapp.png?no-inline";
import {
  type PhoneEntryHandle,
  PhoneNumberEntry,
  startingCountry,
  type WrittenNumber,
} from "../../phone-input";
import type { FocusHandle } from "../../platform/shared/focusHandle";
import { useKeyboardFocus } from "../../platform/shared/keyboardFocus";
import { ButtonBase } from "../../ui/ButtonBase";
import { useElementId } from "../../ui/elementId";
import { TextField } from "../../ui/TextField";
import { keepFocus } from "../keepFocus";
import styles from "./ComposerCard.module.css";
import type { TextEntryHandle } from "./textEntryHandle";
export interface ComposerCardProps {
  phoneFocus: FocusHandle;
  messageFocus: FocusHandle;
  phoneEntry: PhoneEntryHandle;
  messageEntry: TextEntryHandle;
  onPhoneNumberChanged: (completeNumber: string) => void;
  onPhoneNumberSubmitted: () => void;
  onNumberPasted: (reading: WrittenNumber | null, undo: (() => void) | null) => void;
  onMessageChanged: (message: string) => void;
  onJumpToPressed: () => void;
}

/** The phone-number entry, the message entry and the Jump To button. */
/** Drawn again only when what it shows changes, not at every redraw of the screen. */
export const ComposerCard = memo(function ComposerCard(props: ComposerCardProps) {
  const messageId = useElementId();
  const messageFocus = useKeyboardFocus();
  return (
    <section aria-label="New chat" className={styles.card}>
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
        className={styles.entry}
      />
      <TextField
        id={messageId}
        label="Message"
        size="small"
        // Drawn in the direction of what is typed: a Hebrew or Arabic message from the right.
        dir="auto"
        className={styles.entry}
        keyboardFocused={messageFocus.keyboardFocused}
        autoComplete="off"
        onFocus={messageFocus.onFocus}
        onBlur={messageFocus.onBlur}
        onInput={(event) => props.onMessageChanged(event.currentTarget.value)}
        inputRef={(element: HTMLInputElement | null) => {
          props.messageFocus.attach(element);
          props.messageEntry.attach(element);
        }}
      />
      <ButtonBase
        className={styles.jumpTo}
        onClick={props.onJumpToPressed}
        // A tap or click leaves the focus where it was (and the phone's keyboard open); the
        // keyboard still reaches the button with Tab.
        onMouseDown={keepFocus}
      >
        <span className={styles.jumpToWords}>{"Jump To "}</span>
        <img src={whatsAppLogo} alt="WhatsApp" width={28} height={28} />
      </ButtonBase>
    </section>
  );
});
