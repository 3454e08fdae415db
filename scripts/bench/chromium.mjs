import { chromium } from "playwright-core";
import { chromiumPath, QUIET_FLAGS } from "../chromium.mjs";

export { chromiumPath };

/** Flags for a Chromium started directly (Lighthouse); the sandbox cannot start as root. */
export function chromiumFlags() {
  const asRoot = process.getuid?.() === 0;
  return ["--headless=new", ...QUIET_FLAGS, ...(asRoot ? ["--no-sandbox"] : [])];
}

/** A headless Chromium under Playwright, which handles headless mode and the sandbox itself. */
export function launchBrowser() {
  return chromium.launch({ executablePath: chromiumPath(), args: QUIET_FLAGS });
}

/** The screen of a common mid-range phone. */
export const PHONE_VIEWPORT = { width: 412, height: 915 };

/**
 * Resolves once the app has taken the launch screen away. Watched from the page's own script
 * rather than through Playwright's selectors, whose injected script would stay in the page and
 * count in its heap.
 */
export async function waitForLaunchRelease(page) {
  await page.evaluate(
    (limitMs) =>
      new Promise((resolve, reject) => {
        const gone = () => document.getElementById("launch-screen") === null;
        if (gone()) return resolve();
        const timer = setTimeout(() => {
          observer.disconnect();
          reject(new Error(`The launch screen was still there after ${limitMs} ms`));
        }, limitMs);
        const observer = new MutationObserver(() => {
          if (!gone()) return;
          observer.disconnect();
          clearTimeout(timer);
          resolve();
        });
        observer.observe(document, { childList: true, subtree: true });
      }),
    30_000,
  );
}
