import { useState } from "preact/hooks";
import { Dialog } from "../../ui/Dialog";
import dialogStyles from "../../ui/Dialog.module.css";
import choices from "../../ui/DialogChoices.module.css";
import { useElementId } from "../../ui/elementId";
import { TextButton } from "../../ui/TextButton";
import { CHAT_APP_NAMES, type ChatApp } from "../composer/chatApps";

export interface OpenInDialogProps {
  /** The apps offered, in their order. */
  apps: readonly ChatApp[];
  onChosen: (app: ChatApp) => void;
  onClose: () => void;
}

/** Asks which app opens one chat, leaving the setting as it is. */
export default function OpenInDialog({ apps, onChosen, onClose }: OpenInDialogProps) {
  const [open, setOpen] = useState(true);
  const id = useElementId();
  const close = () => setOpen(false);
  return (
    <Dialog
      open={open}
      onClose={close}
      onClosed={onClose}
      className={dialogStyles.paper}
      aria-labelledby={`${id}-title`}
    >
      <h2 id={`${id}-title`} className={dialogStyles.title}>
        Open in…
      </h2>
      <ul className={choices.list}>
        {apps.map((app) => (
          <li key={app}>
            <button
              type="button"
              className={choices.choice}
              onClick={() => {
                // Opened within the tap, which a browser asks of a new tab.
                onChosen(app);
                close();
              }}
            >
              {CHAT_APP_NAMES[app]}
            </button>
          </li>
        ))}
      </ul>
      <div className={choices.actions}>
        <TextButton onClick={close}>Cancel</TextButton>
      </div>
    </Dialog>
  );
}
