import fc from "fast-check";
import { beforeAll, describe, expect, it, vi } from "vitest";
import type { InMemoryDebugLog } from "../platform/debugLog/memory";
import { createMemoryPlatform } from "../platform/memory";
import { InMemoryPreferences } from "../platform/preferences/memory";
import { WebPreferences } from "../platform/preferences/web";
import { testSettings as config, storedEntry as entry, settle } from "../test/homeFixtures";
import { SnackBarQueue } from "../ui/snackBars";
import { HomePageState } from "./HomePageState";
import { loadHistoryStoreCode } from "./history/historyLoader";
import { historyRowTitle } from "./history/historyRules";

type Preferences = InMemoryPreferences | WebPreferences;

function setUp(preferences: (log: InMemoryDebugLog) => Preferences) {
  const base = createMemoryPlatform();
  const platform = { ...base, preferences: preferences(base.debugLog) };
  const state = new HomePageState({ platform, config, snackBars: new SnackBarQueue() });
  return {
    state,
    platform,
    log: base.debugLog.lines,
    history: () => state.contactHistory.map(historyRowTitle),
    press: (number: string, message: string) => {
      state.onPhoneNumberChanged(number);
      state.onMessageChanged(message);
      state.onJumpToPressed();
    },
  };
}

function withMemoryStore(stored: Record<string, unknown> = {}) {
  const preferences = new InMemoryPreferences(stored);
  return { ...setUp(() => preferences), preferences };
}

async function started(stored: Record<string, unknown> = {}) {
  const app = withMemoryStore(stored);
  app.state.initState();
  await settle();
  return app;
}

const securityError = () => new DOMException("The operation is insecure.", "SecurityError");
const quotaError = () => new DOMException("The quota has been exceeded.", "QuotaExceededError");

// The screens below are made once the history store's code is there, as on a page after its start.
beforeAll(loadHistoryStoreCode);

describe("blocked storage", () => {
  it("the app runs on memory alone: rows are recorded, the mode toggles, the log says why", async () => {
    const app = setUp(
      (log) =>
        new WebPreferences(
          () => {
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
    expect(app.state.isDarkMode).toBe(false);

    const linesBefore = app.log.length;
    app.state.onLookChanged(true);
    await settle();
    expect(app.state.isDarkMode).toBe(true);
    expect(app.preferences.values).toEqual({ isDarkMode: true });
    expect(app.log.slice(linesBefore)).toEqual(["[unhandled] Storage is not available"]);

    app.preferences.unavailable(null);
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
      const storedRows = (app.preferences.values.contactHistory as string[]).map((text) => {
        const { contact, message } = JSON.parse(text) as { contact: string; message: string };
        return `${contact} - ${message}`;
      });
      expect(storedRows).toEqual(rows);
      expect(app.preferences.values["contactHistory.unreadable"]).toEqual([JSON.stringify(stored)]);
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
    const app = await started({ isDarkMode: true });
    app.preferences.externalChange("isDarkMode", "false");
    await settle();
    expect(app.state.isDarkMode).toBe(true);
    expect(app.log).toEqual([expect.stringMatching(/^\[unhandled\] .*"isDarkMode" holds a text/)]);
  });
});

describe("the URL opener", () => {
  it.each([
    ["Privacy Policy", "onPrivacyPolicyTapped", "https://pingolo.app/privacy-policy"],
    [
      "Update App",
      "onUpdateAppTapped",
      "https://play.google.com/store/apps/details?id=app.pingolo.jumpto",
    ],
  ] as const)(
    "can open answering false for %s: each tap writes one line and opens nothing",
    async (_, tap, address) => {
      const app = await started();
      app.platform.urlOpener.answerCanOpen(false);
      app.state[tap]();
      app.state[tap]();
      await settle();
      expect(app.platform.urlOpener.checked).toEqual([address, address]);
      expect(app.platform.urlOpener.opened).toEqual([]);
      expect(app.log).toEqual([
        `[unhandled] Could not launch ${address}`,
        `[unhandled] Could not launch ${address}`,
      ]);
    },
  );

  it("an open that never answers holds nothing back: presses record and open again", async () => {
    const app = await started();
    app.platform.urlOpener.hold();
    app.press("+911", "a");
    app.press("+912", "b");
    await settle();
    expect(app.platform.urlOpener.opened).toEqual([
      "https://wa.me/+911?text=a",
      "https://wa.me/+912?text=b",
    ]);
    expect(app.history()).toEqual(["+911 - a", "+912 - b"]);
    expect(app.log).toEqual([]);
  });
});

describe("bursts of input", () => {
  // Few contacts and messages, so that bursts repeat contacts and fill the history past ten.
  const press = fc.record({
    contact: fc.constantFrom(...Array.from({ length: 14 }, (_, n) => `+91${n}`)),
    message: fc.constantFrom("", "a", "b"),
  });

  function checkHistoryRules(app: ReturnType<typeof withMemoryStore>, last: string) {
    const contacts = app.state.contactHistory.map((item) => item.get("contact"));
    expect(contacts.length).toBeLessThanOrEqual(10);
    expect(new Set(contacts).size).toBe(contacts.length);
    expect(contacts).toContain(last);
    const stored = app.preferences.values.contactHistory as string[];
    expect(stored.map((text) => JSON.parse(text).contact)).toEqual(contacts);
  }

  it.each([
    [
      "a new contact",
      (app: ReturnType<typeof withMemoryStore>) => app.press("+912", "b"),
      ["+911 - a", "+912 - b"],
    ],
    [
      "a row swiped away",
      (app: ReturnType<typeof withMemoryStore>) => app.state.onRowDismissed(0),
      [],
    ],
  ])(
    "%s right after a press whose reload still waits is kept, on screen and in the store",
    async (_, change, rows) => {
      const app = await started({ contactHistory: [entry("+911", "a")] });
      app.press("+911", "known");
      change(app);
      await settle();
      expect(app.history()).toEqual(rows);
      expect(app.preferences.values.contactHistory).toHaveLength(rows.length);
    },
  );

  it.each([
    ["after the first load", false],
    ["before the first load has answered", true],
  ])(
    "50 presses %s without a pause keep the history rules, and the store equals the screen",
    async (_, early) => {
      await fc.assert(
        fc.asyncProperty(fc.array(press, { minLength: 50, maxLength: 50 }), async (presses) => {
          const app = withMemoryStore({ contactHistory: [entry("+910", "stored")] });
          const release = early ? app.preferences.hold() : () => {};
          app.state.initState();
          if (!early) await settle();
          for (const { contact, message } of presses) app.press(contact, message);
          release();
          await settle();
          checkHistoryRules(app, presses.at(-1)?.contact ?? "");
          expect(app.platform.urlOpener.opened).toHaveLength(50);
          expect(app.log).toEqual([]);
        }),
        { numRuns: 30 },
      );
    },
  );

  it("50 mode taps without a pause, answered late by the store, leave the last mode stored", async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(fc.boolean(), { minLength: 50, maxLength: 50 }), async (taps) => {
        const app = withMemoryStore({ isDarkMode: !taps.at(-1) });
        app.state.initState();
        await settle();
        const release = app.preferences.hold();
        for (const mode of taps) app.state.onLookChanged(mode);
        release();
        await settle();
        expect(app.state.isDarkMode).toBe(taps.at(-1));
        expect(app.preferences.values.isDarkMode).toBe(taps.at(-1));
      }),
      { numRuns: 30 },
    );
  });
});
