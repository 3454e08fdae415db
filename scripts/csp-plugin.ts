import type { Plugin } from "vite";

/** The policy of the built app: everything from its own origin, no inline script, no plugins. */
const DIRECTIVES: ReadonlyArray<readonly [string, string]> = [
  ["default-src", "'self'"],
  ["script-src", "'self'"],
  // Emotion (under MUI) writes its styles into <style> elements while the app runs, and the
  // launch screen's few rules sit inline in index.html.
  ["style-src", "'self' 'unsafe-inline'"],
  ["img-src", "'self' data: blob:"],
  ["connect-src", "'self'"],
  ["worker-src", "'self'"],
  ["manifest-src", "'self'"],
  ["object-src", "'none'"],
  ["base-uri", "'none'"],
  ["form-action", "'none'"],
];

const join = (directives: ReadonlyArray<readonly [string, string]>) =>
  directives.map(([name, sources]) => `${name} ${sources}`).join("; ");

/** The policy as a meta tag carries it. */
export const CONTENT_SECURITY_POLICY = join(DIRECTIVES);

/** The policy as a response header carries it: browsers ignore frame-ancestors in a meta tag. */
export const CONTENT_SECURITY_POLICY_HEADER = join([...DIRECTIVES, ["frame-ancestors", "'none'"]]);

/**
 * Puts the policy into the built index.html and onto every answer of the preview server. The
 * dev server is left alone: its hot reload runs inline script.
 */
export function contentSecurityPolicy(): Plugin[] {
  return [
    {
      name: "pingolo:csp-meta",
      apply: "build",
      transformIndexHtml: () => [
        {
          tag: "meta",
          attrs: { "http-equiv": "Content-Security-Policy", content: CONTENT_SECURITY_POLICY },
          // Before every script and style, so that the policy covers them all.
          injectTo: "head-prepend",
        },
      ],
    },
    {
      name: "pingolo:csp-header",
      configurePreviewServer(server) {
        server.middlewares.use((_request, response, next) => {
          response.setHeader("Content-Security-Policy", CONTENT_SECURITY_POLICY_HEADER);
          next();
        });
      },
    },
  ];
}
