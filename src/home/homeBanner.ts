import { BANNER_SIZE, type BannerAd, describeAdLoadError } from "../platform/ads";
import type { Platform } from "../platform/platform";
import type { BuildConfig } from "./buildConfig";

export interface HomeBannerEvents {
  onLoaded(): void;
  /** The screen has gone: a failure is only released, not told. */
  isGone(): boolean;
  run(task: Promise<unknown>): void;
}

/** The screen's ad banner, to be loaded; a failed one is released and noted in the log. */
export function createHomeBanner(
  platform: Platform,
  config: BuildConfig,
  { onLoaded, isGone, run }: HomeBannerEvents,
): BannerAd {
  return platform.ads.createBanner({
    adUnitId: config.bannerAdUnitId,
    size: BANNER_SIZE,
    request: {},
    listener: {
      onAdLoaded: () => {
        if (!isGone()) onLoaded();
      },
      onAdFailedToLoad: (ad, error) => {
        run(ad.release());
        if (isGone()) return;
        platform.debugLog.write("ads", `Banner failed to load: ${describeAdLoadError(error)}`);
      },
    },
  });
}
