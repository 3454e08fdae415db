import { entryContact, entryMessage, type HistoryEntry, newHistoryEntry } from "./historyEntry";

/** Adds keep the contact history at this many entries at most. */
export const HISTORY_LIMIT = 10;

const NO_PINS: ReadonlySet<string> = new Set();

/**
 * The history after a chat to `contact`: null when an entry already holds exactly that contact
 * (nothing changes, nothing is saved); otherwise the list with the oldest entry that is not
 * `pinned` dropped when it is full and the new entry at the end. A stored list that is longer
 * still loses one entry per add.
 */
export function withContactAdded(
  list: readonly HistoryEntry[],
  contact: string,
  message: string,
  pinned = NO_PINS,
): HistoryEntry[] | null {
  if (list.some((entry) => entry.get("contact") === contact)) return null;
  const kept = list.length >= HISTORY_LIMIT ? withoutOldestUnpinned(list, pinned) : list;
  return [...kept, newHistoryEntry(contact, message)];
}

/**
 * `entry` put back at `index` (or at the end, when the list has grown shorter), as it was before
 * it was deleted; null when the list holds its contact again. When that makes the list longer
 * than the limit, the oldest entry that is not pinned, other than this one, gives way.
 */
export function withEntryRestored(
  list: readonly HistoryEntry[],
  entry: HistoryEntry,
  index: number,
  pinned = NO_PINS,
): HistoryEntry[] | null {
  const contact = entryContact(entry);
  if (list.some((item) => entryContact(item) === contact)) return null;
  const at = Math.max(0, Math.min(index, list.length));
  const restored = [...list.slice(0, at), entry, ...list.slice(at)];
  if (restored.length <= HISTORY_LIMIT) return restored;
  return withoutOldestUnpinned(restored, new Set([...pinned, contact]));
}

/** Every entry pinned (a list stored by another build): the oldest still goes, for the limit. */
function withoutOldestUnpinned(
  list: readonly HistoryEntry[],
  pinned: ReadonlySet<string>,
): HistoryEntry[] {
  const index = list.findIndex((entry) => !pinned.has(entryContact(entry)));
  return withoutEntryAt(list, index === -1 ? 0 : index);
}

/** The history without the entry at `index`. */
export function withoutEntryAt(list: readonly HistoryEntry[], index: number): HistoryEntry[] {
  return list.filter((_, position) => position !== index);
}

/**
 * The history without the first entry of `contact`, found by its contact rather than by a
 * position another change may have shifted; null when the list holds none (deleted already).
 */
export function withoutContact(
  list: readonly HistoryEntry[],
  contact: string,
): HistoryEntry[] | null {
  const index = list.findIndex((item) => entryContact(item) === contact);
  return index === -1 ? null : withoutEntryAt(list, index);
}

/** A row draws at most this many characters of a text; the entry and its link keep it all. */
const SHOWN_LIMIT = 200;

/** The start of `text` that a row or a snack bar draws: a megabyte of it would hold up the page. */
export function shownStart(text: string): string {
  if (text.length <= SHOWN_LIMIT) return text;
  // Not half of a pair: a character outside the first plane takes two code units.
  const end = /[\ud800-\udbff]/.test(text[SHOWN_LIMIT - 1] ?? "") ? SHOWN_LIMIT - 1 : SHOWN_LIMIT;
  return `${text.slice(0, end)}…`;
}

/** A history row's title, which is also the text Copy puts on the clipboard. */
export function historyRowTitle(entry: HistoryEntry): string {
  return `${entryContact(entry)} - ${entryMessage(entry)}`;
}
