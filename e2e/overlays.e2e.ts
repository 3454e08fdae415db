/*
 * Checks the layers that open over the screen: what the browser history does after the drawer
 * closes, where the drawer and the snack bar sit when the window is wider than the app's column,
 * and what the controls tell assistive technology. The placement tests share one 1280 pixel
 * viewport and measure against the column's computed left edge.
 */
import { compose, expect, jumpTo, openApp, test } from "./fixtures";

test.describe("overlays", () => {
  test("forward after an overlay closed does not reach its old entry: Back then leaves the app", async ({
    page,
  }) => {
    await openApp(page);
    await page.getByRole("button", { name: "Open navigation menu" }).click();
    const drawer = page.getByRole("dialog", { name: "Drawer" });
    await expect(drawer).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(drawer).toHaveCount(0);

    // Going forward does nothing when there is no forward entry, so this step holds whether or not
    // the closed drawer left one.
    await page.goForward();
    await expect(drawer).toHaveCount(0);
    // A new page starts at about:blank before the app is opened, so reaching it with a single Back
    // shows that no entry of the drawer is left in between.
    await page.goBack();
    await expect(page).toHaveURL("about:blank");
  });

  test.describe("on a screen wider than the app's column", () => {
    test.use({ viewport: { width: 1280, height: 800 } });

    test("the drawer opens from the column's start edge", async ({ page }) => {
      await openApp(page);
      // The 600 pixel column is centred: (1280 - 600) / 2 = 340, so it runs from 340 to 940 and
      // the click at x = 1200 lands outside it.
      const column = (1280 - 600) / 2;
      await expect.poll(async () => (await page.getByRole("banner").boundingBox())?.x).toBe(column);
      await page.getByRole("button", { name: "Open navigation menu" }).click();
      const drawer = page.getByRole("dialog", { name: "Drawer" });
      await expect(drawer).toBeVisible();
      // Polled because the box follows the drawer's transform while it slides in.
      await expect.poll(async () => (await drawer.boundingBox())?.x).toBe(column);
      expect((await drawer.boundingBox())?.width).toBe(280);
      // What lies outside the column is dimmed and closes the drawer, as on a phone.
      await page.mouse.click(1200, 400);
      await expect(drawer).toHaveCount(0);
    });

    test("a snack bar sits in the app's column, at its start", async ({ page }) => {
      await openApp(page);
      await compose(page, "9000000001", "m1");
      await jumpTo(page);
      await page.getByRole("button", { name: /^Copy / }).click();
      const bar = page.getByRole("status").getByText("Copied to clipboard!");
      await expect(bar).toBeVisible();
      const column = (1280 - 600) / 2;
      // Polled: it grows into its place.
      await expect
        .poll(async () => {
          // The box is null while nothing is drawn, and `&&` passes that null on so the poll tries
          // again. With the column at 340, the bar must start at 364 and end no further than 916.
          const drawn = await page.getByRole("status").locator("> div").boundingBox();
          return drawn && [drawn.x, drawn.x + drawn.width <= column + 600 - 24];
        })
        .toEqual([column + 24, true]);
    });
  });

  test("the menu button, the mode row and the rows' buttons say what they are", async ({
    page,
  }) => {
    await openApp(page);
    const menu = page.getByRole("button", { name: "Open navigation menu" });
    await expect(menu).toHaveAttribute("aria-haspopup", "dialog");
    await expect(menu).toHaveAttribute("aria-expanded", "false");

    await compose(page, "9000000001", "m1");
    await jumpTo(page);
    await compose(page, "9000000002", "m2");
    await jumpTo(page);
    const history = page.getByRole("list", { name: "Contact History :" });
    const buttons = history.getByRole("button");
    // Two chats give two rows of two buttons each, the older row first.
    await expect(buttons).toHaveCount(4);
    await expect(buttons.nth(0)).toHaveAccessibleName("Copy +919000000001 - m1");
    await expect(buttons.nth(1)).toHaveAccessibleName("More for +919000000001 - m1");
    await expect(buttons.nth(1)).toHaveAttribute("aria-haspopup", "menu");
    await expect(buttons.nth(1)).toHaveAttribute("aria-expanded", "false");
    await expect(buttons.nth(2)).toHaveAccessibleName("Copy +919000000002 - m2");
    await expect(buttons.nth(3)).toHaveAccessibleName("More for +919000000002 - m2");

    await menu.click();
    const drawer = page.getByRole("dialog", { name: "Drawer" });
    await expect(drawer.getByText("Light Mode On")).toBeVisible();
    await expect(drawer.getByRole("button", { name: /Mode On/ })).toHaveCount(0);
    await expect(drawer.getByRole("switch", { name: "Dark mode" })).toBeVisible();
    // Role lookups skip elements hidden from the accessibility tree, as the page behind an open
    // dialog can be; `includeHidden` finds the button either way.
    await expect(
      page.getByRole("button", { name: "Open navigation menu", includeHidden: true }),
    ).toHaveAttribute("aria-expanded", "true");
  });
});
