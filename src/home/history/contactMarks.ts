import { entryContact, type HistoryEntry } from "./historyEntry";

/** The pinned entries' contact texts, in the order they were pinned. */
export const PINNED_CONTACTS_KEY = "pinnedContacts";
/** The names given to numbers: one JSON object from contact text to name. */
export const CONTACT_NAMES_KEY = "contactNames";

/** At most this many entries are pinned: one always stays free to give way to a new chat. */
export const PIN_LIMIT = 9;
/** A name is at most this many characters (UTF-16 code units, as the entry counts them). */
export const NAME_LIMIT = 40;

/** What the user has said about the numbers of the history, beside the entries themselves. */
export interface ContactMarks {
  /** Contact texts whose entries never give way to a new chat, in the order they were pinned. */
  readonly pinned: readonly string[];
  /** Names by contact text; a name stays with the number after its entry has gone. */
  readonly names: ReadonlyMap<string, string>;
}

export const NO_MARKS: ContactMarks = { pinned: [], names: new Map() };

/** A name as it is kept: without surrounding spaces, cut to the limit between two characters. */
export function keptName(name: string): string {
  let kept = name.trim();
  if (kept.length <= NAME_LIMIT) return kept;
  kept = kept.slice(0, NAME_LIMIT);
  // Not half of a pair: a character outside the first plane takes two code units.
  if (/[\ud800-\udbff]$/.test(kept)) kept = kept.slice(0, -1);
  return kept.trimEnd();
}

const holds = (list: readonly HistoryEntry[], contact: string) =>
  list.some((entry) => entryContact(entry) === contact);

/** The pins of contacts the list holds; the others pin nothing that is shown. */
function shownPins(marks: ContactMarks, list: readonly HistoryEntry[]): string[] {
  return marks.pinned.filter((contact) => holds(list, contact));
}

/** Whether one more entry of `list` may be pinned. */
export function canPinMore(marks: ContactMarks, list: readonly HistoryEntry[]): boolean {
  return shownPins(marks, list).length < PIN_LIMIT;
}

/**
 * `contact` pinned; the same marks when it already is, when the list does not hold it, or when
 * the limit is reached. Pins of contacts the list no longer holds go first.
 */
export function withPin(
  marks: ContactMarks,
  list: readonly HistoryEntry[],
  contact: string,
): ContactMarks {
  const pinned = shownPins(marks, list);
  if (pinned.includes(contact) || !holds(list, contact) || pinned.length >= PIN_LIMIT) {
    return pinned.length === marks.pinned.length ? marks : { ...marks, pinned };
  }
  return { ...marks, pinned: [...pinned, contact] };
}

export function withoutPin(marks: ContactMarks, contact: string): ContactMarks {
  if (!marks.pinned.includes(contact)) return marks;
  return { ...marks, pinned: marks.pinned.filter((pinned) => pinned !== contact) };
}

/** `contact` named `name` (kept as `keptName` has it); an empty name takes the name away. */
export function withName(marks: ContactMarks, contact: string, name: string): ContactMarks {
  const kept = keptName(name);
  if ((marks.names.get(contact) ?? "") === kept) return marks;
  const names = new Map(marks.names);
  if (kept === "") names.delete(contact);
  else names.set(contact, kept);
  return { ...marks, names };
}

/** Whether two marks hold the same pins, in the same order, and the same names. */
export function sameMarks(a: ContactMarks, b: ContactMarks): boolean {
  return (
    a.pinned.length === b.pinned.length &&
    a.pinned.every((contact, index) => b.pinned[index] === contact) &&
    a.names.size === b.names.size &&
    [...a.names].every(([contact, name]) => b.names.get(contact) === name)
  );
}

/** The pins as they are stored under `pinnedContacts`: a list of contact texts. */
export function encodePins(marks: ContactMarks): string[] {
  return [...marks.pinned];
}

/** The names as they are stored under `contactNames`: one JSON object from contact to name. */
export function encodeNames(marks: ContactMarks): string {
  return JSON.stringify(Object.fromEntries(marks.names));
}

/** Reads the stored pins; null when they cannot be read (not a list of texts). */
export function decodePins(value: unknown): string[] | null {
  if (!Array.isArray(value) || !value.every((item) => typeof item === "string")) return null;
  return [...new Set(value)].slice(0, PIN_LIMIT);
}

/** Reads the stored names from their JSON text; null when it is not an object of texts. */
export function decodeNames(text: string): Map<string, string> | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
  const names = new Map<string, string>();
  for (const [contact, name] of Object.entries(value)) {
    if (typeof name !== "string") return null;
    const kept = keptName(name);
    if (kept !== "") names.set(contact, kept);
  }
  return names;
}
