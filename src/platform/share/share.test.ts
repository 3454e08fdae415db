/*
 * Holds the in-memory, web and native share sheets to one shared contract, then adds two cases
 * outside it: a sheet the user closes and a browser that turns the link down. The web and native
 * subjects run the real adapters over one recording fake, so each link the contract reads back has
 * passed through adapter code.
 */
import { describe, expect, it } from "vitest";
import { describeShareContract } from "./contract";
import { InMemoryShare } from "./memory";
import { NativeShare } from "./native";
import { WebShare } from "./web";

/** A system share sheet as the browser or the plugin offers it, recording what reaches it. */
function systemSheet() {
  const urls: string[] = [];
  let refusal: unknown = null;
  let available = true;
  return {
    urls,
    share: async ({ url }: { url?: string }) => {
      // Thrown before the push, so a refused link is never recorded as shared.
      if (refusal !== null) throw refusal;
      urls.push(url ?? "");
    },
    available: () => available,
    subject: {
      shared: () => [...urls],
      remove: () => {
        available = false;
      },
      refuse: (error: unknown) => {
        refusal = error;
      },
    },
  };
}

describeShareContract("in-memory", () => {
  const share = new InMemoryShare();
  return {
    share,
    shared: () => [...share.shared],
    remove: () => {
      share.available = false;
    },
    refuse: (error) => share.refuse(error),
  };
});

describeShareContract("web", () => {
  const sheet = systemSheet();
  const navigator = {
    // A getter, because the contract calls `remove` after `WebShare` is built. `WebShare` reads
    // `share` on each call, so it then finds undefined and answers "unavailable".
    get share() {
      return sheet.available() ? sheet.share : undefined;
    },
    canShare: () => true,
  } as unknown as Navigator;
  return { share: new WebShare(navigator), ...sheet.subject };
});

describeShareContract("native", () => {
  const sheet = systemSheet();
  const plugin = {
    canShare: async () => ({ value: sheet.available() }),
    share: async (options: { url?: string }) => {
      await sheet.share(options);
      return {};
    },
  };
  return { share: new NativeShare(plugin), ...sheet.subject };
});

// Each adapter knows a closed sheet by its own mark: the web one by a `DOMException` named
// "AbortError", the native one by "cancel" in the message. The two errors are therefore not
// interchangeable.
describe.each([
  [
    "web",
    (error: unknown) =>
      new WebShare({
        share: async () => {
          throw error;
        },
      } as unknown as Navigator),
    new DOMException("Share canceled", "AbortError"),
  ],
  [
    "native",
    (error: unknown) =>
      new NativeShare({
        canShare: async () => ({ value: true }),
        share: async () => {
          throw error;
        },
      }),
    new Error("Share canceled"),
  ],
])("%s share closed by the user", (_, makeShare, cancel) => {
  it("counts as shared, not as a failure", async () => {
    await expect(makeShare(cancel).shareUrl("https://wa.me/+1?text=")).resolves.toBe("shared");
  });
});

describe("web share where the browser cannot share a link", () => {
  it("answers unavailable", async () => {
    // `share` is present here, so the answer can only come from `canShare` being false.
    const navigator = { share: async () => {}, canShare: () => false } as unknown as Navigator;
    await expect(new WebShare(navigator).shareUrl("https://wa.me/+1")).resolves.toBe("unavailable");
  });
});
