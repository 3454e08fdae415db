/*
 * Starts Vite's real dev and preview servers with the plugin on one temporary folder and sends
 * both the same requests over HTTP. Each server runs only for its own group of tests; the folder
 * outlives both.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import {
  createServer,
  type InlineConfig,
  type PreviewServer,
  preview,
  type ViteDevServer,
} from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { missingFilesNotFound } from "./missing-files-plugin.ts";

const root = mkdtempSync(join(tmpdir(), "pingolo-missing-files-"));
writeFileSync(join(root, "index.html"), "<!doctype html><title>Pingolo</title>");
writeFileSync(join(root, "present.js"), "export {};\n");

/**
 * The project's own Vite configuration stays out. The output folder is the root itself, so the
 * preview server finds the files without a build.
 */
const shared: InlineConfig = {
  root,
  configFile: false,
  logLevel: "silent",
  plugins: [missingFilesNotFound()],
  build: { outDir: root },
};

/**
 * Port 0 lets the system pick a free port, which is read back from the server once it listens.
 */
const servers: Array<[name: string, start: () => Promise<ViteDevServer | PreviewServer>]> = [
  [
    "the dev server",
    () => createServer({ ...shared, server: { port: 0 } }).then((s) => s.listen()),
  ],
  ["the preview server", () => preview({ ...shared, preview: { port: 0 } })],
];

describe.each(servers)("%s", (_, start) => {
  let server: ViteDevServer | PreviewServer;
  let origin: string;
  beforeAll(async () => {
    server = await start();
    const address = server.httpServer?.address() as AddressInfo;
    origin = `http://localhost:${address.port}`;
  });
  afterAll(async () => {
    await server.close();
  });

  // Vite's page fallback takes only requests that accept HTML or anything, so the picture's 404
  // does not come from the plugin and its type is left unchecked.
  it.each([
    ["a missing script", "/assets/index-0000.js", "*/*", 404, "text/plain"],
    ["a missing page file", "/missing.html", "text/html", 404, "text/plain"],
    ["a missing picture", "/icon-999.png", "image/*", 404, null],
    ["the page", "/", "text/html", 200, "text/html"],
    ["an address that is no file", "/share?text=%2B4915123456789", "text/html", 200, "text/html"],
    ["a file that is there", "/present.js", "*/*", 200, "javascript"],
  ])("answers %s (%s, taking %s) with %i", async (_, path, accept, status, type) => {
    const response = await fetch(`${origin}${path}`, { headers: { accept } });
    expect(response.status).toBe(status);
    // Only a part is compared, since the header may also carry a charset.
    if (type !== null) expect(response.headers.get("content-type")).toContain(type);
  });
});

afterAll(() => rmSync(root, { recursive: true, force: true }));
