import type { Theme } from "@mui/material/styles";

/** The family under which the flag font is loaded where the browser has no flags of its own. */
export const FLAG_FONT = "Twemoji Country Flags";

/**
 * The font list of a flag: the flag font first. Where it was never loaded the name matches no
 * font and the browser's own emoji serve; it covers only the flag code points, so the rest of
 * the text keeps the theme's fonts.
 */
export const flagFontFamily = (theme: Theme): string =>
  `"${FLAG_FONT}", ${theme.typography.fontFamily}`;
