/*
 * Drives the country picker, mostly from the keyboard. The focus stays in the search entry while a
 * separate active row moves through the list, so the tests follow that row through `aria-selected`
 * and `aria-activedescendant`, and `expectActive` checks that the two agree. Two further groups
 * control the timing: one holds back the file of translated names while a search is typed, the
 * other taps the page while the picker is still closing.
 */
import type { Page } from "@playwright/test";
import { countryButton, expect, openApp, test } from "./fixtures";

/**
 * Locators look the elements up at each use, so these helpers still work after the picker has
 * closed and opened again.
 */
const picker = (page: Page) => page.getByRole("dialog", { name: "Search country" });
const search = (page: Page) => picker(page).getByRole("combobox", { name: "Search country" });
const options = (page: Page) => picker(page).getByRole("option");

/** Opens the picker from the keyboard, which leaves the typing in its search. */
async function openFromKeyboard(page: Page) {
  await countryButton(page).focus();
  await page.keyboard.press("Enter");
  await expect(search(page)).toBeFocused();
}

/** Types `text` into the search; answers the names of the rows found, once they show. */
async function searchFor(page: Page, text: string): Promise<string[]> {
  await page.keyboard.type(text);
  // The full list has 247 rows, so a smaller count means the filter has been applied. A count of
  // zero passes as well, while a text that matched every row would time out here.
  await expect.poll(() => options(page).count()).toBeLessThan(247);
  // Drops the first four UTF-16 units of each row's text. What is left has to equal the row's
  // accessible name, because callers hand it to `expectActive`.
  return options(page).evaluateAll((rows) => rows.map((row) => row.textContent?.slice(4) ?? ""));
}

/** The one row drawn as active, and that the search points screen readers at it. */
async function expectActive(page: Page, name: string) {
  const active = picker(page).locator('[role="option"][aria-selected="true"]');
  await expect(active).toHaveCount(1);
  await expect(active).toHaveAccessibleName(name);
  // The browser scrolls to an element that takes the focus, but this row never takes it, so the
  // picker has to bring it into view itself.
  await expect(active).toBeInViewport();
  await expect(active).toHaveCSS("outline-style", "solid");
  // The attribute must hold the id of the very row drawn as active, or a screen reader would
  // announce a different one.
  await expect(search(page)).toHaveAttribute(
    "aria-activedescendant",
    (await active.getAttribute("id")) ?? "",
  );
  await expect(search(page)).toBeFocused();
}

