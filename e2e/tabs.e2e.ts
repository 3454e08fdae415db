import type { BrowserContext, Page } from "@playwright/test";
import { compose, expect, jumpTo, openApp, storedValue, test } from "./fixtures";

const rows = (page: Page) =>
  page.getByRole("list", { name: "Contact History :" }).getByRole("listitem");

const modeToggle = (page: Page) => page.getByRole("switch", { name: "Dark mode" });

/** A second tab of the app in the same browser, whose opened chats go nowhere. */
async function secondTab(context: BrowserContext): Promise<Page> {
  const tab = await context.newPage();
  await tab.addInitScript(() => {
    window.open = () => null;
  });
  await openApp(tab);
  return tab;
}

test.describe("two tabs of the app", () => {
  test("a Jump To and a mode tap in one tab reach the other without a reload", async ({
    page,
    context,
  }) => {
    await openApp(page);
    const other = await secondTab(context);

    await compose(page, "9000000001", "from the first tab");
    await jumpTo(page);
    await expect(rows(other)).toHaveText(["+919000000001 - from the first tab"]);

    await modeToggle(page).click();
    await expect(modeToggle(other)).toHaveAttribute("aria-checked", "true");
    await modeToggle(other).click();
    await expect(modeToggle(page)).toHaveAttribute("aria-checked", "false");
    expect(await storedValue(page, "isDarkMode")).toBe(false);
  });

  test("neither tab's save wipes out what the other stored", async ({ page, context }) => {
    await openApp(page);
    const other = await secondTab(context);

    await compose(page, "9000000001", "a");
    await jumpTo(page);
    await expect(rows(other)).toHaveCount(1);
    await compose(other, "9000000002", "b");
    await jumpTo(other);
    await compose(page, "9000000003", "c");
    await jumpTo(page);

    const all = ["+919000000001 - a", "+919000000002 - b", "+919000000003 - c"];
    for (const tab of [page, other]) await expect(rows(tab)).toHaveText(all);
    expect(await storedValue(other, "contactHistory")).toEqual([
      '{"contact":"+919000000001","message":"a"}',
      '{"contact":"+919000000002","message":"b"}',
      '{"contact":"+919000000003","message":"c"}',
    ]);

    await other.reload();
    await expect(rows(other)).toHaveText(all);
  });
});
