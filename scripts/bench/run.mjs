// Builds and serves the production app, then prints its figures, each beside its target.
// A missed target is reported, never a failure: the exit code is non-zero only when the bench
// itself broke. It only prints; --write also records a complete run in docs/benchmarks.md.
// With --against=<ref> it builds that commit too and measures both, taking turns where the
// figures are timings, so that a before and an after come from one machine state.
// Usage: node scripts/bench/run.mjs [--only=machine,bundle,lighthouse,launch,jumpTo,longMessage,bigHistory,search,interactions,longLinks] [--against=<ref>] [--write]
import { availableParallelism } from "node:os";
import { join, resolve } from "node:path";
import { buildApp, serveApp } from "./app.mjs";
import * as bigHistory from "./bigHistory.mjs";
import { checkOut, ofBuild } from "./builds.mjs";
import * as bundle from "./bundle.mjs";
import { launchBrowser } from "./chromium.mjs";
import { writeBenchmarks } from "./docs.mjs";
import { formatComparison, formatLine, isMet, withSpeedMultiple } from "./figures.mjs";
import { colourFlagFonts, describeFlagFonts } from "./fonts.mjs";
import * as interactions from "./interactions.mjs";
import * as jumpTo from "./jumpTo.mjs";
import * as launch from "./launch.mjs";
import * as lighthouse from "./lighthouse.mjs";
import * as longLinks from "./longLinks.mjs";
import * as longMessage from "./longMessage.mjs";
import * as machine from "./machine.mjs";
import * as search from "./search.mjs";

const PARTS = {
  machine,
  bundle,
  lighthouse,
  launch,
  jumpTo,
  longMessage,
  bigHistory,
  search,
  interactions,
  longLinks,
};
const ROOT = resolve(import.meta.dirname, "../..");
const DOCS_FILE = join(ROOT, "docs/benchmarks.md");
const USAGE = `usage: node scripts/bench/run.mjs [--only=${Object.keys(PARTS).join(",")}] [--against=<ref>] [--write]`;

function parseArguments(args) {
  let only = Object.keys(PARTS);
  let write = false;
  let against = null;
  for (const arg of args) {
    if (arg === "--write") write = true;
    else if (arg.startsWith("--against=")) against = arg.slice("--against=".length);
    else if (arg.startsWith("--only=")) only = arg.slice("--only=".length).split(",");
    else throw new Error(`unknown argument ${arg}\n${USAGE}`);
  }
  const unknown = only.filter((name) => !(name in PARTS));
  if (unknown.length > 0) throw new Error(`unknown part ${unknown.join(", ")}\n${USAGE}`);
  if (write && against !== null) throw new Error(`--write records one build only\n${USAGE}`);
  return { selected: Object.keys(PARTS).filter((name) => only.includes(name)), write, against };
}

/**
 * Progress goes to stderr, which leaves stdout to the run details and figures.
 */
function progress(text) {
  console.error(`bench: ${text}`);
}

/** Builds and serves the app of `root`; `suffix` tells its figures apart. */
async function buildAndServe(root, suffix, cleanups) {
  const built = await buildApp(root);
  cleanups.push(built.remove);
  const served = await serveApp(root, built.outDir);
  cleanups.push(served.close);
  progress(`serving it at ${served.url}`);
  return { suffix, outDir: built.outDir, url: served.url };
}

/** The builds, servers and browser that the selected parts need, each made once. */
async function prepare(selected, against, cleanups) {
  const needed = new Set(selected.flatMap((name) => PARTS[name].needs));
  const resources = { root: ROOT, builds: [] };
  if (needed.has("app")) {
    progress("building the app");
    resources.builds.push(await buildAndServe(ROOT, "", cleanups));
    if (against !== null) {
      const source = await checkOut(ROOT, against);
      cleanups.push(source.remove);
      progress(`building ${against} (${source.commit.slice(0, 12)})`);
      resources.builds.push(await buildAndServe(source.dir, `@${against}`, cleanups));
    }
    resources.outDir = resources.builds[0].outDir;
    resources.url = resources.builds[0].url;
  }
  if (needed.has("browser")) {
    const browser = await launchBrowser();
    cleanups.push(() => browser.close());
    resources.browser = browser;
  }
  return resources;
}

/**
 * A part's figures for every build: a part that `interleaves` takes them all and takes turns
 * between them itself; another is measured once per build that its figures depend on.
 */
async function measurePart(part, resources) {
  if (part.interleaves || !part.needs.includes("app") || resources.builds.length < 2) {
    return part.measure(resources);
  }
  const figures = [];
  for (const build of resources.builds) {
    const measured = await part.measure({ ...resources, url: build.url, outDir: build.outDir });
    figures.push(...measured.map((fig) => ofBuild(fig, build)));
  }
  return figures;
}

async function main() {
  const { selected, write, against } = parseArguments(process.argv.slice(2));
  const date = new Date().toISOString().slice(0, 10);
  const cores = availableParallelism();
  console.log(`date: ${date}`);
  console.log(`cores: ${cores}`);
  const flagFonts = await colourFlagFonts();
  const fonts = describeFlagFonts(flagFonts);
  console.log(`fonts: ${fonts}`);
  if (flagFonts?.length === 0) {
    progress("no colour emoji font: the picker's figures will not show flags as phones draw them");
  }
  const cleanups = [];
  const figures = [];
  let broken = false;
  try {
    const resources = await prepare(selected, against, cleanups);
    let speed;
    for (const name of selected) {
      progress(`measuring ${name}`);
      try {
        const measured = (await measurePart(PARTS[name], resources)).map((fig) =>
          withSpeedMultiple(fig, speed),
        );
        speed ??= measured.find((fig) => fig.id === "machine-speed")?.value;
        for (const fig of measured) console.log(formatLine(fig));
        figures.push(...measured);
      } catch (error) {
        broken = true;
        console.error(`bench: ${name} broke: ${error.stack ?? error}`);
      }
    }
    if (selected.includes("machine") && selected.length > 1) {
      const again = await machine.measureAgain(resources);
      for (const fig of again) console.log(formatLine(fig));
      figures.push(...again);
    }
    if (resources.builds.length > 1) {
      for (const line of formatComparison(figures, resources.builds)) console.log(line);
    }
    const missed = figures.filter((fig) => isMet(fig) === false).map((fig) => fig.id);
    console.log(`targets-missed: ${missed.length === 0 ? "none" : missed.join(", ")}`);
    const complete = selected.length === Object.keys(PARTS).length;
    if (write && complete && !broken) {
      const chromium = resources.browser?.version();
      const versions = `Node ${process.version}${chromium ? `, Chromium ${chromium}` : ""}`;
      await writeBenchmarks(DOCS_FILE, { date, cores, versions, fonts, figures });
      progress("wrote docs/benchmarks.md");
    } else if (write) {
      progress("docs/benchmarks.md kept: it holds complete runs only");
    }
  } finally {
    for (const cleanup of cleanups.reverse()) await cleanup();
  }
  return broken ? 1 : 0;
}

main().then(
  (code) => {
    // Setting exitCode instead of calling process.exit() lets pending output drain before Node
    // ends.
    process.exitCode = code;
  },
  (error) => {
    console.error(`bench: ${error.message}`);
    process.exitCode = 1;
  },
);
