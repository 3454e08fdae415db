import {
  CONTACT_NAMES_KEY,
  decodeNames,
  decodePins,
  encodeNames,
  encodePins,
  NO_MARKS,
  PINNED_CONTACTS_KEY,
} from "../contactMarks";
import { decodeHistoryEntry, type HistoryEntry } from "../historyEntry";
import { encodeHistoryList, readStoredHistory } from "../historyList";
import { HISTORY_LIMIT } from "../historyRules";
import type { HistoryView } from "../operations";

/** The history in its lasting form: a list of the entries' JSON texts, oldest first. */
export const CONTACT_HISTORY_KEY = "contactHistory";
/** Names this build's last write of the three keys below, written once they were stored. */
export const MARK_KEY = "contactHistory.mark";
/** The keys any reader finds the history in, each in its own form. */
export const KEYS = [CONTACT_HISTORY_KEY, PINNED_CONTACTS_KEY, CONTACT_NAMES_KEY] as const;
export type HistoryKey = (typeof KEYS)[number];
export type HistoryTexts = Readonly<Record<HistoryKey, string>>;

/** How many deleted entries an undo can still find in the record. */
const DELETED_KEPT = HISTORY_LIMIT;

/**
 * The one stored record of the history. Its texts are exactly those this build wrote, or is
 * writing, under the three keys; the entries, pins and names are read from them.
 */
export interface HistoryRecord {
  readonly texts: HistoryTexts;
  /** The mark of the write that stored `texts` under the keys. */
  readonly mark: string;
  /** The texts of the entries the last deletes removed, newest last. */
  readonly deleted: readonly string[];
  /** Per outbox, the number of the last of its changes the record holds. */
  readonly replayed: Readonly<Record<string, number>>;
}

/** What the keys hold in this tab's copy of the storage (null: not set). */
export interface KeysFound {
  readonly texts: Readonly<Record<HistoryKey, string | null>>;
  readonly mark: string | null;
}

/** A key's text that could not be read, and why. */
export interface Unreadable {
  readonly key: HistoryKey;
  readonly text: string;
  readonly fault: string;
}

/** What the keys' texts hold: the view, the texts of entries past the limit, and what failed. */
export interface Reading {
  readonly view: HistoryView;
  readonly overflow: readonly string[];
  readonly unreadable: readonly Unreadable[];
}

/**
 * The keys whose text the record takes in: all of them where there is no record yet; else those
 * another build changed since this one wrote them. A copy that does not show this build's last
 * write (another mark) may just be late, and says nothing.
 */
export function keysTakenIn(record: HistoryRecord | null, found: KeysFound): HistoryKey[] {
  if (record === null) return [...KEYS];
  if (found.mark !== record.mark) return [];
  return KEYS.filter((key) => found.texts[key] !== record.texts[key]);
}

/**
 * Reads the texts of `taken` from `found` and the others from `record`. A list longer than the
 * rules allow keeps its newest entries; only those are decoded.
 */
export function readKeys(
  record: HistoryRecord | null,
  found: KeysFound,
  taken: readonly HistoryKey[],
): Reading {
  const text = (key: HistoryKey) =>
    taken.includes(key) ? found.texts[key] : (record?.texts[key] ?? null);
  const unreadable: Unreadable[] = [];
  const fail = (key: HistoryKey, fault: string) => {
    unreadable.push({ key, text: text(key) ?? "", fault });
  };
  let overflow: string[] = [];
  let entries: readonly HistoryEntry[] = [];
  const list = text(CONTACT_HISTORY_KEY);
  const items = list === null ? [] : parse(list);
  if (Array.isArray(items) && items.length > HISTORY_LIMIT) {
    overflow = items
      .slice(0, -HISTORY_LIMIT)
      .map((item) => (typeof item === "string" ? item : JSON.stringify(item)));
    const kept = items.slice(-HISTORY_LIMIT);
    const read = readStoredHistory(CONTACT_HISTORY_KEY, JSON.stringify(kept));
    entries = read.entries;
    if (read.fault !== null) fail(CONTACT_HISTORY_KEY, read.fault);
  } else {
    const read = readStoredHistory(CONTACT_HISTORY_KEY, list);
    entries = read.entries;
    if (read.fault !== null) fail(CONTACT_HISTORY_KEY, read.fault);
  }
  const pinsText = text(PINNED_CONTACTS_KEY);
  const pinned = pinsText === null ? [] : decodePins(parse(pinsText));
  if (pinned === null) fail(PINNED_CONTACTS_KEY, "not a list of texts");
  const namesText = text(CONTACT_NAMES_KEY);
  const names = namesText === null ? NO_MARKS.names : decodeNames(namesText);
  if (names === null) fail(CONTACT_NAMES_KEY, "not an object of texts");
  const marks = { pinned: pinned ?? [], names: names ?? NO_MARKS.names };
  return { view: { entries, marks }, overflow, unreadable };
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text.startsWith("\ufeff") ? text.slice(1) : text);
  } catch {
    return undefined;
  }
}

/** The texts the keys hold for `view`, exactly as the preference store writes them. */
export function textsOf(view: HistoryView): HistoryTexts {
  return {
    [CONTACT_HISTORY_KEY]: JSON.stringify(encodeHistoryList(view.entries)),
    [PINNED_CONTACTS_KEY]: JSON.stringify(encodePins(view.marks)),
    [CONTACT_NAMES_KEY]: encodeNames(view.marks),
  };
}

export function sameTexts(a: HistoryTexts, b: HistoryTexts): boolean {
  return KEYS.every((key) => a[key] === b[key]);
}

/** `deleted` with the entry texts of `removed` added, the oldest going past the limit. */
export function withDeleted(deleted: readonly string[], removed: readonly string[]): string[] {
  return [...deleted, ...removed].slice(-DELETED_KEPT);
}

/** The entry the last delete of `contact` removed. */
export function deletedEntry(
  deleted: readonly string[],
  contact: string,
): HistoryEntry | undefined {
  for (let index = deleted.length - 1; index >= 0; index--) {
    const entry = decodeHistoryEntry(deleted[index] ?? "");
    if (entry.get("contact") === contact) return entry;
  }
  return undefined;
}
