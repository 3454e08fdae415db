import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { join as joinPath, resolve } from "node:path";
import type { Plugin } from "vite";

/** The policy of the built app: everything from its own origin, no inline script, no plugins. */
const directives = (inlineStyles: readonly string[]): ReadonlyArray<readonly [string, string]> => [
  ["default-src", "'self'"],
  ["script-src", "'self'"],
  // The page's inline style blocks (the launch screen's few rules, the app's style sheet) are
  // named by their hashes. Styles set from script through the CSSOM (a row's position during a
  // swipe) need nothing here.
  ["style-src", ["'self'", ...inlineStyles.map(styleHash)].join(" ")],
  ["img-src", "'self' data: blob:"],
  ["connect-src", "'self'"],
  ["worker-src", "'self'"],
  ["manifest-src", "'self'"],
  ["object-src", "'none'"],
  ["base-uri", "'none'"],
  ["form-action", "'none'"],
];

const styleHash = (css: string) =>
  `'sha256-${createHash("sha256").update(css, "utf8").digest("base64")}'`;

const join = (list: ReadonlyArray<readonly [string, string]>) =>
  list.map(([name, sources]) => `${name} ${sources}`).join("; ");

/** The text of every inline style block of `html`, as the browser hashes it. */
function inlineStyleBlocks(html: string): string[] {
  return Array.from(html.matchAll(/<style>([\s\S]*?)<\/style>/g), (match) => match[1] ?? "");
}

/** The policy as the meta tag of a page with these inline style blocks carries it. */
function contentSecurityPolicy(inlineStyles: readonly string[]): string {
  return join(directives(inlineStyles));
}

/** The policy as a response header carries it: browsers ignore frame-ancestors in a meta tag. */
function contentSecurityPolicyHeader(inlineStyles: readonly string[]): string {
  return join([...directives(inlineStyles), ["frame-ancestors", "'none'"]]);
}

/** The header for a built page: the policy of its own inline style blocks. */
function headerForBuiltPage(outDir: string): string {
  return contentSecurityPolicyHeader(
    inlineStyleBlocks(readFileSync(joinPath(outDir, "index.html"), "utf8")),
  );
}

/**
 * Puts the policy into the built index.html and onto every answer of the preview server. The
 * dev server is left alone: its hot reload runs inline script and writes style elements.
 */
export function contentSecurityPolicyPlugin(): Plugin[] {
  return [
    {
      name: "pingolo:csp-meta",
      apply: "build",
      transformIndexHtml: {
        order: "post",
        handler: (html) => {
          if (/<[^>]+\sstyle=/i.test(html.replace(/<noscript>[\s\S]*?<\/noscript>/g, ""))) {
            throw new Error("index.html has a style attribute, which the policy would refuse");
          }
          const styles = inlineStyleBlocks(html);
          const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(styles)}">`;
          // Before every script and style, so that the policy covers them all.
          return html.replace(/<head>/, () => `<head>\n    ${meta}`);
        },
      },
    },
    {
      name: "pingolo:csp-header",
      configurePreviewServer(server) {
        const { root, build } = server.config;
        const header = headerForBuiltPage(resolve(root, build.outDir));
        server.middlewares.use((_request, response, next) => {
          response.setHeader("Content-Security-Policy", header);
          next();
        });
      },
    },
  ];
}
