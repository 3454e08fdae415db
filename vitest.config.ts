import { defineConfig, mergeConfig } from "vitest/config";
import viteConfig from "./vite.config.ts";

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: "jsdom",
      include: ["src/**/*.test.{ts,tsx}", "scripts/**/*.test.{ts,mjs}"],
      setupFiles: ["src/test/setup.ts"],
      restoreMocks: true,
      // The style sheets are put into the page, so that a component test can read a drawn colour.
      css: { include: [/.+/] },
      // The picker's tests draw and search all 247 rows in jsdom, seconds each on a busy
      // machine; a test that hangs still fails.
      testTimeout: 20_000,
    },
  }),
);
