import type { UnlistedNumber, WrittenNumber } from "../../phone-input/numberReader";

const NO_NUMBER_FOUND = "No phone number found";

/** What the snack bar says of a pasted text once it is read: the number placed, and its row. */
export function pastedNumberNote(found: WrittenNumber | null): string {
  if (found === null) return NO_NUMBER_FOUND;
  if (found.country === null) return unlistedNote(found);
  return `Pasted +${found.country.dialCode} ${found.text} (${found.country.shownName})`;
}

/**
 * What the snack bar says of a number handed over by a link, a share or a `tel:` address: as a
 * paste does when the number came without an international prefix, so that the country taken
 * for it is named; nothing when it came with one.
 */
export function handedNumberNote(found: WrittenNumber | null): string | null {
  if (found === null) return NO_NUMBER_FOUND;
  if (found.country === null) return unlistedNote(found);
  if (!found.national) return null;
  return `Filled in +${found.country.dialCode} ${found.text} (${found.country.shownName})`;
}

function unlistedNote({ number, callingCode }: UnlistedNumber): string {
  return `${number}: Pingolo has no country with the code +${callingCode}`;
}
