import type { Locator, Page } from "@playwright/test";
import { compose, expect, jumpTo } from "./fixtures";

// The history's rows and their menu, as the browser tests of the list reach them.

export const rows = (page: Page) =>
  page.getByRole("list", { name: "Contact History :" }).getByRole("listitem");
export const more = (row: Locator) => row.getByRole("button", { name: /^More for / });
export const menuItem = (page: Page, name: string) =>
  page.getByRole("menu").getByRole("menuitem", { name, exact: true });

/**
 * Presses Jump To for each number (each new to the list), India selected, each with the message
 * "m" + its place, and waits for each one's row, which is drawn after the press's frame.
 */
export async function chats(page: Page, numbers: readonly string[]): Promise<void> {
  for (const [index, number] of numbers.entries()) {
    await compose(page, number, `m${index}`);
    await jumpTo(page);
    await expect(rows(page).last()).toContainText(`+91${number} - m${index}`);
  }
}

export const numbers = (count: number, from: number) =>
  Array.from({ length: count }, (_, i) => `90000000${String(from + i).padStart(2, "0")}`);

/** From now on, keeps every text the snack bars show, in order; the step returned reads them. */
export async function recordSnackBars(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const said: string[] = [];
    Object.assign(window, { __said: said });
    const region = document.querySelector("output");
    if (region === null) throw new Error("no snack bar region");
    new MutationObserver(() => {
      const text = region.textContent ?? "";
      if (text !== "" && said[said.length - 1] !== text) said.push(text);
    }).observe(region, { childList: true, subtree: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { __said: string[] }).__said);
}

export async function choose(page: Page, row: Locator, item: string): Promise<void> {
  await more(row).click();
  await menuItem(page, item).click();
}
