import { beforeAll, describe, expect, it } from "vitest";
import { InMemoryAds } from "../platform/ads/memory";
import { InMemoryClipboard } from "../platform/clipboard/memory";
import { InMemoryDebugLog } from "../platform/debugLog/memory";
import { InMemoryIncomingRequests } from "../platform/incoming/memory";
import { InMemoryLaunchScreen } from "../platform/launchScreen/memory";
import { InMemoryPreferences } from "../platform/preferences/memory";
import { InMemoryShare } from "../platform/share/memory";
import { InMemoryUrlOpener } from "../platform/urlOpener/memory";
import { storedEntry as entry, testSettings as settings, settle } from "../test/homeFixtures";
import { _HomePageState } from "./HomePageState";
import { loadHistoryStoreCode } from "./history/historyLoader";
import { historyRowTitle } from "./history/historyRules";
import { SnackBarQueue } from "./snackBars";

function setUp(stored: Record<string, unknown> = {}, afterFirstFrame?: (task: () => void) => void) {
  const platform = {
    preferences: new InMemoryPreferences(stored),
    urlOpener: new InMemoryUrlOpener(),
    clipboard: new InMemoryClipboard(),
    share: new InMemoryShare(),
    launchScreen: new InMemoryLaunchScreen(),
    ads: new InMemoryAds(),
    debugLog: new InMemoryDebugLog(),
    incoming: new InMemoryIncomingRequests(),
  };
  const snackBars = new SnackBarQueue();
  const state = new _HomePageState({ platform, settings, snackBars, afterFirstFrame });
  let redraws = 0;
  state.subscribe(() => {
    redraws += 1;
  });
  const shownSnackBars: string[] = [];
  snackBars.subscribe(() => {
    const current = snackBars.current;
    if (current) shownSnackBars.push(`${current.text} (${current.durationMs})`);
    if (current) snackBars.dismiss(current.id);
  });
  return {
    state,
    platform,
    snackBars: shownSnackBars,
    redraws: () => redraws,
    history: () => state._contactHistory.map(historyRowTitle),
  };
}

async function started(stored: Record<string, unknown> = {}) {
  const app = setUp(stored);
  app.state.initState();
  await settle();
  return app;
}

async function press(app: ReturnType<typeof setUp>, number: string, message: string) {
  app.state._onPhoneNumberChanged(number);
  app.state._onMessageChanged(message);
  app.state._onJumpToPressed();
  await settle();
}

// The screens below are made once the history store's code is there, as on a page after its start.
beforeAll(loadHistoryStoreCode);

describe("the home screen's start", () => {
  it("starts from the light look, an empty history and no banner, with the banner's load under way", () => {
    const app = setUp({ isDarkMode: true, contactHistory: [entry("+911", "hi")] });
    app.state.initState();
    expect(app.state._isDarkMode).toBe(false);
    expect(app.state._contactHistory).toEqual([]);
    expect(app.state._isBannerLoaded).toBe(false);
    expect(app.state._phoneNumber).toBe("");
    expect(app.state._message).toBe("");
    expect(app.platform.ads.banners[0]?.loadCalls).toBe(1);
    expect(app.state.bannerAd).toBe(app.platform.ads.banners[0]);
  });

  it("then shows the stored look and history, each load redrawing the screen", async () => {
    const app = await started({
      isDarkMode: true,
      contactHistory: [entry("+911", "hi"), entry("+912", "")],
    });
    expect(app.state._isDarkMode).toBe(true);
    expect(app.history()).toEqual(["+911 - hi", "+912 - "]);
    expect(app.redraws()).toBe(2);
  });

  it("loads the history once the first frame is drawn, when told when that is", async () => {
    const drawn: (() => void)[] = [];
    const app = setUp({ contactHistory: [entry("+911", "hi")] }, (task) => drawn.push(task));
    app.state.initState();
    await settle();
    expect(app.history()).toEqual([]);
    expect(drawn).toHaveLength(1);
    drawn[0]?.();
    await settle();
    expect(app.history()).toEqual(["+911 - hi"]);
  });

  it("keeps stored keys beyond contact and message, in their order", async () => {
    const stored = ['{"2":"b","contact":"+911","1":"a","message":"m"}'];
    const app = await started({ contactHistory: stored });
    expect([...(app.state._contactHistory[0] ?? [])]).toEqual([
      ["2", "b"],
      ["contact", "+911"],
      ["1", "a"],
      ["message", "m"],
    ]);
    await press(app, "+919", "x");
    expect((app.platform.preferences.values.contactHistory as string[])[0]).toBe(stored[0]);
  });
});

