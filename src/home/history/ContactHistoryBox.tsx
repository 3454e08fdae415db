import { lazy, memo, Suspense } from "preact/compat";
import { useEffect } from "preact/hooks";
import { whenActing } from "../../platform/shared/whenIdle";
import styles from "./ContactHistoryBox.module.css";
import { type ContactMarks, canPinMore } from "./contactMarks";
import { entryContact, type HistoryEntry } from "./historyEntry";
import { historyRowKeys } from "./historyRowKeys";
import { ROW_HINT, ROW_HINT_ID } from "./historyRowTexts";
import { historyRowTitle, shownStart } from "./historyRules";
import type { RowActionHost } from "./rowActions";
import type { RowFocus } from "./rowFocus";

// The first frame always shows an empty history; the rows and their swipe gesture load when the
// page is idle, or with the first entry if that comes first.
const loadHistoryRow = () => import("./HistoryRow");
const HistoryRow = lazy(loadHistoryRow);

/** Said in the list's area while the history, once read, holds no entry. */
export const NO_HISTORY = "No chats yet: the numbers you open show here";

export interface ContactHistoryBoxProps {
  history: readonly HistoryEntry[];
  /** Whether the stored history has been read: until then an empty list says nothing. */
  loaded: boolean;
  marks: ContactMarks;
  /** Stable: the rows are drawn again only when what they show changes. */
  rowActions: RowActionHost;
  /** Where a row that comes back takes the focus. */
  rowFocus: RowFocus;
  onCopy: (index: number) => void;
  /** Given the entry too: by the time a row has slid out, its position may hold another. */
  /** A row's delete is decided (the finger lifted, Delete pressed), before it has slid out. */
  onReleased: (index: number, entry: HistoryEntry) => void;
  onDismissed: (index: number, entry: HistoryEntry) => void;
}

/** Drawn again only when what it shows changes, not at every redraw of the screen. */
export const ContactHistoryBox = memo(function ContactHistoryBox({
  history,
  loaded,
  marks,
  rowActions,
  rowFocus,
  onCopy,
  onReleased,
  onDismissed,
}: ContactHistoryBoxProps) {
  const keys = historyRowKeys(history);
  const canPin = canPinMore(marks, history);
  // The rows' code is fetched once the person starts to use the page: a new entry's row then
  // finds it, and the page at rest does not hold it.
  useEffect(() => whenActing(() => void loadHistoryRow()), []);
  return (
    <section aria-labelledby="contact-history-heading" className={styles.box}>
      <h2 id="contact-history-heading" className={styles.heading}>
        Contact History :
      </h2>
      <span id={ROW_HINT_ID} hidden>
        {ROW_HINT}
      </span>
      <div className={styles.listArea}>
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
                rowFocus={rowFocus}
                entry={entry}
                onCopy={onCopy}
                onReleased={onReleased}
                onDismissed={onDismissed}
              />
            ))}
          </Suspense>
        </ul>
        {loaded && history.length === 0 ? <p className={styles.empty}>{NO_HISTORY}</p> : null}
      </div>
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
  rowActions: RowActionHost;
  rowFocus: RowFocus;
  onCopy: (index: number) => void;
  /** A row's delete is decided (the finger lifted, Delete pressed), before it has slid out. */
  onReleased: (index: number, entry: HistoryEntry) => void;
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
  rowFocus,
  onCopy,
  onReleased,
  onDismissed,
}: HistoryItemProps) {
  return (
    <HistoryRow
      contact={entryContact(entry)}
      rowFocus={rowFocus}
      title={title}
      name={name}
      pinned={pinned}
      canPin={canPin}
      entry={entry}
      actions={rowActions}
      onCopy={() => onCopy(index)}
      onReleased={() => onReleased(index, entry)}
      onDismissed={() => onDismissed(index, entry)}
    />
  );
});
