import { writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { QUIET_FLAGS } from "../chromium.mjs";
import { interleaved, ofBuild } from "./builds.mjs";
import { chromiumPath, waitForLaunchRelease } from "./chromium.mjs";
import { spread } from "./figures.mjs";
import { measured, settle, throttledPage } from "./tapTiming.mjs";

export const needs = ["app", "browser"];
export const interleaves = true;

const RUNS = 7;
const NUMBER = "9876543210";
const MB = 1_000_000;

/** A person looks at the screen for a few seconds before the first tap. */
const LOOK_MS = 4000;

/**
 * Loads the app and waits until it is at rest: launched, the network idle, the time a person
 * takes to look at it, then an idle moment.
 */
async function loadAtRest(page, url) {
  await page.goto(url);
  await waitForLaunchRelease(page);
  await page.waitForLoadState("networkidle");
  await page.waitForTimeout(LOOK_MS);
  await page.evaluate(
    () => new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: 5000 })),
  );
  await settle(page);
}

const LIST_ROW = "[role=listbox] [role=option]";

/** One load and every interaction in turn, as a person would go through them. */
async function interactionsOnce(browser, url) {
  const { context, page, cdp } = await throttledPage(browser);
  try {
    await loadAtRest(page, url);
    await cdp.send("HeapProfiler.collectGarbage");
    const { usedSize } = await cdp.send("Runtime.getHeapUsage");
    const run = { heap: usedSize / MB };

    // A press on the app's title, which answers nothing: what a tap costs at the least here,
    // the wait for a frame included.
    run.emptyTap = await measured(page, { type: "click" }, () =>
      pressAt(page, page.getByRole("heading", { name: "Pingolo" })),
    );

    await page.getByRole("textbox", { name: "Enter Mobile Number" }).fill(NUMBER);
    await settle(page);
    const jumpTo = page.getByRole("button", { name: /Jump To/ });
    run.firstPress = await measured(page, { type: "click" }, () => pressAt(page, jumpTo));
    await page.getByRole("listitem").first().waitFor();
    await settle(page);
    run.secondPress = await measured(page, { type: "click" }, () => pressAt(page, jumpTo));

    const toggle = page.getByRole("switch", { name: "Dark mode" });
    run.toggle = await measured(page, { type: "click" }, () => pressAt(page, toggle));

    const countryButton = page.getByRole("button", { name: /Change country/ });
    run.pickerFirst = await measured(page, { type: "click", selector: LIST_ROW }, () =>
      pressAt(page, countryButton),
    );
    const search = page.getByRole("combobox", { name: "Search country" });
    await search.focus();
    await settle(page);
    const firstRow = await page.getByRole("option").first().textContent();
    run.search = await measured(
      page,
      { type: "keydown", selector: LIST_ROW, changedFrom: firstRow },
      () => page.keyboard.press("x"),
    );
    await page.keyboard.press("Escape");
    await page.getByRole("dialog").waitFor({ state: "hidden" });
    await settle(page);
    run.pickerSecond = await measured(page, { type: "click", selector: LIST_ROW }, () =>
      pressAt(page, countryButton),
    );
    await page.keyboard.press("Escape");
    await page.getByRole("dialog").waitFor({ state: "hidden" });
    await settle(page);

    run.swipe = await measured(page, { type: "pointerup" }, () => swipeAway(page));
    return run;
  } finally {
    await context.close();
  }
}

/**
 * Presses the middle of what `locator` finds with the mouse, as a finger would. Playwright's own
 * `click` would check its target from inside the page as the press lands (a listener of its own
 * that looks up the elements under the point), and that work would count in the tap's time.
 */
async function pressAt(page, locator) {
  const box = await locator.boundingBox();
  if (box === null) throw new Error("Nothing to press: the control is not on the screen");
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Drags the first history row from its end toward its start, past the delete distance. */
async function swipeAway(page) {
  const row = page.getByRole("group").first();
  const box = await row.boundingBox();
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 60, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step++) {
    await page.mouse.move(box.x + box.width - 60 - (step * box.width * 0.7) / 8, y);
  }
  await page.mouse.up();
}

/**
 * From navigation to the first Jump To press that opens a chat with the typed number: the number
 * is typed and the button pressed as soon as the page lets them be, again until a press works.
 */
