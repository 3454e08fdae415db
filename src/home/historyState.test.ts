/*
 * Drives the home state through its handlers and checks what the user sees against what is stored:
 * rows, snack bars, preferences and log lines. Tests begin with preset preferences, act, and let
 * pending work finish with `settle` before they assert, because loading and saving are
 * asynchronous. The failure cases make the test platform's clipboard or preferences refuse, then
 * check that entries survive until a later save succeeds.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { storedEntry as entry, settle } from "../test/homeFixtures";
import { press, setUp, started } from "../test/homeState";
import { loadHistoryStoreCode } from "./history/historyLoader";

beforeAll(loadHistoryStoreCode);

describe("history rows", () => {
  it("deleting a row stores the rest and shows both snack bars in order", async () => {
    const app = await started({ contactHistory: [entry("+911", "a"), entry("+912", "b")] });
    app.state.onRowDismissed(1);
    await settle();
    expect(app.history()).toEqual(["+911 - a"]);
    expect(app.platform.preferences.values.contactHistory).toEqual([entry("+911", "a")]);
    expect(app.snackBars).toEqual(["Deleted From History (4000)", "Deleted +912 (3000)"]);

    // Rows are addressed by their current position: with "+912" gone, index 0 is "+911". Deleting
    // the last row stores an empty list rather than leaving the old one.
    app.state.onRowDismissed(0);
    await settle();
    expect(app.platform.preferences.values.contactHistory).toEqual([]);
  });

  it("an Undo puts the entry back and takes away the snack bar that says it was deleted", async () => {
    const app = await started({ contactHistory: [entry("+911", "a"), entry("+912", "b")] }, true);
    app.state.onRowDismissed(0);
    await settle();
    const deleted = app.queue.current;
    expect(deleted?.text).toBe("Deleted From History");
    // Running the action only undoes the delete; the bar itself is dismissed by a separate call,
    // with the id read before the undo.
    deleted?.action?.run();
    app.queue.dismiss(deleted?.id ?? 0);
    await settle();
    // The entry returns to its former place ahead of "+912", not to the end of the list.
    expect(app.history()).toEqual(["+911 - a", "+912 - b"]);
    // A delete announces itself with two bars, so null here shows that the second one went as well
    // and did not take the first one's place.
    expect(app.queue.current).toBeNull();
  });

  it.each([
    ["accepts", null],
    ["refuses", new Error("Clipboard write denied")],
  ])("copying when the clipboard %s still confirms the copy", async (_, refusal) => {
    const app = await started({ contactHistory: [entry("+911", "")] });
    if (refusal) app.platform.clipboard.refuse(refusal);
    app.state.onCopyPressed(0);
    await settle();
    expect(app.snackBars).toEqual(["Copied to clipboard! (4000)"]);
    // An empty message still leaves the separator in the copied text: "+911 - ".
    expect(app.platform.clipboard.text).toBe(refusal ? null : "+911 - ");
    expect(app.platform.debugLog.lines).toEqual(
      refusal ? ["[unhandled] Clipboard write denied"] : [],
    );
  });
});

describe("history failures", () => {
  it.each([
    ["a text that is not JSON", ["{not json", entry("+911", "a")]],
    ["a text that is not an object", ['["+911"]']],
    ["an entry with a value that is not a text", ['{"contact":"+911","message":3}']],
    ["a value that is not a list", "contactHistory"],
  ])("%s: the load fails as a whole, logs it and leaves the store alone", async (_, stored) => {
    // The first row also holds a readable "+911" entry, yet the list stays empty: one bad text
    // fails the whole load.
    const app = await started({ contactHistory: stored });
    expect(app.state.contactHistory).toEqual([]);
    expect(app.redraws()).toBe(1);
    expect(app.platform.debugLog.lines).toHaveLength(1);
    expect(app.platform.debugLog.lines[0]).toMatch(/^\[unhandled\] /);
    // A failed load must not write, or the stored texts would be lost before any save could keep
    // their readable part.
    expect(app.platform.preferences.values.contactHistory).toEqual(stored);
  });

  it("the next save keeps the readable entries of a list that failed to load", async () => {
    const app = await started({ contactHistory: ["{not json", entry("+911", "a")] });
    await press(app, "+912", "b");
    expect(app.platform.preferences.values.contactHistory).toEqual([
      entry("+911", "a"),
      entry("+912", "b"),
    ]);
    // "+911" was missing from the screen after the failed load; the save brings it back ahead of
    // the new entry.
    expect(app.history()).toEqual(["+911 - a", "+912 - b"]);
  });

  it("a store that cannot be had leaves the history as it was; the next request tries again", async () => {
    // `setUp` leaves `initState` to the test, so the store can be made unavailable before the
    // first load.
    const app = setUp({ contactHistory: [entry("+911", "a")] });
    app.platform.preferences.unavailable(new Error("Storage is not available"));
    app.state.initState();
    await settle();
    expect(app.state.contactHistory).toEqual([]);
    expect(app.platform.debugLog.lines).toContain("[unhandled] Storage is not available");

    app.platform.preferences.unavailable(null);
    await press(app, "+912", "b");
    // "+911" comes only from the store, so its presence shows that the press loaded the list again
    // instead of starting from the empty one.
    expect(app.history()).toEqual(["+911 - a", "+912 - b"]);
  });

  it("failed saves keep the list on screen, are told once per kind, and the next save stores it all", async () => {
    const app = await started();
    const quota = new Error('Could not store "contactHistory"', {
      cause: new DOMException("The quota has been exceeded.", "QuotaExceededError"),
    });
    app.platform.preferences.failWrites(quota);
    await press(app, "+911", "a");
    await press(app, "+912", "b");
    app.platform.preferences.failWrites(new Error("Storage is gone"));
    await press(app, "+913", "c");
    expect(app.history()).toEqual(["+911 - a", "+912 - b", "+913 - c"]);
    expect(app.platform.preferences.values).toEqual({});
    // Three saves failed but two bars appear: both quota failures count as one kind, and the
    // "Storage is gone" error as another.
    expect(app.snackBars).toEqual([
      "History could not be saved (4000)",
      "History could not be saved (4000)",
    ]);
    expect(app.platform.debugLog.lines).toEqual([
      '[history] Could not save the history: Could not store "contactHistory"',
      "[history] Could not save the history: Storage is gone",
    ]);

    app.platform.preferences.failWrites(null);
    // Only "+914" is new here, yet the save has to store the three entries whose own saves failed
    // too.
    await press(app, "+914", "d");
    const all = ["+911 - a", "+912 - b", "+913 - c", "+914 - d"];
    expect(app.history()).toEqual(all);
    expect(app.platform.preferences.values.contactHistory).toEqual([
      entry("+911", "a"),
      entry("+912", "b"),
      entry("+913", "c"),
      entry("+914", "d"),
    ]);
    // Loading again after the recovery must neither drop nor repeat an entry.
    await app.state.loadContactHistory();
    expect(app.history()).toEqual(all);
  });
});

describe("another tab", () => {
  it("its changes are read again, and this tab's next save keeps them", async () => {
    const app = await started({ contactHistory: [entry("+911", "a")] });
    app.platform.preferences.externalChange("contactHistory", [
      entry("+911", "a"),
      entry("+912", "b"),
    ]);
    // A second key changes before anything settles, so both changes have to be taken in, not just
    // the last one.
    app.platform.preferences.externalChange("isDarkMode", true);
    await settle();
    expect(app.history()).toEqual(["+911 - a", "+912 - b"]);
    expect(app.state.isDarkMode).toBe(true);

    await press(app, "+913", "c");
    // "+912" was never pressed in this tab; a save built from the list this tab started with would
    // erase it.
    expect(app.platform.preferences.values.contactHistory).toEqual([
      entry("+911", "a"),
      entry("+912", "b"),
      entry("+913", "c"),
    ]);
  });
});
