import { describe, expect, it } from "vitest";
import type { Share } from ".";

/** A share sheet under test, with a view of the system's side. */
export interface ShareSubject {
  share: Share;
  /** The links that reached the system's share sheet, in order. */
  shared(): string[];
  /** Takes the share sheet away. */
  remove(): void;
  /** Makes the system fail every share from now on. */
  refuse(error: Error): void;
}

/** What every share sheet does with the chat links the app shares. */
export function describeShareContract(name: string, makeSubject: () => ShareSubject): void {
  describe(`${name} share`, () => {
    it.each([
      ["a chat link", "https://wa.me/+911234567890?text="],
      ["a link with an escaped message", "https://wa.me/+49151?text=Hi%20%26%20bye%20%F0%9F%98%80"],
    ])("hands %s to the share sheet exactly", async (_, url) => {
      const { share, shared } = makeSubject();
      await expect(share.shareUrl(url)).resolves.toBe("shared");
      expect(shared()).toEqual([url]);
    });

    it("answers unavailable, sharing nothing, where there is no share sheet", async () => {
      const { share, shared, remove } = makeSubject();
      remove();
      await expect(share.shareUrl("https://wa.me/+1?text=")).resolves.toBe("unavailable");
      expect(shared()).toEqual([]);
    });

    it("rejects when the system fails, with the system's reason", async () => {
      const { share, refuse } = makeSubject();
      refuse(new Error("Share failed: no app"));
      await expect(share.shareUrl("https://wa.me/+1?text=")).rejects.toThrow("no app");
    });
  });
}
