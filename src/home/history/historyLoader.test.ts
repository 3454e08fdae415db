/*
 * Checks that changes asked of a `HistoryLoader` before its store exists still reach storage, and
 * that a delete can be undone with its pin and name. Cases build a loader over in-memory
 * preferences, make changes, await `save` and compare the outcome. Without a store, `save` is what
 * starts the fetch and so runs the queued changes. The fetched code is shared by all loaders, so
 * the case about waiting has to come first.
 */
import { describe, expect, it } from "vitest";
import { InMemoryDebugLog } from "../../platform/debugLog/memory";
import { InMemoryPreferences } from "../../platform/preferences/memory";
import { storedEntry as entry } from "../../test/homeFixtures";
import { SnackBarQueue } from "../../ui/snackBars";
import { HistoryLoader } from "./historyLoader";
import { historyRowTitle } from "./historyRules";

function loader(stored: Record<string, unknown>) {
  const preferences = new InMemoryPreferences(stored);
  const history = new HistoryLoader({
    preferences,
    debugLog: new InMemoryDebugLog(),
    snackBars: new SnackBarQueue(),
    onChange: () => {},
  });
  return { history, preferences };
}

describe("the history before its store's code has come", () => {
  it("makes the changes asked for meanwhile, in their order, and stores them once it comes", async () => {
    const { history, preferences } = loader({ contactHistory: [entry("+911", "a")] });
    history.change((store) => store.add("+912", "b"));
    history.change((store) => store.add("+913", "c"));
    history.change((store) => store.pin("+912"));
    const saved = history.save();
    // No store exists yet: the three changes are queued, and the fetch that `save` began cannot
    // finish before an await.
    expect(history.list).toEqual([]);
    await saved;
    expect(preferences.values.contactHistory).toEqual([
      entry("+911", "a"),
      entry("+912", "b"),
      entry("+913", "c"),
    ]);
    expect((await history.load()).map(historyRowTitle)).toEqual([
      "+911 - a",
      "+912 - b",
      "+913 - c",
    ]);
    expect(history.marks.pinned).toEqual(["+912"]);
  });

  it("puts a deleted entry back where it was, with its pin and name, by the change it returns", async () => {
    const { history } = loader({
      contactHistory: [entry("+911", "a"), entry("+912", "b"), entry("+913", "c")],
      pinnedContacts: ["+912"],
      contactNames: { "+912": "Shop" },
    });
    const [, middle] = await history.load();
    if (middle === undefined) throw new Error("no second entry");
    // Nothing released this row before, so the delete is made here; its undo holds place 1, the
    // pin and "Shop", all read before the delete.
    const restore = history.deleteEntry(middle, 1);
    await history.save();
    expect(history.list.map(historyRowTitle)).toEqual(["+911 - a", "+913 - c"]);
    expect(history.marks.pinned).toEqual([]);
    history.change(restore);
    await history.save();
    expect(history.list.map(historyRowTitle)).toEqual(["+911 - a", "+912 - b", "+913 - c"]);
    expect(history.marks.pinned).toEqual(["+912"]);
    expect(history.marks.names.get("+912")).toBe("Shop");
  });

  it("deletes as the finger lifts, and hands that delete's undo back once the row has gone", async () => {
    const { history, preferences } = loader({
      contactHistory: [entry("+911", "a"), entry("+912", "b")],
      pinnedContacts: ["+911"],
    });
    const [first] = await history.load();
    if (first === undefined) throw new Error("no first entry");
    history.releaseEntry(first, 0);
    // The second release finds an undo kept for this entry and does nothing; a new one would be
    // read after the delete.
    history.releaseEntry(first, 0);
    await history.save();
    expect(preferences.values.contactHistory).toEqual([entry("+912", "b")]);
    // Takes the undo kept at release instead of deleting again, so the pin it restores is the one
    // from before the delete.
    const restore = history.deleteEntry(first, 0);
    history.change(restore);
    await history.save();
    expect(history.list.map(historyRowTitle)).toEqual(["+911 - a", "+912 - b"]);
    expect(history.marks.pinned).toEqual(["+911"]);
  });
});
