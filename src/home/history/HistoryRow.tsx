import type { TargetedKeyboardEvent } from "preact";
import { lazy, Suspense } from "preact/compat";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { useBackAction } from "../../platform/backAction";
import { useElementId } from "../../ui/elementId";
import { IconButton } from "../../ui/IconButton";
import { ContentCopyIcon } from "../../ui/icons/ContentCopy";
import { DeleteIcon } from "../../ui/icons/Delete";
import { MoreVertIcon } from "../../ui/icons/MoreVert";
import { PushPinIcon } from "../../ui/icons/PushPin";
import styles from "./HistoryRow.module.css";
import type { HistoryEntry } from "./historyEntry";
import { ROW_HINT_ID } from "./historyRowTexts";
import { ROW_ACTIONS, type RowActionHost } from "./rowActions";
import type { RowFocus } from "./rowFocus";
import { useSwipeToDismiss } from "./swipeToDismiss";

// Fetched when a row's menu is first opened.
const RowMenu = lazy(() => import("./RowMenu"));

export interface HistoryRowProps {
  /** The entry the row is drawn for: its menu's actions work on it, wherever it stands by then. */
  entry: HistoryEntry;
  /** Stable: what the screen does for the menu's actions. */
  actions: RowActionHost;
  /** The entry's contact, by which the row takes the focus when it comes back. */
  contact: string;
  rowFocus: RowFocus;
  title: string;
  /** The name given to the number, shown under the title; "" for none. */
  name: string;
  pinned: boolean;
  /** Whether one more row may be pinned. */
  canPin: boolean;
  onCopy: () => void;
  /** The delete is decided (the finger lifted, Delete pressed); `onDismissed` follows once the row has slid out. */
  onReleased?: () => void;
  onDismissed: () => void;
}

/**
 * One history row: copy button at its end; swiped from the end toward the start (by finger, mouse
 * or pen, from anywhere on it, the copy button included) or the Delete key while focused, it is
 * deleted. The row is opaque, in the history box's colour, so the red strip with the delete icon
 * shows only where the row has moved away from.
 */
export default function HistoryRow({
  entry,
  actions,
  contact,
  rowFocus,
  title,
  name,
  pinned,
  canPin,
  onCopy,
  onReleased,
  onDismissed,
}: HistoryRowProps) {
  const rowRef = useRef<HTMLDivElement>(null);
  const moreRef = useRef<HTMLButtonElement>(null);
  // 0 while closed; each opening gets a number of its own, so a menu opened again before the
  // last one's "closed" news has come is a new menu, and that news cannot close it.
  const [menu, setMenu] = useState(0);
  const openings = useRef(0);
  const openMenu = () => setMenu((open) => (open === 0 ? ++openings.current : open));
  const titleId = useElementId();
  const nameId = useElementId();
  const pinId = useElementId();
  const { offset, dragging, handlers, dismiss } = useSwipeToDismiss(
    () => rowRef.current?.offsetWidth || 1000,
    onDismissed,
    onReleased,
  );
  useLayoutEffect(() => {
    const row = rowRef.current;
    return row === null ? undefined : rowFocus.attach(contact, row);
  }, [rowFocus, contact]);

  // The back action closes an open menu, as it does every other overlay.
  useBackAction(menu !== 0, () => {
    setMenu(0);
    moreRef.current?.focus();
  });

  /** The row goes as a swipe takes it; the keyboard stays in the list. */
  const deleteRow = () => {
    if (rowRef.current !== null) focusNeighbour(rowRef.current);
    dismiss();
  };

  const onKeyDown = (event: TargetedKeyboardEvent<HTMLElement>) => {
    if (event.key === "Delete" && event.target === event.currentTarget) {
      event.preventDefault();
      deleteRow();
    }
  };

  // Moving values are set through the element's style (the CSSOM): one rule per position would
  // fill the style sheet.
  return (
    <li className={styles.item}>
      <div
        aria-hidden
        className={styles.swipeBackground}
        style={{ width: -offset, display: offset < 0 ? "flex" : "none" }}
      >
        <DeleteIcon className={styles.swipeIcon} />
      </div>
      {/* biome-ignore lint/a11y/useSemanticElements: a row that moves, named by its title; no form's fieldset */}
      <div
        {...handlers}
        ref={rowRef}
        style={{ transform: `translateX(${offset}px)` }}
        className={dragging ? `${styles.row} ${styles.dragging}` : styles.row}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: the row takes the focus, for its Delete key
        tabIndex={0}
        role="group"
        aria-labelledby={titleId}
        aria-describedby={[pinned ? pinId : "", name === "" ? "" : nameId, ROW_HINT_ID]
          .filter(Boolean)
          .join(" ")}
        aria-keyshortcuts="Delete"
        onKeyDown={onKeyDown}
      >
        {pinned ? (
          <span className={styles.pin}>
            <PushPinIcon />
            <span id={pinId} className={styles.unseen}>
              Pinned
            </span>
          </span>
        ) : null}
        <span className={styles.texts}>
          {/* In the message's direction: the number, left to right on its own, is skipped. */}
          <span id={titleId} className={styles.title} dir="auto">
            {title.startsWith(contact) ? (
              <>
                <bdi dir="ltr">{contact}</bdi>
                {title.slice(contact.length)}
              </>
            ) : (
              title
            )}
          </span>
          {name === "" ? null : (
            <span id={nameId} className={styles.name} dir="auto">
              {name}
            </span>
          )}
        </span>
        <IconButton className={styles.copy} aria-label={`Copy ${title}`} onClick={onCopy}>
          <ContentCopyIcon />
        </IconButton>
        <IconButton
          ref={moreRef}
          className={styles.more}
          aria-label={`More for ${title}`}
          aria-haspopup="menu"
          aria-expanded={menu !== 0}
          onClick={() => (menu === 0 ? openMenu() : setMenu(0))}
          onKeyDown={(event) => {
            if (event.key === "ArrowDown" || event.key === "ArrowUp") {
              event.preventDefault();
              openMenu();
            }
          }}
        >
          <MoreVertIcon />
        </IconButton>
        {menu === 0 ? null : (
          <Suspense fallback={null}>
            <RowMenu
              key={menu}
              anchor={moreRef}
              label={`More for ${title}`}
              items={ROW_ACTIONS.map((action) => ({
                label: action.label({ pinned, canPin }),
                disabledReason: action.disabledReason?.({ pinned, canPin }),
                run: () => action.run({ entry, host: actions, slideOut: deleteRow }),
              }))}
              onClosed={() => setMenu((open) => (open === menu ? 0 : open))}
            />
          </Suspense>
        )}
      </div>
    </li>
  );
}

/** Keeps the keyboard in the list when a row goes: on the next row, else the one before. */
function focusNeighbour(row: Element): void {
  const item = row.closest("li");
  const neighbour = item?.nextElementSibling ?? item?.previousElementSibling;
  neighbour?.querySelector<HTMLElement>('[role="group"]')?.focus();
}
