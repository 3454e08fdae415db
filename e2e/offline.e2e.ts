/*
 * Drives the app through its service worker: starting and opening a chat with the network off, the
 * identity its manifest declares, recovery from a corrupted cached script, and direct navigation
 * to a file of the app. The offline steps come after `openApp` and `offlineWorkerInControl`,
 * because a page with no worker in control has nothing to answer its reload. The damage is done
 * from inside the page through the Cache API, whose storage the page shares with the worker.
 */
import type { Page } from "@playwright/test";
import {
  compose,
  expect,
  jumpTo,
  offlineWorkerInControl,
  openApp,
  openedAddresses,
  test,
} from "./fixtures";

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose: string;
}

interface WebManifest {
  name: string;
  short_name: string;
  start_url: string;
  scope: string;
  display: string;
  theme_color: string;
  background_color: string;
  icons: ManifestIcon[];
}

test.describe("the installable web app", () => {
  test("after one visit starts and opens the chat with no network at all", async ({
    page,
    context,
    consoleLines,
  }) => {
    await openApp(page);
    // Installed means the worker has precached the app and controls this page.
    await offlineWorkerInControl(page);

    await context.setOffline(true);
    await page.reload();
    await expect(page.locator("#launch-screen")).toHaveCount(0);
    await expect(page.getByRole("heading", { name: "Pingolo" })).toBeVisible();
    // `controller` is null on a page no worker controls, so this ties the offline start to the
    // worker.
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    await compose(page, "9876543210", "Hello");
    await jumpTo(page);
    expect(await openedAddresses(page)).toEqual(["https://wa.me/+919876543210?text=Hello"]);
    await expect(
      page.getByRole("list", { name: "Contact History :" }).getByRole("listitem"),
    ).toHaveCount(1);
    expect(consoleLines.errors).toEqual([]);
  });

  test("declares itself as Pingolo, standalone and teal, with icons drawn at their sizes", async ({
    page,
  }) => {
    await openApp(page);
    // Runs in the page, where the manifest link and image decoding are at hand. Only serialisable
    // values can come back, so the bitmaps are reduced to strings such as "192x192".
    const { manifest, startUrl, scope, drawnSizes } = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
      if (link === null) throw new Error("The page links no manifest");
      // The annotation types the JSON without checking it; a missing name or colour shows only in
      // the comparisons further down.
      const manifest: WebManifest = await (await fetch(link.href)).json();
      const drawnSizes = await Promise.all(
        manifest.icons.map(async (icon) => {
          // Icon paths are relative to the manifest's address, not to the page's.
          const file = await (await fetch(new URL(icon.src, link.href))).blob();
          const image = await createImageBitmap(file);
          return `${image.width}x${image.height}`;
        }),
      );
      return {
        manifest,
        startUrl: new URL(manifest.start_url, link.href).href,
        scope: new URL(manifest.scope, link.href).href,
        drawnSizes,
      };
    });

    const root = new URL("/", page.url()).href;
    expect({ startUrl, scope }).toEqual({ startUrl: root, scope: root });
    expect(manifest).toMatchObject({
      name: "Pingolo",
      short_name: "Pingolo",
      display: "standalone",
      theme_color: "#009688",
      background_color: "#009688",
    });
    expect(manifest.icons.map(({ sizes, type, purpose }) => ({ sizes, type, purpose }))).toEqual([
      { sizes: "192x192", type: "image/png", purpose: "any" },
      { sizes: "512x512", type: "image/png", purpose: "any" },
      { sizes: "512x512", type: "image/png", purpose: "maskable" },
    ]);
    // `Promise.all` keeps the order of the icons, so each drawn size is compared with the size
    // declared by the same icon.
    expect(drawnSizes).toEqual(manifest.icons.map(({ sizes }) => sizes));
  });
});

test.describe("a file damaged in the offline cache", () => {
  /** Puts other bytes in the cached copy of the app's first script; resolves its cache key. */
  const damage = (page: Page) =>
    page.evaluate(async () => {
      const name = (await caches.keys()).find((key) => key.includes("precache")) ?? "";
      const cache = await caches.open(name);
      // The stored request itself serves as the key, so the `put` below replaces that entry
      // instead of adding another beside it.
      const key = (await cache.keys()).find((request) =>
        /\/assets\/index-[^/]*\.js/.test(request.url),
      );
      if (key === undefined) throw new Error("no cached first script");
      // Valid JavaScript with a visible effect: if it ever ran, the page's title would become
      // "damaged", which the title check at the end of the offline half would catch.
      const damaged = new Response("document.title = 'damaged';", {
        headers: { "content-type": "text/javascript" },
      });
      await cache.put(key, damaged);
      return key.url;
    });

  test("is never served: online it is fetched again; offline the start says it needs a connection, once", async ({
    page,
    context,
  }) => {
    await openApp(page);
    await offlineWorkerInControl(page);
    const key = await damage(page);

    await page.reload();
    await expect(page.locator("#launch-screen")).toHaveCount(0);
    await compose(page, "9876543210", "healed");
    await jumpTo(page);
    expect(await openedAddresses(page)).toEqual(["https://wa.me/+919876543210?text=healed"]);
    // The address is passed as an argument because the function runs in the page and cannot see
    // the test's variables.
    const cached = await page.evaluate(async (url) => (await caches.match(url))?.text(), key);
    expect(cached).not.toContain("damaged");

    // The cached copy was replaced after the first damage, so it is damaged again, this time with
    // no network to fetch a good one from.
    await damage(page);
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole("heading", { name: "Pingolo needs a connection" })).toBeVisible();
    // A page without a script cannot reload itself: it asks once, and waits for the person.
    expect(await page.locator("script").count()).toBe(0);
    await expect(page).toHaveTitle("Pingolo");

    await context.setOffline(false);
    await page.getByRole("link", { name: "open Pingolo again" }).click();
    await expect(page.locator("#launch-screen")).toHaveCount(0);
    // Names match by substring unless `exact` is set, so "Pingolo needs a connection" would
    // satisfy this check too.
    await expect(page.getByRole("heading", { name: "Pingolo", exact: true })).toBeVisible();
  });
});

test.describe("the offline worker in control", () => {
  test("answers a navigation to one of the version's files with that file, not the page", async ({
    page,
    context,
  }) => {
    await openApp(page);
    await offlineWorkerInControl(page);
    // A second page of the same context shares the worker and its caches. It has to navigate
    // rather than fetch, since navigations are the requests a worker may answer with the app's
    // page.
    const other = await context.newPage();
    const response = await other.goto("/manifest.webmanifest");
    expect(response?.headers()["content-type"]).toMatch(/manifest\+json|json/);
    expect(await other.locator("#launch-screen").count()).toBe(0);
    // With no response the fallback parses to an empty object, and the test fails on the name
    // instead of on a parse error.
    expect(JSON.parse((await response?.text()) ?? "{}").name).toBe("Pingolo");
  });
});
