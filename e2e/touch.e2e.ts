/*
 * Sends swipes as touch input through a DevTools session and checks what each does: one along a
 * history row deletes it, one from the screen's edge opens the drawer.
 */
import { compose, expect, jumpTo, openApp, test, touchSwipe } from "./fixtures";

test.use({ hasTouch: true, isMobile: true });

test.describe("on a touch screen", () => {
  test("a history row swiped from the end toward the start is deleted", async ({ page }) => {
    await openApp(page);
    await compose(page, "9000000001", "x");
    await jumpTo(page);
    const row = page.getByRole("list", { name: "Contact History :" }).getByRole("listitem");
    const box = await row.boundingBox();
    if (box === null) throw new Error("the row is not on screen");
    const y = box.y + box.height / 2;
    // Runs leftward from 70% of the width to 4 pixels from the row's left side: on a row 400 wide,
    // 276 pixels.
    await touchSwipe(
      await page.context().newCDPSession(page),
      { x: box.x + box.width * 0.7, y },
      { x: box.x + 4, y },
    );
    await expect(row).toHaveCount(0);
    await expect(page.getByText("Deleted From History")).toBeVisible();
  });

  test("a swipe from the start edge opens the drawer", async ({ page }) => {
    await openApp(page);
    await touchSwipe(
      await page.context().newCDPSession(page),
      { x: 2, y: 400 },
      { x: 200, y: 405 },
    );
    await expect(page.getByRole("dialog", { name: "Drawer" })).toBeVisible();
  });
});
