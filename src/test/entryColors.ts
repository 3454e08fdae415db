import type { PhoneNumberEntryColors } from "../phone-input/PhoneNumberEntry";

/** The light look's colours of the number entry, for tests that draw it alone. */
export const entryColors: PhoneNumberEntryColors = {
  text: "#000000",
  border: "#009688",
  focusedBorder: "#80cbc4",
  label: "#9e9e9e",
  dialCode: "#9e9e9e",
  counter: "#9e9e9e",
  cursor: "#000000",
};
