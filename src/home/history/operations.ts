import {
  type ContactMarks,
  NO_MARKS,
  sameMarks,
  withName,
  withoutPin,
  withPin,
} from "./contactMarks";
import {
  decodeHistoryEntry,
  encodeHistoryEntry,
  entryContact,
  type HistoryEntry,
} from "./historyEntry";
import { encodeHistoryList, sameHistory } from "./historyList";
import { withContactAdded, withEntryRestored, withoutEntry } from "./historyRules";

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
  | { readonly kind: "replace"; readonly entries: readonly HistoryEntry[] }
  | { readonly kind: "pin"; readonly contact: string }
  | { readonly kind: "unpin"; readonly contact: string }
  /** An empty name takes the name away. */
  | { readonly kind: "name"; readonly contact: string; readonly name: string }
  /** Puts a deleted entry back at its place, with its pin and its name. */
  | {
      readonly kind: "restore";
      readonly entry: HistoryEntry;
      readonly index: number;
      readonly pinned: boolean;
      readonly name: string;
    };

/** The history with what the user said of its numbers: the pins and the names. */
export interface HistoryView {
  readonly entries: readonly HistoryEntry[];
  readonly marks: ContactMarks;
}

export const EMPTY_VIEW: HistoryView = { entries: [], marks: NO_MARKS };

/**
 * An operation with its place in the order every tab agrees on: a logical clock (one more than
 * the highest any tab had written when it was made), then the tab that made it.
 */
export interface StampedOperation {
  readonly at: number;
  readonly tab: string;
  readonly operation: HistoryOperation;
}

/** The history after `operation`, without pins: the rules of adds, deletes and the limit of ten. */
export function applyOperation(
  list: readonly HistoryEntry[],
  operation: HistoryOperation,
): readonly HistoryEntry[] {
  return applyToList(list, operation, new Set());
}

/** The list after `operation`, where the entries of `pinned` contacts never give way. */
function applyToList(
  list: readonly HistoryEntry[],
  operation: HistoryOperation,
  pinned: ReadonlySet<string>,
): readonly HistoryEntry[] {
  switch (operation.kind) {
    case "add":
      return withContactAdded(list, operation.contact, operation.message, pinned) ?? list;
    case "delete":
      return withoutEntry(list, operation.entry) ?? list;
    case "replace":
      return sameHistory(list, operation.entries) ? list : operation.entries;
    case "restore":
      return withEntryRestored(list, operation.entry, operation.index, pinned) ?? list;
    case "pin":
    case "unpin":
    case "name":
      return list;
  }
}

/** The pins and names after `operation`, given the list it made (`entries`). */
function marksAfter(
  marks: ContactMarks,
  operation: HistoryOperation,
  entries: readonly HistoryEntry[],
): ContactMarks {
  switch (operation.kind) {
    case "pin":
      return withPin(marks, entries, operation.contact);
    case "unpin":
      return withoutPin(marks, operation.contact);
    case "name":
      return withName(marks, operation.contact, operation.name);
    case "delete": {
      // A deleted entry is unpinned; its name stays with the number.
      const contact = entryContact(operation.entry);
      return entries.some((entry) => entryContact(entry) === contact)
        ? marks
        : withoutPin(marks, contact);
    }
    case "restore": {
      const contact = entryContact(operation.entry);
      const named = operation.name === "" ? marks : withName(marks, contact, operation.name);
      return operation.pinned ? withPin(named, entries, contact) : named;
    }
    case "add":
    case "replace":
      return marks;
  }
}

/** The history and its marks after `operation`; the same view when nothing changed. */
export function applyToView(view: HistoryView, operation: HistoryOperation): HistoryView {
  const entries = applyToList(view.entries, operation, new Set(view.marks.pinned));
  const marks = marksAfter(view.marks, operation, entries);
  if (entries === view.entries && sameMarks(marks, view.marks)) return view;
  return { entries, marks };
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
    case "pin":
    case "unpin":
      return JSON.stringify({ at, kind: operation.kind, contact: operation.contact });
    case "name":
      return JSON.stringify({ at, kind: "name", contact: operation.contact, name: operation.name });
    case "restore":
      return JSON.stringify({
        at,
        kind: "restore",
        entry: encodeHistoryEntry(operation.entry),
        index: operation.index,
        pinned: operation.pinned,
        name: operation.name,
      });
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
  if ((fields.kind === "pin" || fields.kind === "unpin") && isText(fields.contact)) {
    return { kind: fields.kind, contact: fields.contact };
  }
  if (fields.kind === "name" && isText(fields.contact) && isText(fields.name)) {
    return { kind: "name", contact: fields.contact, name: fields.name };
  }
  const { index } = fields;
  if (
    fields.kind === "restore" &&
    isText(fields.entry) &&
    typeof index === "number" &&
    Number.isSafeInteger(index) &&
    typeof fields.pinned === "boolean" &&
    isText(fields.name)
  ) {
    const entry = decodeHistoryEntry(fields.entry);
    return { kind: "restore", entry, index, pinned: fields.pinned, name: fields.name };
  }
  return null;
}
