import { checkFlagFont } from "./flagFontDeclaring";

/**
 * Once the page has settled: looks at whether the browser draws flags of its own, keeps the
 * answer for the next start, and declares the flag font where it does not. Answers whether the
 * font was declared.
 */
export function loadFlagFontWhereMissing(): boolean {
  return checkFlagFont();
}