describe("Jump To", () => {
  it("opens the chat link, records the contact and reloads what the save wrote", async () => {
    const app = await started();
    const before = app.redraws();
    await press(app, "+911234567890", "Hi there");
    expect(app.platform.urlOpener.opened).toEqual(["https://wa.me/+911234567890?text=Hi%20there"]);
    expect(app.platform.preferences.values.contactHistory).toEqual([
      entry("+911234567890", "Hi there"),
    ]);
    expect(app.history()).toEqual(["+911234567890 - Hi there"]);
    // One redraw for the press, one when the reload has answered.
    expect(app.redraws() - before).toBe(2);
    expect(app.state._phoneNumber).toBe("+911234567890");
    expect(app.state._message).toBe("Hi there");
  });

  it("keeps the list it drew when the reload finds what was saved, and takes a changed one", async () => {
    const app = await started({ contactHistory: [entry("+911", "a")] });
    app.state._onPhoneNumberChanged("+912");
    app.state._onJumpToPressed();
    const drawn = app.state._contactHistory;
    await settle();
    expect(app.state._contactHistory).toBe(drawn);

    await press(app, "+912", "again");
    expect(app.state._contactHistory).toBe(drawn);

    // Another tab's list that keeps this tab's own press, so nothing of it is put back.
    app.platform.preferences.externalChange("contactHistory", [
      entry("+912", ""),
      entry("+913", "elsewhere"),
    ]);
    await settle();
    expect(app.history()).toEqual(["+912 - ", "+913 - elsewhere"]);
  });

  it("records the contact even when the open fails, and logs the failure", async () => {
    const app = await started();
    app.platform.urlOpener.failOpen(new Error("No app can show the address"));
    await press(app, "+9112345", "");
    expect(app.history()).toEqual(["+9112345 - "]);
    expect(app.platform.debugLog.lines).toEqual(["[unhandled] No app can show the address"]);
  });

  it.each([
    ["by its length alone", "m".repeat(40)],
    ["by its escapes", "é".repeat(20)],
  ])(
    "refuses a link past the opener's limit %s, says so, and records nothing",
    async (_, message) => {
      const app = await started();
      app.platform.urlOpener.maxAddressLength = "https://wa.me/+91?text=".length + 39;
      await press(app, "+91", message);
      expect(app.platform.urlOpener.opened).toEqual([]);
      expect(app.snackBars).toEqual(["The message is too long for a chat link (4000)"]);
      expect(app.platform.debugLog.lines).toEqual([
        `[chat] The chat link would pass ${app.platform.urlOpener.maxAddressLength} characters`,
      ]);
      expect(app.history()).toEqual([]);
      expect(app.platform.preferences.values).toEqual({});
    },
  );

  it("keeps ten entries, the oldest giving way, and adds nothing for a known contact", async () => {
    const app = await started();
    for (let n = 0; n <= 10; n++) await press(app, `+91${n}`, `m${n}`);
    expect(app.history()).toEqual(Array.from({ length: 10 }, (_, i) => `+91${i + 1} - m${i + 1}`));
    const stored = app.platform.preferences.values.contactHistory;

    await press(app, "+915", "another message");
    expect(app.history()[4]).toBe("+915 - m5");
    expect(app.platform.preferences.values.contactHistory).toEqual(stored);
    expect(app.platform.urlOpener.opened).toHaveLength(12);
  });

  it("records a press made before the first load has answered, on top of the stored history", async () => {
    const app = setUp({ contactHistory: [entry("+911", "old")] });
    const release = app.platform.preferences.hold();
    app.state.initState();
    await press(app, "+912", "new");
    release();
    await settle();
    expect(app.history()).toEqual(["+911 - old", "+912 - new"]);
    expect(app.platform.preferences.values.contactHistory).toEqual([
      entry("+911", "old"),
      entry("+912", "new"),
    ]);
  });
});

