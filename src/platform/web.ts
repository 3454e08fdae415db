import { createWebAds } from "./ads.web";
import { WebClipboard } from "./clipboard.web";
import { ConsoleDebugLog } from "./debugLog.web";
import { WebLaunchScreen } from "./launchScreen.web";
import type { Platform } from "./platform";
import { WebPreferences } from "./preferences.web";
import { WebUrlOpener } from "./urlOpener.web";

/** The facilities of the browser. */
export function createWebPlatform(): Platform {
  const debugLog = new ConsoleDebugLog();
  return {
    preferences: new WebPreferences(() => window.localStorage, debugLog, window),
    urlOpener: new WebUrlOpener(window),
    clipboard: new WebClipboard(),
    launchScreen: new WebLaunchScreen(document),
    ads: createWebAds(),
    debugLog,
  };
}
