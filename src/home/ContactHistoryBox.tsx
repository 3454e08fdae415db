import { lazy, memo, Suspense, useEffect } from "react";
import { whenIdle } from "../platform/shared/whenIdle";
import styles from "./ContactHistoryBox.module.css";
import { type ContactMarks, canPinMore } from "./history/contactMarks";
import { entryContact, type HistoryEntry } from "./history/historyEntry";
import { historyRowKeys } from "./history/historyRowKeys";
import { historyRowTitle, shownStart } from "./history/historyRules";
import { ROW_HINT, ROW_HINT_ID } from "./historyRowTexts";

// The first frame always shows an empty history; the rows and their swipe gesture load when the
// page is idle, or with the first entry if that comes first.
const loadHistoryRow = () => import("./HistoryRow");
const HistoryRow = lazy(loadHistoryRow);

/** What a row's menu does, for the row at `index`. */
export interface HistoryRowActions {
  onPinToggled: (index: number) => void;
  onName: (index: number) => void;
  onShare: (index: number) => void;
  onQrCode: (index: number) => void;
  /** A row's delete is decided, before it has slid out. */
  onReleased?: (index: number, entry: HistoryEntry) => void;
}

export interface ContactHistoryBoxProps {
  history: readonly HistoryEntry[];
  marks: ContactMarks;
  /** Stable: the rows are drawn again only when what they show changes. */
  rowActions: HistoryRowActions;
  onCopy: (index: number) => void;
  /** Given the entry too: by the time a row has slid out, its position may hold another. */
  onDismissed: (index: number, entry: HistoryEntry) => void;
}

/** Drawn again only when what it shows changes, not at every redraw of the screen. */
export const ContactHistoryBox = memo(function ContactHistoryBox({
  history,
  marks,
  rowActions,
  onCopy,
  onDismissed,
}: ContactHistoryBoxProps) {
  const keys = historyRowKeys(history);
  const canPin = canPinMore(marks, history);
  // The rows' code is fetched when the page is idle, so that the first entry's row finds it.
  useEffect(() => whenIdle(() => void loadHistoryRow()), []);
  return (
    <section aria-labelledby="contact-history-heading" className={styles.box}>
      <h2 id="contact-history-heading" className={styles.heading}>
        Contact History :
      </h2>
      <span id={ROW_HINT_ID} hidden>
        {ROW_HINT}
      </span>
      <ul
        aria-labelledby="contact-history-heading"
        data-testid="history-list"
        className={styles.list}
      >
        <Suspense fallback={null}>
          {history.map((entry, index) => (
            <HistoryItem
              key={keys[index]}
              index={index}
              title={shownStart(historyRowTitle(entry))}
              name={marks.names.get(entryContact(entry)) ?? ""}
              pinned={marks.pinned.includes(entryContact(entry))}
              canPin={canPin}
              rowActions={rowActions}
              entry={entry}
              onCopy={onCopy}
              onDismissed={onDismissed}
            />
          ))}
        </Suspense>
      </ul>
    </section>
  );
});

interface HistoryItemProps {
  index: number;
  entry: HistoryEntry;
  title: string;
  name: string;
  pinned: boolean;
  canPin: boolean;
  rowActions: HistoryRowActions;
  onCopy: (index: number) => void;
  onDismissed: (index: number, entry: HistoryEntry) => void;
}

/** A row drawn again only when what it shows or its position changes, not when another row does. */
const HistoryItem = memo(function HistoryItem({
  index,
  entry,
  title,
  name,
  pinned,
  canPin,
  rowActions,
  onCopy,
  onDismissed,
}: HistoryItemProps) {
  return (
    <HistoryRow
      title={title}
      name={name}
      pinned={pinned}
      canPin={canPin}
      onPinToggled={() => rowActions.onPinToggled(index)}
      onName={() => rowActions.onName(index)}
      onShare={() => rowActions.onShare(index)}
      onQrCode={() => rowActions.onQrCode(index)}
      onCopy={() => onCopy(index)}
      onReleased={() => rowActions.onReleased?.(index, entry)}
      onDismissed={() => onDismissed(index, entry)}
    />
  );
});
