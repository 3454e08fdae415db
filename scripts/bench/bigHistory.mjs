import { PHONE_VIEWPORT, waitForLaunchRelease } from "./chromium.mjs";
import { figure } from "./figures.mjs";

export const needs = ["app", "browser"];

const entry = (contact, message) => JSON.stringify({ contact, message });

/** Stored histories that once held up a start: a megabyte message, and a list far past ten. */
const HISTORIES = [
  {
    id: "big-history-1mb",
    label: "1 MiB message stored",
    texts: () => [entry("+919000000001", "L".repeat(1024 * 1024)), entry("+919000000002", "m")],
  },
  {
    id: "big-history-1000",
    label: "1,000 entries stored",
    texts: () => Array.from({ length: 1000 }, (_, n) => entry(`+91${9000000000 + n}`, "m")),
  },
];

/** Watches the page's long tasks from before its first script. */
function watchLongTasks() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: "longtask", buffered: true });
}

/**
 * At 1x CPU, without the service worker: the longest main-thread task from the page's start
 * until a moment after its rows show, and then from deleting the first row until a moment after
 * its snack bars show (Long Tasks API: 0 when none passed 50 ms).
 */
export async function measure({ url, browser }) {
  const figures = [];
  for (const history of HISTORIES) {
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT, serviceWorkers: "block" });
    try {
      const page = await context.newPage();
      await page.addInitScript((texts) => {
        if (localStorage.getItem("contactHistory") === null) {
          localStorage.setItem("contactHistory", JSON.stringify(texts));
        }
      }, history.texts());
      await page.addInitScript(watchLongTasks);
      await page.goto(url);
      await waitForLaunchRelease(page);
      const rows = page.getByRole("list", { name: "Contact History :" }).getByRole("group");
      await rows.first().waitFor({ timeout: 60_000 });
      await page.waitForTimeout(1000);
      const atStart = await page.evaluate(() => window.__longTasks.splice(0));
      await rows.first().press("Delete");
      await page.getByText("Deleted From History").waitFor({ timeout: 60_000 });
      await page.waitForTimeout(1000);
      const onDelete = await page.evaluate(() => window.__longTasks.splice(0));
      const target = { op: "<=", value: 50 };
      figures.push(
        figure(
          `${history.id}-start`,
          `${history.label}: longest task at start`,
          Math.max(0, ...atStart),
          "ms",
          0,
          target,
        ),
        figure(
          `${history.id}-delete`,
          `${history.label}: longest task on a delete`,
          Math.max(0, ...onDelete),
          "ms",
          0,
          target,
        ),
      );
    } finally {
      await context.close();
    }
  }
  return figures;
}
