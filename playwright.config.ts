import { defineConfig } from "@playwright/test";
import { chromiumPath, QUIET_FLAGS } from "./scripts/chromium.mjs";

// The end-to-end tests drive the system's Chromium (Debian's package); CHROMIUM_PATH points
// them at another build.
export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? "list" : [["list"]],
  timeout: 30_000,
  use: {
    baseURL: "http://localhost:4173",
    browserName: "chromium",
    launchOptions: {
      executablePath: chromiumPath(),
      args: QUIET_FLAGS,
    },
    viewport: { width: 412, height: 915 },
    hasTouch: false,
  },
  webServer: [
    {
      command: "npm run build && npx vite preview --port 4173 --strictPort --bypass-lock",
      url: "http://localhost:4173",
      reuseExistingServer: !process.env.CI,
      timeout: 180_000,
    },
    {
      // A second build with settings that no browser can serve: an address it cannot open and
      // an ad unit that never fills.
      command:
        "npx vite build --outDir dist-alt --emptyOutDir && npx vite preview --outDir dist-alt --port 4174 --strictPort --bypass-lock",
      url: "http://localhost:4174",
      env: {
        VITE_PRIVACY_POLICY_ADDRESS: "market-unknown://privacy",
        VITE_BANNER_AD_UNIT_ID: "ca-app-pub-0000000000000000/0000000000",
      },
      reuseExistingServer: !process.env.CI,
      timeout: 180_000,
    },
  ],
});
