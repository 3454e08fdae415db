import { execFileSync } from "node:child_process";
import { chromium } from "playwright-core";

/** The Chromium to drive: CHROMIUM_PATH, else the one on PATH. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();
  } catch {
    throw new Error("No chromium on PATH; set CHROMIUM_PATH to a Chromium executable");
  }
}

// Without these, Chromium keeps reaching for Google's services, which a closed network refuses.
const QUIET_FLAGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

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
