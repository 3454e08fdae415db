import { decodeHistoryEntry, encodeHistoryEntry, entryContact } from "../historyEntry";
import {
  CONTACT_HISTORY_KEY,
  type HistoryKey,
  type HistoryTexts,
  KEYS,
  type KeysFound,
  readTexts,
  sameTexts,
  textsOf,
  type Unreadable,
} from "../historyKeys";
import { HISTORY_LIMIT } from "../historyRules";
import { applyToView, type HistoryView } from "../operations";
import type { Boxed } from "./outbox";

/** Names this build's last write of the keys; written once they are stored. */
export const MARK_KEY = "contactHistory.mark";
/** The mark as it is stored: a list of its one text. */
export const markText = (mark: string) => JSON.stringify([mark]);

/**
 * The one stored record of the history. Its texts are exactly what this build wrote, or is
 * writing, under the keys; the entries, pins and names are read from them.
 */
export interface HistoryRecord {
  readonly texts: HistoryTexts;
  /** The mark of the write that stores `texts` under the keys. */
  readonly mark: string;
  /** The texts of the entries the last deletes removed, newest last, for an undo without its entry. */
  readonly deleted: readonly string[];
  /** Per outbox, the number of the last of its changes the record holds. */
  readonly replayed: Readonly<Record<string, number>>;
}

/** One transaction's outcome: the record to store (null: none), and what it shows. */
export interface Step {
  readonly record: HistoryRecord | null;
  readonly view: HistoryView;
  /** Whether the texts changed, so that the keys are to be written. */
  readonly rewritten: boolean;
  /** The texts of a stored list's entries past the limit, and what could not be read. */
  readonly overflow: readonly string[];
  readonly unreadable: readonly Unreadable[];
  /** Contacts whose pin, made in this tab, came after their entry had gone. */
  readonly latePins: readonly string[];
}

/**
 * The keys whose text is taken in: all of them where there is no record yet; else those another
 * build changed since this one wrote them. A copy that does not show this build's last write
 * (another mark) may just be late, and says nothing.
 */
export function keysTakenIn(record: HistoryRecord | null, found: KeysFound): HistoryKey[] {
  if (record === null) return [...KEYS];
  if (found.mark !== markText(record.mark)) return [];
  return KEYS.filter((key) => found.texts[key] !== record.texts[key]);
}

/**
 * The record after `changes` (those it does not count yet), what another build stored taken in
 * first. Throws when `contactHistory` is taken in and cannot be read, and there is no change: the
 * list stays as it was until a change keeps that text aside. `kept` tells an outbox that may
 * still hold what the record counts of it.
 */
export function nextRecord(
  before: HistoryRecord | null,
  found: KeysFound,
  changes: readonly Boxed[],
  own: string,
  kept: (box: string) => boolean,
  newMark: () => string,
): Step {
  const taken = keysTakenIn(before, found);
  const texts = Object.fromEntries(
    KEYS.map((key) => [key, taken.includes(key) ? found.texts[key] : (before?.texts[key] ?? null)]),
  ) as Record<HistoryKey, string | null>;
  const { view: start, overflow, unreadable } = readTexts(texts);
  const replayed = { ...before?.replayed };
  const fresh = changes.filter((change) => change.n > (replayed[change.box] ?? 0));
  const unreadList = unreadable.find((item) => item.key === CONTACT_HISTORY_KEY);
  if (unreadList !== undefined && fresh.length === 0) throw new Error(unreadList.fault);
  let view: HistoryView = start;
  let deleted = before?.deleted ?? [];
  const latePins: string[] = [];
  const holds = (list: HistoryView, contact: string) =>
    list.entries.find((entry) => entryContact(entry) === contact);
  for (const { box, n, operation } of fresh) {
    const next = applyToView(view, operation, (contact) => {
      const text = deleted.findLast((item) => entryContact(decodeHistoryEntry(item)) === contact);
      return text === undefined ? undefined : decodeHistoryEntry(text);
    });
    const gone = operation.kind === "delete" ? holds(view, operation.contact) : undefined;
    if (gone !== undefined) deleted = [...deleted, encodeHistoryEntry(gone)].slice(-HISTORY_LIMIT);
    if (operation.kind === "pin" && box === own && !holds(next, operation.contact)) {
      latePins.push(operation.contact);
    }
    view = next;
    replayed[box] = Math.max(replayed[box] ?? 0, n);
  }
  for (const box of Object.keys(replayed)) if (box !== own && !kept(box)) delete replayed[box];
  const nextTexts = textsOf(view);
  const rewritten = before === null ? fresh.length > 0 : !sameTexts(nextTexts, before.texts);
  const counted = JSON.stringify(replayed) !== JSON.stringify(before?.replayed ?? {});
  const outcome = { view, rewritten, overflow, unreadable, latePins };
  if (!rewritten && !counted && deleted === (before?.deleted ?? deleted)) {
    return { ...outcome, record: null };
  }
  const mark = rewritten || before === null ? newMark() : before.mark;
  return { ...outcome, record: { texts: nextTexts, mark, deleted, replayed } };
}
