import { type KeyboardEvent, useId, useRef } from "react";
import { IconButton } from "../ui/IconButton";
import { ContentCopyIcon } from "../ui/icons/ContentCopy";
import { DeleteIcon } from "../ui/icons/Delete";
import styles from "./HistoryRow.module.css";
import { useSwipeToDismiss } from "./swipeToDismiss";

export interface HistoryRowProps {
  title: string;
  onCopy: () => void;
  onDismissed: () => void;
}

/**
 * One history row: copy button at its end; swiped from the end toward the start (by finger, mouse
 * or pen, from anywhere on it, the copy button included) or the Delete key while focused, it is
 * deleted. The row is opaque, in the history box's colour, so the red strip with the delete icon
 * shows only where the row has moved away from.
 */
export default function HistoryRow({ title, onCopy, onDismissed }: HistoryRowProps) {
  const rowRef = useRef<HTMLDivElement>(null);
  const titleId = useId();
  const { offset, dragging, handlers, dismiss } = useSwipeToDismiss(
    () => rowRef.current?.offsetWidth || 1000,
    onDismissed,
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
        aria-keyshortcuts="Delete"
        aria-description="Swipe left or press Delete to remove"
        onKeyDown={onKeyDown}
      >
        <span id={titleId} className={styles.title}>
          {title}
        </span>
        <IconButton className={styles.copy} aria-label={`Copy ${title}`} onClick={onCopy}>
          <ContentCopyIcon />
        </IconButton>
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
