/**
 * The family under which the flag font is loaded where the browser has no flags of its own. The
 * flags' style rules name it first (PhoneNumberEntry.module.css, CountryPicker.module.css): where
 * it was never loaded the name matches no font and the browser's own emoji serve; it covers only
 * the flag code points, so the rest of the text keeps the app's fonts.
 */
export const FLAG_FONT = "Twemoji Country Flags";
