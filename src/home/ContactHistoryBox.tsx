import { lazy, memo, Suspense, useEffect } from "react";
import { whenIdle } from "../platform/shared/whenIdle";
import styles from "./ContactHistoryBox.module.css";
import type { HistoryEntry } from "./history/historyEntry";
import { historyRowKeys } from "./history/historyRowKeys";
import { historyRowTitle } from "./history/historyRules";

// The first frame always shows an empty history; the rows and their swipe gesture load when the
// page is idle, or with the first entry if that comes first.
const loadHistoryRow = () => import("./HistoryRow");
const HistoryRow = lazy(loadHistoryRow);

export interface ContactHistoryBoxProps {
  history: readonly HistoryEntry[];
  onCopy: (index: number) => void;
  /** Given the entry too: by the time a row has slid out, its position may hold another. */
  onDismissed: (index: number, entry: HistoryEntry) => void;
}

/** Drawn again only when what it shows changes, not at every redraw of the screen. */
export const ContactHistoryBox = memo(function ContactHistoryBox({
  history,
  onCopy,
  onDismissed,
}: ContactHistoryBoxProps) {
  const keys = historyRowKeys(history);
  // The rows' code is fetched when the page is idle, so that the first entry's row finds it.
  useEffect(() => whenIdle(() => void loadHistoryRow()), []);
  return (
    <section aria-labelledby="contact-history-heading" className={styles.box}>
      <h2 id="contact-history-heading" className={styles.heading}>
        Contact History :
      </h2>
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
              title={historyRowTitle(entry)}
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
  onCopy: (index: number) => void;
  onDismissed: (index: number, entry: HistoryEntry) => void;
}

/** A row drawn again only when its title or position changes, not when another row does. */
const HistoryItem = memo(function HistoryItem({
  index,
  entry,
  title,
  onCopy,
  onDismissed,
}: HistoryItemProps) {
  return (
    <HistoryRow
      title={title}
      onCopy={() => onCopy(index)}
      onDismissed={() => onDismissed(index, entry)}
    />
  );
});
