import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { contentSecurityPolicy } from "./scripts/csp-plugin.ts";
import { inlineIcon } from "./scripts/inline-icon-plugin.ts";
import { muiWithoutCssVariables } from "./scripts/mui-without-css-variables-plugin.ts";
import { preactRuntime } from "./scripts/preact-runtime-plugin.ts";
import { prerenderFirstFrame } from "./scripts/prerender-plugin.ts";

const teal = "#009688";

export default defineConfig({
  plugins: [
    react(),
    preactRuntime,
    muiWithoutCssVariables,
    contentSecurityPolicy(),
    inlineIcon(),
    prerenderFirstFrame(() => [react(), preactRuntime, muiWithoutCssVariables]),
    VitePWA({
      registerType: "autoUpdate",
      // The app registers the worker itself after the page has loaded (src/platform/web.ts), so the
      // page fetches no registration script while the first chunk downloads.
      injectRegister: false,
      integration: {
        // The phone builds (`--mode native`) carry the app inside them; a service worker there
        // would only serve the previous version's files on the first start after an update.
        configureOptions(viteConfig, options) {
          options.disable = viteConfig.mode === "native";
        },
      },
      // The glob below already takes the icons; the plugin adds the manifest itself.
      includeManifestIcons: false,
      manifest: {
        name: "Pingolo",
        short_name: "Pingolo",
        description: "Open a WhatsApp chat with any number without saving a contact.",
        start_url: "/",
        scope: "/",
        lang: "en-US",
        display: "standalone",
        theme_color: teal,
        background_color: teal,
        icons: [
          { src: "icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
          { src: "icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
          {
            src: "icon-maskable-512.png",
            sizes: "512x512",
            type: "image/png",
            purpose: "maskable",
          },
        ],
      },
      workbox: {
        globPatterns: ["**/*.{js,css,html,svg,png}"],
        cleanupOutdatedCaches: true,
        // A new version takes over at once, and the first visit is served by the worker too; the
        // plugin sets these itself only when it injects its own registration code.
        skipWaiting: true,
        clientsClaim: true,
      },
    }),
  ],
  preview: { port: 4173, strictPort: true },
  build: { target: "es2022" },
});
