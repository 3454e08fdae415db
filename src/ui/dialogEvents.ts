const FOCUSABLE =
  'button:not([disabled]), input:not([disabled]), summary, [href], [tabindex]:not([tabindex="-1"])';

/**
 * How a modal answers a key: Escape asks `close`, and Tab and Shift+Tab go round the controls
 * inside `dialog`. Both keys are its own then, so nothing behind it answers them too.
 */
export function answerDialogKey(event: KeyboardEvent, dialog: HTMLElement, close: () => void) {
  if (event.key === "Escape") {
    event.preventDefault();
    event.stopPropagation();
    close();
    return;
  }
  if (event.key !== "Tab") return;
  const inside = Array.from(dialog.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => element.checkVisibility?.() ?? true,
  );
  const first = inside[0];
  const last = inside[inside.length - 1];
  if (first === undefined || last === undefined) {
    event.preventDefault();
    return;
  }
  const active = document.activeElement;
  if (event.shiftKey && (active === first || active === dialog || !dialog.contains(active))) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (active === last || !dialog.contains(active))) {
    event.preventDefault();
    first.focus();
  }
}

/**
 * Whether a click on a modal fell on its backdrop: the backdrop's clicks land on the modal's own
 * element, outside its box.
 */
export function isBackdropClick(event: MouseEvent): boolean {
  const dialog = event.currentTarget;
  if (!(dialog instanceof Element) || event.target !== dialog) return false;
  const box = dialog.getBoundingClientRect();
  return (
    event.clientX < box.left ||
    event.clientX > box.right ||
    event.clientY < box.top ||
    event.clientY > box.bottom
  );
}
