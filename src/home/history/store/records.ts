import type { PreferenceStore } from "../../../platform/preferences";
import { KEYS } from "../historyKeys";
import type { HistoryRecord } from "./record";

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
    const texts = [...KEYS.map((key) => record.texts[key]), record.mark, ...record.deleted];
    const counts = Object.values(record.replayed);
    return texts.every((item) => typeof item === "string") && counts.every(Number.isSafeInteger)
      ? record
      : null;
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

/** Where the phones keep the record, and a browser without IndexedDB: a list of its one text. */
const RECORD_KEY = "contactHistory.record";

/** The record as a preference. The phones run one process: one change after another is one order. */
export class PreferenceRecords implements HistoryRecords {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly store: PreferenceStore) {}

  transact(apply: Apply): Promise<HistoryRecord | null> {
    const turn = this.queue.then(async () => {
      let before: HistoryRecord | null = null;
      try {
        before = recordOf(this.store.getStringList(RECORD_KEY)?.[0]);
      } catch {
        // Not written by the app: no record.
      }
      const next = apply(before);
      if (next !== null) await this.store.setStringList(RECORD_KEY, [JSON.stringify(next)]);
      return next ?? before;
    });
    this.queue = turn.catch(() => {});
    return turn;
  }

  /** The other tabs of a browser without IndexedDB hear of a change by the keys' own events. */
  onChange(): void {}
}
