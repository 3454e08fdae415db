/*
 * Lays out the settings form: one radio button for each offered app, a switch for keeping a
 * history, and buttons to clear it and to close. It stores no setting itself: values come in
 * through the props and each control reports through a callback, so a choice lasts only if the
 * parent passes the new value back.
 */
import type { RefObject } from "preact";
import { Dialog } from "../../ui/Dialog";
import dialogStyles from "../../ui/Dialog.module.css";
import { useElementId } from "../../ui/elementId";
import { TextButton } from "../../ui/TextButton";
import { CHAT_APP_NAMES, type ChatApp } from "../composer/chatApps";
import styles from "./SettingsDialog.module.css";

export interface SettingsDialogProps {
  open: boolean;
  /**
   * Serves both the Dialog's own closing and the Close button; the parent answers by passing
   * `open` as false.
   */
  onClose: () => void;
  /** Takes the focus when it closes. */
  returnFocus: RefObject<HTMLElement | null>;
  /** The apps a chat can open in here, and the one Jump To opens. */
  apps: readonly ChatApp[];
  /**
   * Should be one of `apps`: the radio button equal to it is checked, and without a match none is.
   */
  chatApp: ChatApp;
  onChatAppChosen: (app: ChatApp) => void;
  keepHistory: boolean;
  /**
   * Gets the state the switch has just taken, so turning it off passes false.
   */
  onKeepHistoryChanged: (keep: boolean) => void;
  /**
   * Runs straight from the press: this dialog asks no question first and does not close itself
   * afterwards.
   */
  onClearHistory: () => void;
}

/** Where chats open, and what the history keeps. */
export default function SettingsDialog(props: SettingsDialogProps) {
  // Ties the dialog to its heading and gives the radio buttons one shared name, which is what
  // makes the browser treat them as a single group.
  const id = useElementId();
  return (
    <Dialog
      open={props.open}
      onClose={props.onClose}
      returnFocus={props.returnFocus}
      className={dialogStyles.paper}
      aria-labelledby={`${id}-title`}
    >
      <h2 id={`${id}-title`} className={dialogStyles.title}>
        Settings
      </h2>
      <div className={styles.content}>
        <fieldset className={styles.group}>
          <legend className={styles.legend}>Open chats in</legend>
          {props.apps.map((app) => (
            <label key={app} className={styles.choice}>
              <input
                type="radio"
                name={`${id}-app`}
                className={styles.radio}
                checked={app === props.chatApp}
                onChange={() => props.onChatAppChosen(app)}
              />
              {CHAT_APP_NAMES[app]}
            </label>
          ))}
        </fieldset>
        <label className={styles.choice}>
          <span className={styles.grow}>Keep a history</span>
          <input
            type="checkbox"
            role="switch"
            className={styles.switch}
            checked={props.keepHistory}
            aria-checked={props.keepHistory}
            onChange={(event) => props.onKeepHistoryChanged(event.currentTarget.checked)}
          />
        </label>
        <TextButton className={styles.clear} onClick={props.onClearHistory}>
          Clear history
        </TextButton>
      </div>
      <div className={styles.actions}>
        <TextButton onClick={props.onClose}>Close</TextButton>
      </div>
    </Dialog>
  );
}
