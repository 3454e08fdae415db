import type { Page } from "@playwright/test";
import { type ConsoleLines, storedValue } from "./fixtures";

export const rows = (page: Page) =>
  page.getByRole("list", { name: "Contact History :" }).getByRole("listitem");

export const modeToggle = (page: Page) => page.getByRole("switch", { name: "Dark mode" });

/** The debug log's lines: the console warnings that start with their area in brackets. */
export const logLines = (lines: ConsoleLines) =>
  lines.warnings.filter((line) => /^\[\w+\] /.test(line));

export const entry = (contact: string, message: string) => JSON.stringify({ contact, message });

/** Puts raw texts into the storage before the app's first start in this tab, and never again. */
export async function seedStorage(page: Page, texts: Record<string, string>): Promise<void> {
  await page.addInitScript((seed) => {
    if (sessionStorage.getItem("seeded") !== null) return;
    sessionStorage.setItem("seeded", "yes");
    for (const [key, text] of Object.entries(seed)) localStorage.setItem(key, text);
  }, texts);
}

/**
 * The rows as the store holds them, in the form the screen shows them; `null` while it still holds
 * something that is no list (a seeded text the next save has not replaced yet).
 */
export async function storedRows(page: Page): Promise<string[] | null> {
  const texts = await storedValue(page, "contactHistory").catch(() => null);
  if (!Array.isArray(texts)) return null;
  return (texts as string[]).map((text) => {
    const { contact, message } = JSON.parse(text) as { contact: string; message: string };
    return `${contact} - ${message}`;
  });
}
