import { useLayoutEffect, useRef } from "preact/hooks";
import { BackStack } from "./backStack";

let shared: BackStack | null = null;

/** The page's one back stack, which every overlay and the phone's back button share. */
export function backStack(): BackStack {
  shared ??= new BackStack(window.history, window);
  return shared;
}

/** While `open`, the back action closes this overlay (newest first) before it leaves the app. */
export function useBackAction(open: boolean, close: () => void): void {
  const latestClose = useRef(close);
  latestClose.current = close;
  // Joined before the overlay is drawn: a Back pressed as soon as it shows closes it, and never
  // leaves the app past an overlay the stack has not heard of yet.
  useLayoutEffect(() => {
    if (!open) return;
    return backStack().open(() => latestClose.current());
  }, [open]);
}
