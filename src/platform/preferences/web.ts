import { type DebugLog, describeError } from "../debugLog";
import type { PreferenceProvider, PreferenceStore } from ".";
import {
  CachedPreferenceStore,
  exclusiveInThisRun,
  persistNamingKey,
  type RunExclusive,
} from "./cache";

/** The browser's preference store: one `localStorage` key per preference, the value as JSON text. */
export class WebPreferences implements PreferenceProvider {
  private instance: CachedPreferenceStore | null = null;

  constructor(
    private readonly storage: () => Storage,
    private readonly log: DebugLog,
    private readonly events: Pick<Window, "addEventListener"> | null,
    locks: Pick<LockManager, "request"> | null = null,
  ) {
    // Without Web Locks the tabs of the app cannot take turns; this tab's own changes still do.
    this.exclusive =
      locks === null
        ? exclusiveInThisRun()
        : (name, task) => locks.request(name, task) as ReturnType<typeof task>;
  }

  private readonly exclusive: RunExclusive;

  async getInstance(): Promise<PreferenceStore> {
    this.instance ??= this.load();
    return this.instance;
  }

  private load(): CachedPreferenceStore {
    let storage: Storage;
    let texts: Array<[string, string]>;
    try {
      storage = this.storage();
      texts = readAll(storage);
    } catch (error) {
      // Blocked storage (private mode, disabled site data): the app still runs, on memory alone.
      // Said once here; the writes then go to that memory, which is all this store has.
      this.log.write(
        "preferences",
        `storage unavailable, keeping preferences in memory: ${describeError(error)}`,
      );
      return new CachedPreferenceStore([], async () => {});
    }
    const store = new CachedPreferenceStore(texts, {
      persist: (key, text) => persistNamingKey(key, () => storage.setItem(key, text)),
      read: (key) => storage.getItem(key),
      exclusive: this.exclusive,
    });
    this.events?.addEventListener("storage", (event) => {
      if (event.storageArea !== null && event.storageArea !== storage) return;
      if (event.key !== null) {
        store.takeExternalChange(event.key, event.newValue);
        return;
      }
      // Another tab cleared the whole storage.
      const now = new Map(readAll(storage));
      for (const key of new Set([...store.keys(), ...now.keys()])) {
        store.takeExternalChange(key, now.get(key) ?? null);
      }
    });
    return store;
  }
}

function readAll(storage: Storage): Array<[string, string]> {
  const texts: Array<[string, string]> = [];
  for (let index = 0; index < storage.length; index += 1) {
    const key = storage.key(index);
    if (key === null) continue;
    const text = storage.getItem(key);
    if (text !== null) texts.push([key, text]);
  }
  return texts;
}
