import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BANNER_SIZE } from ".";
import { describeAdsContract } from "./contract";
import { InMemoryAds } from "./memory";
import { createWebAds, SAMPLE_BANNER_AD_UNIT_IDS } from "./web";

const SAMPLE_UNIT = "ca-app-pub-3940256099942544/6300978111";
const OWN_UNIT = "ca-app-pub-1234567890123456/1234567890";
const TEST_DEVICE = "5AD209D8B3108A80E113809B9CE4D20C";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describeAdsContract("the web stand-in", () => ({
  sdk: createWebAds(),
  adUnitId: SAMPLE_UNIT,
  // The outcome waits for the delay, then for the drawing code.
  deliverOutcomes: async () => {
    await vi.runAllTimersAsync();
    await import("./webBanner");
    await vi.runAllTimersAsync();
  },
}));

describeAdsContract("the in-memory SDK", () => {
  const sdk = new InMemoryAds();
  return {
    sdk,
    adUnitId: SAMPLE_UNIT,
    deliverOutcomes: async () => {
      // Nothing else in this setup reports an outcome, so the test does it, for just those banners
      // whose load is still waiting.
      for (const banner of sdk.banners) if (banner.isLoadWaiting) banner.reportLoaded();
    },
  };
});

describe("the web stand-in", () => {
  // Kept apart from `loadBanner` so that a test can also have a banner that was never loaded.
  function makeBanner(adUnitId: string) {
    const listener = { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn() };
    const banner = createWebAds().createBanner({
      adUnitId,
      size: BANNER_SIZE,
      request: {},
      listener,
    });
    return { banner, listener };
  }

  function loadBanner(adUnitId: string) {
    const made = makeBanner(adUnitId);
    made.banner.load();
    return made;
  }

  function drawnBanner(container: HTMLElement): HTMLElement {
    const element = container.querySelector<HTMLElement>('[data-testid="test-banner"]');
    // Throwing, rather than returning null, is what makes `vi.waitFor` try again until the banner
    // is drawn.
    if (!element) throw new Error("The test banner is not drawn");
    return element;
  }

  it.each(SAMPLE_BANNER_AD_UNIT_IDS)("fills AdMob's sample banner unit %s", async (adUnitId) => {
    const { banner, listener } = loadBanner(adUnitId);
    await vi.runAllTimersAsync();
    // Comparing the whole call list also proves that the listener was called once only, and with
    // this very banner.
    expect(listener.onAdLoaded.mock.calls).toEqual([[banner]]);
    expect(listener.onAdFailedToLoad).not.toHaveBeenCalled();
  });

  it("answers any other unit with AdMob's no-fill error", async () => {
    const { banner, listener } = loadBanner(OWN_UNIT);
    await vi.runAllTimersAsync();
    expect(listener.onAdFailedToLoad.mock.calls).toEqual([
      [banner, { code: 3, domain: "com.google.android.gms.ads", message: "No fill." }],
    ]);
    expect(listener.onAdLoaded).not.toHaveBeenCalled();
  });

  it("reports a sample banner whose drawing code cannot be fetched as a network error, and retries on the next load", async () => {
    // The module may already be cached from an earlier test. Clearing the cache first makes the
    // import of "./web" below start fresh, so that its own import of the drawing code meets the
    // failing mock.
    vi.resetModules();
    vi.doMock("./webBanner", () => {
      throw new TypeError("offline");
    });
    try {
      const fresh = await import("./web");
      const listener = { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn() };
      const banner = fresh.createWebAds().createBanner({
        adUnitId: SAMPLE_UNIT,
        size: BANNER_SIZE,
        request: {},
        listener,
      });
      banner.load();
      await vi.runAllTimersAsync();
      // The failed import settles outside the fake timers, so running them may not be enough.
      await vi.waitFor(() => expect(listener.onAdFailedToLoad).toHaveBeenCalled());
      // The text in brackets is left open, since it depends on how the failed import words its
      // error.
      expect(listener.onAdFailedToLoad.mock.calls[0]?.[1]).toMatchObject({
        code: 2,
        domain: "com.google.android.gms.ads",
        message: expect.stringMatching(
          /^Network error: the test banner could not be fetched \(.+\)$/,
        ),
      });
      // Only the mock is lifted; the same banner and listener go on, so the second load has to
      // fetch the drawing code anew.
      vi.doUnmock("./webBanner");
      banner.load();
      await vi.runAllTimersAsync();
      await vi.waitFor(() => expect(listener.onAdLoaded.mock.calls).toEqual([[banner]]));
    } finally {
      // Runs even when a check above fails, so that the broken module does not reach the tests
      // that follow.
      vi.doUnmock("./webBanner");
      vi.resetModules();
    }
  });

  it("keeps the request configuration it is given", async () => {
    const sdk = createWebAds();
    await sdk.setRequestConfiguration({ testDeviceIds: [TEST_DEVICE] });
    expect(sdk.requestConfiguration).toEqual({ testDeviceIds: [TEST_DEVICE] });
  });

  describe("drawing", () => {
    it("draws a 320 by 50 banner marked as a test ad from plain text, and takes it out again", async () => {
      // Set before the banner loads, so the spies see every write from the first step of drawing
      // to the check below.
      const htmlWrites = [
        vi.spyOn(Element.prototype, "innerHTML", "set"),
        vi.spyOn(Element.prototype, "outerHTML", "set"),
        vi.spyOn(Element.prototype, "insertAdjacentHTML"),
      ];
      const { banner } = loadBanner(SAMPLE_UNIT);
      await vi.runAllTimersAsync();
      const container = document.createElement("div");
      const remove = banner.attach(container);
      const drawn = await vi.waitFor(() => drawnBanner(container));
      expect([...drawn.children].map((child) => child.textContent)).toEqual([
        "Test Ad",
        "Pingolo · 320 × 50 test banner",
      ]);
      expect([drawn.style.width, drawn.style.height]).toEqual(["320px", "50px"]);
      // None of the elements that could fetch or embed something from elsewhere may appear.
      expect(container.querySelectorAll("img, iframe, script, link, object, svg")).toHaveLength(0);
      for (const spy of htmlWrites) expect(spy).not.toHaveBeenCalled();
      remove();
      expect(container).toBeEmptyDOMElement();
    });

    it("shows the banner in a container attached while it loads, once it has loaded", async () => {
      const { banner } = loadBanner(SAMPLE_UNIT);
      const container = document.createElement("div");
      banner.attach(container);
      expect(container).toBeEmptyDOMElement();
      await vi.runAllTimersAsync();
      await vi.waitFor(() => drawnBanner(container));
    });

    it("shows one banner in one container at a time", async () => {
      const { banner } = loadBanner(SAMPLE_UNIT);
      await vi.runAllTimersAsync();
      const first = document.createElement("div");
      const second = document.createElement("div");
      const removeFirst = banner.attach(first);
      await vi.waitFor(() => drawnBanner(first));
      banner.attach(second);
      // Called late on purpose: the banner has already moved, and the first container's remove
      // function must not take it out of the second.
      removeFirst();
      expect(first).toBeEmptyDOMElement();
      expect(drawnBanner(second)).toHaveTextContent("Test Ad");
    });

    // The flag says whether `load` is called, not whether it succeeds: `OWN_UNIT` is loaded and
    // gets no fill.
    it.each([
      ["a unit it does not fill", OWN_UNIT, true],
      ["a banner that was never loaded", SAMPLE_UNIT, false],
    ])("draws nothing for %s", async (_, adUnitId, loaded) => {
      const { banner } = loaded ? loadBanner(adUnitId) : makeBanner(adUnitId);
      await vi.runAllTimersAsync();
      const container = document.createElement("div");
      banner.attach(container);
      // Gives a late drawing the time to appear; without this wait the container could be empty
      // merely because the check came too soon.
      await import("./webBanner");
      await vi.runAllTimersAsync();
      expect(container).toBeEmptyDOMElement();
    });
  });

  it("makes no network request from start to drawing", async () => {
    const fetchSpy = vi.spyOn(globalThis, "fetch");
    const openSpy = vi.spyOn(XMLHttpRequest.prototype, "open");
    const sdk = createWebAds();
    await sdk.start();
    await sdk.setRequestConfiguration({ testDeviceIds: [TEST_DEVICE] });
    const container = document.createElement("div");
    // Goes through both outcomes, no fill and then a filled banner, in the same container.
    for (const adUnitId of [OWN_UNIT, SAMPLE_UNIT]) {
      const banner = sdk.createBanner({
        adUnitId,
        size: BANNER_SIZE,
        request: {},
        listener: { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn() },
      });
      banner.load();
      await vi.runAllTimersAsync();
      banner.attach(container);
    }
    // The spies are checked only once the banner is drawn, so that the drawing itself is covered.
    await vi.waitFor(() => drawnBanner(container));
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(openSpy).not.toHaveBeenCalled();
  });
});
