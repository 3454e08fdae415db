import { describeError } from "../../platform/debugLog";
import { decodeHistoryEntry, encodeHistoryEntry, type HistoryEntry } from "./historyEntry";

/** Decodes a stored list; one text that cannot be read fails the whole list. */
export function decodeHistoryList(texts: readonly string[]): HistoryEntry[] {
  const { entries, fault } = readHistoryTexts(texts);
  if (fault !== null) throw new Error(fault);
  return entries;
}

export function encodeHistoryList(list: readonly HistoryEntry[]): string[] {
  return list.map(encodeHistoryEntry);
}

/** Whether two lists hold the same entries, keys and order included. */
export function sameHistory(a: readonly HistoryEntry[], b: readonly HistoryEntry[]): boolean {
  return (
    a.length === b.length &&
    a.every(
      (entry, index) => encodeHistoryEntry(entry) === encodeHistoryEntry(b[index] ?? new Map()),
    )
  );
}

/** What could be read of a stored history, and why the rest could not (null: all of it was read). */
export interface StoredHistory {
  readonly entries: HistoryEntry[];
  readonly fault: string | null;
}

/**
 * Reads the stored JSON text of the history key (null: never set) as far as it goes: the
 * readable entries in their order, and the first reason why anything else could not be read.
 */
export function readStoredHistory(key: string, text: string | null): StoredHistory {
  if (text === null) return { entries: [], fault: null };
  let value: unknown;
  try {
    value = JSON.parse(text.startsWith("\ufeff") ? text.slice(1) : text);
  } catch (error) {
    return {
      entries: [],
      fault: `Preference "${key}" holds text that is not JSON: ${describeError(error)}`,
    };
  }
  if (!Array.isArray(value)) {
    return {
      entries: [],
      fault: `Preference "${key}" holds ${kindOf(value)}, not a list of texts`,
    };
  }
  return readHistoryTexts(value);
}

function readHistoryTexts(items: readonly unknown[]): StoredHistory {
  const entries: HistoryEntry[] = [];
  let fault: string | null = null;
  items.forEach((item, index) => {
    try {
      if (typeof item !== "string") throw new Error(`it is ${kindOf(item)}, not a text`);
      entries.push(decodeHistoryEntry(item));
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      fault ??= `Stored history entry ${index + 1} of ${items.length} is unreadable: ${reason}`;
    }
  });
  return { entries, fault };
}

function kindOf(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  if (typeof value === "string") return "a text";
  if (typeof value === "object") return "an object";
  return `a ${typeof value}`;
}
