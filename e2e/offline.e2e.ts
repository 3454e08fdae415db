/*
 * Proves that the app works as an installed web app: it starts and opens a chat with the network
 * cut, and its manifest describes it correctly. The offline test depends on its order, since the
 * worker must control the page before the network goes. The manifest test gathers everything
 * inside the page and compares it outside.
 */
import {
  compose,
  expect,
  jumpTo,
  offlineWorkerInControl,
  openApp,
  openedAddresses,
  test,
} from "./fixtures";

/**
 * Describes the fields the test uses. It is a compile-time shape, so a wrong manifest shows up in
 * the expectations and not here.
 */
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
    // A controller after the reload means the worker is in charge of this page load too, not just
    // of the first visit.
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    await compose(page, "9876543210", "Hello");
    await jumpTo(page);
    expect(await openedAddresses(page)).toEqual(["https://wa.me/+919876543210?text=Hello"]);
    await expect(
      page.getByRole("list", { name: "Contact History :" }).getByRole("listitem"),
    ).toHaveCount(1);
    // Covers the console from the start of the test, including the time offline.
    expect(consoleLines.errors).toEqual([]);
  });

  test("declares itself as Pingolo, standalone and teal, with icons drawn at their sizes", async ({
    page,
  }) => {
    await openApp(page);
    const { manifest, startUrl, scope, drawnSizes } = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
      if (link === null) throw new Error("The page links no manifest");
      const manifest: WebManifest = await (await fetch(link.href)).json();
      const drawnSizes = await Promise.all(
        manifest.icons.map(async (icon) => {
          // Icon paths are resolved against the manifest's address, as browsers do, and not
          // against the page's.
          const file = await (await fetch(new URL(icon.src, link.href))).blob();
          // Decoding the file gives its real size, so an icon that merely claims 512x512 fails.
          // Promise.all keeps the manifest's order, which the last comparison relies on.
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
    expect(drawnSizes).toEqual(manifest.icons.map(({ sizes }) => sizes));
  });
});
