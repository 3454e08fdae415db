/*
 * Checks the menu of a history row: how it is opened and walked by keyboard or touch, where it is
 * drawn, what closes it and what its Delete does. Each test fills the history first, since the
 * menu belongs to a row. Two rules run through the tests: the menu goes away when its row or the
 * window moves, and after a close by key or Back the focus is on the row's button again. An open
 * menu also takes a place on the browser's back stack, which Back uses up or a dialog takes over.
 */
import type { Page } from "@playwright/test";
import { expect, openApp, storedValue, test, touchSwipe } from "./fixtures";
import { chats, choose, menuItem, more, numbers, recordSnackBars, rows } from "./historyRows";

test.describe("the row menu", () => {
  test("is reached and used by keyboard, like the copy button", async ({ page }) => {
    await openApp(page);
    await chats(page, ["9000000001"]);
    const row = rows(page).first();
    await row.getByRole("button", { name: /^Copy / }).focus();
    await page.keyboard.press("Tab");
    await expect(more(row)).toBeFocused();
    await expect(more(row)).toHaveAccessibleName("More for +919000000001 - m0");
    await expect(more(row)).toHaveAttribute("aria-haspopup", "menu");

    await page.keyboard.press("Enter");
    const menu = page.getByRole("menu", { name: "More for +919000000001 - m0" });
    await expect(menu).toBeVisible();
    // The list fixes both the number and the order of the six items. Delete stands last, which is
    // why End leads to it below.
    await expect(menu.getByRole("menuitem")).toHaveText([
      "Pin",
      "Name",
      "Open in…",
      "Share chat link",
      "Show QR code",
      "Delete",
    ]);
    await expect(menuItem(page, "Pin")).toBeFocused();
    await page.keyboard.press("ArrowDown");
    await expect(menuItem(page, "Name")).toBeFocused();
    await page.keyboard.press("End");
    await expect(menuItem(page, "Delete")).toBeFocused();
    // Past Delete the focus goes round to Pin.
    await page.keyboard.press("ArrowDown");
    await expect(menuItem(page, "Pin")).toBeFocused();
    await page.keyboard.press("Escape");
    await expect(menu).toBeHidden();
    await expect(more(row)).toBeFocused();

    await page.keyboard.press("ArrowDown");
    await expect(menuItem(page, "Pin")).toBeFocused();
    await page.keyboard.press("Enter");
    await expect(menu).toBeHidden();
    await expect(more(row)).toBeFocused();
    await expect(row.getByRole("group")).toHaveAccessibleDescription(/^Pinned/);
    await expect(row.getByText("Pinned")).toBeAttached();
    await expect.poll(() => storedValue(page, "pinnedContacts")).toEqual(["+919000000001"]);
  });

  test("opens again on an ArrowDown that comes right after Escape", async ({ page }) => {
    await openApp(page);
    await chats(page, ["9000000001"]);
    const row = rows(page).first();
    await more(row).focus();
    await page.keyboard.press("Enter");
    await expect(menuItem(page, "Pin")).toBeFocused();
    // Both keys in one task: the popover's "toggle" event, a task of its own, comes after both.
    await page.evaluate(() => {
      const press = (key: string) =>
        document.activeElement?.dispatchEvent(
          new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true }),
        );
      // The two calls run back to back, so Escape must have closed the menu and moved the focus
      // before it returns: ArrowDown goes to the element that is focused by then.
      press("Escape");
      press("ArrowDown");
    });
    await expect(page.getByRole("menu")).toBeVisible();
    await expect(menuItem(page, "Pin")).toBeFocused();
    await expect(more(row)).toHaveAttribute("aria-expanded", "true");
  });

  test("drawn by its button, over the history box, and never clipped by it", async ({ page }) => {
    await openApp(page);
    await chats(page, numbers(4, 1));
    const row = rows(page).last();
    await more(row).click();
    const menu = page.getByRole("menu");
    await expect(menu).toBeVisible();
    const button = await more(row).boundingBox();
    const drawn = await menu.boundingBox();
    if (button === null || drawn === null) throw new Error("not on screen");
    // Its end edge at the button's, just under it or just over it.
    expect(Math.abs(drawn.x + drawn.width - (button.x + button.width))).toBeLessThan(2);
    // One of the two is enough: the menu's top at the button's bottom edge, or its bottom at the
    // button's top edge.
    expect(
      Math.abs(drawn.y - (button.y + button.height)) < 2 ||
        Math.abs(drawn.y + drawn.height - button.y) < 2,
    ).toBe(true);
    // The top-most element at the menu's middle is the menu's own.
    const middle = { x: drawn.x + drawn.width / 2, y: drawn.y + drawn.height / 2 };
    expect(
      await page.evaluate(
        ({ x, y }) => document.elementFromPoint(x, y)?.closest('[role="menu"]') !== null,
        middle,
      ),
    ).toBe(true);
    // A tap elsewhere closes it.
    await page.mouse.click(5, 5);
    await expect(menu).toBeHidden();
  });
});