describe("history rows", () => {
  it("deleting a row stores the rest and shows both snack bars in order", async () => {
    const app = await started({ contactHistory: [entry("+911", "a"), entry("+912", "b")] });
    app.state._onRowDismissed(1);
    await settle();
    expect(app.history()).toEqual(["+911 - a"]);
    expect(app.platform.preferences.values.contactHistory).toEqual([entry("+911", "a")]);
    expect(app.snackBars).toEqual(["Deleted From History (4000)", "Deleted +912 (3000)"]);

    app.state._onRowDismissed(0);
    await settle();
    expect(app.platform.preferences.values.contactHistory).toEqual([]);
  });

  it.each([
    ["accepts", null],
    ["refuses", new Error("Clipboard write denied")],
  ])("copying when the clipboard %s still confirms the copy", async (_, refusal) => {
    const app = await started({ contactHistory: [entry("+911", "")] });
    if (refusal) app.platform.clipboard.refuse(refusal);
    app.state._onCopyPressed(0);
    await settle();
    expect(app.snackBars).toEqual(["Copied to clipboard! (4000)"]);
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
    const app = await started({ contactHistory: stored });
    expect(app.state._contactHistory).toEqual([]);
    expect(app.redraws()).toBe(1);
    expect(app.platform.debugLog.lines).toHaveLength(1);
    expect(app.platform.debugLog.lines[0]).toMatch(/^\[unhandled\] /);
    expect(app.platform.preferences.values.contactHistory).toEqual(stored);
  });

  it("the next save keeps the readable entries of a list that failed to load", async () => {
    const app = await started({ contactHistory: ["{not json", entry("+911", "a")] });
    await press(app, "+912", "b");
    expect(app.platform.preferences.values.contactHistory).toEqual([
      entry("+911", "a"),
      entry("+912", "b"),
    ]);
    expect(app.history()).toEqual(["+911 - a", "+912 - b"]);
  });

  it("a store that cannot be had leaves the history as it was; the next request tries again", async () => {
    const app = setUp({ contactHistory: [entry("+911", "a")] });
    app.platform.preferences.unavailable(new Error("Storage is not available"));
    app.state.initState();
    await settle();
    expect(app.state._contactHistory).toEqual([]);
    expect(app.platform.debugLog.lines).toContain("[unhandled] Storage is not available");

    app.platform.preferences.unavailable(null);
    await press(app, "+912", "b");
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
    expect(app.snackBars).toEqual([
      "History could not be saved (4000)",
      "History could not be saved (4000)",
    ]);
    expect(app.platform.debugLog.lines).toEqual([
      '[history] Could not save the history: Could not store "contactHistory"',
      "[history] Could not save the history: Storage is gone",
    ]);

    app.platform.preferences.failWrites(null);
    await press(app, "+914", "d");
    const all = ["+911 - a", "+912 - b", "+913 - c", "+914 - d"];
    expect(app.history()).toEqual(all);
    expect(app.platform.preferences.values.contactHistory).toEqual([
      entry("+911", "a"),
      entry("+912", "b"),
      entry("+913", "c"),
      entry("+914", "d"),
    ]);
    await app.state._loadContactHistory();
    expect(app.history()).toEqual(all);
  });
});

describe("the mode", () => {
  it("a tap switches the look inside one redraw and stores it; quick taps store the last", async () => {
    const app = await started();
    const before = app.redraws();
    app.state._onModeChanged(true);
    expect(app.state._isDarkMode).toBe(true);
    expect(app.redraws() - before).toBe(1);
    app.state._onModeChanged(false);
    app.state._onModeChanged(true);
    await settle();
    expect(app.platform.preferences.values.isDarkMode).toBe(true);
  });

  it("is never written by a start without a tap", async () => {
    const app = await started();
    expect(app.platform.preferences.values).toEqual({});
  });

  it.each([
    ["a text", "yes"],
    ["a number", 1],
  ])("stored as %s: stays light and logs it", async (_, value) => {
    const app = await started({ isDarkMode: value });
    expect(app.state._isDarkMode).toBe(false);
    expect(app.platform.debugLog.lines).toHaveLength(1);
    expect(app.platform.debugLog.lines[0]).toMatch(/isDarkMode/);
  });

  it("a tap made before the stored look has arrived wins on screen and in the store", async () => {
    const app = setUp({ isDarkMode: true });
    const release = app.platform.preferences.hold();
    app.state.initState();
    app.state._onModeChanged(false);
    release();
    await settle();
    expect(app.state._isDarkMode).toBe(false);
    expect(app.platform.preferences.values.isDarkMode).toBe(false);
  });
});

