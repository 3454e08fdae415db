import { readdir, readFile } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, resolve } from "node:path";
import type { BrowserContext, Page } from "@playwright/test";
import { CONTENT_TYPES } from "./contentTypes";
import { expect, offlineWorkerInControl } from "./fixtures";

// The two builds the test servers make (playwright.config.ts): two versions of the app, whose
// file names all differ.
export const OLD_BUILD = resolve("dist-e2e");
export const NEW_BUILD = resolve("dist-e2e-alt");

export interface Publishing {
  folder: string;
  /** Paths of the build that the host does not have (yet). */
  missing?: string[];
  /** Answer a missing file with the page, as single-page hosts do; else with 404. */
  pageForMissing?: boolean;
  /** Paths answered with the page, yet with the type their own name calls for. */
  pageInPlaceOf?: string[];
}

/** A host of its own for one test: it serves whichever build was published last. */
export async function host() {
  let published: Publishing = { folder: OLD_BUILD };
  const server: Server = createServer(async (request, response) => {
    const path = new URL(request.url ?? "/", "http://host").pathname;
    const file = path === "/" ? "/index.html" : path;
    const { folder, missing = [], pageForMissing = false, pageInPlaceOf = [] } = published;
    let body: Buffer | null = null;
    if (pageInPlaceOf.includes(file)) body = await readFile(join(folder, "index.html"));
    else if (!missing.includes(file)) body = await readFile(join(folder, file)).catch(() => null);
    if (body === null && pageForMissing) {
      response.writeHead(200, {
        "content-type": CONTENT_TYPES[".html"],
        "cache-control": "no-cache",
      });
      response.end(await readFile(join(folder, "index.html")));
      return;
    }
    if (body === null) {
      response.writeHead(404, { "content-type": "text/plain" });
      response.end("Not found");
      return;
    }
    response.writeHead(200, {
      "content-type": CONTENT_TYPES[extname(file)] ?? "application/octet-stream",
      "cache-control": "no-cache",
    });
    response.end(body);
  });
  await new Promise<void>((done) => server.listen(0, "localhost", done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://localhost:${port}/`,
    publish: (next: Publishing) => {
      published = next;
    },
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}

/** The address of a build's entry script, which names its version. */
export async function entryScript(folder: string): Promise<string> {
  const page = await readFile(join(folder, "index.html"), "utf8");
  const found = /<script[^>]+src="([^"]+)"/.exec(page)?.[1];
  if (found === undefined) throw new Error(`No entry script in ${folder}`);
  return found;
}

/** The entry script of the version the page runs; null while the page is being replaced. */
export function runningVersion(page: Page): Promise<string | null> {
  return page
    .evaluate(() => document.querySelector("script[src]")?.getAttribute("src") ?? null)
    .catch(() => null);
}

export async function startApp(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await expect(page.locator("#launch-screen")).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "Pingolo" })).toBeVisible();
}

/** Has the browser look for a new version now; resolves the state its worker ends in. */
export function lookForUpdate(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    if (registration === undefined) throw new Error("No worker registered");
    await registration.update();
    const worker = registration.installing;
    if (worker === null) return registration.waiting === null ? "none" : "installed";
    return new Promise<string>((done) => {
      const settled = () => {
        if (["installed", "activated", "redundant"].includes(worker.state)) done(worker.state);
      };
      worker.addEventListener("statechange", settled);
      settled();
    });
  });
}

export const rows = (page: Page) =>
  page.getByRole("list", { name: "Contact History :" }).getByRole("listitem");

/** A file of a build's assets, by the start of its name. */
export async function assetOf(folder: string, prefix: string): Promise<string> {
  const name = (await readdir(join(folder, "assets"))).find((file) => file.startsWith(prefix));
  if (name === undefined) throw new Error(`No ${prefix} asset in ${folder}`);
  return `/assets/${name}`;
}

/**
 * Resolves once the page has fetched nothing new for a while: the parts it loads when idle are
 * in. A part still loading when another tab's Reload retires the old version's files would reload
 * its tab by itself.
 */
export async function settled(page: Page): Promise<void> {
  let fetched = -1;
  await expect
    .poll(
      async () => {
        const now = await page.evaluate(() => performance.getEntriesByType("resource").length);
        const same = now === fetched;
        fetched = now;
        return same;
      },
      { intervals: [1500], timeout: 20_000 },
    )
    .toBe(true);
}

export async function openTabs(
  context: BrowserContext,
  count: number,
  url: string,
): Promise<Page[]> {
  const tabs: Page[] = [];
  for (let n = 0; n < count; n++) {
    const tab = await context.newPage();
    await startApp(tab, url);
    await offlineWorkerInControl(tab);
    tabs.push(tab);
  }
  return tabs;
}
