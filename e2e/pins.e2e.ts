/*
 * Checks in a real browser what a user can do with a history entry: its menu, pins, names, undo of
 * a delete, the shared link and the QR code. The tests build their history by pressing Jump To in
 * the composer, then reach a row and its menu by role and accessible name. Changes are looked for
 * on the page and, where they must last, in storage as well, by polling or after a reload.
 * Anything that alters the browser itself, such as an init script or a permission, has to come
 * before the app is opened.
 */
import type { Locator, Page } from "@playwright/test";
import jsQR from "jsqr";
import { PNG } from "pngjs";
import { compose, expect, jumpTo, openApp, storedValue, test, touchSwipe } from "./fixtures";

/**
 * A locator is looked up anew at each use, so rows(page).nth(1) means a place in the list and not
 * a fixed entry: once a row above is deleted, it points to another number.
 */
const rows = (page: Page) =>
  page.getByRole("list", { name: "Contact History :" }).getByRole("listitem");
/**
 * The button's name goes on with the row's title, as in "More for +919000000001 - m0", so only its
 * start is matched.
 */
const more = (row: Locator) => row.getByRole("button", { name: /^More for / });
/**
 * Without exact, a string matches any name that contains it, whatever the case, so a longer label
 * with "pin" in it would match too.
 */
const menuItem = (page: Page, name: string) =>
  page.getByRole("menu").getByRole("menuitem", { name, exact: true });

/** Presses Jump To for each number, India selected, each with the message "m" + its place. */
async function chats(page: Page, numbers: readonly string[]): Promise<void> {
  // One after the other, because the order of the jumps becomes the order of the rows: the first
  // number stands on top and the newest at the bottom.
  for (const [index, number] of numbers.entries()) {
    await compose(page, number, `m${index}`);
    await jumpTo(page);
  }
}

/**
 * numbers(3, 1) gives 9000000001, 9000000002 and 9000000003. The padding keeps them at ten digits
 * as long as from + i stays below 100.
 */
const numbers = (count: number, from: number) =>
  Array.from({ length: count }, (_, i) => `90000000${String(from + i).padStart(2, "0")}`);

/**
 * The item is looked for in the whole page and not inside the row, so this counts on no other menu
 * being open: two matches would make the click fail.
 */
async function choose(page: Page, row: Locator, item: string): Promise<void> {
  await more(row).click();
  await menuItem(page, item).click();
}

