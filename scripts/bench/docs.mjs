/*
 * Turns the figures of a benchmark run into a Markdown page and writes it to the path the caller
 * gives. Each figure becomes one table row, with its value, target and verdict worded by the
 * helpers of figures.mjs, so the page rounds and judges just as those helpers do. Under the table
 * goes a fixed text on how the figures are taken. Nothing is measured here and no state is kept
 * between calls: the figures, the date and the machine's description all come in as arguments.
 */
import { writeFile } from "node:fs/promises";
import { formatTarget, formatValue, isMet } from "./figures.mjs";

/**
 * Fixed prose, not derived from the measuring code: the counts and waits it quotes repeat
 * constants kept elsewhere, such as LOADS (10) in launch.mjs, PRESSES (20) in jumpTo.mjs, and RUNS
 * (7) and LOOK_MS (4 s) in interactions.mjs. Whoever changes one of those must change the sentence
 * here too, or the page describes another method than the one used. It is a template literal, so
 * each backtick meant for the page needs its backslash; a bare one would end the string.
 */
const METHOD = `## How the figures are taken

- **Initial** bytes: the JavaScript and CSS that a fresh Chromium page fetches from navigation
  until the launch screen is gone and the network is idle, with no interaction; the service
  worker's precache is not counted. The CSS figures add the styles the page carries in its own
  \`<style>\` elements (the launch screen's and the first frame's, written at build time); **the
  page** is the built index.html itself. Gzip is zlib at level 9, file by file. 1 KB = 1000
  bytes. **First chunk**: the module script index.html names. **All chunks**: every .js and
  .css file in the build's assets folder.
- **Lighthouse** 12.2.3: mobile form factor, simulated throttling (its defaults), performance
  category only, in Chromium; each figure is the median of its own values over 3 runs, each run
  in a new browser.
- **Launch screen release**: from navigation to the moment \`#launch-screen\` leaves the DOM, seen
  by a MutationObserver installed before the page's scripts; median of 10 loads, each in a new
  browser context (empty cache, no service worker).
- **Country search**: \`createCountrySearch\` over the generated table, in Node (the set-up
  includes its \`prepare\`, the sorting and folding); every one- and
  two-letter text (a..z, aa..zz) and the digits 1 to 999, after warming up. Each text's time is
  its median over 5 rounds; the figures are the median and 95th percentile over the texts.
- **Jump To**: from the start of the click's dispatch (a capturing listener on the document) to
  the app's call of \`window.open\`, with a number typed; median of 20 presses. The page's clock
  ticks in steps of 0.1 ms (it is not cross-origin isolated), so this figure comes in those steps.
- **Long messages** (\`long-message-*\`): at 1x CPU, without the service worker, a message too long
  for a chat link put in the message entry (10 MiB and 2 MiB + 1 of one letter, 1 MiB of "é",
  whose escapes alone pass the limit), then Jump To pressed: the longest main-thread task (Long
  Tasks API, 0 when none passed 50 ms) from the press to 1 s after the refusal's snack bar, and
  the time from the press to that snack bar.
- **Big stored histories** (\`big-history-*\`): at 1x CPU, without the service worker, a history
  stored before the start (a 1 MiB message beside a short entry; a list of 1,000 entries): the
  longest main-thread task (Long Tasks API, 0 when none passed 50 ms) from the page's start to
  1 s after its rows show, then from deleting the first row with the Delete key to 1 s after its
  snack bar shows.

- **Taps** (\`tap-*\`): in Chromium with its CPU slowed 4 times
  (\`Emulation.setCPUThrottlingRate\`), a stand-in for a mid-range phone, at a phone's screen
  size, without the service worker. Each time runs from the event's time stamp to the end of
  the next frame that shows the outcome: an animation-frame callback that finds it on the page,
  then a task posted from there through a \`MessageChannel\`. One load per run, the page left at
  rest first (loaded, network idle, 4 s to look at it, an idle callback), then in turn: a number typed and Jump To
  pressed twice, the mode toggle, the picker opened (until its rows are on the page), one key in
  its search (until the first row changes), the picker closed and opened again, and the history
  row dragged away with the mouse (from the pointer's release). Each press is the mouse's, at the
  middle of the control, not Playwright's element click, whose check of its target from inside
  the page (a listener of its own, at the press) would be timed with the app. The **working tap** runs from
  navigation to the first press that opens a chat with the typed number, the number typed and
  the button pressed as soon as the page lets them be. The picker **without an emoji font** is
  its first opening in a Chromium whose fontconfig rejects the colour emoji font; the bench
  machine otherwise has one, as phones do (Debian's \`fonts-noto-color-emoji\`), and the line
  above the table names it. Without one, every flag comes from the app's own flag font, fetched
  at load, and the other picker figures and the heap count it too. **JS heap**:
  \`Runtime.getHeapUsage\` after a garbage collection, the page at rest, before the run's first
  tap; until then the bench reaches the page only through its own scripts, never through
  Playwright's selectors, whose injected script would stay in the page and be counted with the
  app. Playwright's own isolated world, which it keeps in every page it drives, is counted all
  the same: about 0.17 MB (a blank page holds 0.61 MB under Playwright, 0.44 MB when reached
  through the DevTools protocol alone). Each figure is the median of 7 runs, the smallest and largest after it.
  Each tap's time is also given as a multiple of the run's \`machine-speed\`, which follows the
  machine's speed as the taps do.

Timings depend on the machine and on whatever else it runs at the time. **Machine speed** tells
how fast it ran: a fixed piece of script work (sorting, string building, object churn) in a
blank page of the same Chromium, unthrottled, median of 7 rounds, taken before the other parts
and again after them (\`machine-speed-end\`). This machine has been seen twice as slow for
hours on end, and every tap figure of such a run about twice as long with it; it has also been
seen to swing between 142 and 441 ms within minutes, so a run whose two speeds differ mixes
figures of both. To compare two versions, \`npm run bench -- --against=<commit>\` builds that
commit too and measures both in one run, the taps, the loads and Lighthouse taking turns between
them, and prints each figure of both side by side (it writes nothing).
`;

