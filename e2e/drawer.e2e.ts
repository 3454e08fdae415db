/*
 * Drives the navigation drawer in a real browser: the mode switch, the two outgoing links, the
 * About dialog and the back action. Each test starts the app through openApp, works on dialogs
 * found by their accessible names, and reads the opened addresses through openedAddresses. The
 * last block runs the same drawer against a second build served from ALT_APP_URL, whose privacy
 * address cannot be launched.
 */
import { expect, openAbout, openApp, openedAddresses, test, VERSION_LINE } from "./fixtures";
import { ALT_APP_URL, APP_URL } from "./servers";

test.describe("the navigation drawer", () => {
  test("switches the mode from inside and keeps both toggles in step", async ({ page }) => {
    await openApp(page);
    await page.getByRole("button", { name: "Open navigation menu" }).click();
    const drawer = page.getByRole("dialog", { name: "Drawer" });
    await expect(drawer.getByText(VERSION_LINE, { exact: true })).toBeVisible();
    await expect(drawer.getByText("Light Mode On")).toBeVisible();
    // boundingBox answers null while the drawer is not drawn, and its size can still be changing
    // as it opens, so the width is polled until it settles at 280 CSS pixels.
    await expect.poll(async () => (await drawer.boundingBox())?.width).toBe(280);

    await drawer.getByRole("switch", { name: "Dark mode" }).click();
    await expect(drawer.getByText("Dark Mode On")).toBeVisible();
    await expect(drawer.getByRole("heading", { name: "Drawer" })).toHaveCSS(
      "color",
      "rgb(255, 255, 255)",
    );
    await expect(drawer).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(drawer).toHaveCount(0);
    // The drawer is gone by now, so this page-wide locator reaches the toggle outside it; finding
    // it on shows that both follow one mode.
    await expect(page.getByRole("switch", { name: "Dark mode" })).toHaveAttribute(
      "aria-checked",
      "true",
    );
  });

  test("follows both links after the can-open check and stays open", async ({ page }) => {
    await openApp(page);
    await page.getByRole("button", { name: "Open navigation menu" }).click();
    const drawer = page.getByRole("dialog", { name: "Drawer" });
    await drawer.getByRole("button", { name: "Privacy Policy" }).click();
    await drawer.getByRole("button", { name: "Update App" }).click();
    await expect.poll(() => openedAddresses(page)).toHaveLength(2);
    const [privacy, store] = await openedAddresses(page);
    expect(privacy).toBe("https://pingolo.app/privacy-policy");
    const storeUrl = new URL(store);
    expect(storeUrl.pathname).toBe("/store/apps/details");
    // Comparing the whole list of keys makes any extra query parameter fail the test, which
    // checking id alone would let through.
    expect([...storeUrl.searchParams.keys()]).toEqual(["id"]);
    expect(storeUrl.searchParams.get("id")).toBe("app.pingolo.jumpto");
    await expect(drawer).toBeVisible();
  });

  test("About closes the drawer and opens the dialog in one tap", async ({ page }) => {
    await openApp(page);
    await openAbout(page);
    const about = page.getByRole("dialog", { name: "About" });
    await expect(about).toContainText("The App Is Designed & Developed By KORVELD MANTREW.");
    await expect(page.getByRole("dialog", { name: "Drawer" })).toHaveCount(0);
    await about.getByRole("button", { name: "Close" }).click();
    await expect(about).toHaveCount(0);
    await expect(page.getByRole("dialog")).toHaveCount(0);
  });

  test("the back action closes what is on top before it leaves the app", async ({ page }) => {
    await openApp(page);
    await page.getByRole("button", { name: "Open navigation menu" }).click();
    await expect(page.getByRole("dialog", { name: "Drawer" })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole("dialog", { name: "Drawer" })).toHaveCount(0);
    await expect(page.getByRole("heading", { name: "Pingolo" })).toBeVisible();

    await page.getByRole("button", { name: /India/ }).click();
    await expect(page.getByRole("combobox", { name: "Search country" })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole("combobox", { name: "Search country" })).toHaveCount(0);

    await openAbout(page);
    await expect(page.getByRole("dialog", { name: "About" })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    // Three Backs have closed three layers and the address is still the app's root, so none of
    // them was spent on leaving the page.
    await expect(page).toHaveURL(`${APP_URL}/`);
  });
});

test.describe("a build whose privacy address no browser can open", () => {
  test.use({ baseURL: ALT_APP_URL });

  test("logs the failure and shows nothing", async ({ page, consoleLines }) => {
    await openApp(page);
    await page.getByRole("button", { name: "Open navigation menu" }).click();
    await page
      .getByRole("dialog", { name: "Drawer" })
      .getByRole("button", { name: "Privacy Policy" })
      .click();
    // Waiting for the warning first means the attempt is over when the list of opened addresses is
    // checked; an earlier check could find it empty whatever the link did.
    await expect
      .poll(() => consoleLines.warnings.join("\n"))
      .toContain("Could not launch market-unknown://privacy");
    expect(await openedAddresses(page)).toEqual([]);
    await expect(page.getByRole("dialog", { name: "Drawer" })).toBeVisible();
    await expect(page.getByRole("status")).toBeEmpty();
  });
});
