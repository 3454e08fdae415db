import {
  type ContactMarks,
  NO_MARKS,
  sameMarks,
  withName,
  withoutPin,
  withPin,
} from "./contactMarks";
import { entryContact, type HistoryEntry } from "./historyEntry";
import { withContactAdded, withEntryRestored, withoutContact } from "./historyRules";

/**
 * One change of the history, as the user made it. The history is what these make, applied one
 * after another by the rules; a change names its entry by contact and never copies it, apart
 * from the add that makes it.
 */
export type HistoryOperation =
  | { readonly kind: "add"; readonly contact: string; readonly message: string }
  /** Removes the first entry of `contact`. */
  | { readonly kind: "delete"; readonly contact: string }
  | { readonly kind: "pin"; readonly contact: string }
  | { readonly kind: "unpin"; readonly contact: string }
  /** An empty name takes the name away. */
  | { readonly kind: "name"; readonly contact: string; readonly name: string }
  /**
   * Puts a deleted entry back at its place, with its pin and its name. `entry` is what the tab
   * that deleted it still holds; without it, the entry is the one the last delete of `contact`
   * removed.
   */
  | {
      readonly kind: "restore";
      readonly contact: string;
      readonly index: number;
      readonly pinned: boolean;
      readonly name: string;
      readonly entry?: HistoryEntry;
    };

/** The history with what the user said of its numbers: the pins and the names. */
export interface HistoryView {
  readonly entries: readonly HistoryEntry[];
  readonly marks: ContactMarks;
}

export const EMPTY_VIEW: HistoryView = { entries: [], marks: NO_MARKS };

/** Finds the entry a delete of `contact` removed, for a restore that does not carry it. */
export type DeletedEntries = (contact: string) => HistoryEntry | undefined;

const NONE_DELETED: DeletedEntries = () => undefined;

/** The list after `operation`, where the entries of `pinned` contacts never give way. */
function applyToList(
  list: readonly HistoryEntry[],
  operation: HistoryOperation,
  pinned: ReadonlySet<string>,
  deleted: DeletedEntries,
): readonly HistoryEntry[] {
  switch (operation.kind) {
    case "add":
      return withContactAdded(list, operation.contact, operation.message, pinned) ?? list;
    case "delete":
      return withoutContact(list, operation.contact) ?? list;
    case "restore": {
      const entry = operation.entry ?? deleted(operation.contact);
      if (entry === undefined || entryContact(entry) !== operation.contact) return list;
      return withEntryRestored(list, entry, operation.index, pinned) ?? list;
    }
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
    case "delete":
      // A deleted entry is unpinned; its name stays with the number.
      return entries.some((entry) => entryContact(entry) === operation.contact)
        ? marks
        : withoutPin(marks, operation.contact);
    case "restore": {
      if (!entries.some((entry) => entryContact(entry) === operation.contact)) return marks;
      const named =
        operation.name === "" ? marks : withName(marks, operation.contact, operation.name);
      return operation.pinned ? withPin(named, entries, operation.contact) : named;
    }
    case "add":
      return marks;
  }
}

/** The history and its marks after `operation`; the same view when nothing changed. */
export function applyToView(
  view: HistoryView,
  operation: HistoryOperation,
  deleted = NONE_DELETED,
): HistoryView {
  const entries = applyToList(view.entries, operation, new Set(view.marks.pinned), deleted);
  const marks = marksAfter(view.marks, operation, entries);
  if (entries === view.entries && sameMarks(marks, view.marks)) return view;
  return { entries, marks };
}

const FIELDS: Readonly<Record<HistoryOperation["kind"], Readonly<Record<string, string>>>> = {
  add: { message: "string" },
  delete: {},
  pin: {},
  unpin: {},
  name: { name: "string" },
  restore: { index: "number", pinned: "boolean", name: "string" },
};

/** The stored form: the change's fields and its number; a restore names its entry by contact. */
export function encodeOperation(n: number, operation: HistoryOperation): string {
  const { kind, contact } = operation;
  const fields = Object.keys(FIELDS[kind]).map((field) => [field, Reflect.get(operation, field)]);
  return JSON.stringify({ n, kind, contact, ...Object.fromEntries(fields) });
}

/** One stored change; null for one this build does not know or cannot read. */
export function decodeOperation(
  text: string,
): { readonly n: number; readonly operation: HistoryOperation } | null {
  try {
    const fields = JSON.parse(text) as Record<string, unknown>;
    const { n, kind, contact } = fields;
    const types = typeof kind === "string" ? FIELDS[kind as HistoryOperation["kind"]] : undefined;
    if (!Number.isSafeInteger(n) || (n as number) < 1 || typeof contact !== "string") return null;
    if (
      types === undefined ||
      !Object.entries(types).every(([key, type]) => typeof fields[key] === type)
    ) {
      return null;
    }
    const operation = {
      kind,
      contact,
      ...Object.fromEntries(Object.keys(types).map((key) => [key, fields[key]])),
    };
    return { n: n as number, operation: operation as HistoryOperation };
  } catch {
    return null;
  }
}
