import { PHONE_VIEWPORT, waitForLaunchRelease } from "./chromium.mjs";
import { figure } from "./figures.mjs";
import { median } from "./stats.mjs";

export const needs = ["app", "browser"];

const PRESSES = 20;

/**
 * Runs before any of the page's scripts. A capturing listener on the document runs before the
 * app's own (Preact listens on the elements themselves), so it notes when the click's dispatch began; the
 * stand-in `window.open` notes when the app started to open the chat. It hands back an empty
 * object for the new tab, so the app takes the normal path and no page leaves the machine.
 */
function watchPresses() {
  window.__clickedAt = [];
  window.__openedAt = [];
  document.addEventListener("click", () => window.__clickedAt.push(performance.now()), {
    capture: true,
  });
  window.open = () => {
    window.__openedAt.push(performance.now());
    return {};
  };
}

/** Lets the screen settle after a press: a frame, then a task. */
function settle(page) {
  return page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))),
  );
}

export async function measure({ url, browser }) {
  // The service worker is kept out so its precache does not compete with the presses.
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, serviceWorkers: "block" });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchPresses);
    await page.goto(url);
    await waitForLaunchRelease(page);
    await page.getByRole("textbox", { name: "Enter Mobile Number" }).fill("9876543210");
    const jumpTo = page.getByRole("button", { name: /Jump To/ });
    for (let press = 1; press <= PRESSES; press++) {
      await jumpTo.click();
      await page.waitForFunction((count) => window.__openedAt.length >= count, press, {
        timeout: 10_000,
      });
      await settle(page);
    }
    const { clicked, opened } = await page.evaluate(() => ({
      clicked: window.__clickedAt,
      opened: window.__openedAt,
    }));
    if (clicked.length !== PRESSES || opened.length !== PRESSES) {
      throw new Error(`${clicked.length} clicks and ${opened.length} opens for ${PRESSES} presses`);
    }
    const handler = opened.map((at, press) => at - clicked[press]);
    return [
      figure("jump-to-handler", "Jump To press to open started", median(handler), "ms", 2, {
        op: "<=",
        value: 1,
      }),
    ];
  } finally {
    await context.close();
  }
}
