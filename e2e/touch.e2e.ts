import type { Page } from "@playwright/test";
import { compose, expect, jumpTo, openApp, test } from "./fixtures";

test.use({ hasTouch: true, isMobile: true });

/** A one-finger swipe, sent as the touch screen would send it. */
async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1 }];
  await cdp.send("Input.dispatchTouchEvent", {
    type: "touchStart",
    touchPoints: point(from.x, from.y),
  });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: point(x, y) });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

test.describe("on a touch screen", () => {
  test("a history row swiped from the end toward the start is deleted", async ({ page }) => {
    await openApp(page);
    await compose(page, "9000000001", "x");
    await jumpTo(page);
    const row = page.getByRole("list", { name: "Contact History :" }).getByRole("listitem");
    const box = await row.boundingBox();
    if (box === null) throw new Error("the row is not on screen");
    const y = box.y + box.height / 2;
    await swipe(page, { x: box.x + box.width * 0.7, y }, { x: box.x + 4, y });
    await expect(row).toHaveCount(0);
    await expect(page.getByText("Deleted From History")).toBeVisible();
  });

  test("a swipe from the start edge opens the drawer", async ({ page }) => {
    await openApp(page);
    await swipe(page, { x: 2, y: 400 }, { x: 200, y: 405 });
    await expect(page.getByRole("dialog", { name: "Drawer" })).toBeVisible();
  });
});
