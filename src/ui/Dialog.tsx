import type {
  ComponentChildren,
  HTMLAttributes,
  RefObject,
  TargetedKeyboardEvent,
  TargetedMouseEvent,
} from "preact";
import { forwardRef } from "preact/compat";
import { useEffect, useImperativeHandle, useLayoutEffect, useRef } from "preact/hooks";
import { answerDialogKey, isBackdropClick } from "./dialogEvents";

export interface DialogProps extends HTMLAttributes<HTMLDialogElement> {
  open: boolean;
  /** Asked to close: Escape, the system's back gesture, a tap outside. */
  onClose(): void;
  /** Once the closing has played and the dialog is gone. */
  onClosed?(): void;
  /** Takes the focus at each opening; otherwise the dialog itself does. */
  initialFocus?: RefObject<HTMLElement | null>;
  /** Takes the focus when it closes, for an opener that has gone; otherwise the opener does. */
  returnFocus?: RefObject<HTMLElement | null>;
  /** How long the closing plays (ms), where the dialog's style sheet has its own. */
  closingMs?: number;
  children: ComponentChildren;
}

/** How long a dialog's closing plays, as Dialog.module.css has it for every dialog. */
export const DIALOG_CLOSING_MS = 195;

/**
 * A modal over the browser's own <dialog>, opened with showModal(): the page behind is inert and
 * the dialog sits above everything. Tab and Shift+Tab go round inside it, and the focus goes
 * back where it was when it closes. The look, and how it comes and goes, are the caller's
 * (`className`: see Dialog.module.css).
 */
export const Dialog = forwardRef<HTMLDialogElement, DialogProps>(function Dialog(
  {
    open,
    onClose,
    onClosed,
    initialFocus,
    returnFocus,
    closingMs = DIALOG_CLOSING_MS,
    children,
    ...rest
  },
  ref,
) {
  const dialog = useRef<HTMLDialogElement>(null);
  useImperativeHandle(ref, () => dialog.current as HTMLDialogElement, []);
  // Where the focus goes back to when the dialog closes, as the browser's own dialog does too.
  const opener = useRef<HTMLElement | null>(null);
  const latest = useRef({ onClose, onClosed, open });
  latest.current = { onClose, onClosed, open };

  useLayoutEffect(() => {
    const element = dialog.current;
    if (element === null) return;
    if (open) {
      if (!element.open) {
        opener.current =
          document.activeElement instanceof HTMLElement ? document.activeElement : null;
        element.showModal();
      }
      (initialFocus?.current ?? element).focus();
      return;
    }
    if (!element.open) return;
    // Closed at once, so the page takes taps and the focus again; the style sheet lets the
    // dialog fade (or slide) out of the top layer after that.
    element.close();
    if (document.activeElement === document.body || element.contains(document.activeElement)) {
      (returnFocus?.current ?? opener.current)?.focus();
    }
    const timer = window.setTimeout(() => latest.current.onClosed?.(), closingMs);
    return () => window.clearTimeout(timer);
  }, [open, initialFocus, returnFocus, closingMs]);

  useEffect(() => {
    const element = dialog.current;
    if (element === null) return;
    // The system's back gesture and Escape ask; the app decides (and keeps its back stack right).
    const onCancel = (event: Event) => {
      event.preventDefault();
      latest.current.onClose();
    };
    // Closed by the browser all the same (a second Escape without a tap between them).
    const onNativeClose = () => {
      if (latest.current.open) latest.current.onClose();
    };
    element.addEventListener("cancel", onCancel);
    element.addEventListener("close", onNativeClose);
    return () => {
      element.removeEventListener("cancel", onCancel);
      element.removeEventListener("close", onNativeClose);
      if (element.open) element.close();
    };
  }, []);

  const onKeyDown = (event: TargetedKeyboardEvent<HTMLDialogElement>) =>
    answerDialogKey(event, event.currentTarget, () => {
      if (latest.current.open) onClose();
    });
  const onClick = (event: TargetedMouseEvent<HTMLDialogElement>) => {
    if (latest.current.open && isBackdropClick(event)) onClose();
  };

  return (
    <dialog ref={dialog} tabIndex={-1} onKeyDown={onKeyDown} onClick={onClick} {...rest}>
      {children}
    </dialog>
  );
});