async function workingTapOnce(browser, url) {
  const { context, page } = await throttledPage(browser);
  try {
    await page.goto(url, { waitUntil: "commit" });
    const entry = page.getByRole("textbox", { name: "Enter Mobile Number" });
    const jumpTo = page.getByRole("button", { name: /Jump To/ });
    for (let attempt = 0; attempt < 50; attempt++) {
      await entry.fill(NUMBER);
      await jumpTo.click();
      const opened = await page.evaluate(
        (number) => window.__opened.find((open) => open.address.includes(number))?.at,
        NUMBER,
      );
      if (opened !== undefined) return opened;
    }
    throw new Error("No press opened a chat with the typed number");
  } finally {
    await context.close();
  }
}

/** A fontconfig set-up that is the system's own less its colour emoji font. */
async function fontsWithoutEmoji() {
  const file = join(tmpdir(), "pingolo-bench-no-emoji.conf");
  await writeFile(
    file,
    `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "urn:fontconfig:fonts.dtd">
<fontconfig>
  <include ignore_missing="yes">/etc/fonts/fonts.conf</include>
  <selectfont><rejectfont><glob>*ColorEmoji*</glob><glob>*Emoji*.ttf</glob></rejectfont></selectfont>
</fontconfig>
`,
  );
  return file;
}

/** The picker's first opening in a browser that has no colour emoji font for the flags. */
async function pickerWithoutEmojiOnce(browser, url) {
  const { context, page } = await throttledPage(browser);
  try {
    await loadAtRest(page, url);
    const countryButton = page.getByRole("button", { name: /Change country/ });
    return await measured(page, { type: "click", selector: LIST_ROW }, () =>
      pressAt(page, countryButton),
    );
  } finally {
    await context.close();
  }
}

export async function measure({ builds, browser }) {
  const runs = await interleaved(builds, RUNS, (build) => interactionsOnce(browser, build.url));
  const workingTaps = await interleaved(builds, RUNS, (build) =>
    workingTapOnce(browser, build.url),
  );
  const withoutEmoji = await chromium.launch({
    executablePath: chromiumPath(),
    args: QUIET_FLAGS,
    env: { ...process.env, FONTCONFIG_FILE: await fontsWithoutEmoji() },
  });
  let pickersWithoutEmoji;
  try {
    pickersWithoutEmoji = await interleaved(builds, RUNS, (build) =>
      pickerWithoutEmojiOnce(withoutEmoji, build.url),
    );
  } finally {
    await withoutEmoji.close();
  }
  return builds.flatMap((build, index) =>
    figuresOf(runs[index], workingTaps[index], pickersWithoutEmoji[index]).map((fig) =>
      ofBuild(fig, build),
    ),
  );
}

/** The figures of one build's runs. */
function figuresOf(runs, workingTap, pickerWithoutEmoji) {
  const of = (key) => runs.map((run) => run[key]);
  const ms = (id, label, values, target) =>
    spread(
      id,
      label,
      values,
      "ms",
      0,
      target === undefined ? undefined : { op: "<=", value: target },
    );
  return [
    ms("tap-empty", "A press that answers nothing, to the next frame", of("emptyTap")),
    ms("tap-jump-to-first", "Jump To press, to the next frame", of("firstPress"), 60),
    ms("tap-jump-to-second", "Jump To, second press", of("secondPress"), 30),
    ms(
      "tap-picker-first",
      "Country picker, first opening, to the list on screen",
      of("pickerFirst"),
      150,
    ),
    ms(
      "tap-picker-first-no-emoji",
      "Country picker, first opening, without an emoji font",
      pickerWithoutEmoji,
    ),
    ms("tap-picker-second", "Country picker, second opening", of("pickerSecond"), 90),
    ms("tap-search", "Country search, one key to the filtered list on screen", of("search"), 40),
    ms("tap-mode-toggle", "Mode toggle, to the next frame", of("toggle"), 46),
    ms("tap-swipe-delete", "Swipe delete, release to the next frame", of("swipe"), 25),
    ms(
      "tap-working",
      "Navigation start to a working tap (fill + press, chat opened)",
      workingTap,
      700,
    ),
    spread("heap-after-load", "JS heap after load (after a collection)", of("heap"), "MB", 2, {
      op: "<=",
      value: 1.25,
    }),
  ];
}
