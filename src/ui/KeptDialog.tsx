import type { HTMLAttributes, TargetedMouseEvent } from "preact";
import { createPortal } from "preact/compat";
import { useLayoutEffect, useRef } from "preact/hooks";
import { afterNextFrame } from "../platform/shared/afterNextFrame";
import { DIALOG_CLOSING_MS, type DialogProps } from "./Dialog";
import { answerDialogKey, isBackdropClick } from "./dialogEvents";
import styles from "./KeptDialog.module.css";

export type KeptDialogProps = Omit<
  HTMLAttributes<HTMLDivElement>,
  "open" | "onClose" | "children"
> &
  Pick<DialogProps, "open" | "onClose" | "onClosed" | "initialFocus" | "children">;

/**
 * A modal that stays drawn between openings, for a dialog that is big to lay out: a popover kept
 * in the top layer, unseen and untouchable while closed, so that an opening only shows what is
 * laid out already. (showModal() would lay the dialog out anew each time, and restyle the page.)
 * While it is open the page behind it is inert, and it answers Escape, Tab and a tap outside as
 * Dialog does. The look is the caller's (`className`: see Dialog.module.css).
 */
export function KeptDialog({
  open,
  onClose,
  onClosed,
  initialFocus,
  children,
  className,
  ...rest
}: KeptDialogProps) {
  const dialog = useRef<HTMLDivElement>(null);
  const latest = useRef({ onClose, onClosed, initialFocus });
  latest.current = { onClose, onClosed, initialFocus };

  // Where popovers are unknown (iOS before 17), it still shows, fixed above the page, undimmed.
  useLayoutEffect(() => {
    const element = dialog.current;
    if (element !== null && "showPopover" in element) element.showPopover();
  }, []);

  useLayoutEffect(() => {
    const element = dialog.current;
    if (element === null || !open) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    (latest.current.initialFocus?.current ?? element).focus();
    // The page goes inert once the opening's frame is drawn, not in it: restyling the whole page
    // would hold that frame back, and until then the dialog's backdrop takes every tap and the
    // keys below are its own.
    let page: { restore(): void } | null = null;
    const cancelInert = afterNextFrame(() => {
      page = makeInertBehind(element);
    });
    // On the window, as the key reaches it first: with the focus left on the page's body (after a
    // tap on a row's empty part, say), Escape and Tab are still the dialog's.
    const onKey = (event: KeyboardEvent) => {
      const target = event.target as Node | null;
      if (target !== document.body && !element.contains(target)) return;
      answerDialogKey(event, element, () => latest.current.onClose());
    };
    window.addEventListener("keydown", onKey, true);
    return () => {
      window.removeEventListener("keydown", onKey, true);
      cancelInert();
      page?.restore();
      if (document.activeElement === document.body || element.contains(document.activeElement)) {
        opener?.focus();
      }
    };
  }, [open]);

  // Whether it has been open since it last closed: a dialog that never opened has no closing.
  const shown = useRef(false);
  useLayoutEffect(() => {
    if (open) {
      shown.current = true;
      return;
    }
    if (!shown.current) return;
    shown.current = false;
    const timer = window.setTimeout(() => latest.current.onClosed?.(), DIALOG_CLOSING_MS);
    return () => window.clearTimeout(timer);
  }, [open]);

  const onClick = (event: TargetedMouseEvent<HTMLDivElement>) => {
    if (open && isBackdropClick(event)) onClose();
  };

  return createPortal(
    // biome-ignore lint/a11y/useKeyWithClickEvents: its keys are answered on the window, above
    <div
      ref={dialog}
      popover="manual"
      role="dialog"
      aria-modal="true"
      tabIndex={-1}
      data-open={open ? "" : undefined}
      className={`${styles.kept} ${className ?? ""}`}
      onClick={onClick}
      {...rest}
    >
      {children}
    </div>,
    document.body,
  );
}

/** Makes the page behind `dialog` inert, as a modal's page is, until it is restored. */
function makeInertBehind(dialog: HTMLElement): { restore(): void } {
  const made = Array.from(document.body.children).filter(
    (child) => child !== dialog && !child.hasAttribute("inert"),
  );
  for (const child of made) child.setAttribute("inert", "");
  return {
    restore() {
      for (const child of made) child.removeAttribute("inert");
    },
  };
}
