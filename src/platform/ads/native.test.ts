import type {
  AdMobError,
  AdMobInitializationOptions,
  BannerAdOptions,
} from "@capacitor-community/admob";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { BANNER_SIZE } from ".";
import { describeAdsContract } from "./contract";
import { createNativeAds } from "./native";

// The plugin's JS API, replaced at the module boundary; its enums stay the real ones.
const plugin = vi.hoisted(() => {
  type Listener = (info: unknown) => void;
  const listeners = new Map<string, Set<Listener>>();
  return {
    listeners,
    /** Sends a plugin event to whoever listens now, as the native side does. */
    emit(eventName: string, info: unknown = {}) {
      for (const listener of [...(listeners.get(eventName) ?? [])]) listener(info);
    },
    listenerCount: () => [...listeners.values()].reduce((sum, set) => sum + set.size, 0),
    AdMob: {
      initialize: vi.fn(async (_options?: AdMobInitializationOptions) => {}),
      showBanner: vi.fn(async (_options: BannerAdOptions) => {}),
      removeBanner: vi.fn(async () => {}),
      addListener: vi.fn(async (eventName: string, listener: Listener) => {
        const set = listeners.get(eventName) ?? new Set<Listener>();
        listeners.set(eventName, set.add(listener));
        return { remove: async () => void set.delete(listener) };
      }),
    },
  };
});

vi.mock("@capacitor-community/admob", async (importOriginal) => ({
  ...(await importOriginal<typeof import("@capacitor-community/admob")>()),
  AdMob: plugin.AdMob,
}));

const UNIT = "ca-app-pub-3940256099942544/6300978111";
const TEST_DEVICE = "5A1C0E3B9D7F42A68E1B0C9D3F7A2E64";
const LOADED = "bannerAdLoaded";
const FAILED = "bannerAdFailedToLoad";

