/*
 * Checks the layout on narrow and wide screens: the history box sits centred in the dark look, and
 * nothing reaches past the screen sideways. The dark look is chosen by writing to localStorage
 * before the page loads. The widths are then tried by resizing one loaded page.
 */
import type { Page } from "@playwright/test";
import { compose, expect, jumpTo, openApp, test } from "./fixtures";

/** How far the page and the scrolling body reach beyond the screen sideways. */
async function sidewaysOverflow(page: Page) {
  // Both differences are zero when the content fits. The body is measured separately because it
  // scrolls by itself, so what sticks out inside it need not widen the page.
  return page.evaluate(() => {
    const main = document.querySelector("main") as HTMLElement;
    return {
      page: document.documentElement.scrollWidth - document.documentElement.clientWidth,
      body: main.scrollWidth - main.clientWidth,
    };
  });
}

test.describe("on a small phone", () => {
  test("the dark look's history box is centred within the space there is", async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 780 });
    await page.addInitScript(() => localStorage.setItem("isDarkMode", "true"));
    await openApp(page);
    const box = await page.getByRole("region", { name: "Contact History :" }).boundingBox();
    const main = await page.locator("main").boundingBox();
    if (box === null || main === null) throw new Error("the history box is not on screen");
    expect(box.width).toBeLessThanOrEqual(350);
    expect(box.x).toBeGreaterThanOrEqual(main.x);
    // Left gap less right gap: in a 360 wide body, a box 340 wide at x 10 leaves 10 on both sides,
    // giving 0.
    expect(Math.abs(box.x - main.x - (main.x + main.width - (box.x + box.width)))).toBeLessThan(1);
  });

  for (const isDarkMode of [false, true]) {
    test(`no width scrolls the page sideways (dark ${isDarkMode})`, async ({ page }) => {
      // The function runs in the browser and can't see isDarkMode, so the value is handed over as
      // an argument.
      await page.addInitScript((dark) => {
        if (dark) localStorage.setItem("isDarkMode", "true");
      }, isDarkMode);
      await openApp(page);
      await compose(page, "9000000001", "a message with a long-unbroken-word-in-it-all-the-way");
      await jumpTo(page);
      for (const width of [280, 320, 360, 375, 412, 600, 1024]) {
        await page.setViewportSize({ width, height: 780 });
        // Polled to let the layout settle after each resize; the message tells which width failed.
        await expect
          .poll(() => sidewaysOverflow(page), { message: `at ${width}` })
          .toEqual({
            page: 0,
            body: 0,
          });
      }
    });
  }
});
