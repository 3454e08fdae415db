import { entryContact, type HistoryEntry } from "./historyEntry";

/**
 * Row identities: the contact text, so that a row keeps its swipe when the list changes. A stored
 * list may repeat a contact (the app never writes one); later repeats get a counted suffix.
 */
export function historyRowKeys(history: readonly HistoryEntry[]): string[] {
  const seen = new Map<string, number>();
  return history.map((entry) => {
    const contact = entryContact(entry);
    const count = seen.get(contact) ?? 0;
    seen.set(contact, count + 1);
    return count === 0 ? `c:${contact}` : `c:${contact}#${count}`;
  });
}
