/*
 * Checks where the keyboard focus goes when buttons are used and when the country picker opens,
 * with a mouse and keyboard and on a touch screen. Jump To and the mode toggle must not take the
 * focus from an entry being typed in. The picker's search takes the focus when opened by click or
 * key, but not by tap. The last group holds back the picker's script to observe the country button
 * while it waits.
 */
import type { Page } from "@playwright/test";
import { countryButton, expect, openApp, test } from "./fixtures";

const search = (page: Page) => page.getByRole("combobox", { name: "Search country" });

test.describe("with a mouse and a keyboard", () => {
  test("a click on Jump To leaves the focus in the entry that had it", async ({ page }) => {
    await openApp(page);
    const message = page.getByRole("textbox", { name: "Message" });
    await message.fill("hello");
    await page.getByRole("button", { name: /Jump To/ }).click();
    await expect(page.getByRole("list", { name: "Contact History :" })).toContainText("hello");
    await expect(message).toBeFocused();
  });

  test("Jump To still answers the keyboard", async ({ page }) => {
    await openApp(page);
    await page.getByRole("textbox", { name: "Message" }).fill("from the keys");
    // A single Tab from the message entry must reach Jump To, so this also fixes the tab order
    // between the two.
    await page.keyboard.press("Tab");
    await expect(page.getByRole("button", { name: /Jump To/ })).toBeFocused();
    await page.keyboard.press("Enter");
    await expect(page.getByRole("list", { name: "Contact History :" })).toContainText(
      "from the keys",
    );
  });

  for (const key of ["Enter", "Space"]) {
    test(`the picker opened with ${key} takes the typing in its search`, async ({ page }) => {
      await openApp(page);
      await countryButton(page).focus();
      await page.keyboard.press(key);
      await expect(search(page)).toBeFocused();
      // The keys go to whatever has the focus, not to a chosen element, so the filtered list below
      // proves the search received them.
      await page.keyboard.type("germ");
      // Given an array, toHaveText also demands the same number of elements, so "germ" must leave
      // exactly one option.
      await expect(page.getByRole("dialog").getByRole("option")).toHaveText(["🇩🇪Germany +49"]);
    });
  }

  test("the picker opened with a click takes the typing in its search", async ({ page }) => {
    await openApp(page);
    await countryButton(page).click();
    await expect(search(page)).toBeFocused();
  });
});

test.describe("on a touch screen", () => {
  test.use({ hasTouch: true, isMobile: true });

  test("a tap on Jump To leaves the focus, and the phone's keyboard, in the entry", async ({
    page,
  }) => {
    await openApp(page);
    const phone = page.getByRole("textbox", { name: "Enter Mobile Number" });
    await phone.tap();
    await page.keyboard.type("9000000001");
    await expect(phone).toBeFocused();
    await page.getByRole("button", { name: /Jump To/ }).tap();
    await expect(page.getByRole("list", { name: "Contact History :" })).toContainText(
      "+919000000001",
    );
    await expect(phone).toBeFocused();
  });

  test("a tap on the mode toggle leaves the focus, and the phone's keyboard, in the entry", async ({
    page,
  }) => {
    await openApp(page);
    const phone = page.getByRole("textbox", { name: "Enter Mobile Number" });
    await phone.tap();
    await page.keyboard.type("900000000");
    const toggle = page.getByRole("banner").getByRole("switch", { name: "Dark mode" });
    await toggle.tap();
    await expect(toggle).toHaveAttribute("aria-checked", "true");
    await expect(phone).toBeFocused();
    // Typed without touching the entry again: the nine digits 900000000 become 9000000001 only if
    // the focus stayed there through the tap.
    await page.keyboard.type("1");
    await expect(phone).toHaveValue("9000000001");
  });

  test("the picker opened with a tap leaves its search alone, so the list stays in view", async ({
    page,
  }) => {
    await openApp(page);
    await countryButton(page).tap();
    await expect(search(page)).toBeVisible();
    await expect(search(page)).not.toBeFocused();
  });

  test.describe("while the picker's code is still on its way", () => {
    // Requests made by a service worker can bypass `page.route`, so workers are blocked to make
    // sure the picker's script is caught by the handler below.
    test.use({ serviceWorkers: "block" });

    test("a tap on the country button shows at once that it was taken", async ({ page }) => {
      // A promise runs its executor at once, so `release` already holds the real resolver before
      // the route is registered. The empty function only gives the variable a value until then.
      let release = () => {};
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      await page.route(/\/assets\/CountryPicker[^/]*\.js$/, async (route) => {
        await held;
        await route.continue();
      });
      await openApp(page);
      const button = countryButton(page);
      await button.tap();
      // `includeHidden` lets the role query find an indicator that is kept out of the
      // accessibility tree.
      await expect(button.getByRole("progressbar", { includeHidden: true })).toBeVisible();
      await expect(button).toHaveAttribute("aria-busy", "true");
      // With the script still held, the search cannot be there yet, so the busy state was seen
      // before the picker and not alongside it.
      await expect(search(page)).toHaveCount(0);

      release();
      await expect(search(page)).toBeVisible();
      await expect(button.getByRole("progressbar", { includeHidden: true })).toHaveCount(0);
      await page.keyboard.press("Escape");
      await expect(button).toHaveAttribute("aria-busy", "false");
    });
  });
});
