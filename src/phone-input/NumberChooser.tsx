/*
 * Shows a dialog with one button for each number and hands back the user's answer after the dialog
 * has closed. A pick, Cancel, the dialog's own closing and the back action all go through
 * `choose`, which keeps the answer in state and starts the closing; onClosed then passes it on.
 * Nothing sets `open` to true again, so a further question needs a fresh instance, which
 * NumberChoiceHost gets by using the question's id as the key.
 */
import { useState } from "preact/hooks";
import { useBackAction } from "../platform/backAction";
import { Dialog } from "../ui/Dialog";
import dialogStyles from "../ui/Dialog.module.css";
import choices from "../ui/DialogChoices.module.css";
import { useElementId } from "../ui/elementId";
import { TextButton } from "../ui/TextButton";
import styles from "./NumberChooser.module.css";
import type { PlacedNumber } from "./numberReader";

export interface NumberChooserProps {
  /**
   * The rows read each number's country without a check: pickNumber drops numbers that have none,
   * and asks only when two or more are left.
   */
  numbers: readonly PlacedNumber[];
  /** Once the dialog has gone: the number chosen, or null when it was closed without a choice. */
  onChosen(number: PlacedNumber | null): void;
}

/**
 * Asks which of the numbers a text held goes in the entry, each as written, with its country, and
 * a card's number with whose it is.
 */
export default function NumberChooser({ numbers, onChosen }: NumberChooserProps) {
  const [open, setOpen] = useState(true);
  const [chosen, setChosen] = useState<PlacedNumber | null>(null);
  const id = useElementId();
  // Both updates land in one redraw, so the onClosed given to the closing dialog already holds the
  // choice. Calling onChosen here instead would make the host drop the dialog at once, before its
  // closing has played.
  const choose = (number: PlacedNumber | null) => {
    setChosen(number);
    setOpen(false);
  };
  // Going back answers null, as Cancel does, and pickNumber then returns null rather than a
  // reading.
  useBackAction(open, () => choose(null));
  return (
    <Dialog
      open={open}
      onClose={() => choose(null)}
      onClosed={() => onChosen(chosen)}
      className={dialogStyles.paper}
      aria-labelledby={`${id}-title`}
    >
      <h2 id={`${id}-title`} className={dialogStyles.title}>
        Which number?
      </h2>
      <ul className={choices.list}>
        {numbers.map((number) => (
          <li key={`${number.country.code}${number.text}`}>
            <button type="button" className={choices.choice} onClick={() => choose(number)}>
              <span aria-hidden className={styles.flag}>
                {number.country.flag}
              </span>
              <span className={styles.texts}>
                <span className={styles.written} dir="ltr">
                  {number.written}
                </span>
                {number.label !== undefined && <span className={styles.label}>{number.label}</span>}
                <span className={styles.country}>
                  {`${number.country.shownName} +${number.country.dialCode}`}
                </span>
              </span>
            </button>
          </li>
        ))}
      </ul>
      <div className={choices.actions}>
        <TextButton onClick={() => choose(null)}>Cancel</TextButton>
      </div>
    </Dialog>
  );
}