/**
 * The undefined case is tested first because isMet gives it for a figure without a target; a plain
 * truth test would print "no" there. Such a row keeps its last two cells, empty, so it still has
 * four columns. The verdict follows the rounded value: with one digit and a target of at most 110
 * KB, 110.04 prints as 110.0 and gets "yes", 110.06 prints as 110.1 and gets "no". For a figure
 * with a range only the median counts, so 58 ms (51 to 72) meets a target of 60.
 */
function row(fig) {
  const met = isMet(fig);
  const judged = met === undefined ? "" : met ? "yes" : "no";
  return `| ${fig.label} (\`${fig.id}\`) | ${formatValue(fig)} | ${formatTarget(fig)} | ${judged} |`;
}

/** Rewrites the benchmarks page with the figures of one complete run. */
export async function writeBenchmarks(file, { date, cores, versions, fonts, figures }) {
  // The rows keep the order of the figures passed in. The empty string after them matters: it
  // leaves the blank line that ends the Markdown table before the heading METHOD starts with.
  // METHOD ends in a line break of its own, so the page does too.
  const text = [
    "# Benchmarks",
    "",
    `Measured by \`npm run bench\` on ${date}, on a machine with ${cores} cores (${versions}) and ${fonts}.`,
    "`npm run bench -- --write` rewrites this page after a complete run; without it the bench only prints.",
    "",
    "| figure | value | target | met? |",
    "| --- | --- | --- | --- |",
    ...figures.map(row),
    "",
    METHOD,
  ].join("\n");
  // Replaces the whole file, merging nothing from the old page, so a figure absent from this run
  // disappears. The text is complete by now: an error while formatting a row leaves the old page
  // as it was. A failed write rejects to the caller.
  await writeFile(file, text);
}
