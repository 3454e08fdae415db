import { type DebugLog, describeError } from "../debugLog";
import type { PreferenceProvider, PreferenceStore } from ".";
import { CachedPreferenceStore, persistNamingKey } from "./cache";

/** The page events the store follows: other tabs' writes, and the page being hidden or shown again. */
export type PageEvents = Pick<Window, "addEventListener"> & {
  readonly document?: Pick<Document, "visibilityState">;
};

/** The browser's preference store: one `localStorage` key per preference, the value as JSON text. */
export class WebPreferences implements PreferenceProvider {
  private instance: CachedPreferenceStore | null = null;

  constructor(
    private readonly storage: () => Storage,
    private readonly log: DebugLog,
    private readonly events: PageEvents | null,
  ) {}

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
      // setItem writes at once: a value set in an event's handler is kept if the page then ends.
      persist: (key, text) => persistNamingKey(key, () => storage.setItem(key, text)),
      remove: (key) => persistNamingKey(key, () => storage.removeItem(key)),
    });
    const takeAll = () => {
      const now = new Map(readAll(storage));
      for (const key of new Set([...store.keys(), ...now.keys()])) {
        if (store.getText(key) !== (now.get(key) ?? null)) {
          store.takeExternalChange(key, now.get(key) ?? null);
        }
      }
    };
    const events = this.events;
    events?.addEventListener("storage", (event) => {
      if (event.storageArea !== null && event.storageArea !== storage) return;
      if (event.key !== null) store.takeExternalChange(event.key, event.newValue);
      // Another tab cleared the whole storage.
      else takeAll();
    });
    events?.addEventListener("visibilitychange", () => {
      if (events.document?.visibilityState === "hidden") store.hide();
    });
    events?.addEventListener("pagehide", () => store.hide());
    // Back from the back-forward cache, the page heard of no other tab's writes meanwhile.
    events?.addEventListener("pageshow", (event) => {
      if ((event as PageTransitionEvent).persisted) takeAll();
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
