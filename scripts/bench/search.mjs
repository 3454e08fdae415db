/*
 * Times the app's country search directly in Node, with no browser or built app. The search
 * modules are loaded through a short-lived Vite server, set-up is timed once while still cold, and
 * then every text is searched in untimed warm-up rounds before the timed ones. Each text is
 * reduced to one median, from which the overall median and 95th percentile are taken.
 */
import { performance } from "node:perf_hooks";
import { createServer } from "vite";
import { figure } from "./figures.mjs";
import { median, percentile } from "./stats.mjs";

/**
 * Without "app" here, the runner measures this part once, on its own checkout, even when a second
 * build is compared.
 */
export const needs = [];

const LETTERS = [..."abcdefghijklmnopqrstuvwxyz"];

/** Every one- and two-letter text (a..z, aa..zz) and the digits 1 to 999. */
function searchTexts() {
  const pairs = LETTERS.flatMap((first) => LETTERS.map((second) => first + second));
  const numbers = Array.from({ length: 999 }, (_, index) => String(index + 1));
  // 26 letters, 676 pairs and 999 numbers make 1701 texts.
  return [...LETTERS, ...pairs, ...numbers];
}

const WARM_UP_ROUNDS = 5;
const TIMED_ROUNDS = 5;

/** Loads the app's own search and table through Vite, as TypeScript, without a build. */
async function loadSearch(root) {
  const server = await createServer({
    root,
    logLevel: "error",
    server: { middlewareMode: true, ws: false },
    appType: "custom",
  });
  try {
    const { createCountrySearch } = await server.ssrLoadModule("/src/phone-input/countrySearch.ts");
    const { countries } = await server.ssrLoadModule("/src/phone-input/countries.generated.ts");
    const { countryNames } = await server.ssrLoadModule(
      "/src/phone-input/countryNames.generated.ts",
    );
    return { createCountrySearch, countries, countryNames };
  } finally {
    // The loaded functions and tables stay usable after the close, so the server is gone before
    // any timing starts.
    await server.close();
  }
}

export async function measure({ root }) {
  const { createCountrySearch, countries, countryNames } = await loadSearch(root);
  const builtFrom = performance.now();
  const search = createCountrySearch(countries, countryNames);
  // Kept inside the timed span, so its cost counts as set-up and not towards the first search.
  search.prepare();
  const buildTime = performance.now() - builtFrom;
  const texts = searchTexts();
  // Keeps the results alive so the engine cannot drop the work.
  let found = 0;
  for (let round = 0; round < WARM_UP_ROUNDS; round++) {
    for (const text of texts) found += search(text).length;
  }
  const timesOfText = texts.map(() => []);
  for (let round = 0; round < TIMED_ROUNDS; round++) {
    texts.forEach((text, index) => {
      const from = performance.now();
      found += search(text).length;
      timesOfText[index].push(performance.now() - from);
    });
  }
  if (found === 0) throw new Error("The search found no country for any text");
  // One time per text: its median over the timed rounds.
  const perText = timesOfText.map(median);
  return [
    figure("search-build", "Country search set-up", buildTime, "ms", 2),
    figure(
      "search-median",
      `Country search, median of ${texts.length} texts`,
      median(perText),
      "ms",
      3,
    ),
    figure("search-p95", "Country search, 95th percentile", percentile(perText, 0.95), "ms", 3, {
      op: "<=",
      value: 4,
    }),
  ];
}