test.describe("the row menu", () => {
  test("is reached and used by keyboard, like the copy button", async ({ page }) => {
    await openApp(page);
    await chats(page, ["9000000001"]);
    const row = rows(page).first();
    await row.getByRole("button", { name: /^Copy / }).focus();
    // A single Tab from the copy button has to land on the menu's button, which fixes the order of
    // the two in the row.
    await page.keyboard.press("Tab");
    await expect(more(row)).toBeFocused();
    await expect(more(row)).toHaveAccessibleName("More for +919000000001 - m0");
    await expect(more(row)).toHaveAttribute("aria-haspopup", "menu");

    await page.keyboard.press("Enter");
    const menu = page.getByRole("menu", { name: "More for +919000000001 - m0" });
    await expect(menu).toBeVisible();
    // Given a list, toHaveText checks the number of items and their order too, so a new menu item
    // has to be added here.
    await expect(menu.getByRole("menuitem")).toHaveText([
      "Pin",
      "Name",
      "Share chat link",
      "Show QR code",
    ]);
    await expect(menuItem(page, "Pin")).toBeFocused();
    await page.keyboard.press("ArrowDown");
    await expect(menuItem(page, "Name")).toBeFocused();
    await page.keyboard.press("End");
    await expect(menuItem(page, "Show QR code")).toBeFocused();
    // From the last item ArrowDown goes round to the first.
    await page.keyboard.press("ArrowDown");
    await expect(menuItem(page, "Pin")).toBeFocused();
    await page.keyboard.press("Escape");
    await expect(menu).toBeHidden();
    await expect(more(row)).toBeFocused();

    // The focus that Escape gave back is needed here: ArrowDown is pressed on the button of the
    // closed menu, and opens it as Enter did.
    await page.keyboard.press("ArrowDown");
    await expect(menuItem(page, "Pin")).toBeFocused();
    await page.keyboard.press("Enter");
    await expect(menu).toBeHidden();
    await expect(more(row)).toBeFocused();
    await expect(row.getByRole("group")).toHaveAccessibleDescription(/^Pinned/);
    // Only presence in the document is asked for, not visibility.
    await expect(row.getByText("Pinned")).toBeAttached();
    // The page may show the pin before storage holds it, hence the poll. A pin is stored as the
    // number with its country code, without the message.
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
      // The focused element is read at each call: Escape goes to the Pin item, ArrowDown to
      // whatever has the focus after it. The menu therefore has to hand the focus back while it
      // handles Escape, not later.
      const press = (key: string) =>
        document.activeElement?.dispatchEvent(
          new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true }),
        );
      press("Escape");
      press("ArrowDown");
    });
    await expect(page.getByRole("menu")).toBeVisible();
    await expect(menuItem(page, "Pin")).toBeFocused();
    // The toggle event of the close arrives when the menu is open again, and must not leave the
    // button marked as closed.
    await expect(more(row)).toHaveAttribute("aria-expanded", "true");
  });

  test("drawn by its button, over the history box, and never clipped by it", async ({ page }) => {
    await openApp(page);
    await chats(page, numbers(4, 1));
    // The last row is the one nearest the lower edge of the box, where a menu kept inside the box
    // would be cut off.
    const row = rows(page).last();
    await more(row).click();
    const menu = page.getByRole("menu");
    await expect(menu).toBeVisible();
    const button = await more(row).boundingBox();
    const drawn = await menu.boundingBox();
    if (button === null || drawn === null) throw new Error("not on screen");
    // Its end edge at the button's, just under it or just over it.
    expect(Math.abs(drawn.x + drawn.width - (button.x + button.width))).toBeLessThan(2);
    // With a button at y 500 and 48 high, a menu below starts at 548; one above that is 200 high
    // starts at 300 and ends at 500. Either passes, within 2 px.
    expect(
      Math.abs(drawn.y - (button.y + button.height)) < 2 ||
        Math.abs(drawn.y + drawn.height - button.y) < 2,
    ).toBe(true);
    // The top-most element at the menu's middle is the menu's own.
    const middle = { x: drawn.x + drawn.width / 2, y: drawn.y + drawn.height / 2 };
    // The innermost element is found at that point, perhaps an item or its text, so closest climbs
    // from there to the menu.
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

test.describe("the row menu on touch", () => {
  // Playwright's tap() throws unless the context has touch.
  test.use({ hasTouch: true, isMobile: true });

  test("is a 48 px target, opens with a tap, and a swipe from it still deletes the row", async ({
    page,
  }) => {
    await openApp(page);
    await chats(page, ["9000000001", "9000000002"]);
    const row = rows(page).last();
    const box = await more(row).boundingBox();
    if (box === null) throw new Error("not on screen");
    expect([box.width, box.height]).toEqual([48, 48]);

    await more(row).tap();
    await menuItem(page, "Pin").tap();
    // The row is still the last one: a pin marks an entry without moving it, so the box measured
    // above still serves as the start of the swipe.
    await expect(row.getByRole("group")).toHaveAccessibleDescription(/^Pinned/);

    // The swipe is sent through the DevTools protocol, which Playwright offers for Chromium only.
    const cdp = await page.context().newCDPSession(page);
    const start = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await touchSwipe(cdp, start, { x: 10, y: start.y });
    await expect(page.getByText("Deleted From History")).toBeVisible();
    await expect(rows(page)).toHaveCount(1);
    // A touch that starts on the button and turns into a swipe must not count as a tap and open
    // the menu.
    await expect(page.getByRole("menu")).toHaveCount(0);
    // Deleting a pinned row unpins it.
    await expect.poll(() => storedValue(page, "pinnedContacts")).toEqual([]);
  });
});

test.describe("pins", () => {
  test("a pinned entry survives ten new chats and a restart; the tenth pin is refused", async ({
    page,
  }) => {
    await openApp(page);
    await chats(page, numbers(10, 0));
    await choose(page, rows(page).nth(2), "Pin");
    // The list holds ten entries. Ten newer chats, ending in 20 to 29, push out everything but the
    // pinned 02, and then 20 as well, so row 0 is 02 and row 1 is 21. The messages count from m0
    // again in each call of chats, hence "m1" for 21.
    await chats(page, numbers(10, 20));
    await expect(rows(page)).toHaveCount(10);
    await expect(rows(page).first()).toContainText("+919000000002 - m2");
    await expect(rows(page).nth(1)).toContainText("+919000000021 - m1");
    // Each entry is stored as a JSON string of its own, so the text is compared, key order
    // included.
    const stored = (await storedValue(page, "contactHistory")) as string[];
    expect(stored[0]).toBe('{"contact":"+919000000002","message":"m2"}');

    await page.reload();
    await expect(rows(page).first()).toContainText("+919000000002 - m2");
    await expect(rows(page).first().getByRole("group")).toHaveAccessibleDescription(/^Pinned/);

    // Rows 1 to 8 join row 0, which is pinned already: nine pins, with the last row left without
    // one. Going by index works because pinning moves nothing.
    for (let index = 1; index < 9; index++) await choose(page, rows(page).nth(index), "Pin");
    await expect
      .poll(async () => ((await storedValue(page, "pinnedContacts")) as string[]).length)
      .toBe(9);
    await more(rows(page).last()).click();
    const pin = menuItem(page, "Pin");
    await expect(pin).toHaveAttribute("aria-disabled", "true");
    await expect(pin).toHaveAccessibleDescription(/At most 9 entries can be pinned/);
    // force skips Playwright's own checks that an element can be clicked, so the click goes to the
    // item and the refusal is the app's.
    await pin.click({ force: true });
    await expect
      .poll(async () => ((await storedValue(page, "pinnedContacts")) as string[]).length)
      .toBe(9);
  });
});

test.describe("names", () => {
  test("a saved name shows under the title, survives a reload and comes back with the number", async ({
    page,
  }) => {
    await openApp(page);
    await chats(page, ["9000000001", "9000000002"]);
    const row = rows(page).first();
    await choose(page, row, "Name");
    const dialog = page.getByRole("dialog", { name: "Name this number" });
    const entry = dialog.getByRole("textbox", { name: "Name" });
    await expect(entry).toBeFocused();
    // A name has at most 40 characters: 45 go in, 40 stay.
    await entry.fill("x".repeat(45));
    await expect(entry).toHaveValue("x".repeat(40));
    // The spaces around the name are dropped on saving, as the stored value below shows.
    await entry.fill("  Corner bakery ");
    await dialog.getByRole("button", { name: "Save" }).click();
    await expect(dialog).toBeHidden();

    const title = row.getByText("+919000000001 - m0");
    const name = row.getByText("Corner bakery", { exact: true });
    await expect(name).toBeVisible();
    // Measured only once the name is visible, since its arrival may shift the title.
    const [titleBox, nameBox] = [await title.boundingBox(), await name.boundingBox()];
    if (titleBox === null || nameBox === null) throw new Error("not on screen");
    // One pixel is allowed for rounding: under a title at y 100 that is 20 high, the name may
    // start at 119 or lower.
    expect(nameBox.y).toBeGreaterThanOrEqual(titleBox.y + titleBox.height - 1);
    expect(Math.abs(nameBox.x - titleBox.x)).toBeLessThan(1);
    // Names are kept by number, apart from the history entries.
    await expect
      .poll(() => storedValue(page, "contactNames"))
      .toEqual({ "+919000000001": "Corner bakery" });

    await page.reload();
    await expect(rows(page).first().getByText("Corner bakery", { exact: true })).toBeVisible();

    // Cancel keeps it; an empty name removes it.
    await choose(page, rows(page).first(), "Name");
    await expect(dialog.getByRole("textbox", { name: "Name" })).toHaveValue("Corner bakery");
    await dialog.getByRole("textbox", { name: "Name" }).fill("Other");
    await dialog.getByRole("button", { name: "Cancel" }).click();
    await expect(rows(page).first().getByText("Corner bakery", { exact: true })).toBeVisible();
    await choose(page, rows(page).first(), "Name");
    await dialog.getByRole("textbox", { name: "Name" }).fill("");
    // Enter in the field saves as the Save button does.
    await dialog.getByRole("textbox", { name: "Name" }).press("Enter");
    await expect(rows(page).first().getByText("Corner bakery")).toHaveCount(0);
    // Saving an empty name removes the number's key; no empty string is stored under it.
    await expect.poll(() => storedValue(page, "contactNames")).toEqual({});
  });
});

test.describe("undo of a delete", () => {
  test("puts the entry back at its place, with its message, pin and name, and stores it", async ({
    page,
  }) => {
    await openApp(page);
    await chats(page, numbers(3, 1));
    const middle = rows(page).nth(1);
    await choose(page, middle, "Pin");
    await choose(page, middle, "Name");
    await page
      .getByRole("dialog", { name: "Name this number" })
      .getByRole("textbox", { name: "Name" })
      .fill("Anna");
    await page
      .getByRole("dialog", { name: "Name this number" })
      .getByRole("button", { name: "Save" })
      .click();
    // Taken after the pin and the name are set and before the delete, as the state that Undo has
    // to bring back.
    const before = await storedValue(page, "contactHistory");

    await middle.getByRole("group").focus();
    await page.keyboard.press("Delete");
    await expect(rows(page)).toHaveCount(2);
    // The pin leaves storage with the row, so the pin found after Undo was put back and did not
    // simply stay behind.
    await expect.poll(() => storedValue(page, "pinnedContacts")).toEqual([]);
    await page.getByRole("button", { name: "Undo" }).click();

    await expect(rows(page)).toHaveCount(3);
    const back = rows(page).nth(1);
    await expect(back).toContainText("+919000000002 - m1");
    await expect(back.getByText("Anna", { exact: true })).toBeVisible();
    // The description names the pin first and then the saved name.
    await expect(back.getByRole("group")).toHaveAccessibleDescription(/^Pinned Anna/);
    await expect.poll(() => storedValue(page, "contactHistory")).toEqual(before);
    await expect.poll(() => storedValue(page, "pinnedContacts")).toEqual(["+919000000002"]);
  });

  test("after the snack bars have gone, the delete stands", async ({ page }) => {
    await openApp(page);
    await chats(page, numbers(2, 1));
    await rows(page).first().getByRole("group").focus();
    await page.keyboard.press("Delete");
    // This message is a later one than the bar with Undo, which is gone by the time it shows,
    // hence the longer wait.
    await expect(page.getByText("Deleted +919000000001")).toBeVisible({ timeout: 8000 });
    await expect(page.getByRole("button", { name: "Undo" })).toHaveCount(0);
    await expect(page.getByText("Deleted +919000000001")).toBeHidden({ timeout: 8000 });
    // After a reload the rows come from storage, so the delete has to have been stored and not
    // just drawn.
    await page.reload();
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText("+919000000002 - m1");
  });
});

/**
 * The number keeps its "+", while the message is encoded: "Hi & bye #1" becomes
 * Hi%20%26%20bye%20%231, so that "&" starts no further parameter and "#" no fragment.
 */
const link = (number: string, message: string) =>
  `https://wa.me/${number}?text=${encodeURIComponent(message)}`;

test.describe("sharing the chat link", () => {
  test("hands the row's link, and the composer's, to the Web Share API", async ({ page }) => {
    // An init script runs before the page's own scripts, so the app finds this share function from
    // its start.
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      Object.assign(window, { __shared: shared });
      // Set on navigator itself, the property hides any share function on its prototype.
      Object.defineProperty(navigator, "share", {
        configurable: true,
        // Being async, it returns a promise that resolves, which tells the app that the share went
        // through.
        value: async (data: ShareData) => {
          shared.push(data);
        },
      });
    });
    await openApp(page);
    await chats(page, ["9000000001"]);
    await choose(page, rows(page).first(), "Share chat link");
    // The number is filled in without a jump, so the second link can come only from the composer,
    // with the +91 of the selected country put in front.
    await compose(page, "9876543210", "Hi & bye #1");
    await page.getByRole("button", { name: "Share chat link" }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
      .toEqual([
        { url: link("+919000000001", "m0") },
        { url: link("+919876543210", "Hi & bye #1") },
      ]);
    // Sharing opened no chat and recorded nothing.
    await expect(rows(page)).toHaveCount(1);
    await expect(page.getByText("Link copied")).toHaveCount(0);
  });

  test("without a share sheet, copies the link and says so", async ({ page, context }) => {
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await page.addInitScript(() => {
      // The function lives on the prototype; deleting it from navigator would change nothing.
      Reflect.deleteProperty(Navigator.prototype, "share");
    });
    await openApp(page);
    await chats(page, ["9000000001"]);
    await choose(page, rows(page).first(), "Share chat link");
    // The clipboard is read just once, so the notice is awaited first.
    await expect(page.getByText("Link copied")).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      link("+919000000001", "m0"),
    );
  });
});

