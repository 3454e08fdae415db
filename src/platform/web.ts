/*
 * Assembles the browser's implementation of each platform facility into one object. Facilities
 * that can fail quietly share a single debug log, and a production build also gets update handling
 * through its service worker, with one reload helper serving both new versions and stale chunks.
 */
import { createWebAds } from "./ads/web";
import { WebApps } from "./apps/web";
import { AppReload, sessionTabStorage } from "./appUpdate/reload";
import { backStack } from "./backAction";
import { WebClipboard } from "./clipboard/web";
import { ConsoleDebugLog } from "./debugLog/console";
import { WebIncomingRequests } from "./incoming/web";
import { WebLaunchScreen } from "./launchScreen/web";
import type { Platform } from "./platform";
import { WebPreferences } from "./preferences/web";
import { reloadOnStaleChunks } from "./serviceWorker/staleChunks";
import { registerServiceWorker } from "./serviceWorker/web";
import { WebShare } from "./share/web";
import { WebUrlOpener } from "./urlOpener/web";

/** The facilities of the browser, with the offline worker of the built web app. */
export function createWebPlatform(): Platform {
  // Made first because the preferences, the worker registration and the stale chunk handling all
  // write to it.
  const debugLog = new ConsoleDebugLog();
  const platform: Platform = {
    preferences: new WebPreferences(() => window.localStorage, debugLog, window),
    urlOpener: new WebUrlOpener(window),
    clipboard: new WebClipboard(),
    apps: new WebApps(navigator, window),
    share: new WebShare(),
    launchScreen: new WebLaunchScreen(document),
    ads: createWebAds(),
    debugLog,
    incoming: new WebIncomingRequests(window, import.meta.env.BASE_URL, navigator.serviceWorker),
    // A function, so `window.indexedDB` is read when the database is wanted and not while the
    // platform is being built.
    indexedDb: () => window.indexedDB,
  };
  // The dev server serves no worker; the phone builds, which have none either, never get here.
  if (import.meta.env.PROD) {
    // The reload is handed to `backStack().leave` as `then`, and the back stack is looked up at
    // that moment, not here.
    const reloads = new AppReload(
      sessionTabStorage(window),
      (then) => backStack().leave(then),
      () => window.location.reload(),
    );
    // Outside production `appUpdate` is never assigned here.
    platform.appUpdate = registerServiceWorker(
      window,
      `${import.meta.env.BASE_URL}sw.js`,
      debugLog,
      reloads,
    );
    reloadOnStaleChunks(window, import.meta.url, debugLog, reloads.reload);
  }
  return platform;
}
