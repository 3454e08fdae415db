import {
  decodeHistoryEntry,
  encodeHistoryEntry,
  entryContact,
  entryMessage,
  type HistoryEntry,
} from "./historyEntry";
import { withContactAdded } from "./historyRules";

/** Decodes a stored list; one text that cannot be read fails the whole list. */
export function decodeHistoryList(texts: readonly string[]): HistoryEntry[] {
  return texts.map((text, index) => {
    try {
      return decodeHistoryEntry(text);
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw new Error(
        `Stored history entry ${index + 1} of ${texts.length} is unreadable: ${reason}`,
      );
    }
  });
}

export function encodeHistoryList(list: readonly HistoryEntry[]): string[] {
  return list.map(encodeHistoryEntry);
}

/**
 * What to store after a stored list could not be read: its readable entries stay, in their
 * order, and the entries made since then follow under the usual rules.
 */
export function mergeWithReadable(
  stored: readonly string[],
  current: readonly HistoryEntry[],
): HistoryEntry[] {
  let merged: HistoryEntry[] = [];
  for (const text of stored) {
    try {
      merged.push(decodeHistoryEntry(text));
    } catch {
      // Unreadable texts are the ones the failed load already reported.
    }
  }
  for (const entry of current) {
    merged = withContactAdded(merged, entryContact(entry), entryMessage(entry)) ?? merged;
  }
  return merged;
}

/** Whether `list` is stored as exactly `texts`: a reload that finds them has nothing new. */
export function isStoredAs(list: readonly HistoryEntry[], texts: readonly string[]): boolean {
  return (
    list.length === texts.length &&
    list.every((entry, index) => encodeHistoryEntry(entry) === texts[index])
  );
}
