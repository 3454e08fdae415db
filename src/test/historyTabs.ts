import { IDBFactory, IDBObjectStore } from "fake-indexeddb";
import { vi } from "vitest";
import { decodeNames, decodePins } from "../home/history/contactMarks";
import { readStoredHistory } from "../home/history/historyList";
import type { HistoryView } from "../home/history/operations";
import { ContactHistoryStore } from "../home/history/store/contactHistoryStore";
import type { TabChannel } from "../home/history/store/records";
import { InMemoryDebugLog } from "../platform/debugLog/memory";
import type { PreferenceProvider } from "../platform/preferences";
import { CachedPreferenceStore } from "../platform/preferences/cache";
import { SnackBarQueue } from "../ui/snackBars";

/** The database's own write, before any test watches it. */
const put = IDBObjectStore.prototype.put;

export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A record as the transactions stored it, one after another. */
export interface StoredRecord {
  readonly view: HistoryView;
  readonly replayed: Readonly<Record<string, number>>;
}

/** The view the texts of a stored record hold. */
function viewOf(fields: Record<string, string>): HistoryView {
  const { entries } = readStoredHistory("contactHistory", fields.contactHistory ?? "[]");
  const pinned = decodePins(JSON.parse(fields.pinnedContacts ?? "[]")) ?? [];
  return {
    entries,
    marks: { pinned, names: decodeNames(fields.contactNames ?? "{}") ?? new Map() },
  };
}

/**
 * Tabs of one browser: one IndexedDB, whose transactions the browser runs one after another,
 * and one device storage, of which each tab keeps its own copy that hears of the other tabs'
 * writes in their order but only when the test delivers them, as late as it likes. A tab's
 * reads of the storage may so be any number of writes behind; the channel tells at once.
 */
export function browser(stored: Record<string, string> = {}) {
  const device = new Map(Object.entries(stored));
  const database = new IDBFactory();
  const writes: Array<{ from: number; key: string; text: string | null }> = [];
  const records: StoredRecord[] = [];
  const tabs: Tab[] = [];
  vi.spyOn(IDBObjectStore.prototype, "put").mockImplementation(function (
    this: IDBObjectStore,
    value: unknown,
    key?: IDBValidKey,
  ) {
    const fields = JSON.parse(String(value)) as Record<string, string> & {
      replayed: Record<string, number>;
    };
    records.push({
      view: viewOf(fields.texts as unknown as Record<string, string>),
      replayed: fields.replayed,
    });
    return put.call(this, value, key);
  });

  interface Tab {
    readonly index: number;
    readonly cache: CachedPreferenceStore;
    readonly history: ContactHistoryStore;
    readonly log: InMemoryDebugLog;
    readonly snackBars: SnackBarQueue;
    heard: number;
    alive: boolean;
    readonly ownWrites: Map<string, number>;
    readonly channel: TabChannel;
  }

  const send = (from: number, key: string, text: string | null) => {
    if (text === null) device.delete(key);
    else device.set(key, text);
    writes.push({ from, key, text });
    tabs[from]?.ownWrites.set(key, writes.length - 1);
  };

  const open = () => {
    const index = tabs.length;
    const cache = new CachedPreferenceStore(device, {
      persist: async (key, text) => send(index, key, text),
      remove: async (key) => send(index, key, null),
    });
    const preferences: PreferenceProvider = { getInstance: async () => cache };
    const log = new InMemoryDebugLog();
    const snackBars = new SnackBarQueue();
    const channel: TabChannel = {
      onmessage: null,
      postMessage: () => {
        for (const other of tabs) {
          if (other.index !== index && other.alive)
            setTimeout(() => other.channel.onmessage?.(new MessageEvent("message")), 0);
        }
      },
    };
    const history = new ContactHistoryStore({
      preferences,
      debugLog: log,
      snackBars,
      onChange: () => {},
      newTabId: () => `t${index}`,
      database: () => database,
      channel: () => channel,
    });
    const tab: Tab = {
      index,
      cache,
      history,
      log,
      snackBars,
      heard: writes.length,
      alive: true,
      ownWrites: new Map(),
      channel,
    };
    tabs.push(tab);
    return tab;
  };

  /** Shows `tab` the next `count` of the device's writes it has not heard of. */
  const deliver = (tab: Tab, count: number) => {
    const end = Math.min(writes.length, tab.heard + count);
    for (; tab.heard < end; tab.heard++) {
      const write = writes[tab.heard];
      // As a browser's copy does, a tab takes no write older than its own last one of that key.
      const own = tab.ownWrites.get(write?.key ?? "") ?? -1;
      if (write !== undefined && write.from !== tab.index && tab.heard > own && tab.alive) {
        tab.cache.takeExternalChange(write.key, write.text);
      }
    }
  };

  const behind = (tab: Tab) => writes.length - tab.heard;

  /** Delivers everything until no tab writes any more. */
  const quiesce = async () => {
    for (let round = 0; round < 200; round++) {
      for (let n = 0; n < 5; n++) await settle();
      const live = tabs.filter((tab) => tab.alive);
      if (live.every((tab) => tab.heard === writes.length)) return;
      for (const tab of live) deliver(tab, Infinity);
    }
    throw new Error("the tabs never stopped writing");
  };

  /** Another build of the app, which writes `contactHistory` itself, stores `texts`. */
  const olderBuild = (texts: string[]) => send(-1, "contactHistory", JSON.stringify(texts));

  return { device, database, tabs, records, open, deliver, behind, quiesce, olderBuild };
}
