import { PHONE_VIEWPORT, waitForLaunchRelease } from "./chromium.mjs";
import { spread } from "./figures.mjs";

export const needs = ["app", "browser"];

/** The longest address Chromium opens is 2 MiB; a link just short of it. */
const LINK_LENGTH = 2_000_000;
const RUNS = 3;
/** A main-thread task this long is one the user feels (a "long task"); the app must cause none. */
const LONG_TASK_MS = 50;

/**
 * What the long texts are made of: words with a number at their start, and digits with the
 * marks numbers are written with but no number, the hardest text for the search (a reader of
 * the whole text spends about 15 us on each of its characters).
 */
const TEXTS = {
  number: { start: "Call me on +49 151 23456789, ", unit: "and bring the long letter along. " },
  none: { start: "", unit: "1 (0) 2-3 " },
};

/** `parts` texts of `kind` whose escaped forms, with `overhead` characters around, fill a link. */
function texts(kind, parts, overhead) {
  const { start, unit } = TEXTS[kind];
  const room = Math.floor((LINK_LENGTH - overhead) / parts);
  const units = Math.floor(
    (room - encodeURIComponent(start).length) / encodeURIComponent(unit).length,
  );
  return Array.from({ length: parts }, () => start + unit.repeat(units));
}

/** The ways in: three addresses, and a paste into the number entry. */
const ROUTES = {
  phone: (kind) => {
    const [phone] = texts(kind, 1, 16);
    return `/?phone=${encodeURIComponent(phone)}`;
  },
  // The browser escapes a tel: address whole, its own escapes included.
  tel: (kind) => {
    const [number] = texts(kind, 1, 32);
    return `/?tel=${encodeURIComponent(`tel:${number}`)}`;
  },
  share: (kind) => {
    const [title, text, url] = texts(kind, 3, 32).map(encodeURIComponent);
    return `/share?title=${title}&text=${text}&url=${url}`;
  },
  paste: null,
};

/**
 * Runs before any of the page's scripts: notes every long animation frame (a task, or tasks and
 * their drawing, over 50 ms) with the longest run of one of the app's own scripts in it (the
 * bench's own, which have no address, left out). Chromium's own work for an address this long
 * (committing it, resolving the page's addresses against it) makes frames of 60 to 130 ms
 * without any script, on a page without any script too: that is not the app's.
 */
function watchLongFrames() {
  window.__longFrames = [];
  new PerformanceObserver((list) => {
    for (const frame of list.getEntries()) {
      const scripts = frame.scripts
        .filter((script) => script.sourceURL.startsWith(location.origin))
        .map((script) => script.duration);
      window.__longFrames.push({ duration: frame.duration, script: Math.max(0, ...scripts) });
    }
  }).observe({ type: "long-animation-frame", buffered: true });
}

/** Until the app has said what it did with the text: the entry filled, or a snack bar. */
async function outcome(page, kind) {
  if (kind === "number") {
    const entry = await page.getByRole("textbox", { name: "Enter Mobile Number" }).elementHandle();
    await page.waitForFunction((input) => input.value === "15123456789", entry, {
      timeout: 120_000,
    });
  } else {
    // The snack bars' live region is always in the page: it has spoken once it holds a text.
    await page.getByRole("status").filter({ hasText: /\S/ }).waitFor({ timeout: 120_000 });
  }
  // A frame and a task more, so that the drawing of the outcome is in the trace.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100))),
  );
}

/**
 * Pastes through the real clipboard and shortcut: the entry reads what the browser puts in it, and
 * a paste event made by a script puts nothing in.
 */
async function paste(page, kind) {
  const [text] = texts(kind, 1, 0);
  await page.evaluate((pasted) => navigator.clipboard.writeText(pasted), text);
  await page.getByRole("textbox", { name: "Enter Mobile Number" }).focus();
  await page.keyboard.press("ControlOrMeta+V");
}

async function measureRoute({ url, browser }, route, kind) {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    permissions: ["clipboard-read", "clipboard-write"],
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchLongFrames);
    await page.goto(url);
    await waitForLaunchRelease(page);
    // An address this long reaches only the offline worker: no server takes a 2 MB request line.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (navigator.serviceWorker.controller !== null) return;
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener("controllerchange", resolve, { once: true }),
      );
    });
    if (route === "paste") await paste(page, kind);
    else await page.goto(new URL(ROUTES[route](kind), url).href);
    await outcome(page, kind);
    const frames = await page.evaluate(() => window.__longFrames);
    return {
      longestScript: Math.max(0, ...frames.map((frame) => frame.script)),
      longestTask: Math.max(0, ...frames.map((frame) => frame.duration)),
    };
  } finally {
    await context.close();
  }
}

export async function measure(resources) {
  const figures = [];
  for (const route of Object.keys(ROUTES)) {
    for (const kind of Object.keys(TEXTS)) {
      const runs = [];
      for (let run = 0; run < RUNS; run++) runs.push(await measureRoute(resources, route, kind));
      const what = `a 2 MB ${route === "paste" ? "paste" : `${route} link`} of ${kind}, 1x CPU`;
      figures.push(
        spread(
          `long-${route}-${kind}-script`,
          `Longest run of one of the app's scripts in a frame over 50 ms, ${what}`,
          runs.map((measured) => measured.longestScript),
          "ms",
          1,
          { op: "<=", value: LONG_TASK_MS },
        ),
        spread(
          `long-${route}-${kind}-frame`,
          `Longest frame over 50 ms (Chromium's own work included), ${what}`,
          runs.map((measured) => measured.longestTask),
          "ms",
          1,
        ),
      );
    }
  }
  return figures;
}
