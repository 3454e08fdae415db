import { readFileSync } from "node:fs";
import { preact } from "@preact/preset-vite";
import { defineConfig, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { contentSecurityPolicyPlugin } from "./scripts/csp-plugin.ts";
import { inlineIcon } from "./scripts/inline-icon-plugin.ts";
import { inlineStyleSheet } from "./scripts/inline-style-sheet-plugin.ts";
import { missingFilesNotFound } from "./scripts/missing-files-plugin.ts";
import { thirdPartyNotices } from "./scripts/notices-plugin.ts";
import { recordContentRevisions } from "./scripts/precache-revisions.ts";
import { prerenderFirstFrame } from "./scripts/prerender-plugin.ts";

const teal = "#009688";
/** The phone builds' mode (`npm run cap:sync`). */
const PHONE_MODE = "native";
const notices = thirdPartyNotices(PHONE_MODE);
/** The types contact cards are shared and opened as. */
const CARD_TYPES = ["text/vcard", "text/x-vcard"];

/**
 * The app's JSX compiled for Preact, in the dev server, the tests and the build alike. Nothing
 * imports React, so no name is aliased to preact/compat: an import of "react" fails.
 */
const app = () => [preact({ reactAliasesEnabled: false }), appVersion(), phoneCode()];

/**
 * Whether the build carries the phone's code (`__PHONE_CODE__`, src/platform/index.ts): the web
 * build neither ships nor precaches what only the phone apps load.
 */
function phoneCode(): Plugin {
  return {
    name: "pingolo:phone-code",
    config: (_, { command, mode }) => ({
      define: { __PHONE_CODE__: JSON.stringify(command !== "build" || mode === PHONE_MODE) },
    }),
  };
}

/** package.json's version, which the drawer's header names (`__APP_VERSION__`). */
function appVersion(): Plugin {
  const { version } = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8"));
  return {
    name: "pingolo:app-version",
    config: () => ({ define: { __APP_VERSION__: JSON.stringify(version) } }),
  };
}

export default defineConfig({
  plugins: [
    app(),
    inlineIcon(),
    prerenderFirstFrame(app),
    inlineStyleSheet(),
    // After the first frame is in the page, so that the policy names every inline style block.
    contentSecurityPolicyPlugin(),
    missingFilesNotFound(),
    notices.page,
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
          options.disable = viteConfig.mode === PHONE_MODE;
        },
        // Every precached file's revision is the hash of its bytes, which the worker checks.
        beforeBuildServiceWorker: recordContentRevisions,
        // The worker's own build writes the notices, so that they are in its precache list.
        configureCustomSWViteBuild(inlineConfig) {
          inlineConfig.plugins = [...(inlineConfig.plugins ?? []), notices.worker];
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
        // Ways into the composer: a shared text, card or picture, a card or picture opened with
        // the app, and the system's tel: links (see README). The worker takes a posted share.
        share_target: {
          action: "/share",
          method: "POST",
          enctype: "multipart/form-data",
          params: {
            title: "title",
            text: "text",
            url: "url",
            files: [{ name: "files", accept: [...CARD_TYPES, ".vcf", ".vcard", "image/*"] }],
          },
        },
        file_handlers: [
          {
            action: "/",
            accept: {
              ...Object.fromEntries(CARD_TYPES.map((type) => [type, [".vcf", ".vcard"]])),
              "image/png": [".png"],
              "image/jpeg": [".jpg", ".jpeg"],
              "image/webp": [".webp"],
            },
          },
        ],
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
        globPatterns: ["**/*.{js,css,html,svg,png,txt}"],
        // The QR decoder, for browsers without a detector of their own, is fetched when first
        // used (and kept then, see sw.ts), not with every install.
        globIgnores: ["**/decode-*.js"],
      },
    }),
  ],
  preview: { port: 4173, strictPort: true },
  // One style sheet for the whole app, carried in the page's head: the parts loaded later find
  // their rules there, and no opening waits for a style sheet.
  build: { target: "es2022", cssCodeSplit: false },
});
