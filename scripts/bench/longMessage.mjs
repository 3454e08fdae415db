import { PHONE_VIEWPORT, waitForLaunchRelease } from "./chromium.mjs";
import { figure } from "./figures.mjs";

export const needs = ["app", "browser"];

const MiB = 1024 * 1024;

/**
 * Messages whose chat link is longer than the browser can open. The first two are refused by
 * their length alone; the third is short enough in characters, and only its escapes make it long.
 */
const MESSAGES = [
  { id: "long-message-10mb", label: "10 MiB message", character: "m", length: 10 * MiB },
  { id: "long-message-2mb", label: "2 MiB + 1 message", character: "m", length: 2 * MiB + 1 },
  { id: "long-message-escaped", label: "1 MiB message of é", character: "é", length: MiB },
];

/** Puts `text` in the message entry as typing would, outside the measured press. */
function typeMessage({ character, length }) {
  const input = [...document.querySelectorAll("input")].find(
    (element) => element.labels?.[0]?.textContent?.trim() === "Message",
  );
  if (input === undefined) throw new Error("No message entry");
  input.value = character.repeat(length);
  input.dispatchEvent(new Event("input", { bubbles: true }));
}

/** Watches the page's long tasks from now on; resolves their durations after the refusal shows. */
function watchLongTasks() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: "longtask" });
}

/**
 * The Jump To press with a message too long for a chat link, at 1x CPU: the longest main-thread
 * task from the press until a moment after the snack bar shows, and the time to the snack bar.
 */
export async function measure({ url, browser }) {
  const figures = [];
  for (const message of MESSAGES) {
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT, serviceWorkers: "block" });
    try {
      const page = await context.newPage();
      await page.addInitScript(() => {
        window.open = () => ({});
      });
      await page.goto(url);
      await waitForLaunchRelease(page);
      await page.getByRole("textbox", { name: "Enter Mobile Number" }).fill("9876543210");
      await page.evaluate(typeMessage, message);
      // Let the typed text's own drawing finish before the press.
      await page.waitForTimeout(1000);
      await page.evaluate(watchLongTasks);
      const pressedAt = Date.now();
      await page.getByRole("button", { name: /Jump To/ }).click();
      await page
        .getByText("The message is too long for a chat link")
        .waitFor({ state: "visible", timeout: 60_000 });
      const refusedAfter = Date.now() - pressedAt;
      await page.waitForTimeout(1000);
      const tasks = await page.evaluate(() => window.__longTasks);
      figures.push(
        figure(
          message.id,
          `${message.label}: longest task after Jump To`,
          Math.max(0, ...tasks),
          "ms",
          0,
          {
            op: "<=",
            value: 50,
          },
        ),
        figure(
          `${message.id}-refused`,
          `${message.label}: press to snack bar`,
          refusedAfter,
          "ms",
          0,
        ),
      );
    } finally {
      await context.close();
    }
  }
  return figures;
}
