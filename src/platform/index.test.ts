/*
 * Checks which set of facilities `createPlatform` picks for a given `Capacitor` global, and that
 * it picks only once. The pick is remembered in a module variable, so each case loads its own copy
 * of the module and has any global it needs in place before calling it. Results are compared by
 * class name.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Platform } from "./platform";

/** A fresh copy of the module graph, so that its one choice is made again. */
async function freshCreatePlatform() {
  vi.resetModules();
  return (await import("./index")).createPlatform;
}

/** The class of each facility (instanceof cannot cross fresh module graphs). */
function classesOf(platform: Platform): Record<string, string> {
  return Object.fromEntries(
    Object.entries(platform).map(([facility, value]) => [facility, value.constructor.name]),
  );
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("createPlatform", () => {
  // Only an `isNativePlatform` that answers exactly `true` selects the phone. With `{}` the
  // optional call yields `undefined`, so that shell gets the browser's facilities just as a
  // missing one does.
  it.each([
    ["no native shell", undefined],
    ["a shell that is not native", { isNativePlatform: () => false }],
    ["an older shell without the check", {}],
  ])("chooses the browser's facilities with %s", async (_, shell) => {
    vi.stubGlobal("Capacitor", shell);
    const platform = await (await freshCreatePlatform())();
    // A partial match: `share` and `ads` are not compared here.
    expect(classesOf(platform)).toMatchObject({
      preferences: "WebPreferences",
      urlOpener: "WebUrlOpener",
      clipboard: "WebClipboard",
      launchScreen: "WebLaunchScreen",
      debugLog: "ConsoleDebugLog",
      incoming: "WebIncomingRequests",
    });
  });

  it("chooses the phone's facilities inside the native shell", async () => {
    vi.stubGlobal("Capacitor", { isNativePlatform: () => true });
    const platform = await (await freshCreatePlatform())();
    expect(classesOf(platform)).toMatchObject({
      preferences: "NativePreferences",
      urlOpener: "NativeUrlOpener",
      clipboard: "NativeClipboard",
      launchScreen: "NativeLaunchScreen",
      debugLog: "ConsoleDebugLog",
      incoming: "NativeIncomingRequests",
    });
  });

  it("chooses once, so every caller shares one preference store", async () => {
    const createPlatform = await freshCreatePlatform();
    // The second call comes before the first has settled, so this holds only because the promise
    // itself is kept, not the finished platform.
    const [first, second] = await Promise.all([createPlatform(), createPlatform()]);
    expect(second).toBe(first);
  });
});
