/*
 * Assembles the phone's platform and connects the back button on the way. One debug log is made
 * first and shared by the back button, launch screen, ads and incoming requests, so their failures
 * end up in one place.
 */
import { createNativeAds } from "./ads/native";
import { NativeApps } from "./apps/native";
import { backStack } from "./backAction";
import { listenToBackButton } from "./backAction/native";
import { NativeClipboard } from "./clipboard/native";
import { ConsoleDebugLog } from "./debugLog/console";
import { NativeIncomingRequests } from "./incoming/native";
import { NativeLaunchScreen } from "./launchScreen/native";
import type { Platform } from "./platform";
import { NativePreferences } from "./preferences/native";
import { NativeShare } from "./share/native";
import { NativeUrlOpener } from "./urlOpener/native";

/** The facilities of the phone, through Capacitor's plugins. */
export async function createNativePlatform(): Promise<Platform> {
  // The web view's console reaches the phone's own log.
  const debugLog = new ConsoleDebugLog();
  // A side effect of building the platform: each further call would register the back button
  // again. `createPlatform` keeps its first promise, which prevents that.
  listenToBackButton(backStack(), debugLog);
  // `indexedDb` and `appUpdate` are left out on purpose; `Platform` describes both as absent on
  // phones.
  return {
    preferences: new NativePreferences(),
    urlOpener: new NativeUrlOpener(),
    clipboard: new NativeClipboard(),
    apps: new NativeApps(),
    share: new NativeShare(),
    launchScreen: new NativeLaunchScreen(debugLog),
    ads: createNativeAds(debugLog),
    debugLog,
    incoming: new NativeIncomingRequests(debugLog),
  };
}
