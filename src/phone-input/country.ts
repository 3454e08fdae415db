/** The languages each country name is carried in; "en" is the name the picker shows and sorts by. */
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

/** One row of the country table. */
export interface Country {
  /** English name; searched, never shown. */
  name: string;
  translations: Readonly<Record<TranslationKey, string>>;
  /** The regional-indicator pair of `code`. */
  flag: string;
  /** ISO 3166-1 alpha-2. */
  code: string;
  /** E.164 country calling code, digits only; some NANP members add their area code. */
  dialCode: string;
  /** Bounds of the number typed after the dial code. */
  minLength: number;
  maxLength: number;
}
