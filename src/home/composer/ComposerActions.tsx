import { memo } from "preact/compat";
import { IconButton } from "../../ui/IconButton";
import { OpenInNewIcon } from "../../ui/icons/OpenInNew";
import { QrCodeIcon } from "../../ui/icons/QrCode";
import { QrCodeScannerIcon } from "../../ui/icons/QrCodeScanner";
import { ShareIcon } from "../../ui/icons/Share";
import { TextButton } from "../../ui/TextButton";
import styles from "./ComposerActions.module.css";

export interface ComposerActionsProps {
  onShare: () => void;
  onQrCode: () => void;
  /** Opens this one chat in another app than Jump To's. */
  onOpenIn: () => void;
  onScan: () => void;
}

/**
 * Under the composer card: a number read from a QR code; the card's chat link shared, or shown
 * as a QR code, without opening it.
 */
export const ComposerActions = memo(function ComposerActions({
  onShare,
  onQrCode,
  onOpenIn,
  onScan,
}: ComposerActionsProps) {
  return (
    <div className={styles.actions}>
      {/* Icons alone, so that the row keeps to one line on a narrow phone. */}
      <IconButton
        className={styles.scan}
        aria-label="Scan a code"
        title="Scan a code"
        onClick={onScan}
      >
        <QrCodeScannerIcon />
      </IconButton>
      <IconButton
        className={styles.scan}
        aria-label="Open in…"
        title="Open in another app"
        onClick={onOpenIn}
      >
        <OpenInNewIcon />
      </IconButton>
      <TextButton tone="inherit" size="small" className={styles.action} onClick={onShare}>
        <ShareIcon className={styles.icon} />
        Share chat link
      </TextButton>
      <TextButton tone="inherit" size="small" className={styles.action} onClick={onQrCode}>
        <QrCodeIcon className={styles.icon} />
        Show QR code
      </TextButton>
    </div>
  );
});
