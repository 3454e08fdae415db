import { decodeHistoryEntry, encodeHistoryEntry, type HistoryEntry } from "./historyEntry";
import { encodeHistoryList, sameHistory } from "./historyList";
import { withContactAdded, withoutEntry } from "./historyRules";

/**
 * One change of the history, as a tab records it. The list is what these make, applied one after
 * another in the order of their stamps; a new kind of change (a pin, a name) is one more member
 * here and one more case in `applyOperation`, and a build that does not know a kind skips it.
 */
export type HistoryOperation =
  | { readonly kind: "add"; readonly contact: string; readonly message: string }
  /** Removes the first entry that holds exactly what `entry` holds. */
  | { readonly kind: "delete"; readonly entry: HistoryEntry }
  /** The whole list, as another build of the app stored it under `contactHistory`. */
  | { readonly kind: "replace"; readonly entries: readonly HistoryEntry[] };

/**
 * An operation with its place in the order every tab agrees on: a logical clock (one more than
 * the highest any tab had written when it was made), then the tab that made it.
 */
export interface StampedOperation {
  readonly at: number;
  readonly tab: string;
  readonly operation: HistoryOperation;
}

/** The history after `operation`: the rules of adds, deletes and the limit of ten. */
export function applyOperation(
  list: readonly HistoryEntry[],
  operation: HistoryOperation,
): readonly HistoryEntry[] {
  switch (operation.kind) {
    case "add":
      return withContactAdded(list, operation.contact, operation.message) ?? list;
    case "delete":
      return withoutEntry(list, operation.entry) ?? list;
    case "replace":
      return sameHistory(list, operation.entries) ? list : operation.entries;
  }
}

/** Whether `a` comes before `b` in the order every tab agrees on. */
export function compareStamps(
  a: Pick<StampedOperation, "at" | "tab">,
  b: Pick<StampedOperation, "at" | "tab">,
): number {
  if (a.at !== b.at) return a.at - b.at;
  if (a.tab === b.tab) return 0;
  return a.tab < b.tab ? -1 : 1;
}

/** A short fingerprint of a stored text, to recognise it again. */
export function textFingerprint(text: string): string {
  // FNV-1a over the UTF-16 code units, twice with different seeds: 64 bits in all.
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ text.length;
  for (let index = 0; index < text.length; index++) {
    const unit = text.charCodeAt(index);
    a = Math.imul(a ^ unit, 0x01000193);
    b = Math.imul(b ^ unit, 0x01000193) ^ (a >>> 15);
  }
  return (a >>> 0).toString(36) + (b >>> 0).toString(36);
}

/** The fingerprint of a list as the app stores it under `contactHistory`. */
export function listFingerprint(list: readonly HistoryEntry[]): string {
  return textFingerprint(JSON.stringify(encodeHistoryList(list)));
}

export function encodeOperation(stamped: Omit<StampedOperation, "tab">): string {
  const { at, operation } = stamped;
  switch (operation.kind) {
    case "add":
      return JSON.stringify({
        at,
        kind: "add",
        contact: operation.contact,
        message: operation.message,
      });
    case "delete":
      return JSON.stringify({ at, kind: "delete", entry: encodeHistoryEntry(operation.entry) });
    case "replace":
      return JSON.stringify({ at, kind: "replace", entries: encodeHistoryList(operation.entries) });
  }
}

type Fields = Record<string, unknown>;

const isText = (value: unknown): value is string => typeof value === "string";
const isTexts = (value: unknown): value is string[] => Array.isArray(value) && value.every(isText);

/**
 * Reads one stored operation of `tab`; null for one this build does not know (a later build's
 * kind) or cannot read, which the order then goes without.
 */
export function decodeOperation(tab: string, text: string): StampedOperation | null {
  try {
    const fields = JSON.parse(text) as Fields;
    const at = fields.at;
    if (typeof at !== "number" || !Number.isSafeInteger(at) || at < 1) return null;
    const operation = decodeFields(fields);
    return operation === null ? null : { at, tab, operation };
  } catch {
    return null;
  }
}

function decodeFields(fields: Fields): HistoryOperation | null {
  if (fields.kind === "add" && isText(fields.contact) && isText(fields.message)) {
    return { kind: "add", contact: fields.contact, message: fields.message };
  }
  if (fields.kind === "delete" && isText(fields.entry)) {
    return { kind: "delete", entry: decodeHistoryEntry(fields.entry) };
  }
  if (fields.kind === "replace" && isTexts(fields.entries)) {
    return { kind: "replace", entries: fields.entries.map(decodeHistoryEntry) };
  }
  return null;
}
