import { Capacitor, type PluginListenerHandle } from "@capacitor/core";
import {
  AdMob,
  type AdMobError,
  type AdMobInitializationOptions,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  MaxAdContentRating,
} from "@capacitor-community/admob";
import { type DebugLog, describeError } from "../debugLog";
import type {
  AdSize,
  AdsSdk,
  BannerAd,
  BannerAdListener,
  BannerAdOptions,
  InitializationStatus,
  RequestConfiguration,
} from ".";

const MAX_AD_CONTENT_RATINGS = {
  G: MaxAdContentRating.General,
  PG: MaxAdContentRating.ParentalGuidance,
  T: MaxAdContentRating.Teen,
  MA: MaxAdContentRating.MatureAudience,
} as const satisfies Record<
  NonNullable<RequestConfiguration["maxAdContentRating"]>,
  MaxAdContentRating
>;

/** The plugin reports load errors without a domain; these are the SDK's own error domains. */
const ERROR_DOMAINS: Readonly<Record<string, string>> = {
  android: "com.google.android.gms.ads",
  ios: "com.google.admob",
};

/** AdMob's ERROR_CODE_INTERNAL_ERROR, for a banner the plugin could not even put up. */
const INTERNAL_ERROR_CODE = 0;

/** The plugin carries the request configuration only as part of its `initialize` options. */
function toInitializeOptions(configuration: RequestConfiguration): AdMobInitializationOptions {
  const options: AdMobInitializationOptions = {};
  if (configuration.testDeviceIds) {
    // Without `initializeForTesting` the plugin drops the list.
    options.initializeForTesting = true;
    options.testingDevices = [...configuration.testDeviceIds];
  }
  if (configuration.tagForChildDirectedTreatment !== undefined) {
    options.tagForChildDirectedTreatment = configuration.tagForChildDirectedTreatment;
  }
  if (configuration.tagForUnderAgeOfConsent !== undefined) {
    options.tagForUnderAgeOfConsent = configuration.tagForUnderAgeOfConsent;
  }
  if (configuration.maxAdContentRating) {
    options.maxAdContentRating = MAX_AD_CONTENT_RATINGS[configuration.maxAdContentRating];
  }
  return options;
}

/**
 * The plugin holds one banner, drawn natively over the web view at the bottom of the screen.
 * Outcomes come from the plugin's global banner events, listened to for one load at a time: a
 * `load` while one waits is answered by that outcome; a `load` after it requests again.
 */
class NativeBannerAd implements BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly #listener: BannerAdListener;
  readonly #errorDomain: string;
  #stopListening: (() => void) | undefined;
  #released = false;

  constructor(options: BannerAdOptions, errorDomain: string) {
    this.adUnitId = options.adUnitId;
    this.size = options.size;
    this.#listener = options.listener;
    this.#errorDomain = errorDomain;
  }

  load(): void {
    if (this.#released || this.#stopListening) return;
    const report = (outcome: () => void) => {
      if (!this.#stopListening) return;
      this.#stopListening();
      outcome();
    };
    const fail = (code: number, message: string) =>
      report(() =>
        this.#listener.onAdFailedToLoad(this, { code, domain: this.#errorDomain, message }),
      );
    // Listening starts before the request, so an outcome that comes at once is not lost.
    const handles = [
      AdMob.addListener(BannerAdPluginEvents.Loaded, () =>
        report(() => this.#listener.onAdLoaded(this)),
      ),
      AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error: AdMobError) =>
        fail(error.code, error.message),
      ),
    ];
    this.#stopListening = () => {
      this.#stopListening = undefined;
      for (const handle of handles) void handle.then(removeListener);
    };
    AdMob.showBanner({
      adId: this.adUnitId,
      adSize: BannerAdSize.BANNER,
      position: BannerAdPosition.BOTTOM_CENTER,
      margin: 0,
    }).catch((error: unknown) => fail(INTERNAL_ERROR_CODE, describeError(error)));
  }

  /**
   * Nothing to do: the plugin draws the banner natively over the bottom of the screen, where the
   * app keeps the 320 by 50 slot free once the banner has loaded.
   */
  attach(): () => void {
    return () => {};
  }

  release(): Promise<void> {
    if (this.#released) return Promise.resolve();
    this.#released = true;
    this.#stopListening?.();
    return AdMob.removeBanner();
  }
}

function removeListener(handle: PluginListenerHandle): Promise<void> {
  return handle.remove();
}

/**
 * AdMob through `@capacitor-community/admob`.
 *
 * The plugin has no call of its own for the request configuration: its `initialize` applies the
 * configuration it is given (test devices, the two tags, the content rating) to the SDK first
 * (`MobileAds.setRequestConfiguration` on Android, `MobileAds.shared.requestConfiguration` on
 * iOS) and then starts the SDK, which does nothing more once it has started. So `start` passes
 * the configuration known so far, and a configuration handed over after `start` reaches the SDK
 * through a second `initialize`. On Android each one replaces the whole configuration; on iOS
 * the two tags are only ever switched on.
 */
export function createNativeAds(log: DebugLog, platform: string = Capacitor.getPlatform()): AdsSdk {
  const errorDomain = ERROR_DOMAINS[platform] ?? ERROR_DOMAINS.android;
  let configuration: RequestConfiguration = {};
  let started = false;
  return {
    async start(): Promise<InitializationStatus> {
      started = true;
      await AdMob.initialize(toInitializeOptions(configuration));
      // The plugin reports no adapter statuses.
      return {};
    },
    async setRequestConfiguration(next: RequestConfiguration): Promise<void> {
      configuration = next;
      if (!started) return;
      const options = toInitializeOptions(next);
      await AdMob.initialize(options);
      log.write("ads", `Request configuration handed to AdMob: ${JSON.stringify(options)}`);
    },
    createBanner(options: BannerAdOptions): BannerAd {
      return new NativeBannerAd(options, errorDomain);
    },
  };
}
