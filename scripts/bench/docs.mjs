import { writeFile } from "node:fs/promises";
import { formatTarget, formatValue, isMet } from "./figures.mjs";

const METHOD = `## How the figures are taken

- **Initial** bytes: the JavaScript and CSS that a fresh Chromium page fetches from navigation
  until the launch screen is gone and the network is idle, with no interaction; the service
  worker's precache is not counted. The CSS figures add the styles the page carries in its own
  \`<style>\` elements (the launch screen's and the first frame's, written at build time); **the
  page** is the built index.html itself. Gzip is zlib at level 9, file by file. 1 KB = 1000
  bytes. **All chunks**: every .js and .css file in the build's assets folder.
- **Lighthouse** 12.2.3: mobile form factor, simulated throttling (its defaults), performance
  category only, in Chromium; each figure is the median of its own values over 3 runs, each run
  in a new browser.
- **Launch screen release**: from navigation to the moment \`#launch-screen\` leaves the DOM, seen
  by a MutationObserver installed before the page's scripts; median of 10 loads, each in a new
  browser context (empty cache, no service worker).
- **Country search**: \`createCountrySearch\` over the generated table, in Node; every one- and
  two-letter text (a..z, aa..zz) and the digits 1 to 999, after warming up. Each text's time is
  its median over 5 rounds; the figures are the median and 95th percentile over the texts.
- **Jump To**: from the start of the click's dispatch (a capturing listener on the document) to
  the app's call of \`window.open\`, with a number typed; median of 20 presses. The page's clock
  ticks in steps of 0.1 ms (it is not cross-origin isolated), so this figure comes in those steps.

Timings depend on the machine and on whatever else it runs at the time.
`;

function row(fig) {
  const met = isMet(fig);
  const judged = met === undefined ? "" : met ? "yes" : "no";
  return `| ${fig.label} (\`${fig.id}\`) | ${formatValue(fig)} | ${formatTarget(fig)} | ${judged} |`;
}

/** Rewrites the benchmarks page with the figures of one complete run. */
export async function writeBenchmarks(file, { date, cores, versions, figures }) {
  const text = [
    "# Benchmarks",
    "",
    `Measured by \`npm run bench\` on ${date}, on a machine with ${cores} cores (${versions}).`,
    "`npm run bench -- --write` rewrites this page after a complete run; without it the bench only prints.",
    "",
    "| figure | value | target | met? |",
    "| --- | --- | --- | --- |",
    ...figures.map(row),
    "",
    METHOD,
  ].join("\n");
  await writeFile(file, text);
}
