import type {
  AdLoadError,
  AdSize,
  AdsSdk,
  BannerAd,
  BannerAdOptions,
  InitializationStatus,
  RequestConfiguration,
} from ".";

/** How `start` of the in-memory SDK ends: at once, never, or with an error. */
export type StartMode = "ready" | "never" | "fail";

/**
 * A banner that records what the app asks of it. Outcomes come only when a test reports them,
 * and only for a load that is waiting: a `load` while one waits is answered by that one outcome.
 */
export class InMemoryBannerAd implements BannerAd {
  readonly options: BannerAdOptions;
  loadCalls = 0;
  attachCalls = 0;
  released = false;
  /** The container the banner is shown in now, if any. */
  container: HTMLElement | undefined;
  readonly #events: string[];
  #waiting = false;

  constructor(options: BannerAdOptions, events: string[]) {
    this.options = options;
    this.#events = events;
  }

  get adUnitId(): string {
    return this.options.adUnitId;
  }

  get size(): AdSize {
    return this.options.size;
  }

  /** True while a load waits for its outcome. */
  get isLoadWaiting(): boolean {
    return this.#waiting;
  }

  load(): void {
    this.loadCalls += 1;
    this.#events.push("load");
    if (!this.released) this.#waiting = true;
  }

  attach(container: HTMLElement): () => void {
    this.attachCalls += 1;
    this.#events.push("attach");
    this.container = container;
    return () => {
      if (this.container !== container) return;
      this.container = undefined;
      this.#events.push("detach");
    };
  }

  release(): Promise<void> {
    this.released = true;
    this.#waiting = false;
    this.container = undefined;
    this.#events.push("release");
    return Promise.resolve();
  }

  /** Reports *loaded* for the waiting load; a released banner reports nothing. */
  reportLoaded(): void {
    if (!this.#takeOutcome("loaded")) return;
    this.options.listener.onAdLoaded(this);
  }

  /** Reports *failed to load* for the waiting load; a released banner reports nothing. */
  reportFailedToLoad(error: AdLoadError): void {
    if (!this.#takeOutcome("failed")) return;
    this.options.listener.onAdFailedToLoad(this, error);
  }

  #takeOutcome(event: string): boolean {
    if (this.released) return false;
    // A second outcome for one load would be a fault in the test, not a case the app meets.
    if (!this.#waiting) throw new Error(`No load of ${this.adUnitId} is waiting for an outcome`);
    this.#waiting = false;
    this.#events.push(event);
    return true;
  }
}

/** An advertising SDK for unit tests: it records every call in order and reports on demand. */
export class InMemoryAds implements AdsSdk {
  startMode: StartMode = "ready";
  startCalls = 0;
  readonly configurations: RequestConfiguration[] = [];
  readonly banners: InMemoryBannerAd[] = [];
  /** Every call and outcome in order: start, configure, create, load, attach, detach, loaded, failed, release. */
  readonly events: string[] = [];

  start(): Promise<InitializationStatus> {
    this.startCalls += 1;
    this.events.push("start");
    switch (this.startMode) {
      case "ready":
        return Promise.resolve({});
      case "never":
        return new Promise(() => {});
      case "fail":
        return Promise.reject(new Error("The advertising SDK failed to start"));
    }
  }

  setRequestConfiguration(configuration: RequestConfiguration): Promise<void> {
    this.configurations.push(configuration);
    this.events.push("configure");
    return Promise.resolve();
  }

  createBanner(options: BannerAdOptions): InMemoryBannerAd {
    const banner = new InMemoryBannerAd(options, this.events);
    this.banners.push(banner);
    this.events.push("create");
    return banner;
  }
}
