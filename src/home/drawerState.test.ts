import { beforeAll, describe, expect, it } from "vitest";
import { settle } from "../test/homeFixtures";
import { setUp, started } from "../test/homeState";
import { loadHistoryStoreCode } from "./history/historyLoader";

// Runs to its end before the first test, so no test begins while this code is still loading.
beforeAll(loadHistoryStoreCode);

describe("the mode", () => {
  it("a tap switches the look inside one redraw and stores it; quick taps store the last", async () => {
    const app = await started();
    // Starting may have drawn already, so redraws are counted from here.
    const before = app.redraws();
    app.state.onLookChanged(true);
    // Read with no await in between: the look must change within the tap itself, not after the
    // store has answered.
    expect(app.state.isDarkMode).toBe(true);
    expect(app.redraws() - before).toBe(1);
    // Together with the first tap this makes true, false, true without a pause, so the writes must
    // not end with the false one.
    app.state.onLookChanged(false);
    app.state.onLookChanged(true);
    await settle();
    expect(app.platform.preferences.values.isDarkMode).toBe(true);
  });

  it("is never written by a start without a tap", async () => {
    const app = await started();
    // Writing the default at the start would leave a key here and fail.
    expect(app.platform.preferences.values).toEqual({});
  });

  it.each([
    ["a text", "yes"],
    ["a number", 1],
  ])("stored as %s: stays light and logs it", async (_, value) => {
    // Both "yes" and 1 are truthy, so a plain truth test on the stored value would turn the look
    // dark.
    const app = await started({ isDarkMode: value });
    expect(app.state.isDarkMode).toBe(false);
    expect(app.platform.debugLog.lines).toHaveLength(1);
    expect(app.platform.debugLog.lines[0]).toMatch(/isDarkMode/);
  });

  it("a tap made before the stored look has arrived wins on screen and in the store", async () => {
    const app = setUp({ isDarkMode: true });
    // Held before initState(), so that the stored look cannot arrive ahead of the tap.
    const release = app.platform.preferences.hold();
    app.state.initState();
    app.state.onLookChanged(false);
    // The stored true is let through only now, after the tap asked for false, and must not undo
    // it.
    release();
    await settle();
    expect(app.state.isDarkMode).toBe(false);
    expect(app.platform.preferences.values.isDarkMode).toBe(false);
  });
});

describe("the drawer's links", () => {
  it("opens an address only after the can-open check", async () => {
    const app = await started();
    await app.state.launchURL("https://pingolo.app/privacy policy");
    // The space is encoded once, before the check, so the address checked and the one opened are
    // the same.
    expect(app.platform.urlOpener.checked).toEqual(["https://pingolo.app/privacy%20policy"]);
    expect(app.platform.urlOpener.opened).toEqual(["https://pingolo.app/privacy%20policy"]);
  });

  it("fails with the address as given when it cannot be opened, and opens nothing", async () => {
    const app = await started();
    app.platform.urlOpener.answerCanOpen(false);
    // The message quotes the address with its space as typed, not the encoded form given to the
    // opener.
    await expect(app.state.launchURL("market-x://a b")).rejects.toThrow(
      new Error("Could not launch market-x://a b"),
    );
    expect(app.platform.urlOpener.opened).toEqual([]);
  });

  it("the rows start the launch without waiting; a failure reaches the log only", async () => {
    const app = await started();
    // The check still succeeds and only the opening fails, so both addresses appear as checked
    // below.
    app.platform.urlOpener.failOpen(new Error("No browser"));
    app.state.onPrivacyPolicyTapped();
    app.state.onUpdateAppTapped();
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
    expect(app.state.isBannerLoaded).toBe(true);
    expect(app.redraws() - before).toBe(1);
    // A redraw for another reason must not ask for a second banner or load the first one again.
    app.state.onLookChanged(true);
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
    expect(app.state.isBannerLoaded).toBe(false);
    expect(app.redraws()).toBe(before);
    expect(app.platform.debugLog.lines).toEqual([
      "[ads] Banner failed to load: LoadAdError(code: 3, domain: com.google.android.gms.ads, message: No fill.)",
    ]);
  });

  it("an outcome that arrives after the screen has gone changes nothing", async () => {
    const app = await started();
    // Disposing comes before the report, so the late outcome must find a state that ignores it.
    app.state.dispose();
    app.platform.ads.banners[0]?.reportLoaded();
    expect(app.state.isBannerLoaded).toBe(false);
  });
});
