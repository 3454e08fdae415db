import type { AdsSdk, BannerAdOptions } from "./ads";
import type { DebugLog } from "./debugLog";
import type { Platform } from "./platform";

/** Never settles: the build-time render is over before anything it starts could answer. */
function never<T>(): Promise<T> {
  return new Promise<T>(() => {});
}

const inertAds: AdsSdk = {
  start: never,
  setRequestConfiguration: never,
  createBanner: ({ adUnitId, size }: BannerAdOptions) => ({
    adUnitId,
    size,
    load() {},
    attach: () => () => {},
    release: () => Promise.resolve(),
  }),
};

/**
 * The platform of the build-time render of the first frame: nothing it is asked answers and
 * nothing changes, so the render shows the home screen's starting state.
 */
export function createInertPlatform(debugLog: DebugLog): Platform {
  return {
    preferences: { getInstance: never },
    urlOpener: { maxAddressLength: 0, canOpen: never, open: never },
    clipboard: { writeText: never },
    apps: { device: "desktop", openInPackage: never },
    share: { shareUrl: never },
    launchScreen: { hold() {}, release() {} },
    ads: inertAds,
    debugLog,
    incoming: { listen: () => () => {} },
  };
}