test.describe("the row menu closes", () => {
  test("on Back, which stays in the app and gives the focus back to its button", async ({
    page,
  }) => {
    await openApp(page);
    await chats(page, ["9000000001"]);
    const row = rows(page).first();
    const address = page.url();
    await more(row).click();
    await expect(page.getByRole("menu")).toBeVisible();
    // Opening the menu added a history entry with the same address, so Back uses up that entry and
    // the app stays loaded.
    await page.goBack();
    await expect(page.getByRole("menu")).toHaveCount(0);
    await expect(more(row)).toBeFocused();
    await expect(more(row)).toHaveAttribute("aria-expanded", "false");
    expect(page.url()).toBe(address);
    // A choice that opens a dialog hands the menu's place on the back stack to the dialog.
    await choose(page, row, "Name");
    const naming = page.getByRole("dialog", { name: "Name this number" });
    await expect(naming).toBeVisible();
    await page.goBack();
    await expect(naming).toHaveCount(0);
    expect(page.url()).toBe(address);
    // Its history entry is gone with it: the next Back leaves the app.
    await page.goBack();
    // A new Playwright page starts at about:blank, the entry before the app. Reaching it with this
    // one Back shows that neither the menu nor the dialog left an entry behind.
    await expect(page).toHaveURL("about:blank");
  });

  // Each pair holds the words for the test's title and the move made while the menu is open. "as
  // const" keeps the pairs as tuples, so that both parts have their own type in the loop.
  for (const [how, move] of [
    [
      "the list scrolls",
      async (page: Page) => {
        const list = await page.getByTestId("history-list").boundingBox();
        if (list === null) throw new Error("not on screen");
        // The wheel scrolls whatever lies under the pointer, so the pointer is first put 20 px
        // inside the list.
        await page.mouse.move(list.x + 20, list.y + 20);
        await page.mouse.wheel(0, 60);
      },
    ],
    [
      "the page scrolls",
      async (page: Page) => {
        const body = page.locator("main");
        const before = await body.evaluate((main) => main.scrollTop);
        await body.evaluate((main) => main.scrollBy(0, -100));
        // Makes sure that the scroll took place: a page already at its top would stay where it is,
        // and the menu would have had no reason to close.
        expect(await body.evaluate((main) => main.scrollTop)).not.toBe(before);
      },
    ],
    ["the window changes size", (page: Page) => page.setViewportSize({ width: 380, height: 700 })],
  ] as const) {
    test(`when ${how}, so that it is never drawn beside another row`, async ({ page }) => {
      // A low window, set before the app opens, leaves the list and the page something to scroll.
      await page.setViewportSize({ width: 412, height: 600 });
      await openApp(page);
      await chats(page, numbers(6, 1));
      const row = rows(page).nth(1);
      await more(row).click();
      // The focus on Pin shows that the menu has finished opening; a move made earlier could come
      // before there is anything to close.
      await expect(menuItem(page, "Pin")).toBeFocused();
      await move(page);
      await expect(page.getByRole("menu")).toHaveCount(0);
      await expect(more(row)).toBeFocused();
    });
  }
});