/** Reads the QR code drawn on screen, from the pixels of a screenshot of it. */
async function decodeDrawnCode(code: Locator): Promise<string | null> {
  // The dialog fades in for 225 ms: a picture taken meanwhile is of a code still too pale.
  await code.evaluate((element) => {
    // An animation that is cancelled rejects its finished promise; the catch lets the wait end
    // then too. Outside a dialog there is nothing to wait for.
    const fading = element.closest("dialog")?.getAnimations() ?? [];
    return Promise.all(fading.map((animation) => animation.finished.catch(() => {})));
  });
  // The decoded PNG is four bytes per pixel, red, green, blue and alpha, the layout jsQR reads.
  // When it finds no code it returns null, and so does this function.
  const png = PNG.sync.read(await code.screenshot());
  const read = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
  return read?.data ?? null;
}

test.describe("the QR code", () => {
  test("of a row and of the composer, drawn on the device, decodes to exactly the link", async ({
    page,
  }) => {
    const requests: string[] = [];
    // Listening starts before the app opens, so its first requests count too.
    page.on("request", (request) => requests.push(new URL(request.url()).host));
    await openApp(page);
    await chats(page, ["9000000001"]);
    await choose(page, rows(page).first(), "Show QR code");
    const dialog = page.getByRole("dialog", { name: "QR code of the chat link" });
    const code = dialog.getByRole("img", { name: "QR code" });
    await expect(code.locator("svg")).toBeVisible();
    expect(await decodeDrawnCode(code)).toBe(link("+919000000001", "m0"));
    await expect(dialog.getByText(link("+919000000001", "m0"), { exact: true })).toBeVisible();
    await dialog.getByRole("button", { name: "Close" }).click();
    await expect(dialog).toBeHidden();

    // Characters of two and four bytes in UTF-8, a quote and an ampersand show that neither the
    // encoding nor the code loses anything.
    const message = 'Grüße & a "quote" 😀';
    await compose(page, "9876543210", message);
    await page.getByRole("button", { name: "Show QR code" }).click();
    await expect(code.locator("svg")).toBeVisible();
    expect(await decodeDrawnCode(code)).toBe(link("+919876543210", message));
    await page.keyboard.press("Escape");
    await expect(dialog).toBeHidden();
    // The set reduces the requests to their distinct hosts: the app's own has to be the only one,
    // so no other service drew the code.
    expect(new Set(requests)).toEqual(new Set([new URL(page.url()).host]));
  });
});
