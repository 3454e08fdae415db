import type { RefObject, TargetedKeyboardEvent } from "preact";
import { useLayoutEffect, useRef } from "preact/hooks";
import { useElementId } from "../../ui/elementId";
import styles from "./RowMenu.module.css";

export interface RowMenuItem {
  readonly label: string;
  readonly run: () => void;
  /** Why it cannot be chosen now; the item stays reachable and says so. */
  readonly disabledReason?: string;
}

export interface RowMenuProps {
  /** The button that opened it: the menu sits by it, and the focus goes back to it. */
  anchor: RefObject<HTMLElement | null>;
  label: string;
  items: readonly RowMenuItem[];
  /**
   * Called when the menu closes, by a choice, Escape, Tab, a tap elsewhere, or a move of its
   * button (a scroll, a resize, a change of the list): at once when it
   * closes itself, so a key pressed right after it finds it closed, and again on its "toggle"
   * event (a tap elsewhere gives only that).
   */
  onClosed: () => void;
}

/**
 * A menu of a row's actions, in the page's top layer (a popover, so no box clips it, and a tap
 * outside or Escape closes it). The arrow keys, Home and End move between its items; the focus
 * goes back to the button that opened it when it closes from the keyboard or by a choice.
 */
export default function RowMenu({ anchor, label, items, onClosed }: RowMenuProps) {
  const menu = useRef<HTMLDivElement>(null);
  const reasonId = useElementId();
  const latestOnClosed = useRef(onClosed);
  latestOnClosed.current = onClosed;

  useLayoutEffect(() => {
    const element = menu.current;
    const button = anchor.current;
    if (element === null || button === null) return;
    element.showPopover();
    place(element, button);
    element.querySelector<HTMLElement>('[role="menuitem"]')?.focus();
    const onToggle = (event: Event) => {
      if ((event as ToggleEvent).newState === "closed") latestOnClosed.current();
    };
    element.addEventListener("toggle", onToggle);
    // Drawn where its row was: once its button moves (the list or the page scrolls, the window
    // changes size, another tab's change moves the rows), it would stand beside another row, so
    // it closes. Looked at every frame, as a change of layout tells no event.
    const placedAt = button.getBoundingClientRect();
    let frame = 0;
    const watch = () => {
      const now = button.getBoundingClientRect();
      if (Math.abs(now.top - placedAt.top) >= 1 || Math.abs(now.left - placedAt.left) >= 1) {
        closeRef.current(element.contains(document.activeElement));
        return;
      }
      frame = requestAnimationFrame(watch);
    };
    frame = requestAnimationFrame(watch);
    // A resize that leaves the button where it was may still leave the menu out of the window.
    const onResize = () => place(element, button);
    window.addEventListener("resize", onResize);
    return () => {
      element.removeEventListener("toggle", onToggle);
      cancelAnimationFrame(frame);
      window.removeEventListener("resize", onResize);
      // Gone with its row, or closed already (hiding a hidden popover does nothing).
      if (element.isConnected) element.hidePopover();
    };
  }, [anchor]);

  const close = (focusButton: boolean) => {
    menu.current?.hidePopover();
    latestOnClosed.current();
    // The button stays where the user left it: a list that scrolled is not scrolled back.
    if (focusButton) anchor.current?.focus({ preventScroll: true });
  };
  const closeRef = useRef(close);
  closeRef.current = close;

  const onKeyDown = (event: TargetedKeyboardEvent<HTMLDivElement>) => {
    const all = Array.from(event.currentTarget.querySelectorAll<HTMLElement>('[role="menuitem"]'));
    const at = all.indexOf(document.activeElement as HTMLElement);
    const moveTo = (index: number) => {
      event.preventDefault();
      all[(index + all.length) % all.length]?.focus();
    };
    if (event.key === "ArrowDown") moveTo(at + 1);
    else if (event.key === "ArrowUp") moveTo(at - 1);
    else if (event.key === "Home") moveTo(0);
    else if (event.key === "End") moveTo(all.length - 1);
    else if (event.key === "Escape") {
      event.preventDefault();
      close(true);
    } else if (event.key === "Tab") close(false);
  };

  return (
    <div
      ref={menu}
      popover="auto"
      role="menu"
      aria-label={label}
      className={styles.menu}
      onKeyDown={onKeyDown}
    >
      {items.map((item) => (
        <button
          key={item.label}
          type="button"
          role="menuitem"
          tabIndex={-1}
          className={styles.item}
          // Named by its label alone; the reason under it is its description.
          aria-label={item.label}
          aria-disabled={item.disabledReason === undefined ? undefined : true}
          aria-describedby={item.disabledReason === undefined ? undefined : reasonId}
          onClick={() => {
            if (item.disabledReason !== undefined) return;
            close(true);
            item.run();
          }}
        >
          {item.label}
          {item.disabledReason === undefined ? null : (
            <span id={reasonId} className={styles.reason}>
              {item.disabledReason}
            </span>
          )}
        </button>
      ))}
    </div>
  );
}

/** Under the button, its end edge on the button's; above it when there is no room below. */
function place(menu: HTMLElement, button: HTMLElement): void {
  const box = button.getBoundingClientRect();
  const { width, height } = menu.getBoundingClientRect();
  const below = box.bottom + height <= window.innerHeight;
  const top = below ? box.bottom : Math.max(0, box.top - height);
  const left = Math.min(Math.max(0, box.right - width), window.innerWidth - width);
  // Through the element's style (the CSSOM): the place is known only now.
  menu.style.top = `${top}px`;
  menu.style.left = `${left}px`;
}
