/*
 * Runs the home screen on storage that throws, refuses writes, cannot be had or holds unreadable
 * values, and compares what the screen shows with what the store holds and what the log says. A
 * case sets up its fault, presses or changes the look, then awaits `settle()` before it looks,
 * because loading and saving finish asynchronously. The log is mostly compared as a whole list, so
 * a surplus line fails a case as surely as a missing one.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { WebPreferences } from "../platform/preferences/web";
import { quotaError, securityError, setUp, started, withMemoryStore } from "../test/faultyScreen";
import { storedEntry as entry, settle } from "../test/homeFixtures";
import { loadHistoryStoreCode } from "./history/historyLoader";

beforeAll(loadHistoryStoreCode);

describe("blocked storage", () => {
  it("the app runs on memory alone: rows are recorded, the mode toggles, the log says why", async () => {
    const app = setUp(
      (log) =>
        new WebPreferences(
          () => {
            // Thrown by the getter itself, as browsers do on reading `localStorage` where storage
            // is blocked, so there is not even a storage object to try.
            throw securityError();
          },
          log,
          null,
        ),
    );
    app.state.initState();
    await settle();
    app.press("+911", "a");
    app.press("+912", "b");
    // A contact already in the list gets no second row and keeps its first message, but its press
    // still opens a URL: three presses, two rows, three opened.
    app.press("+911", "again");
    app.state.onLookChanged(true);
    await settle();

    expect(app.history()).toEqual(["+911 - a", "+912 - b"]);
    expect(app.state.isDarkMode).toBe(true);
    // A read from the memory copy gives back what was recorded.
    await app.state.loadContactHistory();
    expect(app.history()).toEqual(["+911 - a", "+912 - b"]);
    expect(app.platform.urlOpener.opened).toHaveLength(3);
    const blocked = "SecurityError: The operation is insecure.";
    expect(app.log).toEqual([
      `[preferences] storage unavailable, keeping preferences in memory: ${blocked}`,
    ]);
  });
});

describe("a write the device refuses", () => {
  it("a mode write: the screen keeps the new look, the device the old value, the log one line", async () => {
    const app = await started({ isDarkMode: false });
    app.preferences.failWrites(new Error('Could not store "isDarkMode": QuotaExceededError'));
    app.state.onLookChanged(true);
    await settle();
    // The change is not rolled back when its write fails, so the screen and the store differ from
    // here on.
    expect(app.state.isDarkMode).toBe(true);
    expect(app.preferences.values).toEqual({ isDarkMode: false });
    expect(app.log).toEqual(['[unhandled] Could not store "isDarkMode": QuotaExceededError']);
  });

  it("an entry recorded while writes failed is stored by the next save that succeeds", async () => {
    const app = await started({ contactHistory: [entry("+910", "kept")] });
    app.preferences.failWrites(new Error("disk full"));
    app.press("+911", "a");
    await settle();
    expect(app.preferences.values.contactHistory).toEqual([entry("+910", "kept")]);

    app.preferences.failWrites(null);
    // The save for +912 writes the whole list, so +911, until now held only in memory, goes along
    // with it.
    app.press("+912", "b");
    await settle();
    expect(app.preferences.values.contactHistory).toEqual([
      entry("+910", "kept"),
      entry("+911", "a"),
      entry("+912", "b"),
    ]);
    expect(app.history()).toEqual(["+910 - kept", "+911 - a", "+912 - b"]);
    expect(app.log).toEqual(["[history] Could not save the history: disk full"]);
  });

  it("a quota error from the browser's storage names the key and loses nothing in memory", async () => {
    localStorage.setItem("contactHistory", JSON.stringify([entry("+910", "kept")]));
    const app = setUp((log) => new WebPreferences(() => localStorage, log, null));
    app.state.initState();
    await settle();
    // The storage methods sit on `Storage.prototype`, so the spy goes there, and only after the
    // seeding above, which needs a working `setItem`. `getItem` is left alone, so the check below
    // reads what is really stored.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw quotaError();
    });
    app.press("+911", "a");
    await settle();
    expect(app.history()).toEqual(["+910 - kept", "+911 - a"]);
    expect(JSON.parse(localStorage.getItem("contactHistory") ?? "null")).toEqual([
      entry("+910", "kept"),
    ]);
    expect(app.log).toEqual([
      '[history] Could not save the history: PreferenceWriteError: Could not store "contactHistory": QuotaExceededError: The quota has been exceeded.',
    ]);
  });
});

describe("a store that cannot be had", () => {
  it("the look stays light at start; a tap shows the new look, stores nothing, and the next tap tries again", async () => {
    const app = withMemoryStore({ isDarkMode: true });
    app.preferences.unavailable(new Error("Storage is not available"));
    app.state.initState();
    await settle();
    // The stored true cannot be read, so the setting's fallback, false, is what shows.
    expect(app.state.isDarkMode).toBe(false);

    // The failed start may have written lines of its own; counting them first leaves only the
    // tap's line to compare.
    const linesBefore = app.log.length;
    app.state.onLookChanged(true);
    await settle();
    expect(app.state.isDarkMode).toBe(true);
    expect(app.preferences.values).toEqual({ isDarkMode: true });
    expect(app.log.slice(linesBefore)).toEqual(["[unhandled] Storage is not available"]);

    app.preferences.unavailable(null);
    // Storing false over the old true shows that this tap reached the store: the earlier failure
    // is not held on to.
    app.state.onLookChanged(false);
    await settle();
    expect(app.preferences.values).toEqual({ isDarkMode: false });
  });
});

describe("stored values that cannot be read", () => {
  it.each([
    [
      "a history that is not JSON",
      { contactHistory: ["{not json"], isDarkMode: true },
      { dark: true, rows: [] },
    ],
    [
      "an isDarkMode text",
      { contactHistory: [entry("+911", "a")], isDarkMode: "true" },
      { dark: false, rows: ["+911 - a"] },
    ],
    [
      "an isDarkMode number",
      { contactHistory: [entry("+911", "a")], isDarkMode: 0 },
      { dark: false, rows: ["+911 - a"] },
    ],
  ])("%s fails only its own value, with one line", async (_, stored, shown) => {
    const app = await started(stored);
    expect({ dark: app.state.isDarkMode, rows: app.history() }).toEqual(shown);
    expect(app.log).toHaveLength(1);
    // Reading alone must not rewrite the store: the unreadable value is still there just as it
    // was.
    expect(app.preferences.values).toEqual(stored);
  });

  it.each([
    ["a text that is not JSON", ["{not json", entry("+911", "a")], ["+911 - a"]],
    ["a text that is not an object", ['"+911"', entry("+911", "a")], ["+911 - a"]],
    ["a value that is not a text", ['{"contact":"+913","message":null}'], []],
    ["an object", { contact: "+911", message: "a" }, []],
    ["a number", 42, []],
  ])(
    "%s: the next press stores what could be read and the new entry, and shows exactly that",
    async (_, stored, readable) => {
      const app = await started({ contactHistory: stored });
      app.press("+912", "b");
      await settle();
      const rows = [...readable, "+912 - b"];
      expect(app.history()).toEqual(rows);
      // Compares by contact and message alone, so whatever else a stored entry holds does not
      // matter here.
      const storedRows = (app.preferences.values.contactHistory as string[]).map((text) => {
        const { contact, message } = JSON.parse(text) as { contact: string; message: string };
        return `${contact} - ${message}`;
      });
      expect(storedRows).toEqual(rows);
      // The copy is one text in a list, the JSON of the whole stored value with its readable
      // entries included: 42 is kept as ["42"].
      expect(app.preferences.values["contactHistory.unreadable"]).toEqual([JSON.stringify(stored)]);
      // One line comes from the read at the start, the other from the save that sets the copy
      // aside.
      expect(app.log).toEqual([
        expect.stringMatching(/^\[unhandled\] /),
        expect.stringMatching(
          /^\[history\] Kept the unreadable stored history under contactHistory\.unreadable: /,
        ),
      ]);
    },
  );

  it("another tab storing an unreadable history: this tab keeps its rows, and its next save keeps what the other stored", async () => {
    const app = await started({ contactHistory: [entry("+911", "a")] });
    const other = ["{broken", entry("+913", "other tab")];
    // One broken text and one good entry: a list that cannot be read in full does not replace the
    // rows on the screen, so not even +913 shows until the next save.
    app.preferences.externalChange("contactHistory", other);
    await settle();
    expect(app.history()).toEqual(["+911 - a"]);
    expect(app.log).toEqual([expect.stringMatching(/^\[unhandled\] Stored history entry 1 of 2/)]);

    app.press("+912", "b");
    await settle();
    // The other tab's list took the place of this one's; this tab's change goes onto it.
    expect(app.history()).toEqual(["+913 - other tab", "+912 - b"]);
    expect(app.preferences.values).toMatchObject({
      contactHistory: [entry("+913", "other tab"), entry("+912", "b")],
      "contactHistory.unreadable": [JSON.stringify(other)],
    });
  });

  it("another tab storing an isDarkMode text: the look stays as it was", async () => {
    // Starting dark tells keeping the look apart from dropping to the fallback, false. The text
    // "false" is not taken for the boolean.
    const app = await started({ isDarkMode: true });
    app.preferences.externalChange("isDarkMode", "false");
    await settle();
    expect(app.state.isDarkMode).toBe(true);
    expect(app.log).toEqual([expect.stringMatching(/^\[unhandled\] .*"isDarkMode" holds a text/)]);
  });
});
