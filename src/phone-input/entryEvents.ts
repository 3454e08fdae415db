import { useEffect } from "preact/hooks";
import { NUMBER_TEXT_LIMIT } from "../platform/incoming";

/**
 * Whether the picker's search takes the typing as it opens: yes when the picker was opened from
 * the keyboard or with a fine pointer; no on a touch screen, where the on-screen keyboard would
 * cover the list.
 */
export function searchTakesTyping(click: MouseEvent): boolean {
  if (click.detail === 0) return true;
  const pointerType = (click as Partial<PointerEvent>).pointerType;
  if (pointerType === "touch") return false;
  if (pointerType === "mouse") return true;
  // A browser without media queries is taken for one without a mouse.
  return window.matchMedia?.("(pointer: fine)").matches ?? false;
}

/** The kind of an edit: undefined where it came as no InputEvent, as autofill's may. */
export function inputTypeOf(edit: Event): string | undefined {
  return edit instanceof InputEvent ? edit.inputType : undefined;
}

/** Ctrl+Z, or Cmd+Z on a Mac: undo (with Shift it redoes). */
export const isUndoKey = (event: KeyboardEvent) =>
  (event.ctrlKey || event.metaKey) &&
  !event.shiftKey &&
  !event.altKey &&
  event.key.toLowerCase() === "z";

/** Writes `text` into the input with the caret at `caret`, where the browser put another. */
export function showText(element: HTMLInputElement, text: string, caret: number): void {
  if (element.value === text) return;
  element.value = text;
  element.setSelectionRange(caret, caret);
}

/**
 * The browser keeps the entries' texts of a page it unloads, and puts them back, after the app
 * has started, when Back or Forward returns to it; the app starts plainly instead. A page kept
 * whole for Back (persisted) keeps its state, texts included.
 */
export function useForgetOnUnload(input: { readonly current: HTMLInputElement | null }): void {
  useEffect(() => {
    const forget = (event: PageTransitionEvent) => {
      if (!event.persisted && input.current !== null) input.current.value = "";
    };
    window.addEventListener("pagehide", forget);
    return () => window.removeEventListener("pagehide", forget);
  }, [input]);
}

/**
 * Reads the start of a paste too long for the entry (past what a number is looked for in) with
 * `read`, and keeps the browser from putting it in: laying out a text of megabytes in the entry
 * would hold the screen still for a long moment. Any other paste goes in as usual.
 */
export function readLongPaste(paste: ClipboardEvent, read: (text: string) => void): void {
  const pasted = paste.clipboardData?.getData("text/plain") ?? "";
  if (pasted.length <= NUMBER_TEXT_LIMIT) return;
  paste.preventDefault();
  read(pasted.slice(0, NUMBER_TEXT_LIMIT));
}
