import type { Country } from "./country";

/**
 * The row of the country selected at start, India, kept apart from the full table so that the
 * first screen can show the entry before the table (with the picker) is loaded.
 */
export const startingCountry: Country = {
  name: "India",
  shownName: "India",
  flag: "🇮🇳",
  code: "IN",
  dialCode: "91",
  minLength: 10,
  maxLength: 10,
  trunkPrefix: "0",
};
