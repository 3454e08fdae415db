import type { RefObject } from "preact";
import { useState } from "preact/hooks";
import { Dialog } from "../../ui/Dialog";
import dialogStyles from "../../ui/Dialog.module.css";
import { TextButton } from "../../ui/TextButton";
import styles from "./AboutDialog.module.css";

/** The notices' file that every build carries (scripts/notices-plugin.ts). */
const NOTICES = `${import.meta.env.BASE_URL}licences.txt`;

/** The notices of what the app ships, fetched when first opened. */
function Licences() {
  const [text, setText] = useState<string | null>(null);
  const load = () => {
    if (text !== null) return;
    setText("Loading…");
    fetch(NOTICES)
      .then((response) => (response.ok ? response.text() : Promise.reject(response.status)))
      .then(setText, () => setText("The licences could not be loaded."));
  };
  return (
    <details className={styles.licences} onToggle={load}>
      <summary className={styles.summary}>Open-source licences</summary>
      <pre className={styles.notices}>{text}</pre>
    </details>
  );
}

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
        <Licences />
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
