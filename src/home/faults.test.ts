/*
 * Puts the home screen's state under failing or silent platform calls and under bursts of input
 * with no pause between them. Each test starts an app, presses or taps synchronously, lets held
 * answers go where it held them, and awaits settle() before comparing the screen's state with the
 * store and the log. The burst tests at the end use random sequences, so they check rules that
 * hold for any order of presses instead of fixed results.
 */
import fc from "fast-check";
import { beforeAll, describe, expect, it } from "vitest";
import { started, withMemoryStore } from "../test/faultyScreen";
import { storedEntry as entry, settle } from "../test/homeFixtures";
import { loadHistoryStoreCode } from "./history/historyLoader";

beforeAll(loadHistoryStoreCode);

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
      // `tap` holds the handler's name. The second call comes before the first has settled, and
      // must neither be dropped nor merged with it.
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
    // From here an opening is recorded but stays unanswered, so a press that waited for the
    // previous one would never reach the opener.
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

  // The rules after any burst: at most ten rows, no contact twice, the last contact pressed still
  // present, and the store listing the same contacts in the same order as the screen. Messages are
  // not compared.
  function checkHistoryRules(app: ReturnType<typeof withMemoryStore>, last: string) {
    const contacts = app.state.contactHistory.map((item) => item.get("contact"));
    expect(contacts.length).toBeLessThanOrEqual(10);
    expect(new Set(contacts).size).toBe(contacts.length);
    expect(contacts).toContain(last);
    // The store keeps each entry as JSON text, so every item is parsed before its contact is read.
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
      // This contact is already listed with "a", and the expected rows show that pressing it again
      // keeps that message, not "known".
      app.press("+911", "known");
      // No await since the press, so its reload is still pending; when it ends it must not bring
      // back the list from before this change.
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
          // A held store must be set up before initState(), or the first load could answer before
          // the presses. In the other case there is nothing to release.
          const release = early ? app.preferences.hold() : () => {};
          app.state.initState();
          if (!early) await settle();
          for (const { contact, message } of presses) app.press(contact, message);
          release();
          await settle();
          // At least 50 presses are generated, so the last one exists and the empty fallback only
          // satisfies the type.
          checkHistoryRules(app, presses.at(-1)?.contact ?? "");
          // Repeated contacts open a chat as well, so there is one opening for each press.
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
        // The store starts with the opposite of the last tap: if that is true, false is stored. A
        // final value that is right therefore proves a write took place.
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