test.describe("the country picker from the keyboard", () => {
  test("is a combobox over a listbox of the countries", async ({ page }) => {
    await openApp(page);
    await openFromKeyboard(page);
    const list = picker(page).getByRole("listbox", { name: "Countries" });
    await expect(list).toBeVisible();
    await expect(search(page)).toHaveAttribute(
      "aria-controls",
      (await list.getAttribute("id")) ?? "",
    );
    await expect(search(page)).toHaveAttribute("aria-expanded", "true");
    await expect(options(page)).toHaveCount(247);
  });

  test("Enter with no row active picks the first one found", async ({ page }) => {
    await openApp(page);
    await openFromKeyboard(page);
    await page.keyboard.type("ind");
    // Waiting for the filtered list matters, since Enter takes the first row shown at that moment.
    // "ind" is also found in the middle of a name, so that row is this territory and not India.
    await expect(options(page).first()).toHaveAccessibleName("British Indian Ocean Territory +246");
    await page.keyboard.press("Enter");
    await expect(picker(page)).toHaveCount(0);
    await expect(countryButton(page)).toHaveAccessibleName(
      "Country: British Indian Ocean Territory +246. Change country",
    );
    await expect(countryButton(page)).toBeFocused();
  });

  test("the arrow keys move the active row, and Enter picks it", async ({ page }) => {
    await openApp(page);
    await openFromKeyboard(page);
    const [first = "", second = ""] = await searchFor(page, "ind");
    await page.keyboard.press("ArrowDown");
    await expectActive(page, first);
    await page.keyboard.press("ArrowDown");
    await expectActive(page, second);
    // Down to the third row and up again must land on the second, which shows that both keys move
    // by a single row.
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("ArrowUp");
    await expectActive(page, second);
    // The typing stays in the search entry.
    await expect(search(page)).toHaveValue("ind");
    await page.keyboard.press("Enter");
    await expect(picker(page)).toHaveCount(0);
    await expect(countryButton(page)).toHaveAccessibleName(`Country: ${second}. Change country`);
  });

  test("Home and End reach the ends of the whole list, scrolled into view; a key typed starts anew", async ({
    page,
  }) => {
    await openApp(page);
    await openFromKeyboard(page);
    // With no row active yet, ArrowUp enters the list from its end.
    await page.keyboard.press("ArrowUp");
    await expectActive(page, "Zimbabwe +263");
    await page.keyboard.press("Home");
    await expectActive(page, "Afghanistan +93");
    await page.keyboard.press("End");
    await expectActive(page, "Zimbabwe +263");
    const [first = ""] = await searchFor(page, "ger");
    // Typing clears the active row, which may not be among the new results, so the next ArrowDown
    // starts from the first row found.
    await expect(picker(page).locator('[aria-selected="true"]')).toHaveCount(0);
    await expect(search(page)).not.toHaveAttribute("aria-activedescendant");
    await page.keyboard.press("ArrowDown");
    await expectActive(page, first);
  });

  test("Escape closes it with nothing picked, whatever row is active", async ({ page }) => {
    await openApp(page);
    await openFromKeyboard(page);
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("Escape");
    await expect(picker(page)).toHaveCount(0);
    await expect(countryButton(page)).toHaveAccessibleName("Country: India +91. Change country");
    await expect(countryButton(page)).toBeFocused();
    // Opened again, it starts afresh.
    await page.keyboard.press("Enter");
    await expect(search(page)).toBeFocused();
    await expect(picker(page).locator('[aria-selected="true"]')).toHaveCount(0);
    // Two rows down had been reached before Escape, so a remembered position would not give the
    // first row here.
    await page.keyboard.press("ArrowDown");
    await expectActive(page, "Afghanistan +93");
  });

  test("with a pointer, a tap on a row picks it as before", async ({ page }) => {
    await openApp(page);
    await countryButton(page).click();
    await picker(page).getByRole("option", { name: "Germany +49" }).click();
    await expect(picker(page)).toHaveCount(0);
    await expect(countryButton(page)).toHaveAccessibleName("Country: Germany +49. Change country");
  });
});

test.describe("a search typed before the names of every language have come", () => {
  test("never shows the whole list, so no row goes from under a tap as the results come", async ({
    page,
  }) => {
    // The translations wait until the test lets them through.
    let release = () => {};
    // The executor runs at once, so `release` already holds the real resolver when the route
    // handler starts to wait on this promise.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Registered before the app opens, so that the file is held back however early the page asks
    // for it.
    await page.route(/countryNames\.generated-[\w-]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await openApp(page);
    await countryButton(page).click();
    await search(page).fill("Japan");
    // The whole list of 247 rows is gone at once: only what the table's own names find shows.
    await expect(options(page)).toHaveCount(1);
    await expect(options(page)).toHaveAccessibleName("Japan +81");
    await expect(picker(page).getByRole("option", { name: "Afghanistan +93" })).toHaveCount(0);
    release();
    // This name needs the translations, so the checks below retry until the released file has
    // arrived and been used.
    await search(page).fill("deutschland");
    await expect(options(page)).toHaveCount(1);
    await expect(options(page)).toHaveAccessibleName("Germany +49");
    await options(page).first().click();
    await expect(picker(page)).toHaveCount(0);
    await expect(countryButton(page)).toHaveAccessibleName("Country: Germany +49. Change country");
  });
});

test.describe("the country picker as it closes", () => {
  test("lets a tap through to the page at once, while its fade still plays", async ({ page }) => {
    await openApp(page);
    await countryButton(page).click();
    await expect(search(page)).toBeFocused();
    const toggle = page.getByRole("switch", { name: "Dark mode" });
    // Measured while the picker is still open, so that no lookup comes between Escape and the tap.
    const box = await toggle.boundingBox();
    if (box === null) throw new Error("The mode switch is not on the screen");
    // Escape and the tap in one go, well inside the closing's 195 ms.
    await page.keyboard.press("Escape");
    // A click at coordinates lands on whatever is on top there, with none of the waiting a
    // locator's click does. A closing picker that still took pointer input would swallow it, and
    // the switch would stay unchecked.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(toggle).toHaveAttribute("aria-checked", "true");
    await expect(picker(page)).toBeHidden();
  });
});
