import { describe, expect, it } from "vitest";
import type { UrlOpener } from ".";

/** An opener under test, with a view of what reached the system. */
export interface UrlOpenerSubject {
  opener: UrlOpener;
  /** The addresses the system was asked to open, in order. */
  handedOver(): string[];
}

/** What every URL opener does with the web addresses the app hands it. */
export function describeUrlOpenerContract(name: string, makeSubject: () => UrlOpenerSubject): void {
  const addresses = [
    "https://wa.me/+441234567890?text=Hello%20there",
    "https://wa.me/+1?text=%F0%9F%98%80%26%23",
    "http://example.com/privacy-policy",
    "https://play.google.com/store/apps/details?id=app.pingolo.jumpto",
  ];

  describe(`${name} URL opener`, () => {
    it.each(addresses)("can open %s", async (address) => {
      const { opener, handedOver } = makeSubject();
      expect(await opener.canOpen(address)).toBe(true);
      expect(handedOver()).toEqual([]);
    });

    it.each(addresses)("hands %s over exactly as given", async (address) => {
      const { opener, handedOver } = makeSubject();
      expect(await opener.open(address)).toBe(true);
      expect(handedOver()).toEqual([address]);
    });

    it("opens every address it is given, even the same one twice", async () => {
      const { opener, handedOver } = makeSubject();
      await Promise.all([opener.open(addresses[0]), opener.open(addresses[1])]);
      await opener.open(addresses[0]);
      expect(handedOver()).toEqual([addresses[0], addresses[1], addresses[0]]);
    });
  });
}
