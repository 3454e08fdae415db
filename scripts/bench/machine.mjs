import { figure } from "./figures.mjs";
import { median } from "./stats.mjs";

export const needs = ["browser"];

const ROUNDS = 7;

/**
 * A fixed piece of script work, unthrottled, in a blank page of the bench's Chromium: sorting,
 * string building and object churn, the kinds of work a tap sets off.
 */
function fixedWork() {
  const start = performance.now();
  let checksum = 0;
  for (let round = 0; round < 20; round++) {
    const items = Array.from({ length: 20_000 }, (_, index) => ({
      name: `item ${(index * 7919) % 20_000}`,
      value: (index * 31) % 977,
    }));
    items.sort((a, b) => a.value - b.value || a.name.localeCompare(b.name));
    checksum += JSON.stringify(items.slice(0, 500)).length;
  }
  return { ms: performance.now() - start, checksum };
}

/**
 * How fast the machine ran at the time: the same work takes about twice as long on a busy or
 * slowed machine, and every timing of the run with it.
 */
export function measure({ browser }) {
  return speed(browser, "machine-speed", "The same script work, unthrottled");
}

/**
 * The same figure once every other part has run: a machine whose speed changed during the run
 * (it has been seen to swing from 155 to 441 ms within minutes) gave figures of both speeds.
 */
export function measureAgain({ browser }) {
  return speed(browser, "machine-speed-end", "The same script work, unthrottled, after the run");
}

async function speed(browser, id, label) {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const times = [];
    for (let round = 0; round < ROUNDS; round++) {
      times.push((await page.evaluate(fixedWork)).ms);
    }
    return [figure(id, label, median(times), "ms", 0)];
  } finally {
    await context.close();
  }
}
