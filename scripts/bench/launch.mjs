import { interleaved, ofBuild } from "./builds.mjs";
import { PHONE_VIEWPORT } from "./chromium.mjs";
import { figure } from "./figures.mjs";
import { median } from "./stats.mjs";

export const needs = ["app", "browser"];
export const interleaves = true;

const LOADS = 10;

/** Runs before any of the page's scripts: notes when `#launch-screen` leaves the DOM. */
function watchLaunchScreen() {
  new MutationObserver((records, observer) => {
    for (const record of records) {
      for (const node of record.removedNodes) {
        if (node instanceof Element && node.id === "launch-screen") {
          window.__launchReleasedAt = performance.now();
          observer.disconnect();
          return;
        }
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

/** Milliseconds from navigation to the launch screen's release, in a fresh context. */
async function loadOnce(browser, url) {
  // A new context has an empty cache and no service worker.
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchLaunchScreen);
    await page.goto(url, { waitUntil: "commit" });
    const released = await page.waitForFunction(() => window.__launchReleasedAt, null, {
      timeout: 30_000,
    });
    return await released.jsonValue();
  } finally {
    await context.close();
  }
}

export async function measure({ builds, browser }) {
  const times = await interleaved(builds, LOADS, (build) => loadOnce(browser, build.url));
  return builds.map((build, index) =>
    ofBuild(
      figure(
        "launch-release",
        "Navigation to launch screen release",
        median(times[index]),
        "ms",
        0,
      ),
      build,
    ),
  );
}
