/*
 * Drives `ContactHistoryStore` over in-memory preferences seeded with oversized lists or malformed
 * values, and compares what a load gives with what a save leaves under the keys. `storeOver`
 * builds the store without a `database`, so the record is itself a preference and can be read from
 * `preferences.values`. The tests share one order: seed, load, change, save, then look at the
 * values. A change is only shown and queued until `save` is awaited, so reading the values earlier
 * would show the old state.
 */
import { describe, expect, it } from "vitest";
import { InMemoryDebugLog } from "../../../platform/debugLog/memory";
import { InMemoryPreferences } from "../../../platform/preferences/memory";
import { storedEntry as entry } from "../../../test/homeFixtures";
import { SnackBarQueue } from "../../../ui/snackBars";
import { entryContact, entryMessage } from "../historyEntry";
import { ContactHistoryStore, OVERFLOW_KEY } from "./contactHistoryStore";

function storeOver(stored: Record<string, unknown>) {
  const preferences = new InMemoryPreferences(stored);
  const writes: Array<[string, number]> = [];
  const history = new ContactHistoryStore({
    preferences,
    debugLog: new InMemoryDebugLog(),
    snackBars: new SnackBarQueue(),
    onChange: () => {},
  });
  // Counts writes only from here on. It replaces the method on the store instance the history
  // uses, so a test calls it after the load and before the change it measures.
  const watch = async () => {
    const store = await preferences.getInstance();
    // Bound, because it is called below as a plain function and would otherwise lose its `this`.
    const set = store.setStringList.bind(store);
    store.setStringList = (key, value) => {
      writes.push([key, JSON.stringify(value).length]);
      return set(key, value);
    };
  };
  return { preferences, history, writes, watch };
}

const MiB = 1024 * 1024;

describe("big and hostile stored histories", () => {
  it("a list longer than the rules allow is read as its newest ten; the next change keeps the rest aside", async () => {
    const thousand = Array.from({ length: 1000 }, (_, n) => entry(`+9${n}`, `m${n}`));
    const { history, preferences } = storeOver({ contactHistory: thousand });
    const list = await history.load();
    // The newest entries are at the end: of indexes 0 to 999 the last ten are 990 to 999, so the
    // contacts run from +9990 to +9999.
    expect(list.map(entryContact)).toEqual(Array.from({ length: 10 }, (_, n) => `+9${990 + n}`));
    history.add("+1", "new");
    await history.save();
    // The list already held ten, so the add drops its oldest, index 990. Nine old entries, 991 to
    // 999, stand before the new one.
    expect(preferences.values.contactHistory).toEqual([...thousand.slice(991), entry("+1", "new")]);
    // Ends at index 989: entry 990 was within the ten when the list was read and left through the
    // add, so it does not count as overflow.
    expect(preferences.values[OVERFLOW_KEY]).toEqual(thousand.slice(0, 990));
  });

  it("a megabyte entry is deleted by its contact: no change that is stored copies it", async () => {
    const large = entry("+911", "L".repeat(MiB));
    const { history, preferences, writes, watch } = storeOver({
      contactHistory: [large, entry("+912", "b")],
    });
    const [first] = await history.load();
    if (first === undefined) throw new Error("no entry");
    expect(entryMessage(first)).toHaveLength(MiB);
    await watch();
    history.delete(first);
    const restore = { entry: first, index: 0 };
    await history.save();
    // The delete carries the contact alone, so its outbox line stays short however long the
    // message is.
    expect(preferences.values.contactHistory).toEqual([entry("+912", "b")]);
    // The outbox, the list and the mark: none near the entry's size. The record keeps it for an undo.
    const outside = writes.filter(([key]) => key !== "contactHistory.record");
    expect(Math.max(...outside.map(([, length]) => length))).toBeLessThan(200);

    // Index 0 puts the entry back in front of +912, which moved up to that place when the large
    // one was deleted.
    history.restore(restore.entry, restore.index, false, "");
    await history.save();
    expect(preferences.values.contactHistory).toEqual([large, entry("+912", "b")]);
  });

  it("an undo replayed from another tab's outbox finds the deleted entry in the record", async () => {
    const { history, preferences } = storeOver({ contactHistory: [entry("+911", "a")] });
    const [first] = await history.load();
    if (first === undefined) throw new Error("no entry");
    history.delete(first);
    await history.save();
    // The outbox line holds only the contact and its place, no message, so the entry itself has to
    // come from the record. The key is not one the first store follows, so that store leaves it
    // alone.
    preferences.externalChange("contactHistory.outbox.gone", [
      JSON.stringify({ n: 1, kind: "restore", contact: "+911", index: 0, pinned: false, name: "" }),
    ]);
    // A second store, because other tabs' outboxes are read only by a store's first load, and the
    // one above has had its own.
    const next = new ContactHistoryStore({
      preferences,
      debugLog: new InMemoryDebugLog(),
      snackBars: new SnackBarQueue(),
      onChange: () => {},
    });
    expect((await next.load()).map(entryContact)).toEqual(["+911"]);
    // Replayed once: the outbox is gone, and a second start changes nothing.
    expect(preferences.values["contactHistory.outbox.gone"]).toBeUndefined();
  });
});

describe("hostile values under the store's own keys", () => {
  // Each value sits under a key of the store's own, beside a readable `contactHistory`. The
  // numbered outbox lines try both ends: the largest safe integer and -1. The -1 line is a delete
  // of +911, so finding +911 in the loaded list shows that it was not replayed.
  it.each([
    ["an outbox that is not a list", { "contactHistory.outbox.x": { n: 1 } }],
    [
      "an outbox of unknown kinds and numbers past any count",
      {
        "contactHistory.outbox.x": [
          '{"n":9007199254740991,"kind":"archive","contact":"+911"}',
          '{"n":-1,"kind":"delete","contact":"+911"}',
          "not json",
        ],
      },
    ],
    ["a mark that is not JSON", { "contactHistory.mark": "{" }],
    ["a record that is not the app's", { "contactHistory.record": ["{}"] }],
    ["a record that is not a list", { "contactHistory.record": 42 }],
  ])("%s: the history is read from its keys, and the next change stores it", async (_, stored) => {
    const { history, preferences } = storeOver({ contactHistory: [entry("+911", "a")], ...stored });
    expect((await history.load()).map(entryContact)).toEqual(["+911"]);
    history.add("+912", "b");
    await history.save();
    expect(preferences.values.contactHistory).toEqual([entry("+911", "a"), entry("+912", "b")]);
  });

  it("a browser whose IndexedDB cannot be opened keeps the history as a preference, and says so once", async () => {
    const log = new InMemoryDebugLog();
    const preferences = new InMemoryPreferences({ contactHistory: [entry("+911", "a")] });
    const history = new ContactHistoryStore({
      preferences,
      debugLog: log,
      snackBars: new SnackBarQueue(),
      onChange: () => {},
      // Throws while the arguments of the open call are still being evaluated, so no channel is
      // made either. The store catches it and goes on with the record in preferences.
      database: () => {
        throw new DOMException("The operation is insecure.", "SecurityError");
      },
    });
    // Added before anything is opened: the change waits in memory, and the save opens the store
    // and then takes it in.
    history.add("+912", "b");
    await history.save();
    // Uses the connection the save made. A second attempt to open the database would add a second
    // line to the log.
    await history.load();
    expect(preferences.values.contactHistory).toEqual([entry("+911", "a"), entry("+912", "b")]);
    expect(log.lines).toEqual([
      "[history] No IndexedDB, keeping the history as a preference: SecurityError: The operation is insecure.",
    ]);
  });
});
