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

/** Resolves once the app has taken the launch screen away. */
export async function waitForLaunchRelease(page) {
  await page.waitForFunction(() => document.getElementById("launch-screen") === null, null, {
    timeout: 30_000,
  });
}