/** Lets the listener registrations and removals, which the plugin answers asynchronously, settle. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve));

beforeEach(() => {
  vi.resetAllMocks();
  plugin.listeners.clear();
});

function fakeLog() {
  return { write: vi.fn() };
}

function makeBanner(platform = "android") {
  const listener = { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn() };
  const banner = createNativeAds(fakeLog(), platform).createBanner({
    adUnitId: UNIT,
    size: BANNER_SIZE,
    request: {},
    listener,
  });
  return { banner, listener };
}

describeAdsContract("AdMob through the plugin", () => {
  // Like the plugin, the fake answers each request that is still up with one *loaded* event.
  let shown = 0;
  plugin.AdMob.showBanner.mockImplementation(async () => {
    shown += 1;
  });
  plugin.AdMob.removeBanner.mockImplementation(async () => {
    shown = 0;
  });
  return {
    sdk: createNativeAds(fakeLog(), "android"),
    adUnitId: UNIT,
    deliverOutcomes: async () => {
      await settle();
      if (shown > 0) {
        shown = 0;
        plugin.emit(LOADED);
      }
      await settle();
    },
  };
});

describe("AdMob through the plugin", () => {
  it("starts the SDK with the plugin's initialize", async () => {
    await expect(createNativeAds(fakeLog(), "android").start()).resolves.toEqual({});
    expect(plugin.AdMob.initialize).toHaveBeenCalledTimes(1);
  });

  const testing = { initializeForTesting: true, testingDevices: [TEST_DEVICE] };
  it.each([
    ["after the start, through a second initialize", ["start", "configure"], [[{}], [testing]]],
    ["before the start, through the start itself", ["configure", "start"], [[testing]]],
  ])("hands the test device to the plugin when configured %s", async (_, order, calls) => {
    const sdk = createNativeAds(fakeLog(), "android");
    for (const step of order) {
      if (step === "start") await sdk.start();
      else await sdk.setRequestConfiguration({ testDeviceIds: [TEST_DEVICE] });
    }
    expect(plugin.AdMob.initialize.mock.calls).toEqual(calls);
  });

  it("hands every item of the request configuration over in the plugin's terms", async () => {
    const sdk = createNativeAds(fakeLog(), "android");
    await sdk.start();
    await sdk.setRequestConfiguration({
      maxAdContentRating: "PG",
      tagForChildDirectedTreatment: false,
      tagForUnderAgeOfConsent: true,
      testDeviceIds: [TEST_DEVICE],
    });
    expect(plugin.AdMob.initialize.mock.calls).toEqual([
      [{}],
      [
        {
          maxAdContentRating: "ParentalGuidance",
          tagForChildDirectedTreatment: false,
          tagForUnderAgeOfConsent: true,
          initializeForTesting: true,
          testingDevices: [TEST_DEVICE],
        },
      ],
    ]);
  });

  it("puts up a standard banner at the bottom, listening first, and returns before it is up", () => {
    plugin.AdMob.showBanner.mockReturnValueOnce(new Promise(() => {}));
    const { banner, listener } = makeBanner();
    banner.load();
    expect(plugin.AdMob.showBanner.mock.calls).toEqual([
      [{ adId: UNIT, adSize: "BANNER", position: "BOTTOM_CENTER", margin: 0 }],
    ]);
    const [listening] = plugin.AdMob.addListener.mock.invocationCallOrder;
    const [showing] = plugin.AdMob.showBanner.mock.invocationCallOrder;
    expect(listening).toBeLessThan(showing ?? 0);
    expect(listener.onAdLoaded).not.toHaveBeenCalled();
    expect(listener.onAdFailedToLoad).not.toHaveBeenCalled();
  });

  it("reports a loaded banner once, ignores the events after it and stops listening", async () => {
    const { banner, listener } = makeBanner();
    banner.load();
    await settle();
    plugin.emit(LOADED);
    plugin.emit(LOADED);
    plugin.emit(FAILED, { code: 3, message: "No fill." } satisfies AdMobError);
    expect(listener.onAdLoaded.mock.calls).toEqual([[banner]]);
    expect(listener.onAdFailedToLoad).not.toHaveBeenCalled();
    await settle();
    expect(plugin.listenerCount()).toBe(0);
  });

  it.each([
    ["android", "com.google.android.gms.ads"],
    ["ios", "com.google.admob"],
  ])(
    "reports a failed load on %s with the SDK's code, domain and message",
    async (platform, domain) => {
      const { banner, listener } = makeBanner(platform);
      banner.load();
      await settle();
      plugin.emit(FAILED, { code: 3, message: "No fill." } satisfies AdMobError);
      plugin.emit(LOADED);
      expect(listener.onAdFailedToLoad.mock.calls).toEqual([
        [banner, { code: 3, domain, message: "No fill." }],
      ]);
      expect(listener.onAdLoaded).not.toHaveBeenCalled();
      await settle();
      expect(plugin.listenerCount()).toBe(0);
    },
  );

  it("reports a banner the plugin could not put up as an internal error", async () => {
    plugin.AdMob.showBanner.mockRejectedValueOnce(new Error("No activity"));
    const { banner, listener } = makeBanner();
    banner.load();
    await settle();
    expect(listener.onAdFailedToLoad.mock.calls).toEqual([
      [banner, { code: 0, domain: "com.google.android.gms.ads", message: "No activity" }],
    ]);
  });

  it("removes the banner on release and reports nothing after it", async () => {
    const { banner, listener } = makeBanner();
    banner.load();
    await settle();
    await banner.release();
    plugin.emit(LOADED);
    expect(plugin.AdMob.removeBanner).toHaveBeenCalledTimes(1);
    expect(listener.onAdLoaded).not.toHaveBeenCalled();
    await settle();
    expect(plugin.listenerCount()).toBe(0);
  });

  it("leaves the container alone: the plugin draws the banner natively", () => {
    const { banner } = makeBanner();
    banner.load();
    const container = document.createElement("div");
    banner.attach(container)();
    expect(container).toBeEmptyDOMElement();
  });
});
