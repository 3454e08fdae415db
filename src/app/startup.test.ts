/*
 * Tests startUp against in-memory fakes of the platform, checking the order of its steps and what
 * it does when the ad start hangs or fails. Each case sets up the fake ads first, calls startUp
 * with a runApp that records or checks what it is handed, then reads back the ads' events and the
 * debug log.
 */
import { describe, expect, it, vi } from "vitest";
import { InMemoryAds } from "../platform/ads/memory";
import { InMemoryApps } from "../platform/apps/memory";
import { InMemoryClipboard } from "../platform/clipboard/memory";
import { InMemoryDebugLog } from "../platform/debugLog/memory";
import { InMemoryIncomingRequests } from "../platform/incoming/memory";
import { InMemoryLaunchScreen } from "../platform/launchScreen/memory";
import type { Platform } from "../platform/platform";
import { InMemoryPreferences } from "../platform/preferences/memory";
import { InMemoryShare } from "../platform/share/memory";
import { InMemoryUrlOpener } from "../platform/urlOpener/memory";
import { readBuildConfig } from "./buildConfig";
import { startUp } from "./startup";

const config = readBuildConfig({});

/**
 * Builds new fakes on every call, so no log line or event carries over between cases. The ads come
 * from the caller, who sets their start mode beforehand and reads their record afterwards.
 */
function platformWith(ads: InMemoryAds) {
  return {
    preferences: new InMemoryPreferences(),
    urlOpener: new InMemoryUrlOpener(),
    clipboard: new InMemoryClipboard(),
    apps: new InMemoryApps(),
    share: new InMemoryShare(),
    launchScreen: new InMemoryLaunchScreen(),
    ads,
    debugLog: new InMemoryDebugLog(),
    incoming: new InMemoryIncomingRequests(),
  };
}

describe("start-up", () => {
  it("holds the launch screen, waits for the ad start, hands over the test device, then runs the root", async () => {
    const ads = new InMemoryAds();
    const platform = platformWith(ads);
    // These checks run at the moment of handover. The toBe check holds because startUp passes the
    // same platform object when the ads started, and a copy only when it has replaced them.
    const runApp = vi.fn((started: Platform) => {
      expect(platform.launchScreen.held).toBe(true);
      expect(started).toBe(platform);
    });
    await startUp({ platform, config, runApp });
    expect(runApp).toHaveBeenCalledOnce();
    expect(ads.events.slice(0, 2)).toEqual(["start", "configure"]);
    expect(ads.configurations).toEqual([{ testDeviceIds: ["5AD209D8B3108A80E113809B9CE4D20C"] }]);
    expect(platform.debugLog.lines).toEqual([]);
  });

  it.each([
    ["never answers", "never" as const, /did not start within 50 ms/],
    ["fails", "fail" as const, /failed to start/],
  ])(
    "an ad start that %s: the app runs without ads after a bound, and the log says so",
    async (_, mode, line) => {
      const ads = new InMemoryAds();
      ads.startMode = mode;
      const platform = platformWith(ads);
      let started: Platform | undefined;
      // The short bound keeps the hanging case quick, and its number appears in the log line
      // matched above.
      await startUp({ platform, config, runApp: (p) => (started = p), adStartLimitMs: 50 });
      expect(started).toBeDefined();
      expect(platform.debugLog.lines).toEqual([expect.stringMatching(line)]);

      const failures: string[] = [];
      const banner = started?.ads.createBanner({
        adUnitId: config.bannerAdUnitId,
        size: { width: 320, height: 50 },
        request: {},
        listener: {
          onAdLoaded: () => failures.push("loaded"),
          onAdFailedToLoad: (_ad, e) => failures.push(e.message),
        },
      });
      banner?.load();
      // Gives the event loop a turn, so a listener call made just after load returns is counted
      // too.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(failures).toEqual([expect.stringMatching(/running without ads/)]);
    },
  );
});
