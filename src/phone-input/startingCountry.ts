import type { Country } from "./country";

/**
 * The row of the country selected at start, India, kept apart from the full table so that the
 * first screen can show the entry before the table (with the picker) is loaded.
 */
export const startingCountry: Country = {
  name: "India",
  translations: {
    sk: "India",
    se: "India",
    pl: "Indie",
    no: "India",
    ja: "インド",
    it: "India",
    zh: "印度",
    nl: "India",
    de: "Indien",
    fr: "Inde",
    es: "India",
    en: "India",
    pt_BR: "Índia",
    "sr-Cyrl": "Индија",
    "sr-Latn": "Indija",
    zh_TW: "印度",
    tr: "Hindistan",
    ro: "India",
    ar: "الهند",
    fa: "هند",
    yue: "印度",
  },
  flag: "🇮🇳",
  code: "IN",
  dialCode: "91",
  minLength: 10,
  maxLength: 10,
};
