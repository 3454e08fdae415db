import { useCallback, useEffect, useState } from "preact/hooks";

// A text entry matches :focus-visible however it was focused, so the entries ask here instead:
// was the last thing the user did before the focus arrived a key press, or a pointer?
let lastInputWasKey = false;
let listening = false;

function listen(): void {
  if (listening) return;
  listening = true;
  const options = { capture: true, passive: true } as const;
  window.addEventListener(
    "keydown",
    (event) => {
      if (!event.metaKey && !event.ctrlKey && !event.altKey) lastInputWasKey = true;
    },
    options,
  );
  window.addEventListener(
    "pointerdown",
    () => {
      lastInputWasKey = false;
    },
    options,
  );
}

/**
 * Whether a text entry holds a focus that came from the keyboard (Tab, Enter's hand-off), for
 * drawing its focus ring then only, as :focus-visible does for buttons.
 */
export function useKeyboardFocus(): {
  keyboardFocused: boolean;
  onFocus: () => void;
  onBlur: () => void;
} {
  const [keyboardFocused, setKeyboardFocused] = useState(false);
  useEffect(listen, []);
  const onFocus = useCallback(() => setKeyboardFocused(lastInputWasKey), []);
  const onBlur = useCallback(() => setKeyboardFocused(false), []);
  return { keyboardFocused, onFocus, onBlur };
}
