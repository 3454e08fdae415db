import {
  encodeHistoryEntry,
  entryContact,
  entryMessage,
  type HistoryEntry,
  newHistoryEntry,
} from "./historyEntry";

/** Adds keep the contact history at this many entries at most. */
export const HISTORY_LIMIT = 10;

/**
 * The history after a chat to `contact`: null when an entry already holds exactly that contact
 * (nothing changes, nothing is saved); otherwise the list with the oldest entry dropped when it is
 * full and the new entry at the end. A stored list that is longer still loses one entry per add.
 */
export function withContactAdded(
  list: readonly HistoryEntry[],
  contact: string,
  message: string,
): HistoryEntry[] | null {
  if (list.some((entry) => entry.get("contact") === contact)) return null;
  const kept = list.length >= HISTORY_LIMIT ? list.slice(1) : list;
  return [...kept, newHistoryEntry(contact, message)];
}

/** The history without the entry at `index`. */
export function withoutEntryAt(list: readonly HistoryEntry[], index: number): HistoryEntry[] {
  return list.filter((_, position) => position !== index);
}

/**
 * The history without `entry`, found by what it holds rather than by a position another change
 * may have shifted; null when the list no longer holds it (someone deleted it already).
 */
export function withoutEntry(
  list: readonly HistoryEntry[],
  entry: HistoryEntry,
): HistoryEntry[] | null {
  const text = encodeHistoryEntry(entry);
  const index = list.findIndex((item) => encodeHistoryEntry(item) === text);
  return index === -1 ? null : withoutEntryAt(list, index);
}

/** A change to the history, kept so that it can be applied to whatever list the store holds. */
export type HistoryChange =
  | { readonly kind: "add"; readonly contact: string; readonly message: string }
  | { readonly kind: "delete"; readonly entry: HistoryEntry };

/** The history after `change`; null when the change leaves it as it was. */
export function withChange(
  list: readonly HistoryEntry[],
  change: HistoryChange,
): HistoryEntry[] | null {
  return change.kind === "add"
    ? withContactAdded(list, change.contact, change.message)
    : withoutEntry(list, change.entry);
}

/** The history after every change in order; the same list when none of them changes it. */
export function withChanges(
  list: readonly HistoryEntry[],
  changes: readonly HistoryChange[],
): readonly HistoryEntry[] {
  return changes.reduce((current, change) => withChange(current, change) ?? current, list);
}

/** A history row's title, which is also the text Copy puts on the clipboard. */
export function historyRowTitle(entry: HistoryEntry): string {
  return `${entryContact(entry)} - ${entryMessage(entry)}`;
}
