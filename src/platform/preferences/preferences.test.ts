/*
 * Runs one shared contract against the in-memory, web and native preference providers, then checks
 * what is particular to each. In the provider-specific tests a provider is built over a prepared
 * storage or plugin, `getInstance` loads a store from it, and the assertions compare what the
 * store reads with what the device holds. The web tests work on the environment's own
 * `localStorage`, so they seed it before `getInstance`, which reads it once into memory. Changes
 * from another tab are played in as events on `window`, or through `externalChange` for the
 * in-memory provider.
 */
import { Preferences } from "@capacitor/preferences";
import { describe, expect, it, vi } from "vitest";
import { InMemoryDebugLog } from "../debugLog/memory";
import { PreferenceWriteError, UnreadablePreferenceError } from "./cache";
import { describePreferenceContract } from "./contract";
import { InMemoryPreferences } from "./memory";
import { NativePreferences } from "./native";
import { WebPreferences } from "./web";

// A restart is played by a new provider that begins with what the previous one's device held.
// Writes that were refused never reached `values`, so they do not survive it.
describePreferenceContract("in-memory", (stored) => {
  let lastRun: InMemoryPreferences | null = null;
  return {
    start: () => {
      // The first start has no earlier run and takes `stored`; later ones must not, or they would
      // undo what the contract wrote in between.
      lastRun = new InMemoryPreferences(lastRun?.values ?? stored);
      return lastRun;
    },
  };
});

describePreferenceContract("web", (stored) => {
  for (const [key, value] of Object.entries(stored))
    localStorage.setItem(key, JSON.stringify(value));
  // Each start gives a new provider with an empty cache over the same `localStorage`, so only
  // stored text carries over. With null events it listens to no page.
  return { start: () => new WebPreferences(() => localStorage, new InMemoryDebugLog(), null) };
});

// Under jsdom the plugin runs its own web implementation, so this is the code phones run.
describePreferenceContract("native", async (stored) => {
  for (const [key, value] of Object.entries(stored)) {
    // Awaited so that the stored values are in place before the contract can start a provider,
    // which lists the keys only once per load.
    await Preferences.set({ key, value: JSON.stringify(value) });
  }
  return { start: () => new NativePreferences() };
});

/**
 * The name and the message both count: `describeError` turns them into the "SecurityError: The
 * operation is insecure." the log line is compared with.
 */
const securityError = () => new DOMException("The operation is insecure.", "SecurityError");
const quotaError = () => new DOMException("The quota has been exceeded.", "QuotaExceededError");

/**
 * The storage comes as a function because merely reaching for `localStorage` can throw in a
 * browser; a test passes a throwing one to play that. The real `window` is handed over as the page
 * events, so events dispatched on it reach the store.
 */
function webPreferences(storage: () => Storage = () => localStorage) {
  const log = new InMemoryDebugLog();
  return { log, provider: new WebPreferences(storage, log, window) };
}

function storageEvent(init: StorageEventInit) {
  // `init` is spread last so that a test can name another storage area. These events are made by
  // hand because a window is not sent storage events for its own writes.
  return new StorageEvent("storage", { storageArea: localStorage, ...init });
}

