/*
 * Registers one shared vitest suite that runs against whichever ads implementation the given
 * factory builds. Each test calls the factory anew, so no harness is reused between tests. The
 * banner tests drive a banner through its methods and let outcomes arrive through
 * `deliverOutcomes`, then check what two mock callbacks recorded. Timing is thus left to the
 * harness, and the assertions stay the same for every implementation.
 */
import { describe, expect, it, vi } from "vitest";
import { type AdsSdk, BANNER_SIZE } from ".";

/** One advertising SDK under test, with a way to let its banner outcomes arrive. */
export interface AdsHarness {
  sdk: AdsSdk;
  /** A unit that this SDK fills. */
  adUnitId: string;
  /** Lets every outcome that is due arrive: runs the clock out, or reports them by hand. */
  deliverOutcomes(): Promise<void>;
}

type Step = "load" | "deliver";

/** What every advertising SDK of the app must do; run once per implementation. */
export function describeAdsContract(name: string, makeHarness: () => AdsHarness): void {
  describe(`${name} as the advertising SDK`, () => {
    function setUp() {
      const harness = makeHarness();
      const listener = { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn() };
      const banner = harness.sdk.createBanner({
        adUnitId: harness.adUnitId,
        size: BANNER_SIZE,
        request: {},
        listener,
      });
      // A function, so each call reads the mocks as they are then. Loaded calls come before failed
      // ones, whatever order they arrived in.
      const outcomes = () => [
        ...listener.onAdLoaded.mock.calls,
        ...listener.onAdFailedToLoad.mock.calls,
      ];
      return { ...harness, listener, banner, outcomes };
    }

    it("starts, then takes a request configuration", async () => {
      const { sdk } = makeHarness();
      await expect(sdk.start()).resolves.toEqual(expect.any(Object));
      await expect(
        sdk.setRequestConfiguration({ testDeviceIds: ["5AD209D8B3108A80E113809B9CE4D20C"] }),
      ).resolves.toBeUndefined();
    });

    it("makes a banner of the given unit and size that requests nothing until it is loaded", async () => {
      const { banner, deliverOutcomes, outcomes, adUnitId } = setUp();
      expect(banner).toMatchObject({ adUnitId, size: { width: 320, height: 50 } });
      // Delivering without a load gives a request wrongly made at creation the chance to show
      // itself.
      await deliverOutcomes();
      expect(outcomes()).toEqual([]);
    });

    it("returns from load before the outcome, which then names the banner", async () => {
      const { banner, deliverOutcomes, outcomes, listener } = setUp();
      banner.load();
      // One microtask turn also catches an outcome that `load` queued directly as a microtask.
      await Promise.resolve();
      expect(outcomes()).toEqual([]);
      await deliverOutcomes();
      expect(listener.onAdLoaded.mock.calls).toEqual([[banner]]);
      expect(listener.onAdFailedToLoad).not.toHaveBeenCalled();
    });

    // The second "deliver" in the first two rows would bring out a surplus outcome: two loads
    // before one delivery still count as 1.
    it.each<[string, Step[], number]>([
      ["a single load", ["load", "deliver", "deliver"], 1],
      ["a second load while the first waits", ["load", "load", "deliver", "deliver"], 1],
      ["a load after the first outcome", ["load", "deliver", "load", "deliver"], 2],
    ])("reports exactly one outcome per request for %s", async (_, steps, requests) => {
      const { banner, deliverOutcomes, outcomes } = setUp();
      for (const step of steps) {
        if (step === "load") banner.load();
        else await deliverOutcomes();
      }
      // For 2 requests this expects [[banner], [banner]]; a failure is recorded as [banner, error]
      // and would not match.
      expect(outcomes()).toEqual(Array.from({ length: requests }, () => [banner]));
    });

    it("reports nothing and draws nothing once released, even for a load under way", async () => {
      const { banner, deliverOutcomes, outcomes } = setUp();
      banner.load();
      await expect(banner.release()).resolves.toBeUndefined();
      // Loading and attaching after release must be harmless too, as must the returned removal
      // step.
      banner.load();
      const container = document.createElement("div");
      const remove = banner.attach(container);
      await deliverOutcomes();
      expect(outcomes()).toEqual([]);
      expect(container).toBeEmptyDOMElement();
      remove();
    });
  });
}
