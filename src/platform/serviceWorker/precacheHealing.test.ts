/*
 * Runs `PrecacheHealing` over a map posing as the cache and a stubbed global `fetch`, with a
 * single script as the whole version. Each row sets what the cache and the network hold, then
 * checks what is served, what stays cached and whether the version counts as intact.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { PrecacheHealing } from "./precacheHealing";

const address = "https://pingolo.app/assets/index-abc.js";
const cacheKey = `${address}?__WB_REVISION__=1`;
/**
 * `revision` is the hash of exactly these bytes, so changing a character here means computing it
 * anew.
 */
const good = "console.log('app');";
// What sha256sum prints for it.
const revision = "355a0f5a2b4a10276c10f5f540b15517ebefe5033c457924041629c85863bea5";

/** A script's answer; its bytes as the page's own encoder makes them, as a browser's would be. */
const script = (text: string): Response => {
  const answer = {
    status: 200,
    headers: new Headers({ "content-type": "text/javascript" }),
    // Returning the same object works because these bodies can be read repeatedly, unlike a real
    // response's.
    clone: () => answer,
    arrayBuffer: async () => new TextEncoder().encode(text).buffer,
    text: async () => text,
  };
  return answer as unknown as Response;
};

/** A precache holding `cached` for the script, and a network that answers `network` (null: offline). */
async function healingOver(cached: string | null, network: Response | null) {
  const stored = new Map<string, Response>();
  if (cached !== null) stored.set(cacheKey, script(cached));
  const cache = {
    match: async (key: string) => stored.get(key),
    put: async (key: string, response: Response) => void stored.set(key, response),
    delete: async (key: string) => stored.delete(key),
  } as unknown as Cache;
  vi.stubGlobal(
    "fetch",
    vi.fn(async () => {
      // `fetch` rejects with a `TypeError` when the network fails; it does not resolve with an
      // error status.
      if (network === null) throw new TypeError("Failed to fetch");
      return network;
    }),
  );
  const healing = new PrecacheHealing(
    async () => cache,
    () => [{ address, cacheKey, revision }],
  );
  return { healing, stored };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("the precache, checked as it is served", () => {
  // In the first row the network holds other bytes, so a needless fetch would show up in the
  // result.
  it.each([
    ["the file as the build made it: served from the cache", good, script("other"), good, good],
    [
      "damaged bytes, online: fetched again, cached and served",
      "damaged",
      script(good),
      good,
      good,
    ],
    ["damaged bytes, offline: nothing served, nothing kept", "damaged", null, null, undefined],
    [
      "damaged bytes, and the network answers others: nothing served",
      "damaged",
      script("x"),
      null,
      undefined,
    ],
    ["a missing file, online: fetched and cached", null, script(good), good, good],
  ])("%s", async (_, cached, network, served, kept) => {
    const { healing, stored } = await healingOver(cached, network);
    const response = await healing.served(cacheKey, cached === null ? undefined : script(cached));
    expect((await response?.text()) ?? null).toBe(served);
    // The damaged copy is deleted before the fetch, so a failed fetch leaves the key absent and
    // this reads undefined.
    expect(await stored.get(cacheKey)?.text()).toBe(kept);
    expect(await healing.intact()).toBe(served !== null);
  });
});
