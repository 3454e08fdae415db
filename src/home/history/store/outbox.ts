import type { PreferenceStore } from "../../../platform/preferences";
import type { HistoryOperation } from "../operations";

/** Each tab's changes that no transaction has stored yet: `<prefix><outbox>`, a list of texts. */
export const OUTBOX_PREFIX = "contactHistory.outbox.";
/** The per-tab logs of the build before this one, taken in once (see `ContactHistoryStore`). */
export const OLD_LOG_PREFIX = "contactHistory.tab.";

/** A change of one outbox, numbered in the order its tab made it. */
export interface Boxed {
  readonly box: string;
  readonly n: number;
  readonly operation: HistoryOperation;
}

/** The stored form: the change's fields and its number; a restore names its entry by contact. */
export function encodeBoxed({ n, operation }: Boxed): string {
  if (operation.kind !== "restore") return JSON.stringify({ n, ...operation });
  const { contact, index, pinned, name } = operation;
  return JSON.stringify({ n, kind: "restore", contact, index, pinned, name });
}

const isText = (value: unknown): value is string => typeof value === "string";

/** Reads one stored change; null for one this build does not know or cannot read. */
export function decodeBoxed(box: string, text: string): Boxed | null {
  let fields: Record<string, unknown>;
  try {
    fields = JSON.parse(text) as Record<string, unknown>;
  } catch {
    return null;
  }
  const { n, kind, contact, message, name, index, pinned } = fields;
  if (typeof n !== "number" || !Number.isSafeInteger(n) || n < 1 || !isText(contact)) return null;
  const boxed = (operation: HistoryOperation): Boxed => ({ box, n, operation });
  if (kind === "add" && isText(message)) return boxed({ kind, contact, message });
  if (kind === "delete" || kind === "pin" || kind === "unpin") return boxed({ kind, contact });
  if (kind === "name" && isText(name)) return boxed({ kind, contact, name });
  if (
    kind === "restore" &&
    typeof index === "number" &&
    Number.isSafeInteger(index) &&
    typeof pinned === "boolean" &&
    isText(name)
  ) {
    return boxed({ kind, contact, index, pinned, name });
  }
  return null;
}

/** Every change waiting in the outboxes of tabs other than `own`, and their keys. */
export function otherOutboxes(
  store: PreferenceStore,
  own: string,
): { keys: string[]; changes: Boxed[] } {
  const keys = store
    .keys()
    .filter((key) => key.startsWith(OUTBOX_PREFIX) && key !== OUTBOX_PREFIX + own);
  const changes = keys.flatMap((key) => {
    const box = key.slice(OUTBOX_PREFIX.length);
    try {
      const texts = store.getStringList(key) ?? [];
      return texts.flatMap((text) => decodeBoxed(box, text) ?? []);
    } catch {
      // Not written by the app: nothing in it is a change.
      return [];
    }
  });
  return { keys, changes };
}

/**
 * Writes the own outbox as `changes`, at once: on the web `setItem` is synchronous and on phones
 * the value is handed to the device when called, so a change outlives a page that goes right after.
 */
export function writeOutbox(store: PreferenceStore, own: string, changes: readonly Boxed[]): void {
  const key = OUTBOX_PREFIX + own;
  const written =
    changes.length === 0 ? store.remove(key) : store.setStringList(key, changes.map(encodeBoxed));
  written.catch(() => {
    // Only a page that goes away before its transaction needs it, and that one tells of a full store.
  });
}
