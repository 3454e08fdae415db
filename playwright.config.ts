import { defineConfig } from "@playwright/test";
import { ALT_APP_PORT, ALT_APP_URL, APP_PORT, APP_URL } from "./e2e/servers.ts";
import { chromiumPath, QUIET_FLAGS } from "./scripts/chromium.mjs";

// The end-to-end tests drive the system's Chromium (Debian's package); CHROMIUM_PATH points
// them at another build.
export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  // No retries, in CI either: a test that fails now and then is a fault to find, not to hide.
  retries: 0,
  reporter: process.env.CI ? "list" : [["list"]],
  timeout: 30_000,
  use: {
    baseURL: APP_URL,
    browserName: "chromium",
    launchOptions: {
      executablePath: chromiumPath(),
      args: QUIET_FLAGS,
    },
    viewport: { width: 412, height: 915 },
    hasTouch: false,
  },
  // Each run builds its own copies into folders of their own: never a server that is already up.
  webServer: [
    {
      command: `npx vite build --outDir dist-e2e --emptyOutDir && npx vite preview --outDir dist-e2e --port ${APP_PORT} --strictPort --bypass-lock`,
      url: APP_URL,
      reuseExistingServer: false,
      timeout: 180_000,
    },
    {
      command: `npx vite build --outDir dist-e2e-alt --emptyOutDir && npx vite preview --outDir dist-e2e-alt --port ${ALT_APP_PORT} --strictPort --bypass-lock`,
      url: ALT_APP_URL,
      env: {
        VITE_PRIVACY_POLICY_ADDRESS: "market-unknown://privacy",
        VITE_BANNER_AD_UNIT_ID: "ca-app-pub-0000000000000000/0000000000",
      },
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
});
