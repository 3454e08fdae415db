import type { PreferenceStore } from "../../../platform/preferences";
import { decodeOperation, encodeOperation, type HistoryOperation } from "../operations";

/** Each tab's changes that no transaction has taken yet: `<prefix><outbox>`, a list of texts. */
export const OUTBOX_PREFIX = "contactHistory.outbox.";
/** The per-tab logs of the build before this one, which stored their merged list as well. */
export const OLD_LOG_PREFIX = "contactHistory.tab.";

/** A change of one outbox, numbered in the order its tab made it. */
export interface Boxed {
  readonly box: string;
  readonly n: number;
  readonly operation: HistoryOperation;
}

/** Every change waiting in the outboxes of tabs other than `own`, and those outboxes' keys. */
export function otherOutboxes(store: PreferenceStore, own: string) {
  const keys = store
    .keys()
    .filter((key) => key.startsWith(OUTBOX_PREFIX) && key !== OUTBOX_PREFIX + own);
  const changes = keys.flatMap((key) => {
    try {
      const box = key.slice(OUTBOX_PREFIX.length);
      return (store.getStringList(key) ?? []).flatMap((text) => {
        const read = decodeOperation(text);
        return read === null ? [] : [{ box, ...read }];
      });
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
    changes.length === 0
      ? store.remove(key)
      : store.setStringList(
          key,
          changes.map(({ n, operation }) => encodeOperation(n, operation)),
        );
  written.catch(() => {
    // Only a page that goes away before its transaction needs the outbox; the transaction tells.
  });
}
