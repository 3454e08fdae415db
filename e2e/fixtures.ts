import { readFileSync } from "node:fs";
import { test as base, type CDPSession, expect, type Page } from "@playwright/test";

declare global {
  interface Window {
    /** Every address the app handed to `window.open`, with its target. */
    __opened: Array<[string, string | undefined]>;
  }
}

/** The drawer header's second line: the version package.json gives. */
export const VERSION_LINE = `App version ${
  JSON.parse(readFileSync(new URL("../package.json", import.meta.url), "utf8")).version
}`;

export interface ConsoleLines {
  errors: string[];
  warnings: string[];
}

/** A page whose `window.open` records what it is given, and whose console lines are kept. */
export const test = base.extend<{ consoleLines: ConsoleLines }>({
  consoleLines: async ({ page }, use) => {
    const lines: ConsoleLines = { errors: [], warnings: [] };
    page.on("console", (message) => {
      if (message.type() === "error") lines.errors.push(message.text());
      if (message.type() === "warning") lines.warnings.push(message.text());
    });
    page.on("pageerror", (error) => lines.errors.push(error.message));
    await use(lines);
  },
  page: async ({ page }, use) => {
    await page.addInitScript(() => {
      window.__opened = [];
      window.open = (url?: string | URL, target?: string) => {
        window.__opened.push([String(url), target]);
        return null;
      };
    });
    await use(page);
  },
});

export { expect };

/** The composer's entries and country button, by the names a person hears. */
export const phoneEntry = (page: Page) =>
  page.getByRole("textbox", { name: "Enter Mobile Number" });
export const messageEntry = (page: Page) => page.getByRole("textbox", { name: "Message" });
export const countryButton = (page: Page) => page.getByRole("button", { name: /^Country: / });

export async function openedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__opened.map(([url]) => url));
}

/** Loads the app and waits until the home screen has replaced the launch screen. */
export async function openApp(page: Page, path = "/"): Promise<void> {
  await page.goto(path);
  await expect(page.locator("#launch-screen")).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "Pingolo" })).toBeVisible();
}

export async function storedValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const text = localStorage.getItem(k);
    return text === null ? null : JSON.parse(text);
  }, key);
}

/** Types a number into the phone entry (India is selected at start) and an optional message. */
export async function compose(page: Page, number: string, message = ""): Promise<void> {
  const phone = page.getByRole("textbox", { name: "Enter Mobile Number" });
  await phone.fill(number);
  const messageEntry = page.getByRole("textbox", { name: "Message" });
  await messageEntry.fill(message);
}

/**
 * Pastes `text` into the phone entry with the keyboard shortcut, through the real clipboard (the
 * test's context must grant clipboard-read and clipboard-write).
 */
export async function pasteIntoPhoneEntry(page: Page, text: string): Promise<void> {
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  await phoneEntry(page).focus();
  await page.keyboard.press("ControlOrMeta+V");
}

export async function jumpTo(page: Page): Promise<void> {
  await page.getByRole("button", { name: /Jump To/ }).click();
}

/** Opens the drawer from the menu button and taps its About row. */
export async function openAbout(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Open navigation menu" }).click();
  await page.getByRole("dialog", { name: "Drawer" }).getByRole("button", { name: "About" }).click();
}

type Point = { x: number; y: number };

/** A one-finger swipe, sent as the touch screen would send it, in twelve moves. */
export async function touchSwipe(cdp: CDPSession, from: Point, to: Point): Promise<void> {
  const point = (x: number, y: number) => [{ x, y, id: 1 }];
  await cdp.send("Input.dispatchTouchEvent", {
    type: "touchStart",
    touchPoints: point(from.x, from.y),
  });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: point(x, y) });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/** Waits until the offline worker has precached the app and controls the page. */
export async function offlineWorkerInControl(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller !== null) return;
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener("controllerchange", resolve, { once: true }),
    );
  });
}
