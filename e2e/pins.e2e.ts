import { expect, openApp, storedValue, test } from "./fixtures";
import { chats, choose, menuItem, more, numbers, rows } from "./historyRows";

test.describe("pins", () => {
  test("a pinned entry survives ten new chats and a restart; the tenth pin is refused", async ({
    page,
  }) => {
    await openApp(page);
    await chats(page, numbers(10, 0));
    await choose(page, rows(page).nth(2), "Pin");
    await chats(page, numbers(10, 20));
    await expect(rows(page)).toHaveCount(10);
    await expect(rows(page).first()).toContainText("+919000000002 - m2");
    await expect(rows(page).nth(1)).toContainText("+919000000021 - m1");
    const stored = (await storedValue(page, "contactHistory")) as string[];
    expect(stored[0]).toBe('{"contact":"+919000000002","message":"m2"}');

    await page.reload();
    await expect(rows(page).first()).toContainText("+919000000002 - m2");
    await expect(rows(page).first().getByRole("group")).toHaveAccessibleDescription(/^Pinned/);

    for (let index = 1; index < 9; index++) await choose(page, rows(page).nth(index), "Pin");
    await expect
      .poll(async () => ((await storedValue(page, "pinnedContacts")) as string[]).length)
      .toBe(9);
    await more(rows(page).last()).click();
    const pin = menuItem(page, "Pin");
    await expect(pin).toHaveAttribute("aria-disabled", "true");
    await expect(pin).toHaveAccessibleDescription(/At most 9 entries can be pinned/);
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
    await entry.fill("x".repeat(45));
    await expect(entry).toHaveValue("x".repeat(40));
    await entry.fill("  Corner bakery ");
    await dialog.getByRole("button", { name: "Save" }).click();
    await expect(dialog).toBeHidden();

    const title = row.getByText("+919000000001 - m0");
    const name = row.getByText("Corner bakery", { exact: true });
    await expect(name).toBeVisible();
    const [titleBox, nameBox] = [await title.boundingBox(), await name.boundingBox()];
    if (titleBox === null || nameBox === null) throw new Error("not on screen");
    expect(nameBox.y).toBeGreaterThanOrEqual(titleBox.y + titleBox.height - 1);
    expect(Math.abs(nameBox.x - titleBox.x)).toBeLessThan(1);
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
    await dialog.getByRole("textbox", { name: "Name" }).press("Enter");
    await expect(rows(page).first().getByText("Corner bakery")).toHaveCount(0);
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
    const before = await storedValue(page, "contactHistory");

    await middle.getByRole("group").focus();
    await page.keyboard.press("Delete");
    await expect(rows(page)).toHaveCount(2);
    await expect.poll(() => storedValue(page, "pinnedContacts")).toEqual([]);
    await page.getByRole("button", { name: "Undo" }).click();

    await expect(rows(page)).toHaveCount(3);
    const back = rows(page).nth(1);
    await expect(back).toContainText("+919000000002 - m1");
    await expect(back.getByText("Anna", { exact: true })).toBeVisible();
    await expect(back.getByRole("group")).toHaveAccessibleDescription(/^Pinned Anna/);
    await expect.poll(() => storedValue(page, "contactHistory")).toEqual(before);
    await expect.poll(() => storedValue(page, "pinnedContacts")).toEqual(["+919000000002"]);
  });

  test("after the snack bars have gone, the delete stands", async ({ page }) => {
    await openApp(page);
    await chats(page, numbers(2, 1));
    await rows(page).first().getByRole("group").focus();
    await page.keyboard.press("Delete");
    await expect(page.getByText("Deleted +919000000001")).toBeVisible({ timeout: 8000 });
    await expect(page.getByRole("button", { name: "Undo" })).toHaveCount(0);
    await expect(page.getByText("Deleted +919000000001")).toBeHidden({ timeout: 8000 });
    await page.reload();
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText("+919000000002 - m1");
  });
});
