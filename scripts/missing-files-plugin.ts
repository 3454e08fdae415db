import type { Connect, Plugin } from "vite";

/** A path whose last part has an extension names a file; `/` and `/share` name pages. */
const NAMES_A_FILE = /\.[^/]*$/;

/**
 * A missing file answers 404, as the README asks of hosts: the page in a script's place cannot
 * run, and the offline worker refuses a build whose files answer as the page. Vite's servers
 * answer every address they have no file for with index.html; this runs after that fallback and
 * takes back the answer for what names a file. Other addresses (`/share`) keep the page.
 */
const answerMissingFiles: Connect.NextHandleFunction = (request, response, next) => {
  const asked = new URL(request.originalUrl ?? request.url ?? "/", "http://localhost").pathname;
  if (request.url !== "/index.html" || asked === "/index.html" || !NAMES_A_FILE.test(asked)) {
    next();
    return;
  }
  response.statusCode = 404;
  response.setHeader("Content-Type", "text/plain; charset=utf-8");
  response.end(`${asked} is not here\n`);
};

/** Puts the 404 for missing files into the dev server and the preview server. */
export function missingFilesNotFound(): Plugin {
  return {
    name: "pingolo:missing-files-not-found",
    // The returned functions run after Vite's own middlewares, the page fallback among them.
    configureServer: (server) => () => server.middlewares.use(answerMissingFiles),
    configurePreviewServer: (server) => () => server.middlewares.use(answerMissingFiles),
  };
}
