import { describeError } from "../debugLog";
import type {
  AdLoadError,
  AdSize,
  AdsSdk,
  BannerAd,
  BannerAdListener,
  BannerAdOptions,
  InitializationStatus,
  RequestConfiguration,
} from ".";

/** AdMob's published sample banner units: the only units the web stand-in fills. */
export const SAMPLE_BANNER_AD_UNIT_IDS: readonly string[] = Object.freeze([
  "ca-app-pub-3940256099942544/6300978111",
  "ca-app-pub-3940256099942544/2934735716",
]);

/** The answer for every other unit, as AdMob on Android reports an empty slot (ERROR_CODE_NO_FILL). */
const NO_FILL_ERROR: AdLoadError = Object.freeze({
  code: 3,
  domain: "com.google.android.gms.ads",
  message: "No fill.",
});

export interface WebAdsOptions {
  /** How long a banner request takes before its outcome is reported; 300 ms by default. */
  loadDelayMs?: number;
}

/** The web stand-in; it also shows what the app handed it as request configuration. */
export interface WebAds extends AdsSdk {
  readonly requestConfiguration: RequestConfiguration;
}

type BannerView = typeof import("./webBanner");

// The drawing code is only needed once a sample banner has been requested, so it stays out of
// the first chunk. Once fetched it is kept, and later banners are drawn without waiting.
let pendingBannerView: Promise<BannerView> | undefined;

function fetchBannerView(): Promise<BannerView> {
  pendingBannerView ??= import("./webBanner").catch((error: unknown) => {
    pendingBannerView = undefined;
    throw error;
  });
  return pendingBannerView;
}

/** How AdMob on Android reports a request that could not reach its servers. */
function networkError(error: unknown): AdLoadError {
  return {
    code: 2,
    domain: NO_FILL_ERROR.domain,
    message: `Network error: the test banner could not be fetched (${describeError(error)})`,
  };
}

interface View {
  container: HTMLElement;
  remove?: () => void;
}

/**
 * A banner served locally after a short delay. A `load` while a request is under way is answered
 * by that request's one outcome; a `load` after the outcome starts a new request with its own.
 */
class WebBannerAd implements BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly #listener: BannerAdListener;
  readonly #delayMs: number;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #requesting = false;
  #creative: BannerView | undefined;
  #released = false;
  #view: View | undefined;

  constructor(options: BannerAdOptions, delayMs: number) {
    this.adUnitId = options.adUnitId;
    this.size = options.size;
    this.#listener = options.listener;
    this.#delayMs = delayMs;
  }

  load(): void {
    if (this.#released || this.#requesting) return;
    this.#requesting = true;
    this.#timer = setTimeout(() => {
      this.#timer = undefined;
      if (!SAMPLE_BANNER_AD_UNIT_IDS.includes(this.adUnitId)) {
        this.#answer(() => this.#listener.onAdFailedToLoad(this, { ...NO_FILL_ERROR }));
        return;
      }
      // As with a real banner, the creative is fetched once the request is answered, well after
      // the first frame, and the banner counts as loaded when it can be drawn.
      fetchBannerView().then(
        (creative) =>
          this.#answer(() => {
            this.#creative = creative;
            this.#draw();
            this.#listener.onAdLoaded(this);
          }),
        (error: unknown) =>
          this.#answer(() => this.#listener.onAdFailedToLoad(this, networkError(error))),
      );
    }, this.#delayMs);
  }

  attach(container: HTMLElement): () => void {
    if (this.#released) return () => {};
    this.#detach();
    const view: View = { container };
    this.#view = view;
    this.#draw();
    return () => {
      if (this.#view === view) this.#detach();
    };
  }

  release(): Promise<void> {
    this.#released = true;
    clearTimeout(this.#timer);
    this.#timer = undefined;
    this.#detach();
    return Promise.resolve();
  }

  /** Ends the request under way with its outcome, unless the banner was released meanwhile. */
  #answer(outcome: () => void): void {
    this.#requesting = false;
    if (!this.#released) outcome();
  }

  #draw(): void {
    const view = this.#view;
    if (view && !view.remove && this.#creative) {
      view.remove = this.#creative.drawTestBanner(view.container, this.size);
    }
  }

  #detach(): void {
    this.#view?.remove?.();
    this.#view = undefined;
  }
}

/** AdMob does not exist on the web: this stand-in starts at once and serves local test banners. */
export function createWebAds(options: WebAdsOptions = {}): WebAds {
  const delayMs = options.loadDelayMs ?? 300;
  let requestConfiguration: RequestConfiguration = {};
  return {
    get requestConfiguration() {
      return requestConfiguration;
    },
    start(): Promise<InitializationStatus> {
      return Promise.resolve({ "web-stand-in": { state: "READY", description: "local test ads" } });
    },
    setRequestConfiguration(configuration: RequestConfiguration): Promise<void> {
      requestConfiguration = Object.freeze({ ...configuration });
      return Promise.resolve();
    },
    createBanner(bannerOptions: BannerAdOptions): BannerAd {
      return new WebBannerAd(bannerOptions, delayMs);
    },
  };
}
