/*
 * Calls the plugin's index.html handler directly, without a Vite build, on a small page and
 * hand-made bundles. One test follows a sheet into the page and out of the bundle, the other
 * covers the two errors that stop a build.
 */
import { describe, expect, it } from "vitest";
import { inlineStyleSheet } from "./inline-style-sheet-plugin.ts";

type Handler = (
  html: string,
  context: { bundle?: Record<string, { type: string; fileName: string; source?: string }> },
) => string;

function handler(): Handler {
  const hook = inlineStyleSheet().transformIndexHtml;
  // Vite also lets this hook be a bare function or absent, so the object form is checked before
  // its handler is taken.
  if (typeof hook !== "object" || hook === null || !("handler" in hook)) {
    throw new Error("the plugin has no index.html handler");
  }
  return hook.handler as unknown as Handler;
}

const PAGE = `<head>
    <script type="module" crossorigin src="/assets/index-a.js"></script>
    <link rel="stylesheet" crossorigin href="/assets/style-b.css">
  </head>`;

describe("the style sheet carried in the page", () => {
  it("takes the link's place as a style block, and the file leaves the build", () => {
    // The handler deletes from this very object, so its keys afterwards show what the build would
    // still write.
    const bundle = {
      "assets/style-b.css": {
        type: "asset",
        fileName: "assets/style-b.css",
        source: "a{color:red}",
      },
      "assets/index-a.js": { type: "chunk", fileName: "assets/index-a.js" },
    };
    const page = handler()(PAGE, { bundle });
    expect(page).toContain("<style>a{color:red}</style>");
    expect(page).not.toContain("<link");
    expect(page).toContain('src="/assets/index-a.js"');
    expect(Object.keys(bundle)).toEqual(["assets/index-a.js"]);
  });

  it("refuses a sheet that would end its block early, and a sheet the page does not link", () => {
    // An HTML parser ends a style block at the closing tag even inside a CSS string.
    const early = {
      "assets/style-b.css": {
        type: "asset",
        fileName: "assets/style-b.css",
        source: 'a::after{content:"</style>"}',
      },
    };
    expect(() => handler()(PAGE, { bundle: early })).toThrow(/end its style block/);
    const unlinked = {
      "assets/other.css": { type: "asset", fileName: "assets/other.css", source: "a{}" },
    };
    expect(() => handler()(PAGE, { bundle: unlinked })).toThrow(/does not link/);
  });
});
