import type { DebugLog } from "../../platform/debugLog";
import type { PreferenceStore } from "../../platform/preferences";
import {
  CONTACT_NAMES_KEY,
  decodeNames,
  decodePins,
  encodeNames,
  encodePins,
  NO_MARKS,
  PINNED_CONTACTS_KEY,
} from "./contactMarks";
import { encodeHistoryList, readStoredHistory } from "./historyList";
import { HISTORY_LIMIT } from "./historyRules";
import type { HistoryView } from "./operations";

/** The history in its lasting form: a list of the entries' JSON texts, oldest first. */
export const CONTACT_HISTORY_KEY = "contactHistory";
/** The keys any reader finds the history in, each in its own form. */
export const KEYS = [CONTACT_HISTORY_KEY, PINNED_CONTACTS_KEY, CONTACT_NAMES_KEY] as const;
export type HistoryKey = (typeof KEYS)[number];
export type HistoryTexts = Readonly<Record<HistoryKey, string>>;

/** A key's text that could not be read, and why. */
export interface Unreadable {
  readonly key: HistoryKey;
  readonly text: string;
  readonly fault: string;
}

function parse(text: string | null): unknown {
  try {
    return text === null ? null : JSON.parse(text.startsWith("\ufeff") ? text.slice(1) : text);
  } catch {
    return undefined;
  }
}

/** Reads `texts`; a list longer than the rules allow keeps its newest entries, the rest aside. */
export function readTexts(texts: Readonly<Record<HistoryKey, string | null>>) {
  const unreadable: Unreadable[] = [];
  const fail = (key: HistoryKey, fault: string) =>
    unreadable.push({ key, text: texts[key] ?? "", fault });
  let list = texts[CONTACT_HISTORY_KEY];
  const items = parse(list);
  let overflow: string[] = [];
  if (Array.isArray(items) && items.length > HISTORY_LIMIT) {
    const text = (item: unknown) => (typeof item === "string" ? item : JSON.stringify(item));
    overflow = items.slice(0, -HISTORY_LIMIT).map(text);
    list = JSON.stringify(items.slice(-HISTORY_LIMIT));
  }
  const { entries, fault } = readStoredHistory(CONTACT_HISTORY_KEY, list);
  if (fault !== null) fail(CONTACT_HISTORY_KEY, fault);
  const pins = parse(texts[PINNED_CONTACTS_KEY]);
  const pinned = pins === null ? [] : decodePins(pins);
  if (pinned === null) fail(PINNED_CONTACTS_KEY, "not a list of texts");
  const namesText = texts[CONTACT_NAMES_KEY];
  const names = namesText === null ? NO_MARKS.names : decodeNames(namesText);
  if (names === null) fail(CONTACT_NAMES_KEY, "not an object of texts");
  const marks = { pinned: pinned ?? [], names: names ?? NO_MARKS.names };
  return { view: { entries, marks }, overflow, unreadable };
}

/** The texts the keys hold for `view`, exactly as the preference store writes them. */
export function textsOf(view: HistoryView): HistoryTexts {
  return {
    [CONTACT_HISTORY_KEY]: JSON.stringify(encodeHistoryList(view.entries)),
    [PINNED_CONTACTS_KEY]: JSON.stringify(encodePins(view.marks)),
    [CONTACT_NAMES_KEY]: encodeNames(view.marks),
  };
}

export const sameTexts = (a: HistoryTexts, b: HistoryTexts) =>
  KEYS.every((key) => a[key] === b[key]);

/** What a copy of the storage holds under the keys and the mark that names a write of them. */
export interface KeysFound {
  readonly texts: Readonly<Record<HistoryKey, string | null>>;
  /** The mark's text as stored. */
  readonly mark: string | null;
}

/** What a copy of the storage holds under the keys, and under `markKey` (null: not set). */
export function findKeys(store: PreferenceStore, markKey: string): KeysFound {
  const texts = Object.fromEntries(KEYS.map((key) => [key, store.getText(key)]));
  return { texts: texts as KeysFound["texts"], mark: store.getText(markKey) };
}

/** Adds the text `item.key` held and could not be read to the texts kept aside for it. */
export function keepAside(store: PreferenceStore, item: Unreadable, log: DebugLog): void {
  const aside = `${item.key}.unreadable`;
  let kept: string[];
  try {
    kept = store.getStringList(aside) ?? [];
  } catch {
    kept = [store.getText(aside) ?? ""];
  }
  if (kept.includes(item.text)) return;
  store.setStringList(aside, [...kept, item.text]).catch(() => {});
  const what = item.key === CONTACT_HISTORY_KEY ? "stored history" : `value of ${item.key}`;
  const why = item.key === CONTACT_HISTORY_KEY ? `: ${item.fault}` : "";
  log.write("history", `Kept the unreadable ${what} under ${aside}${why}`);
}
