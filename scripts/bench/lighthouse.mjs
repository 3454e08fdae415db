/*
 * Loads each build's page in Lighthouse three times and reduces the runs to medians, giving six
 * figures per build, four of them with a target. All builds go into one scheduling call, each run
 * starts its own browser, and the results are paired with the builds by index. A run that throws
 * is not caught here, so the whole part then yields no figures.
 */
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { interleaved, ofBuild } from "./builds.mjs";
import { chromiumFlags, chromiumPath } from "./chromium.mjs";
import { figure } from "./figures.mjs";
import { median } from "./stats.mjs";

export const needs = ["app"];
/**
 * The runner therefore calls `measure` once with all builds, not once per build.
 */
export const interleaves = true;

const RUNS = 3;

/**
 * One Lighthouse run in a Chromium of its own (a fresh profile each time), with Lighthouse's
 * defaults: mobile form factor and simulated throttling.
 */
async function runOnce(url) {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: chromiumFlags(),
    logLevel: "silent",
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: "json",
      logLevel: "error",
      onlyCategories: ["performance"],
    });
    const { lhr } = result;
    // Lighthouse can return a report even when the page failed to load, so a resolved call alone
    // proves nothing.
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    for (const warning of lhr.runWarnings) console.error(`note: Lighthouse: ${warning}`);
    // Throws on a missing value because `undefined` would sort last in the median: 1200, 1300 and
    // `undefined` would quietly give 1300.
    const audit = (id) => {
      const value = lhr.audits[id]?.numericValue;
      if (typeof value !== "number") throw new Error(`Lighthouse gave no value for ${id}`);
      return value;
    };
    return {
      score: lhr.categories.performance.score * 100,
      fcp: audit("first-contentful-paint"),
      lcp: audit("largest-contentful-paint"),
      tbt: audit("total-blocking-time"),
      si: audit("speed-index"),
      cls: audit("cumulative-layout-shift"),
    };
  } finally {
    chrome.kill();
  }
}

export async function measure({ builds }) {
  const runs = await interleaved(builds, RUNS, (build) => runOnce(build.url));
  return builds.flatMap((build, index) => figuresOf(runs[index]).map((fig) => ofBuild(fig, build)));
}

function figuresOf(runs) {
  // Each figure is the median of its own three values.
  const middle = (key) => median(runs.map((run) => run[key]));
  // Lighthouse reports times in milliseconds; a median LCP of 1240 becomes 1.24 s and meets 1.25.
  return [
    figure("lighthouse-score", "Lighthouse performance score", middle("score"), "", 0, {
      op: ">=",
      value: 100,
    }),
    figure("lighthouse-fcp", "First Contentful Paint", middle("fcp") / 1000, "s", 2),
    figure("lighthouse-lcp", "Largest Contentful Paint", middle("lcp") / 1000, "s", 2, {
      op: "<=",
      value: 1.25,
    }),
    figure("lighthouse-tbt", "Total Blocking Time", middle("tbt"), "ms", 0, {
      op: "<=",
      value: 30,
    }),
    figure("lighthouse-speed-index", "Speed Index", middle("si") / 1000, "s", 2),
    figure("lighthouse-cls", "Cumulative Layout Shift", middle("cls"), "", 3, {
      op: "=",
      value: 0,
    }),
  ];
}
