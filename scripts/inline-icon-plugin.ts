import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Plugin } from "vite";

const ICON_PATH = "/icon.svg";
const iconFile = fileURLToPath(new URL("../public/icon.svg", import.meta.url));

/** An SVG as a data address, which a page shows without a request of its own. */
function svgDataAddress(svg: string): string {
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString("base64")}`;
}

/**
 * The launch screen's logo and the tab icon travel inside the built index.html: two requests
 * fewer competing with the first chunk's download. The file stays for the manifest and installs.
 */
export function inlineIcon(): Plugin {
  return {
    name: "pingolo:inline-icon",
    apply: "build",
    transformIndexHtml(html) {
      const address = svgDataAddress(readFileSync(iconFile, "utf8"));
      return html.replaceAll(`"${ICON_PATH}"`, `"${address}"`);
    },
  };
}
