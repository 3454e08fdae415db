/** The languages each country name is carried in; "en" is the row's shown name. */
export const TRANSLATION_KEYS = [
  "sk",
  "se",
  "pl",
  "no",
  "ja",
  "it",
  "zh",
  "nl",
  "de",
  "fr",
  "es",
  "en",
  "pt_BR",
  "sr-Cyrl",
  "sr-Latn",
  "zh_TW",
  "tr",
  "ro",
  "ar",
  "fa",
  "yue",
] as const;

export type TranslationKey = (typeof TRANSLATION_KEYS)[number];

/** A row's name in each language: searched, loaded apart from the rows. */
export type CountryNames = Readonly<Record<TranslationKey, string>>;

/** One row of the country table. */
export interface Country {
  /** English name; searched, never shown. */
  name: string;
  /** The name the entry and the picker show and sort by, its "en" translation. */
  shownName: string;
  /** The regional-indicator pair of `code`. */
  flag: string;
  /** ISO 3166-1 alpha-2. */
  code: string;
  /** E.164 country calling code, digits only; some NANP members add their area code. */
  dialCode: string;
  /** Bounds of the number typed after the dial code. */
  minLength: number;
  maxLength: number;
  /**
   * Dialled before a national number inside the country and left out after the dial code (India's,
   * the UK's and Germany's 0); absent where a leading 0 is part of the number, as in Italy.
   */
  trunkPrefix?: string;
  /** The pattern of the country's own prefix for calls abroad, where it is not "00" (011, 810). */
  abroadPrefix?: string;
}
