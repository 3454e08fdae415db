/*
 * Sends raw touch swipes through a DevTools session and checks what the app and the browser make
 * of them. Swipes from the start edge open the drawer and swipes back close it, while swipes
 * elsewhere must neither open it nor move through the browser's history. Several tests also
 * require the browser log and the console to stay empty. The log has to be opened before the swipe
 * so that entries caused by the gesture are collected.
 */
import type { CDPSession, Page } from "@playwright/test";
import { expect, openApp, test, touchSwipe } from "./fixtures";

test.use({ hasTouch: true, isMobile: true });

/**
 * The page's browser-side log (interventions such as a cancel refused by a passive listener
 * arrive there, not through the console API).
 */
async function browserLog(page: Page): Promise<{ cdp: CDPSession; lines: string[] }> {
  const cdp = await page.context().newCDPSession(page);
  const lines: string[] = [];
  // The listener is attached before the log is enabled, so entries delivered on enabling are kept
  // too.
  cdp.on("Log.entryAdded", ({ entry }) => lines.push(entry.text));
  await cdp.send("Log.enable");
  return { cdp, lines };
}

/** Long enough for a Back the browser took from the swipe to have left the page. */
const navigationGrace = (page: Page) => page.waitForTimeout(800);

test.describe("sideways swipes on a touch screen", () => {
  test("a swipe from the start edge opens the drawer, which stays open", async ({
    page,
    consoleLines,
  }) => {
    await openApp(page);
    const url = page.url();
    const { cdp, lines } = await browserLog(page);
    await touchSwipe(cdp, { x: 2, y: 400 }, { x: 200, y: 405 });
    const drawer = page.getByRole("dialog", { name: "Drawer" });
    await expect(drawer).toBeVisible();
    await navigationGrace(page);
    // Checked again after the wait, since a drawer that opened and then closed, or a late Back,
    // would pass the first check.
    await expect(drawer).toBeVisible();
    expect(page.url()).toBe(url);
    expect(await drawer.boundingBox()).toMatchObject({ x: 0, width: 280 });
    expect([...lines, ...consoleLines.errors, ...consoleLines.warnings]).toEqual([]);
  });

  test("a swipe back toward the start edge closes the open drawer", async ({ page }) => {
    await openApp(page);
    await page.getByRole("button", { name: "Open navigation menu" }).click();
    const drawer = page.getByRole("dialog", { name: "Drawer" });
    // Waits for the slide to end at x 0. The swipe below starts at x 250, which is on the 280
    // pixel wide drawer only once it is fully open.
    await expect.poll(async () => (await drawer.boundingBox())?.x).toBe(0);
    const cdp = await page.context().newCDPSession(page);
    await touchSwipe(cdp, { x: 250, y: 500 }, { x: 20, y: 502 });
    await expect(drawer).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Open navigation menu" })).toHaveAttribute(
      "aria-expanded",
      "false",
    );
  });

  for (const [where, from, to] of [
    ["rightward across the illustration", { x: 60, y: 180 }, { x: 380, y: 185 }],
    ["rightward across the history box", { x: 40, y: 560 }, { x: 400, y: 560 }],
    ["leftward across the illustration", { x: 380, y: 180 }, { x: 20, y: 185 }],
  ] as const) {
    test(`a swipe ${where} leaves the browser where it is`, async ({ page, consoleLines }) => {
      // Somewhere to go back to, and somewhere to go forward to.
      await openApp(page);
      // Leaving and coming back puts an entry on both sides of the app in the history. Without
      // them a Back or Forward taken from the swipe would have nowhere to go and the test would
      // prove nothing.
      await page.goto("about:blank");
      await page.goBack();
      await expect(page.getByRole("heading", { name: "Pingolo" })).toBeVisible();
      const url = page.url();
      const { cdp, lines } = await browserLog(page);
      await touchSwipe(cdp, from, to);
      await navigationGrace(page);
      expect(page.url()).toBe(url);
      await expect(page.getByRole("heading", { name: "Pingolo" })).toBeVisible();
      // The rightward swipes start at x 60 and x 40, away from the edge, so they must not open the
      // drawer either.
      await expect(page.getByRole("dialog")).toHaveCount(0);
      expect([...lines, ...consoleLines.errors, ...consoleLines.warnings]).toEqual([]);
    });
  }

  test.describe("on a screen wider than the app's column", () => {
    test.use({ viewport: { width: 1280, height: 800 } });

    test("a swipe from the column's start edge opens the drawer inside the column", async ({
      page,
    }) => {
      await openApp(page);
      // The 600 pixel column is centred: (1280 - 600) / 2 = 340. The swipe therefore runs from x
      // 344 to x 540, and the drawer must come to rest at 340, not at the window's edge.
      const column = (1280 - 600) / 2;
      const cdp = await page.context().newCDPSession(page);
      await touchSwipe(cdp, { x: column + 4, y: 400 }, { x: column + 200, y: 405 });
      const drawer = page.getByRole("dialog", { name: "Drawer" });
      await expect(drawer).toBeVisible();
      await expect.poll(async () => (await drawer.boundingBox())?.x).toBe(column);
    });
  });
});
