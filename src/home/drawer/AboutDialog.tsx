import type { RefObject } from "preact";
import { Dialog } from "../../ui/Dialog";
import dialogStyles from "../../ui/Dialog.module.css";
import { TextButton } from "../../ui/TextButton";
import styles from "./AboutDialog.module.css";

export interface AboutDialogProps {
  open: boolean;
  onClose: () => void;
  /** Takes the focus when it closes. */
  returnFocus: RefObject<HTMLElement | null>;
}

/**
 * Names the app's developer, and says what becomes of what the app reads; the platform's default
 * light look in both modes.
 */
export default function AboutDialog({ open, onClose, returnFocus }: AboutDialogProps) {
  return (
    <Dialog
      open={open}
      onClose={onClose}
      returnFocus={returnFocus}
      closingMs={195}
      className={dialogStyles.paper}
      aria-labelledby="about-title"
      aria-describedby="about-body"
    >
      <h2 id="about-title" className={dialogStyles.title}>
        About
      </h2>
      <div className={styles.content}>
        <p id="about-body" className={styles.text}>
          The App Is Designed & Developed By KORVELD MANTREW.
        </p>
        <p className={`${styles.text} ${styles.privacy}`}>
          Contact cards, QR codes and pictures are read on this device: no picture, camera frame or
          card is sent anywhere or stored.
        </p>
      </div>
      <div className={styles.actions}>
        {/* The default focus pulse is too faint to find on white: the app's ring as well. */}
        <TextButton onClick={onClose} className={styles.close}>
          Close
        </TextButton>
      </div>
    </Dialog>
  );
}
