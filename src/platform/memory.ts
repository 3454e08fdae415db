/*
 * Puts together a whole platform from in-memory facilities, so that a test can run the app's code
 * and then steer or inspect each facility. The defaults are built first and the caller's overrides
 * laid over them, in the values and in the types alike.
 */
import { InMemoryAds } from "./ads/memory";
import { InMemoryApps } from "./apps/memory";
import { AppUpdateNotice } from "./appUpdate";
import { InMemoryClipboard } from "./clipboard/memory";
import { InMemoryDebugLog } from "./debugLog/memory";
import { InMemoryIncomingRequests } from "./incoming/memory";
import { InMemoryLaunchScreen } from "./launchScreen/memory";
import type { Platform } from "./platform";
import { InMemoryPreferences } from "./preferences/memory";
import { InMemoryShare } from "./share/memory";
import { InMemoryUrlOpener } from "./urlOpener/memory";

/** Every facility in memory, typed concretely so tests can reach their controls. */
export interface MemoryPlatform extends Platform {
  preferences: InMemoryPreferences;
  urlOpener: InMemoryUrlOpener;
  clipboard: InMemoryClipboard;
  apps: InMemoryApps;
  share: InMemoryShare;
  launchScreen: InMemoryLaunchScreen;
  ads: InMemoryAds;
  debugLog: InMemoryDebugLog;
  incoming: InMemoryIncomingRequests;
  /**
   * Optional in `Platform` but required here, so tests reach it without a check.
   */
  appUpdate: AppUpdateNotice;
}

/** A platform for tests; `overrides` replace single facilities and keep their own types. */
export function createMemoryPlatform<O extends Partial<Platform> = Record<never, never>>(
  overrides?: O,
): Omit<MemoryPlatform, keyof O> & O {
  // Built anew on each call, so tests share no facility through it.
  const platform: MemoryPlatform = {
    preferences: new InMemoryPreferences(),
    urlOpener: new InMemoryUrlOpener(),
    clipboard: new InMemoryClipboard(),
    apps: new InMemoryApps(),
    share: new InMemoryShare(),
    launchScreen: new InMemoryLaunchScreen(),
    ads: new InMemoryAds(),
    debugLog: new InMemoryDebugLog(),
    incoming: new InMemoryIncomingRequests(),
    appUpdate: new AppUpdateNotice(),
  };
  // The later spread wins, so a key given as `undefined` also replaces its default. The cast tells
  // the compiler that an overridden key has the type from `O`.
  return { ...platform, ...overrides } as Omit<MemoryPlatform, keyof O> & O;
}