test.describe("the row menu closes when its row moves", () => {
  test("as another tab deletes a row above it", async ({ page, context }) => {
    await openApp(page);
    await chats(page, numbers(3, 1));
    // A page of the same context shares its storage, so it acts as a second tab on the same
    // history.
    const other = await context.newPage();
    // Init scripts take effect at the next load, hence before openApp. With this one, filling or
    // using the second tab opens no further window.
    await other.addInitScript(() => {
      window.open = () => null;
    });
    await openApp(other);
    // The second tab has to have read all three entries before it deletes one.
    await expect(rows(other)).toHaveCount(3);

    // The third row moves up when the first is deleted. It is not deleted itself, so the menu has
    // to close for the move alone.
    const row = rows(page).last();
    await more(row).click();
    await expect(page.getByRole("menu")).toBeVisible();
    await rows(other).first().getByRole("group").focus();
    await other.keyboard.press("Delete");
    await expect(rows(page)).toHaveCount(2);
    await expect(page.getByRole("menu")).toHaveCount(0);
  });
});

test.describe("Delete in the row menu", () => {
  test("deletes as a swipe does; Undo puts the row back, focused, and no news says it went", async ({
    page,
  }) => {
    await openApp(page);
    await chats(page, numbers(3, 1));
    // Started before the delete, so that no message is missed.
    const said = await recordSnackBars(page);
    await choose(page, rows(page).nth(1), "Delete");
    await expect(rows(page)).toHaveCount(2);
    // Of three rows the second is gone; the former third now stands at its place and takes the
    // focus, so a keyboard user is not sent back to the top.
    await expect(rows(page).nth(1).getByRole("group")).toBeFocused();
    await expect(page.getByText("Deleted From History")).toBeVisible();
    // Storage has to be down to two entries before Undo, so that the three found at the end were
    // written by Undo.
    await expect.poll(() => storedValue(page, "contactHistory")).toHaveLength(2);

    await page.getByRole("button", { name: "Undo" }).click();
    await expect(rows(page)).toHaveCount(3);
    const back = rows(page).nth(1);
    await expect(back).toContainText("+919000000002 - m1");
    await expect(back.getByRole("group")).toBeFocused();
    await expect(page.getByRole("status")).toHaveText("");
    // The bar's text and its button's label run together here. It is the only message: the later
    // one that begins with "Deleted" and the number must not follow an Undo.
    expect(await said()).toEqual(["Deleted From HistoryUndo"]);
    await expect.poll(() => storedValue(page, "contactHistory")).toHaveLength(3);
  });
});

test.describe("the row menu on touch", () => {
  test.use({ hasTouch: true, isMobile: true });

  test("is a 48 px target, opens with a tap, and a swipe from it still deletes the row", async ({
    page,
  }) => {
    await openApp(page);
    await chats(page, ["9000000001", "9000000002"]);
    const row = rows(page).last();
    // Measured while the menu is closed and used again for the swipe, which works because a pin
    // leaves the row in place.
    const box = await more(row).boundingBox();
    if (box === null) throw new Error("not on screen");
    expect([box.width, box.height]).toEqual([48, 48]);

    await more(row).tap();
    await menuItem(page, "Pin").tap();
    await expect(row.getByRole("group")).toHaveAccessibleDescription(/^Pinned/);

    const cdp = await page.context().newCDPSession(page);
    const start = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // A level swipe to the left: from a button at x 340 and y 200 it runs from (364, 224) to (10,
    // 224).
    await touchSwipe(cdp, start, { x: 10, y: start.y });
    await expect(page.getByText("Deleted From History")).toBeVisible();
    await expect(rows(page)).toHaveCount(1);
    await expect(page.getByRole("menu")).toHaveCount(0);
    // Deleting a pinned row unpins it.
    await expect.poll(() => storedValue(page, "pinnedContacts")).toEqual([]);
  });
});
