import type { BuildConfig } from "../home/buildConfig";
import type { AdsSdk } from "../platform/ads";
import { unavailableAds } from "../platform/ads/unavailable";
import { describeError } from "../platform/debugLog";
import type { Platform } from "../platform/platform";

/**
 * How long the launch screen waits for the advertising SDK. The start has no time limit of its
 * own; past this the app runs without ads rather than never showing.
 */
const AD_START_LIMIT_MS = 3000;

export interface StartupOptions {
  platform: Platform;
  config: BuildConfig;
  /** Runs the root with the platform it should use. */
  runApp: (platform: Platform) => void;
  adStartLimitMs?: number;
}

/** From process start to the root: hold the launch screen, start ads, configure them, run. */
export async function startUp({
  platform,
  config,
  runApp,
  adStartLimitMs = AD_START_LIMIT_MS,
}: StartupOptions): Promise<void> {
  platform.launchScreen.hold();
  const ads = await startAds(platform, adStartLimitMs);
  ads
    .setRequestConfiguration({ testDeviceIds: [config.adTestDeviceId] })
    .catch((error: unknown) => {
      platform.debugLog.write("ads", `Request configuration failed: ${describeError(error)}`);
    });
  runApp(ads === platform.ads ? platform : { ...platform, ads });
}

async function startAds(platform: Platform, limitMs: number): Promise<AdsSdk> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<"late">((resolve) => {
    timer = setTimeout(() => resolve("late"), limitMs);
  });
  try {
    const outcome = await Promise.race([platform.ads.start(), limit]);
    if (outcome !== "late") return platform.ads;
    const reason = `The advertising SDK did not start within ${limitMs} ms; running without ads`;
    platform.debugLog.write("ads", reason);
    return unavailableAds(reason);
  } catch (error) {
    const reason = `The advertising SDK failed to start (${describeError(error)}); running without ads`;
    platform.debugLog.write("ads", reason);
    return unavailableAds(reason);
  } finally {
    clearTimeout(timer);
  }
}
