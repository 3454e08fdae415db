import { createContext } from "preact";
import { useContext, useLayoutEffect } from "preact/hooks";
import { LOOK_ATTRIBUTE } from "./lookColors";

/**
 * Whether the dark look shows. Colours follow the look through CSS variables; only what shows
 * the look in its content (the toggles, the drawer's mode row) reads it, so a change of look
 * draws those again and nothing else.
 */
const DarkLookContext = createContext(false);

export const DarkLookProvider = DarkLookContext.Provider;

export function useDarkLook(): boolean {
  return useContext(DarkLookContext);
}

/** Names the look on the root element, before the frame that shows it is painted. */
export function useLookAttribute(isDarkMode: boolean): void {
  useLayoutEffect(() => {
    document.documentElement.setAttribute(LOOK_ATTRIBUTE, isDarkMode ? "dark" : "light");
  }, [isDarkMode]);
}
