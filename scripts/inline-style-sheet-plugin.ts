import type { Plugin } from "vite";

/** The style sheet's link as Vite writes it into the built page. */
const linkTo = (fileName: string) =>
  new RegExp(`<link rel="stylesheet"[^>]*href="/${fileName.replaceAll(".", "\\.")}"[^>]*>`);

/**
 * Carries the app's one style sheet inside the built index.html, as a style block that the
 * page's policy names by its hash (`scripts/csp-plugin.ts`): the first paint then waits for no
 * request, and the first chunk's download has the connection to itself. The parts loaded later
 * find their rules there as before. The file itself is left out of the build.
 */
export function inlineStyleSheet(): Plugin {
  return {
    name: "pingolo:inline-style-sheet",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, { bundle }) {
        if (bundle === undefined) return html;
        let page = html;
        for (const sheet of Object.values(bundle)) {
          if (sheet.type !== "asset" || !sheet.fileName.endsWith(".css")) continue;
          const css = String(sheet.source);
          if (/<\/style/i.test(css)) throw new Error(`${sheet.fileName} would end its style block`);
          const link = linkTo(sheet.fileName);
          if (!link.test(page)) throw new Error(`index.html does not link ${sheet.fileName}`);
          page = page.replace(link, () => `<style>${css}</style>`);
          delete bundle[sheet.fileName];
        }
        return page;
      },
    },
  };
}
