import { type KeyboardEvent, lazy, Suspense, useId, useRef, useState } from "react";
import { IconButton } from "../ui/IconButton";
import { ContentCopyIcon } from "../ui/icons/ContentCopy";
import { DeleteIcon } from "../ui/icons/Delete";
import { MoreVertIcon } from "../ui/icons/MoreVert";
import { PushPinIcon } from "../ui/icons/PushPin";
import styles from "./HistoryRow.module.css";
import { PIN_LIMIT_REACHED, ROW_HINT_ID, type RowMenuItem } from "./historyRowTexts";
import { useSwipeToDismiss } from "./swipeToDismiss";

// Fetched when a row's menu is first opened.
const RowMenu = lazy(() => import("./RowMenu"));

/** What the row's menu does. */
export interface RowActions {
  onPinToggled: () => void;
  onName: () => void;
  onShare: () => void;
  onQrCode: () => void;
}

export interface HistoryRowProps extends RowActions {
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
  title,
  name,
  pinned,
  canPin,
  onCopy,
  onReleased,
  onDismissed,
  ...actions
}: HistoryRowProps) {
  const rowRef = useRef<HTMLDivElement>(null);
  const moreRef = useRef<HTMLButtonElement>(null);
  // 0 while closed; each opening gets a number of its own, so a menu opened again before the
  // last one's "closed" news has come is a new menu, and that news cannot close it.
  const [menu, setMenu] = useState(0);
  const openings = useRef(0);
  const openMenu = () => setMenu((open) => (open === 0 ? ++openings.current : open));
  const titleId = useId();
  const nameId = useId();
  const pinId = useId();
  const { offset, dragging, handlers, dismiss } = useSwipeToDismiss(
    () => rowRef.current?.offsetWidth || 1000,
    onDismissed,
    onReleased,
  );

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === "Delete" && event.target === event.currentTarget) {
      event.preventDefault();
      focusNeighbour(event.currentTarget);
      dismiss();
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
          <span id={titleId} className={styles.title}>
            {title}
          </span>
          {name === "" ? null : (
            <span id={nameId} className={styles.name}>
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
              items={menuItems(pinned, canPin, actions)}
              onClosed={() => setMenu((open) => (open === menu ? 0 : open))}
            />
          </Suspense>
        )}
      </div>
    </li>
  );
}

function menuItems(pinned: boolean, canPin: boolean, actions: RowActions): RowMenuItem[] {
  return [
    {
      label: pinned ? "Unpin" : "Pin",
      run: actions.onPinToggled,
      disabledReason: pinned || canPin ? undefined : PIN_LIMIT_REACHED,
    },
    { label: "Name", run: actions.onName },
    { label: "Share chat link", run: actions.onShare },
    { label: "Show QR code", run: actions.onQrCode },
  ];
}

/** Keeps the keyboard in the list when a row goes: on the next row, else the one before. */
function focusNeighbour(row: Element): void {
  const item = row.closest("li");
  const neighbour = item?.nextElementSibling ?? item?.previousElementSibling;
  neighbour?.querySelector<HTMLElement>('[role="group"]')?.focus();
}
