import type { PreferenceStore } from "../../../platform/preferences";
import { type HistoryRecord, KEYS } from "./record";

type Apply = (record: HistoryRecord | null) => HistoryRecord | null;

/** Where the record lives: one transaction per change, in one order for every tab. */
export interface HistoryRecords {
  /**
   * Reads the record, hands it to `apply` and stores what that returns (null: leaves it as it
   * is), in one transaction; resolves the record stored then, or rejects and stores nothing.
   */
  transact(apply: Apply): Promise<HistoryRecord | null>;
  /** Calls `listener` when another tab has changed the record. */
  onChange(listener: () => void): void;
}

/** The record a stored text holds; null for one the app did not write, which counts as none. */
function recordOf(text: unknown): HistoryRecord | null {
  try {
    const record = JSON.parse(String(text)) as HistoryRecord;
    const isText = (value: unknown) => typeof value === "string";
    const valid =
      KEYS.every((key) => isText(record.texts[key])) &&
      isText(record.mark) &&
      record.deleted.every(isText) &&
      Object.values(record.replayed).every(Number.isSafeInteger);
    return valid ? record : null;
  } catch {
    return null;
  }
}

/** A channel to the other tabs: `BroadcastChannel`, or a double in tests. */
export interface TabChannel {
  postMessage(message: null): void;
  onmessage: ((event: MessageEvent) => void) | null;
}

/**
 * The browser's record: one IndexedDB record, changed in `readwrite` transactions, which the
 * browser runs one after another across every tab of the origin.
 */
export class IndexedDbRecords implements HistoryRecords {
  private constructor(
    private readonly database: IDBDatabase,
    private readonly channel: TabChannel | null,
  ) {}

  static open(factory: IDBFactory, channel: TabChannel | null): Promise<IndexedDbRecords> {
    return new Promise((resolve, reject) => {
      const request = factory.open("pingolo", 1);
      request.onupgradeneeded = () => request.result.createObjectStore("history");
      request.onsuccess = () => resolve(new IndexedDbRecords(request.result, channel));
      request.onerror = () => reject(request.error);
    });
  }

  transact(apply: Apply): Promise<HistoryRecord | null> {
    return new Promise((resolve, reject) => {
      const transaction = this.database.transaction("history", "readwrite");
      const objects = transaction.objectStore("history");
      const read = objects.get("record");
      let stored: HistoryRecord | null = null;
      let written = false;
      let failure: unknown = null;
      read.onsuccess = () => {
        stored = recordOf(read.result);
        try {
          const next = apply(stored);
          if (next === null) return;
          objects.put(JSON.stringify(next), "record");
          [stored, written] = [next, true];
        } catch (error) {
          failure = error;
          transaction.abort();
        }
      };
      transaction.oncomplete = () => {
        if (written) this.channel?.postMessage(null);
        resolve(stored);
      };
      transaction.onabort = () => reject(failure ?? transaction.error);
    });
  }

  onChange(listener: () => void): void {
    if (this.channel !== null) this.channel.onmessage = listener;
  }
}

/** Where the phones keep the record, and a browser without IndexedDB. */
export const RECORD_KEY = "contactHistory.record";

/**
 * The record as one preference (a list of its one text). The phones run one process, so the
 * changes, applied one after another here, have one order.
 */
export class PreferenceRecords implements HistoryRecords {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly store: PreferenceStore) {}

  transact(apply: Apply): Promise<HistoryRecord | null> {
    const turn = this.queue.then(async () => {
      const before = recordOf(safe(() => this.store.getStringList(RECORD_KEY)?.[0]));
      const next = apply(before);
      if (next === null) return before;
      await this.store.setStringList(RECORD_KEY, [JSON.stringify(next)]);
      return next;
    });
    this.queue = turn.catch(() => {});
    return turn;
  }

  onChange(listener: () => void): void {
    this.store.onExternalChange((key) => {
      if (key === RECORD_KEY) listener();
    });
  }
}

function safe<T>(read: () => T): T | null {
  try {
    return read();
  } catch {
    return null;
  }
}