describe("WebPreferences", () => {
  it("runs on memory alone when the storage is blocked, saying so once", async () => {
    const { log, provider } = webPreferences(() => {
      throw securityError();
    });
    const store = await provider.getInstance();

    // The promise is kept, not awaited, so the next line proves that the memory holds the value
    // before the write has settled.
    const written = store.setStringList("contactHistory", ["a"]);
    expect(store.getStringList("contactHistory")).toEqual(["a"]);
    await expect(written).resolves.toBeUndefined();
    // The second call gets the instance kept from the first, even though that one runs on memory
    // alone. The storage is not tried again, hence a single log line.
    await provider.getInstance();
    expect(log.lines).toEqual([
      "[preferences] storage unavailable, keeping preferences in memory: SecurityError: The operation is insecure.",
    ]);
  });

  it("rejects a write the storage refuses, naming the key, and keeps the value in memory", async () => {
    localStorage.setItem("contactHistory", '["old"]');
    const store = await webPreferences().provider.getInstance();
    // The spy goes in after the seed, which needs a working `setItem`, and on the prototype,
    // because a property assigned to a Storage object is stored as an item. `getItem` stays real
    // for the last check.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw quotaError();
    });

    const written = store.setStringList("contactHistory", ["new"]);
    await expect(written).rejects.toThrow(PreferenceWriteError);
    await expect(written).rejects.toThrow(
      'Could not store "contactHistory": QuotaExceededError: The quota has been exceeded.',
    );
    expect(store.getStringList("contactHistory")).toEqual(["new"]);
    expect(localStorage.getItem("contactHistory")).toBe('["old"]');
  });

  // The load keeps raw text and parses nothing, so one broken value surfaces when its key is read
  // and the other preferences stay usable.
  it("fails only the read of a key whose stored text is not JSON", async () => {
    localStorage.setItem("contactHistory", "[not json");
    localStorage.setItem("isDarkMode", "true");
    const store = await webPreferences().provider.getInstance();

    expect(() => store.getStringList("contactHistory")).toThrow(UnreadablePreferenceError);
    // The pattern stops after "SyntaxError: " because the wording that follows differs between
    // JavaScript engines.
    expect(() => store.getStringList("contactHistory")).toThrow(
      /^Preference "contactHistory" holds text that is not JSON: SyntaxError: /,
    );
    expect(store.getBool("isDarkMode")).toBe(true);
  });

  it("writes to the storage before the call returns, so a page that ends right after keeps it", async () => {
    const store = await webPreferences().provider.getInstance();
    const written = store.setStringList("contactHistory", ["a"]);
    // This must stand before the await: it shows that `setItem` ran inside the call itself. A
    // write put off even by a microtask would fail here.
    expect(localStorage.getItem("contactHistory")).toBe('["a"]');
    await written;
  });

  it("writes each preference under its own key as JSON text", async () => {
    const store = await webPreferences().provider.getInstance();
    await store.setBool("isDarkMode", false);
    await store.setStringList("contactHistory", ['{"contact":"+1","message":""}']);
    // The spread lists everything stored, so the test needs an empty storage at its start. The
    // list's one item is itself JSON text, which is why its quotes are escaped a second time.
    expect({ ...localStorage }).toEqual({
      isDarkMode: "false",
      contactHistory: '["{\\"contact\\":\\"+1\\",\\"message\\":\\"\\"}"]',
    });
  });

  describe("when another tab changes the storage", () => {
    async function storeSeeingOtherTabs() {
      // The values have to be stored before `getInstance`; put in later, they would be unknown to
      // the store until an event told of them.
      localStorage.setItem("isDarkMode", "false");
      localStorage.setItem("contactHistory", '["a"]');
      const store = await webPreferences().provider.getInstance();
      const changed: string[] = [];
      const unsubscribe = store.onExternalChange((key) => changed.push(key));
      return { store, changed, unsubscribe };
    }

    it("takes the new value of the key and tells the listeners", async () => {
      const { store, changed } = await storeSeeingOtherTabs();
      localStorage.setItem("isDarkMode", "true");
      window.dispatchEvent(storageEvent({ key: "isDarkMode", newValue: "true" }));
      // The key is left in `localStorage` on purpose or not, the store goes by the event:
      // `newValue` null means removed, so the list reads null although its text '["a"]' is still
      // stored.
      window.dispatchEvent(storageEvent({ key: "contactHistory", newValue: null }));

      expect([store.getBool("isDarkMode"), store.getStringList("contactHistory")]).toEqual([
        true,
        null,
      ]);
      expect(changed).toEqual(["isDarkMode", "contactHistory"]);
    });

    it("forgets every key on a clear and tells the listeners about each", async () => {
      const { store, changed } = await storeSeeingOtherTabs();
      // The clear must come before the event. A null key makes the provider read the whole storage
      // again and compare: "false" and '["a"]' against nothing, so both keys count as changed.
      localStorage.clear();
      window.dispatchEvent(storageEvent({ key: null }));

      expect([store.getBool("isDarkMode"), store.getStringList("contactHistory")]).toEqual([
        null,
        null,
      ]);
      // Sorted because the order in which a clear reports its keys is not part of what is checked.
      expect(changed.sort()).toEqual(["contactHistory", "isDarkMode"]);
    });

    it("tells the hide listeners when the page is hidden or goes away, and not when it is shown", async () => {
      const store = await webPreferences().provider.getInstance();
      let hidden = 0;
      store.onHide(() => {
        hidden += 1;
      });
      // The visibility is a getter, so it is replaced as one. While it says "visible" the event
      // must leave the count at 0; once it says "hidden" the same event brings it to 1.
      const visibility = vi.spyOn(document, "visibilityState", "get");
      visibility.mockReturnValue("visible");
      // The provider listens on `window` while the event starts at `document`, so without
      // `bubbles` it would never arrive.
      document.dispatchEvent(new Event("visibilitychange", { bubbles: true }));
      visibility.mockReturnValue("hidden");
      document.dispatchEvent(new Event("visibilitychange", { bubbles: true }));
      expect(hidden).toBe(1);
      // `pagehide` counts whatever the visibility is, so a page that is hidden and then goes away
      // tells its listeners twice.
      window.dispatchEvent(new Event("pagehide"));
      expect(hidden).toBe(2);
    });

    it("ignores other storage areas and stops telling a listener that unsubscribed", async () => {
      const { store, changed, unsubscribe } = await storeSeeingOtherTabs();
      // The listener is still subscribed here, so had this event been taken, `changed` would hold
      // "isDarkMode".
      window.dispatchEvent(
        storageEvent({ storageArea: sessionStorage, key: "isDarkMode", newValue: "true" }),
      );
      unsubscribe();
      window.dispatchEvent(storageEvent({ key: "isDarkMode", newValue: "true" }));

      // Unsubscribing silences the listener only: the store still takes the second event, and the
      // value turns from false to true.
      expect(store.getBool("isDarkMode")).toBe(true);
      expect(changed).toEqual([]);
    });
  });
});

