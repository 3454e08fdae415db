import { useEffect, useRef, useState } from "preact/hooks";
import { Dialog } from "../../ui/Dialog";
import dialogStyles from "../../ui/Dialog.module.css";
import { useElementId } from "../../ui/elementId";
import { TextButton } from "../../ui/TextButton";
import { readableChatLink } from "../composer/chatLink";
import styles from "./ChatDialog.module.css";
import type { QrCodeShape } from "./qrCodePath";

export interface QrCodeDialogProps {
  link: string;
  onClose: () => void;
}

/** Said when the link holds more than a QR code can (a very long message). */
const LINK_TOO_LONG_FOR_QR = "The link is too long for a QR code";

/** The QR code of `link`; the encoder is fetched the first time a code is asked for. */
async function qrCode(link: string): Promise<QrCodeShape> {
  const { qrCodeShape } = await import("./qrCodePath");
  return qrCodeShape(link);
}

/** A chat link as a QR code, for a phone to scan, with the link itself under it. */
export default function QrCodeDialog({ link, onClose }: QrCodeDialogProps) {
  const [open, setOpen] = useState(true);
  const [shape, setShape] = useState<QrCodeShape | null>(null);
  const [failed, setFailed] = useState(false);
  const closeButton = useRef<HTMLButtonElement>(null);
  const id = useElementId();
  const close = () => setOpen(false);

  useEffect(() => {
    let live = true;
    qrCode(link).then(
      (drawn) => {
        if (live) setShape(drawn);
      },
      () => {
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [link]);

  return (
    <Dialog
      open={open}
      onClose={close}
      onClosed={onClose}
      initialFocus={closeButton}
      className={dialogStyles.paper}
      aria-labelledby={`${id}-title`}
    >
      <h2 id={`${id}-title`} className={dialogStyles.title}>
        QR code of the chat link
      </h2>
      <div className={`${styles.content} ${styles.codeContent}`}>
        {failed ? (
          <p className={styles.link}>{LINK_TOO_LONG_FOR_QR}</p>
        ) : (
          <div role="img" aria-label="QR code" data-testid="qr-code" className={styles.code}>
            {shape !== null && (
              <svg
                viewBox={`0 0 ${shape.size} ${shape.size}`}
                shape-rendering="crispEdges"
                aria-hidden="true"
              >
                <path d={shape.path} fill="#000" />
              </svg>
            )}
          </div>
        )}
        <p className={styles.link}>{readableChatLink(link)}</p>
      </div>
      <div className={styles.actions}>
        <TextButton ref={closeButton} onClick={close} className={styles.button}>
          Close
        </TextButton>
      </div>
    </Dialog>
  );
}
