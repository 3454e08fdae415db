/** The mobile advertising SDK (AdMob on phones, a local stand-in on the web). */

/** What the SDK reports when a start has completed; the app does not use it. */
export type InitializationStatus = Readonly<Record<string, unknown>>;

/** The four optional items of the SDK's request configuration. */
export interface RequestConfiguration {
  maxAdContentRating?: "G" | "PG" | "T" | "MA";
  tagForChildDirectedTreatment?: boolean;
  tagForUnderAgeOfConsent?: boolean;
  testDeviceIds?: readonly string[];
}

/** A load failure as the SDK describes it. */
export interface AdLoadError {
  code: number;
  domain: string;
  message: string;
}

/** The SDK's one-line description of a load failure. */
export function describeAdLoadError(error: AdLoadError): string {
  return `LoadAdError(code: ${error.code}, domain: ${error.domain}, message: ${error.message})`;
}

/** The two outcomes of a banner load that the app handles. */
export interface BannerAdListener {
  onAdLoaded(ad: BannerAd): void;
  onAdFailedToLoad(ad: BannerAd, error: AdLoadError): void;
}

/** A fixed banner size in logical pixels. */
export interface AdSize {
  width: number;
  height: number;
}

/** AdMob's standard banner. */
export const BANNER_SIZE: AdSize = Object.freeze({ width: 320, height: 50 });

/** A default ad request: no keywords, no content address, no extras, no targeting. */
export type AdRequest = Readonly<Record<string, never>>;

export interface BannerAdOptions {
  adUnitId: string;
  size: AdSize;
  request: AdRequest;
  listener: BannerAdListener;
}

/** One banner; nothing is sent to the service until `load`. */
export interface BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  /** Starts the request and returns at once; exactly one listener outcome follows later. */
  load(): void;
  /** Shows the loaded banner in `container`, filling it; returns the step that takes it out again. */
  attach(container: HTMLElement): () => void;
  /** Drops the banner and frees what it holds. */
  release(): Promise<void>;
}

export interface AdsSdk {
  /** Starts the SDK; resolves with its status once it is ready. */
  start(): Promise<InitializationStatus>;
  /** Hands the request configuration to the SDK. */
  setRequestConfiguration(configuration: RequestConfiguration): Promise<void>;
  /** Makes a banner; nothing is requested yet. */
  createBanner(options: BannerAdOptions): BannerAd;
}