describe("InMemoryPreferences", () => {
  it("rejects while unavailable and answers again once cleared", async () => {
    const preferences = new InMemoryPreferences({ isDarkMode: true });
    preferences.unavailable(new Error("store gone"));
    await expect(preferences.getInstance()).rejects.toThrow("store gone");

    preferences.unavailable(null);
    expect((await preferences.getInstance()).getBool("isDarkMode")).toBe(true);
  });

  it("answers the calls made during a hold in order, after the release", async () => {
    const preferences = new InMemoryPreferences();
    const order: string[] = [];
    const release = preferences.hold();
    const save = preferences.getInstance().then(() => order.push("save"));
    const load = preferences.getInstance().then(() => order.push("load"));
    await Promise.resolve();
    // Pushed before the release, so an answer that slipped through the hold would stand ahead of
    // it in `order`.
    order.push("released");
    release();
    await Promise.all([save, load]);
    expect(order).toEqual(["released", "save", "load"]);
  });

  it("keeps a refused write in memory only", async () => {
    const preferences = new InMemoryPreferences({ contactHistory: ["old"] });
    const store = await preferences.getInstance();
    const diskFull = new Error("disk full");
    preferences.failWrites(diskFull);

    // `toBe` asks for the very same error object: this provider passes it on as it is, where the
    // web and native ones wrap it in an error naming the key.
    await expect(store.setStringList("contactHistory", ["new"])).rejects.toBe(diskFull);
    expect(store.getStringList("contactHistory")).toEqual(["new"]);
    // `values` reads the device, not the store's cache. The refused write threw before it touched
    // the device, so the old list is still there.
    expect(preferences.values).toEqual({ contactHistory: ["old"] });
  });

  it("plays another tab's change into the store and its listeners", async () => {
    const preferences = new InMemoryPreferences({ isDarkMode: false, contactHistory: ["a"] });
    const store = await preferences.getInstance();
    const changed: string[] = [];
    store.onExternalChange((key) => changed.push(key));

    preferences.externalChange("isDarkMode", true);
    // Undefined stands for a removal, since JSON has no text for it. The key leaves the device and
    // the store reads null.
    preferences.externalChange("contactHistory", undefined);

    expect([store.getBool("isDarkMode"), store.getStringList("contactHistory")]).toEqual([
      true,
      null,
    ]);
    expect(changed).toEqual(["isDarkMode", "contactHistory"]);
    expect(preferences.values).toEqual({ isDarkMode: true });
  });
});

describe("NativePreferences", () => {
  it("rejects when the plugin cannot list its keys, and the next call tries again", async () => {
    // Only the first listing fails. The second `getInstance` can succeed because the failed load
    // clears the kept promise; otherwise the same rejection would be handed out for good.
    const keys = vi
      .fn<typeof Preferences.keys>()
      .mockRejectedValueOnce(new Error("bridge down"))
      .mockResolvedValue({ keys: ["isDarkMode"] });
    const preferences = new NativePreferences({
      keys,
      get: async () => ({ value: "true" }),
      set: async () => {},
      remove: async () => {},
    });

    await expect(preferences.getInstance()).rejects.toThrow(
      "Could not read the preference store: bridge down",
    );
    expect((await preferences.getInstance()).getBool("isDarkMode")).toBe(true);
  });

  it("rejects a write the plugin refuses, naming the key", async () => {
    const preferences = new NativePreferences({
      keys: async () => ({ keys: [] }),
      get: async () => ({ value: null }),
      set: () => Promise.reject(new Error("disk full")),
      remove: async () => {},
    });
    const store = await preferences.getInstance();
    await expect(store.setBool("isDarkMode", true)).rejects.toThrow(
      'Could not store "isDarkMode": disk full',
    );
    // The cache took the value before the plugin refused it, so this session reads true although
    // nothing was stored.
    expect(store.getBool("isDarkMode")).toBe(true);
  });
});
