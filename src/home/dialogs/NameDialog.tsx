/*
 * Shows a form with one field for a number's name. The typed text is held here and leaves only on
 * submit, through onSave; Cancel drops it. Saving and cancelling both only set open to false, and
 * the parent hears of it when the dialog reports that it has closed.
 */
import { useRef, useState } from "preact/hooks";
import { Dialog } from "../../ui/Dialog";
import dialogStyles from "../../ui/Dialog.module.css";
import { useElementId } from "../../ui/elementId";
import { TextButton } from "../../ui/TextButton";
import { TextField } from "../../ui/TextField";
import { NAME_LIMIT } from "../history/contactMarks";
import styles from "./ChatDialog.module.css";

export interface NameDialogProps {
  /** The number's name now; "" for none. */
  name: string;
  /** Given the name typed; an empty one takes the name away. */
  onSave: (name: string) => void;
  /**
   * Called from the dialog's onClosed, so the parent should keep this component mounted until
   * then.
   */
  onClose: () => void;
}

/** Names a number of the history, so that its row says who it is. */
export default function NameDialog({ name, onSave, onClose }: NameDialogProps) {
  const [open, setOpen] = useState(true);
  // Takes the name once, on mounting; a later change of the prop does not overwrite what is being
  // typed.
  const [text, setText] = useState(name);
  const entry = useRef<HTMLInputElement>(null);
  const id = useElementId();
  const close = () => setOpen(false);
  return (
    <Dialog
      open={open}
      onClose={close}
      onClosed={onClose}
      initialFocus={entry}
      className={dialogStyles.paper}
      aria-labelledby={`${id}-title`}
    >
      <form
        method="dialog"
        onSubmit={(event) => {
          // A form with method "dialog" would let the browser close the dialog itself; closing is
          // left to the open state.
          event.preventDefault();
          onSave(text);
          close();
        }}
      >
        <h2 id={`${id}-title`} className={dialogStyles.title}>
          Name this number
        </h2>
        <div className={styles.content}>
          <TextField
            id={id}
            label="Name"
            className={styles.nameEntry}
            inputRef={entry}
            value={text}
            maxLength={NAME_LIMIT}
            dir="auto"
            autoComplete="off"
            enterKeyHint="done"
            onInput={(event) => setText(event.currentTarget.value)}
          />
        </div>
        <div className={styles.actions}>
          <TextButton onClick={close} className={styles.button}>
            Cancel
          </TextButton>
          <TextButton type="submit" className={styles.button}>
            Save
          </TextButton>
        </div>
      </form>
    </Dialog>
  );
}
