import { readdir, readFile } from "node:fs/promises";
import { basename, extname, join } from "node:path";
import { gzipSync } from "node:zlib";
import { PHONE_VIEWPORT, waitForLaunchRelease } from "./chromium.mjs";
import { figure } from "./figures.mjs";

export const needs = ["app", "browser"];

const KIND_OF_EXTENSION = {
  ".js": "js",
  ".mjs": "js",
  ".css": "css",
  ".woff": "font",
  ".woff2": "font",
  ".ttf": "font",
  ".otf": "font",
};

function sizesOf(bytes) {
  return { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
}

async function sizes(file) {
  return sizesOf(await readFile(file));
}

function add(a, b) {
  return { raw: a.raw + b.raw, gzip: a.gzip + b.gzip };
}

async function totalSizes(files) {
  const all = await Promise.all(files.map(sizes));
  return all.reduce(add, { raw: 0, gzip: 0 });
}

/** The CSS the page carries in its own style elements (the first frame's styles among them). */
function inlineCss(html) {
  const text = [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)]
    .map((match) => match[1])
    .join("");
  return sizesOf(Buffer.from(text));
}

/**
 * Paths the page itself fetched from navigation until the launch screen is gone and the network
 * has been idle, with no interaction. The service worker's own fetches (its precache) are
 * reported on the context, not the page, and are left out.
 */
async function pathsOfFirstLoad(browser, url) {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  try {
    const page = await context.newPage();
    const origin = new URL(url).origin;
    const paths = new Set();
    const external = new Set();
    let recording = true;
    page.on("request", (request) => {
      if (!recording || request.serviceWorker() !== null) return;
      const address = new URL(request.url());
      if (address.origin === origin) paths.add(decodeURIComponent(address.pathname));
      else if (address.protocol.startsWith("http")) external.add(address.href);
    });
    await page.goto(url, { waitUntil: "load" });
    await waitForLaunchRelease(page);
    await page.waitForLoadState("networkidle");
    recording = false;
    for (const address of external) console.error(`note: the first load also asked ${address}`);
    return [...paths];
  } finally {
    await context.close();
  }
}

const KB = 1000;

// An address that hands the app a number: the reader and its data load on top of the first load.
const NUMBER_LINK = "/?phone=%2B4915123456789";

/** The module script the page itself names: the app's first chunk. */
function firstChunkPath(html) {
  const found = html.match(/<script type="module"[^>]*src="([^"]+)"/);
  if (found === null) throw new Error("index.html names no module script");
  return found[1];
}

export async function measure({ url, outDir, browser }) {
  const fetched = await pathsOfFirstLoad(browser, url);
  const ofKind = (kind, paths = fetched) =>
    paths
      .filter((path) => KIND_OF_EXTENSION[extname(path)] === kind)
      .map((path) => join(outDir, path));
  const js = await totalSizes(ofKind("js"));
  const linked = await pathsOfFirstLoad(browser, new URL(NUMBER_LINK, url).href);
  const reader = await totalSizes(
    ofKind(
      "js",
      linked.filter((path) => !fetched.includes(path)),
    ),
  );
  const html = await readFile(join(outDir, "index.html"));
  const page = sizesOf(html);
  const firstChunk = await sizes(join(outDir, firstChunkPath(html.toString("utf8"))));
  const css = add(await totalSizes(ofKind("css")), inlineCss(html.toString("utf8")));
  const assets = join(outDir, "assets");
  const chunks = (await readdir(assets))
    .filter((name) => [".js", ".css"].includes(extname(name)))
    .map((name) => join(assets, name));
  const all = await totalSizes(chunks);
  // What every user may fetch: all but the translations (the picker's search) and the reader
  // of written numbers (a link, a share, a paste).
  const laterOnDemand = /^(countryNames\.generated|numberReader)-/;
  const everyUser = await totalSizes(chunks.filter((file) => !laterOnDemand.test(basename(file))));
  return [
    figure("initial-js-raw", "Initial JavaScript", js.raw / KB, "KB", 1),
    figure("initial-js-gzip", "Initial JavaScript, gzip", js.gzip / KB, "KB", 1, {
      op: "<=",
      value: 110,
    }),
    figure("number-reader-js-raw", "JavaScript a number link adds", reader.raw / KB, "KB", 1),
    figure(
      "number-reader-js-gzip",
      "JavaScript a number link adds, gzip",
      reader.gzip / KB,
      "KB",
      1,
    ),
    figure("first-chunk-gzip", "First chunk, gzip", firstChunk.gzip / KB, "KB", 1, {
      op: "<=",
      value: 32,
    }),
    figure("initial-css-raw", "Initial CSS, files and inline", css.raw / KB, "KB", 1),
    figure("initial-css-gzip", "Initial CSS, files and inline, gzip", css.gzip / KB, "KB", 1),
    figure("initial-html-raw", "The page (index.html)", page.raw / KB, "KB", 1),
    figure("initial-html-gzip", "The page (index.html), gzip", page.gzip / KB, "KB", 1),
    figure("initial-js-files", "Initial JavaScript files", ofKind("js").length, "files", 0),
    figure("initial-font-files", "Fonts fetched at start", ofKind("font").length, "files", 0),
    figure("all-chunks-files", "JS and CSS chunks", chunks.length, "files", 0),
    figure("all-chunks-raw", "All JS and CSS chunks", all.raw / KB, "KB", 1),
    figure("all-chunks-gzip", "All JS and CSS chunks, gzip", all.gzip / KB, "KB", 1),
    figure(
      "every-user-chunks-gzip",
      "All chunks but the country names and the number reader, gzip",
      everyUser.gzip / KB,
      "KB",
      1,
      { op: "<=", value: 75 },
    ),
  ];
}
