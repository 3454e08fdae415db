/*
 * Checks that callers of a module loader share one fetch and its result, and that a failed fetch
 * is forgotten so the next call starts afresh.
 */
import { describe, expect, it, vi } from "vitest";
import { moduleLoader } from "./moduleLoader";

describe("a module loader", () => {
  it("fetches once, however often it is asked, and has the module at hand afterwards", async () => {
    const fetch = vi.fn(async () => ({ name: "picker" }));
    const loader = moduleLoader(fetch);
    expect(loader.loaded()).toBeNull();
    // Both calls come before the fetch settles, so the second must get the promise the first one
    // stored.
    const [first, second] = await Promise.all([loader.load(), loader.load()]);
    expect(first).toBe(second);
    expect(loader.loaded()).toBe(first);
    expect(fetch).toHaveBeenCalledOnce();
  });

  it("tries again after a fetch that failed, and has nothing at hand until one succeeds", async () => {
    const fetch = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValueOnce("ripple");
    const loader = moduleLoader(fetch);
    await expect(loader.load()).rejects.toThrow("offline");
    expect(loader.loaded()).toBeNull();
    await expect(loader.load()).resolves.toBe("ripple");
    expect(loader.loaded()).toBe("ripple");
    // The failure and the retry; a loader that kept its rejected promise would stop at one.
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
