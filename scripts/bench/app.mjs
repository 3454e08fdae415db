import { mkdtemp, rm } from "node:fs/promises";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build, preview } from "vite";

/**
 * Builds the production app into a fresh temporary folder, so that a preview or test run
 * serving the project's own dist/ is not disturbed.
 */
export async function buildApp(root) {
  const outDir = await mkdtemp(join(tmpdir(), "pingolo-bench-"));
  await build({
    root,
    logLevel: "error",
    build: { outDir, emptyOutDir: true, reportCompressedSize: false },
  });
  return { outDir, remove: () => rm(outDir, { recursive: true, force: true }) };
}

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** Serves a build with Vite's preview server on a free local port. */
export async function serveApp(root, outDir) {
  const port = await freePort();
  const server = await preview({
    root,
    logLevel: "error",
    build: { outDir },
    preview: { host: "127.0.0.1", port, strictPort: true, open: false },
  });
  return { url: `http://127.0.0.1:${port}/`, close: () => server.close() };
}
