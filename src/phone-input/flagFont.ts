import { polyfillCountryFlagEmojis } from "country-flag-emoji-polyfill";
// Served from the app's own origin, as its content security policy asks.
import flagFontUrl from "country-flag-emoji-polyfill/dist/TwemojiCountryFlags.woff2?url";
import { FLAG_FONT } from "./flagFontFamily";

let loaded: boolean | undefined;

/**
 * Where the browser draws colour emoji but shows a flag as two letters (Chromium on Windows),
 * declares the flag font, which the browser then fetches for the first flag it draws. Asks the
 * browser once per page; answers whether the font was declared.
 */
export function loadFlagFontWhereMissing(): boolean {
  loaded ??= canMeasure() && polyfillCountryFlagEmojis(FLAG_FONT, flagFontUrl);
  return loaded;
}

/** The detection draws on a canvas; without one, the browser is taken at its word. */
function canMeasure(): boolean {
  return document.createElement("canvas").getContext("2d") !== null;
}
