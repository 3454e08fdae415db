/*
 * Checks the advertisement slot against two builds: one where the test banner loads, and one at
 * ALT_APP_URL where it does not. Both tests measure the layout as well as the content, since the
 * slot may take its 50 pixels from the screen only while it holds a banner.
 */
import { expect, openApp, test } from "./fixtures";
import { ALT_APP_URL } from "./servers";

test.describe("the banner", () => {
  test("shows the 320 by 50 test banner at the bottom once it has loaded", async ({ page }) => {
    await openApp(page);
    const slot = page.getByRole("complementary", { name: "Advertisement" });
    await expect(slot).toBeVisible();
    await expect(slot).toContainText("Test Ad");
    const box = await slot.boundingBox();
    expect(box?.height).toBe(50);
    const viewport = page.viewportSize();
    expect(Math.round((box?.y ?? 0) + (box?.height ?? 0))).toBe(viewport?.height);
    // A redraw for another reason keeps the same banner.
    const banner = await slot.elementHandle();
    await page.getByRole("switch", { name: "Dark mode" }).click();
    // Compares the DOM nodes by identity inside the page, so a banner that was removed and drawn
    // anew gives false even if it looks the same.
    expect(await slot.elementHandle().then((h) => h?.evaluate((e, b) => e === b, banner))).toBe(
      true,
    );
  });
});

test.describe("a build whose ad unit never fills", () => {
  test.use({ baseURL: ALT_APP_URL });

  test("leaves the slot empty and logs the load error", async ({ page, consoleLines }) => {
    await openApp(page);
    await expect.poll(() => consoleLines.warnings.join("\n")).toContain("Banner failed to load");
    await expect(page.getByRole("complementary", { name: "Advertisement" })).toHaveCount(0);
    const main = await page.locator("main").boundingBox();
    expect(Math.round((main?.y ?? 0) + (main?.height ?? 0))).toBe(page.viewportSize()?.height);
  });
});
