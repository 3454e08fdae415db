/*
 * Runs one shared contract against the in-memory, web and native implementations, then checks
 * device detection and the intent address directly. Each factory builds a new instance for the
 * device it is given and returns it with a function that reads what was opened so far. The
 * in-memory class keeps that record itself, while the web and native runs fill a local array
 * through a fake window or plugin.
 */
import { describe, expect, it } from "vitest";
import type { DeviceKind } from ".";
import { describeAppsContract } from "./contract";
import { intentAddress } from "./intentAddress";
import { InMemoryApps } from "./memory";
import { NativeApps } from "./native";
import { browserDevice, WebApps } from "./web";

/**
 * Feeds both the web contract and the detection test, so each string must be detected as its own
 * key.
 */
const USER_AGENTS: Record<DeviceKind, string> = {
  android:
    "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36",
  ios: "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1",
  desktop:
    "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36",
  phone: "Mozilla/5.0 (Mobile; rv:48.0) Gecko/48.0 Firefox/48.0 KAIOS/2.5",
};

describeAppsContract("in-memory", ["ios", "desktop"], (device) => {
  const apps = new InMemoryApps(device);
  return { apps, opened: () => apps.opened };
});

describeAppsContract("web", ["ios", "desktop", "phone"], (device) => {
  const opened: Array<[string, string]> = [];
  const apps = new WebApps(
    { userAgent: USER_AGENTS[device], maxTouchPoints: device === "desktop" ? 0 : 5 },
    {
      open: (url, target) => {
        // `String` makes the pair plain text; a missing target would be recorded as "undefined".
        opened.push([String(url), String(target)]);
        // A non-null result stands for a window that opened, since browsers return null for a
        // blocked one.
        return window;
      },
    },
  );
  return { apps, opened: () => opened };
});

describeAppsContract("native", ["ios"], (device) => {
  const opened: Array<[string, string]> = [];
  const apps = new NativeApps(device, {
    openInPackage: async ({ url, packageName }) => {
      opened.push([url, packageName]);
      return { opened: true };
    },
  });
  // The phone app never runs on a desktop: there it stands for a platform without the plugin.
  return {
    apps: device === "desktop" ? Object.assign(apps, { device }) : apps,
    opened: () => opened,
  };
});

describe("the browser's device", () => {
  // The table's rows run with 0 touch points, so the user agent alone must decide them. The added
  // row has a Macintosh user agent, and its 5 touch points make it `ios`.
  it.each([
    ...Object.entries(USER_AGENTS).map(([device, userAgent]) => [device, userAgent, 0] as const),
    [
      "ios",
      "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15",
      5,
    ] as const,
  ])("is %s for %s", (device, userAgent, maxTouchPoints) => {
    expect(browserDevice({ userAgent, maxTouchPoints })).toBe(device);
  });
});

describe("the intent address", () => {
  it("carries the link's host, path and query as they are, with the link as its fallback", () => {
    // The fallback is encoded once more, so `%20` becomes `%2520` there and one decoding gives
    // back the exact link.
    expect(
      intentAddress("https://wa.me/+919876543210?text=Hi%20%26%20bye%23", "com.whatsapp.w4b"),
    ).toBe(
      "intent://wa.me/+919876543210?text=Hi%20%26%20bye%23#Intent;scheme=https;package=com.whatsapp.w4b;" +
        "S.browser_fallback_url=https%3A%2F%2Fwa.me%2F%2B919876543210%3Ftext%3DHi%2520%2526%2520bye%2523;end",
    );
  });
});
