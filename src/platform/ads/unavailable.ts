import type { AdLoadError, AdsSdk, BannerAd, BannerAdOptions } from ".";

/**
 * Stands in for an advertising SDK whose start did not complete: every banner reports *failed to
 * load* with the reason, so the screen takes its ordinary no-banner path.
 */
export function unavailableAds(reason: string): AdsSdk {
  const error: AdLoadError = { code: -1, domain: "app.pingolo.ads", message: reason };
  return {
    start: async () => ({}),
    setRequestConfiguration: async () => {},
    createBanner(options: BannerAdOptions): BannerAd {
      let released = false;
      const banner: BannerAd = {
        adUnitId: options.adUnitId,
        size: options.size,
        load() {
          queueMicrotask(() => {
            if (!released) options.listener.onAdFailedToLoad(banner, error);
          });
        },
        attach: () => () => {},
        async release() {
          released = true;
        },
      };
      return banner;
    },
  };
}