describe("another tab", () => {
  it("its changes are read again, and this tab's next save keeps them", async () => {
    const app = await started({ contactHistory: [entry("+911", "a")] });
    app.platform.preferences.externalChange("contactHistory", [
      entry("+911", "a"),
      entry("+912", "b"),
    ]);
    app.platform.preferences.externalChange("isDarkMode", true);
    await settle();
    expect(app.history()).toEqual(["+911 - a", "+912 - b"]);
    expect(app.state._isDarkMode).toBe(true);

    await press(app, "+913", "c");
    expect(app.platform.preferences.values.contactHistory).toEqual([
      entry("+911", "a"),
      entry("+912", "b"),
      entry("+913", "c"),
    ]);
  });
});

describe("the drawer's links", () => {
  it("opens an address only after the can-open check", async () => {
    const app = await started();
    await app.state._launchURL("https://pingolo.app/privacy policy");
    expect(app.platform.urlOpener.checked).toEqual(["https://pingolo.app/privacy%20policy"]);
    expect(app.platform.urlOpener.opened).toEqual(["https://pingolo.app/privacy%20policy"]);
  });

  it("fails with the address as given when it cannot be opened, and opens nothing", async () => {
    const app = await started();
    app.platform.urlOpener.answerCanOpen(false);
    await expect(app.state._launchURL("market-x://a b")).rejects.toThrow(
      new Error("Could not launch market-x://a b"),
    );
    expect(app.platform.urlOpener.opened).toEqual([]);
  });

  it("the rows start the launch without waiting; a failure reaches the log only", async () => {
    const app = await started();
    app.platform.urlOpener.failOpen(new Error("No browser"));
    app.state._onPrivacyPolicyTapped();
    app.state._onUpdateAppTapped();
    await settle();
    expect(app.platform.urlOpener.checked).toEqual([
      "https://pingolo.app/privacy-policy",
      "https://play.google.com/store/apps/details?id=app.pingolo.jumpto",
    ]);
    expect(app.platform.debugLog.lines).toEqual([
      "[unhandled] No browser",
      "[unhandled] No browser",
    ]);
  });
});

describe("the banner", () => {
  it("once loaded, shows in one redraw and is never requested again", async () => {
    const app = await started();
    const banner = app.platform.ads.banners[0];
    const before = app.redraws();
    banner?.reportLoaded();
    expect(app.state._isBannerLoaded).toBe(true);
    expect(app.redraws() - before).toBe(1);
    app.state._onModeChanged(true);
    expect(app.platform.ads.banners).toHaveLength(1);
    expect(banner?.loadCalls).toBe(1);
  });

  it("a failed load releases the banner and writes one line, changing nothing else", async () => {
    const app = await started();
    const before = app.redraws();
    app.platform.ads.banners[0]?.reportFailedToLoad({
      code: 3,
      domain: "com.google.android.gms.ads",
      message: "No fill.",
    });
    await settle();
    expect(app.platform.ads.banners[0]?.released).toBe(true);
    expect(app.state._isBannerLoaded).toBe(false);
    expect(app.redraws()).toBe(before);
    expect(app.platform.debugLog.lines).toEqual([
      "[ads] Banner failed to load: LoadAdError(code: 3, domain: com.google.android.gms.ads, message: No fill.)",
    ]);
  });

  it("an outcome that arrives after the screen has gone changes nothing", async () => {
    const app = await started();
    app.state.dispose();
    app.platform.ads.banners[0]?.reportLoaded();
    expect(app.state._isBannerLoaded).toBe(false);
  });
});
