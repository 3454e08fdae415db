/*
 * Checks the colours and sizes the browser computes for the light and dark look, through taps on
 * the switch and across reloads. With nothing stored the app is light; a tap stores a boolean
 * under `isDarkMode`, which has to bring the same look back after a reload. The last test shows
 * that a browser set to prefer dark still starts light.
 */
import { compose, expect, jumpTo, openApp, storedValue, test } from "./fixtures";

const body = (page: import("@playwright/test").Page) => page.locator("main");

test.describe("the light and dark look", () => {
  test("the toggle switches the whole screen and the look survives a restart", async ({ page }) => {
    await openApp(page);
    await compose(page, "9000000001");
    await jumpTo(page);
    const history = page.getByRole("region", { name: "Contact History :" });
    await expect(history).toHaveCSS("background-color", "rgb(224, 242, 241)");
    const column = await body(page).boundingBox();
    const lightWidth = (await history.boundingBox())?.width;
    expect(lightWidth).toBeGreaterThan(350);
    // Null, not false: nothing is stored until the switch is used.
    expect(await storedValue(page, "isDarkMode")).toBeNull();

    const toggle = page.getByRole("switch", { name: "Dark mode" });
    await toggle.click();
    await expect(toggle).toHaveAttribute("aria-checked", "true");
    await expect(toggle).toHaveCSS("background-color", "rgb(0, 0, 0)");
    await expect(page.getByRole("heading", { name: "Pingolo" })).toHaveCSS("color", "rgb(0, 0, 0)");
    await expect(history).toHaveCSS("background-color", "rgb(0, 150, 136)");
    const darkBox = await history.boundingBox();
    expect(darkBox?.width).toBe(350);
    // Centred in the column.
    if (column && darkBox) {
      // 175 is half the dark box's 350, so this compares the middle of the box with the middle of
      // the column, within 10 pixels.
      expect(Math.abs(darkBox.x + 175 - (column.x + column.width / 2))).toBeLessThan(10);
    }
    await expect(page.getByRole("textbox", { name: "Message" })).toHaveCSS(
      "color",
      "rgb(255, 255, 255)",
    );
    expect(await storedValue(page, "isDarkMode")).toBe(true);

    await page.reload();
    await expect(page.getByRole("switch", { name: "Dark mode" })).toHaveAttribute(
      "aria-checked",
      "true",
    );
    await expect(page.getByRole("region", { name: "Contact History :" })).toHaveCSS(
      "background-color",
      "rgb(0, 150, 136)",
    );
  });

  test("two quick taps bring back the first look, and that is what is stored", async ({ page }) => {
    await openApp(page);
    const toggle = page.getByRole("switch", { name: "Dark mode" });
    // The two clicks come with no wait between them, so the second may land before the first has
    // been saved. The end state is an explicit false.
    await toggle.dblclick();
    await expect(toggle).toHaveAttribute("aria-checked", "false");
    await expect.poll(() => storedValue(page, "isDarkMode")).toBe(false);
    await page.reload();
    await expect(page.getByRole("switch", { name: "Dark mode" })).toHaveAttribute(
      "aria-checked",
      "false",
    );
  });

  test("the device's dark setting changes nothing", async ({ browser }) => {
    // The colour scheme is given when a context is made, so this test makes its own and closes it
    // itself.
    const context = await browser.newContext({ colorScheme: "dark" });
    const page = await context.newPage();
    await openApp(page);
    await expect(page.getByRole("region", { name: "Contact History :" })).toHaveCSS(
      "background-color",
      "rgb(224, 242, 241)",
    );
    await context.close();
  });
});
