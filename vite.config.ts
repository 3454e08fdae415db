import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { contentSecurityPolicyPlugin } from "./scripts/csp-plugin.ts";
import { inlineIcon } from "./scripts/inline-icon-plugin.ts";
import { inlineStyleSheet } from "./scripts/inline-style-sheet-plugin.ts";
import { preactRuntime } from "./scripts/preact-runtime-plugin.ts";
import { recordContentRevisions } from "./scripts/precache-revisions.ts";
import { prerenderFirstFrame } from "./scripts/prerender-plugin.ts";

const teal = "#009688";

export default defineConfig({
  plugins: [
    react(),
    preactRuntime,
    inlineIcon(),
    prerenderFirstFrame(() => [react(), preactRuntime]),
    inlineStyleSheet(),
    // After the first frame is in the page, so that the policy names every inline style block.
    contentSecurityPolicyPlugin(),
    VitePWA({
      // The worker is the app's own (src/platform/serviceWorker/sw.ts): it refuses a build whose
      // files do not answer as themselves, and a new version waits until the user takes it.
      strategies: "injectManifest",
      srcDir: "src/platform/serviceWorker",
      filename: "sw.ts",
      registerType: "prompt",
      // The app registers the worker itself after the page has loaded (src/platform/web.ts), so the
      // page fetches no registration script while the first chunk downloads.
      injectRegister: false,
      integration: {
        // The phone builds (`--mode native`) carry the app inside them; a service worker there
        // would only serve the previous version's files on the first start after an update.
        configureOptions(viteConfig, options) {
          options.disable = viteConfig.mode === "native";
        },
        // Every precached file's revision is the hash of its bytes, which the worker checks.
        beforeBuildServiceWorker: recordContentRevisions,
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
        // Ways into the composer: a shared text and the system's tel: links (see README).
        share_target: {
          action: "/share",
          method: "GET",
          // What a GET share sends anyway; without it the browser warns on every load.
          enctype: "application/x-www-form-urlencoded",
          params: { title: "title", text: "text", url: "url" },
        },
        protocol_handlers: [{ protocol: "tel", url: "/?tel=%s" }],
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
      injectManifest: {
        // The page registers the worker as a classic script, which is what this format makes.
        rollupFormat: "iife",
        globPatterns: ["**/*.{js,css,html,svg,png}"],
      },
    }),
  ],
  preview: { port: 4173, strictPort: true },
  // One style sheet for the whole app, carried in the page's head: the parts loaded later find
  // their rules there, and no opening waits for a style sheet.
  build: { target: "es2022", cssCodeSplit: false },
});
