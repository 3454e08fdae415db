/*
 * Serves one build of the app from a small local server, then swaps in another and watches how
 * open pages move to it. Each test starts its own `host`, loads the app, calls `publish` to change
 * what is served, and then either has the service worker look for an update or, with workers
 * blocked, uses a part whose old file is gone. Versions are told apart by the entry script's
 * address, read from the page by `runningVersion` and from disk by `entryScript`. Both build
 * folders must exist beforehand, and each test closes its host in `finally`.
 */
import { readdir, readFile } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, resolve } from "node:path";
import type { BrowserContext, Page } from "@playwright/test";
import { CONTENT_TYPES } from "./contentTypes";
import {
  compose,
  countryButton,
  expect,
  jumpTo,
  messageEntry,
  offlineWorkerInControl,
  openAbout,
  phoneEntry,
  test,
} from "./fixtures";

// The two builds the test servers make (playwright.config.ts): two versions of the app, whose
// file names all differ.
const OLD_BUILD = resolve("dist-e2e");
const NEW_BUILD = resolve("dist-e2e-alt");

/**
 * What the host serves at a given moment. Each `publish` replaces the whole object, so an option
 * left out returns to its default instead of carrying over. Paths are compared with the request's
 * path and need the leading slash; the page itself is `/index.html`.
 */
interface Publishing {
  folder: string;
  /** Paths of the build that the host does not have (yet). */
  missing?: string[];
  /** Answer a missing file with the page, as single-page hosts do; else with 404. */
  pageForMissing?: boolean;
  /** Paths answered with the page, yet with the type their own name calls for. */
  pageInPlaceOf?: string[];
}

/** A host of its own for one test: it serves whichever build was published last. */
async function host() {
  // Looked up anew for each request, so a publish counts from the next request on, while the
  // address stays the same. The page's storage and worker belong to that address.
  let published: Publishing = { folder: OLD_BUILD };
  const server: Server = createServer(async (request, response) => {
    // The base only makes a relative address parseable. Taking the path alone drops the query, so
    // `/?phone=1` is served as `/index.html`.
    const path = new URL(request.url ?? "/", "http://host").pathname;
    const file = path === "/" ? "/index.html" : path;
    // Taken once, before the first await, so a publish in the middle of a request cannot mix two
    // settings in one answer.
    const { folder, missing = [], pageForMissing = false, pageInPlaceOf = [] } = published;
    let body: Buffer | null = null;
    // Only the bytes are swapped here. The type is still chosen from the requested name further
    // down, so a `.js` path gets the page's HTML labelled as a script.
    if (pageInPlaceOf.includes(file)) body = await readFile(join(folder, "index.html"));
    else if (!missing.includes(file)) body = await readFile(join(folder, file)).catch(() => null);
    // Body is null for a path listed as missing and also for one that cannot be read from the
    // folder, such as an old build's file after the new build was published.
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
    // `no-cache` makes the browser ask the host again before it reuses a copy, so its HTTP cache
    // does not hide a change of build.
    response.writeHead(200, {
      "content-type": CONTENT_TYPES[extname(file)] ?? "application/octet-stream",
      "cache-control": "no-cache",
    });
    response.end(body);
  });
  // Port 0 has the system pick a free port, so hosts of tests running side by side do not collide.
  // Browsers treat localhost as a secure context, which service workers require.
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
async function entryScript(folder: string): Promise<string> {
  const page = await readFile(join(folder, "index.html"), "utf8");
  // Takes the first script tag with a `src`: from `<script type="module" src="/assets/a.js">` it
  // returns `/assets/a.js`. The result is also used as a `missing` path, which has to match a
  // request path exactly.
  const found = /<script[^>]+src="([^"]+)"/.exec(page)?.[1];
  if (found === undefined) throw new Error(`No entry script in ${folder}`);
  return found;
}

/** The entry script of the version the page runs; null while the page is being replaced. */
function runningVersion(page: Page): Promise<string | null> {
  // Reads the attribute as written, not the `src` property, which would be a full address and
  // never equal what `entryScript` returns. Evaluating in a page that is navigating away throws;
  // the null lets a poll simply try again.
  return page
    .evaluate(() => document.querySelector("script[src]")?.getAttribute("src") ?? null)
    .catch(() => null);
}

async function startApp(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await expect(page.locator("#launch-screen")).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "Pingolo" })).toBeVisible();
}

/** Has the browser look for a new version now; resolves the state its worker ends in. */
function lookForUpdate(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    if (registration === undefined) throw new Error("No worker registered");
    // Once the update check resolves, a new worker is found under `installing`. Without one, the
    // answer is "installed" if an earlier worker is still waiting, and "none" otherwise.
    await registration.update();
    const worker = registration.installing;
    if (worker === null) return registration.waiting === null ? "none" : "installed";
    return new Promise<string>((done) => {
      const settled = () => {
        if (["installed", "activated", "redundant"].includes(worker.state)) done(worker.state);
      };
      worker.addEventListener("statechange", settled);
      // The state may have moved on before the listener was added, so it is also checked once by
      // hand. A second `done` does no harm, since a promise settles only once.
      settled();
    });
  });
}

const rows = (page: Page) =>
  page.getByRole("list", { name: "Contact History :" }).getByRole("listitem");

test.describe("a new version published while the app is open", () => {
  test("the page keeps working on its own version, offers the new one, and reloads into it when asked", async ({
    page,
    consoleLines,
  }) => {
    const site = await host();
    try {
      await startApp(page, site.url);
      await offlineWorkerInControl(page);
      const oldVersion = await runningVersion(page);

      site.publish({ folder: NEW_BUILD });
      // "installed" and not "activated": the new worker is waiting, and the open page keeps the
      // old one.
      expect(await lookForUpdate(page)).toBe("installed");
      await expect(page.getByText("A new version is available")).toBeVisible();
      // Leaves time for an unasked reload to happen; the version check further down would then
      // fail.
      await page.waitForTimeout(3000);

      // Every part of the old version still loads: its files come from its own cache.
      await page.getByRole("button", { name: /India/ }).click();
      await expect(page.getByRole("dialog")).toBeVisible();
      await page.keyboard.press("Escape");
      await openAbout(page);
      await expect(page.getByRole("dialog", { name: "About" })).toBeVisible();
      await page.keyboard.press("Escape");
      await compose(page, "9000000001", "still the old version");
      await jumpTo(page);
      await expect(rows(page)).toHaveText(["+919000000001 - still the old version"]);
      expect(await runningVersion(page)).toBe(oldVersion);

      await page.getByRole("button", { name: "Reload" }).click();
      // The poll passes over the old version and the nulls in between; the expected address is
      // read from disk just once.
      await expect.poll(() => runningVersion(page)).toBe(await entryScript(NEW_BUILD));
      await expect(page.getByRole("heading", { name: "Pingolo" })).toBeVisible();
      await expect(rows(page)).toHaveText(["+919000000001 - still the old version"]);
      await openAbout(page);
      await expect(page.getByRole("dialog", { name: "About" })).toBeVisible();
      expect(consoleLines.errors).toEqual([]);
    } finally {
      await site.close();
    }
  });
});

test.describe("a half-published version", () => {
  test("is refused while a file answers as something else; the old version serves, and the whole one installs later", async ({
    page,
  }) => {
    const site = await host();
    try {
      await startApp(page, site.url);
      await offlineWorkerInControl(page);
      const oldVersion = await runningVersion(page);
      const newVersion = await entryScript(NEW_BUILD);

      // The host answers for the missing entry script with status 200 and the HTML page, so the
      // status alone does not show that the file is absent. "redundant" means that the new
      // worker's installation failed.
      site.publish({ folder: NEW_BUILD, missing: [newVersion], pageForMissing: true });
      expect(await lookForUpdate(page)).toBe("redundant");
      // The host's own page already names the new script, so finding the old one after this reload
      // shows that the page came from the old version's offline copy.
      await page.reload();
      await expect(page.locator("#launch-screen")).toHaveCount(0);
      await expect(page.getByRole("heading", { name: "Pingolo" })).toBeVisible();
      expect(await runningVersion(page)).toBe(oldVersion);
      await openAbout(page);
      await expect(page.getByRole("dialog", { name: "About" })).toBeVisible();
      await page.keyboard.press("Escape");

      site.publish({ folder: NEW_BUILD });
      expect(await lookForUpdate(page)).toBe("installed");
      await page.getByRole("button", { name: "Reload" }).click();
      await expect.poll(() => runningVersion(page)).toBe(newVersion);
      await expect(page.locator("#launch-screen")).toHaveCount(0);
      await expect(page.getByRole("heading", { name: "Pingolo" })).toBeVisible();
    } finally {
      await site.close();
    }
  });
});

test.describe("a part that fails to load after an update, with no offline worker", () => {
  // With workers blocked nothing is served from an offline cache, so a part not yet loaded has to
  // come from the host.
  test.use({ serviceWorkers: "block" });

  test("reloads the page into the new version once, and never again for the same version", async ({
    page,
    consoleLines,
  }) => {
    const site = await host();
    try {
      await startApp(page, site.url);
      let loads = 0;
      // Added after `startApp`, whose `goto` waits for the load event, so the first load is not
      // counted.
      page.on("load", () => {
        loads += 1;
      });

      // The old version's files are gone; the drawer was never loaded yet.
      site.publish({ folder: NEW_BUILD });
      await page.getByRole("button", { name: "Open navigation menu" }).click();
      await expect.poll(() => runningVersion(page)).toBe(await entryScript(NEW_BUILD));
      await expect(page.getByRole("heading", { name: "Pingolo" })).toBeVisible();
      await openAbout(page);
      await expect(page.getByRole("dialog", { name: "About" })).toBeVisible();
      // The one load is the one the menu tap set off; opening About in the new version added none.
      expect(loads).toBe(1);

      // A file missing for good: the new version reloads once, and then not again.
      const aboutChunk = (await readdir(join(NEW_BUILD, "assets"))).find((name) =>
        name.startsWith("AboutDialog-"),
      );
      // All of the new build is there except About's code, so the app starts normally and fails
      // only when About is opened.
      site.publish({ folder: NEW_BUILD, missing: [`/assets/${aboutChunk}`] });
      await page.reload();
      await expect(page.getByRole("heading", { name: "Pingolo" })).toBeVisible();
      // The reload just above was counted too, so the count starts again from here.
      loads = 0;
      await openAbout(page);
      await expect.poll(() => loads).toBe(1);
      await expect(page.getByRole("heading", { name: "Pingolo" })).toBeVisible();
      // The same file fails a second time, now in a page that has already been reloaded for it.
      await openAbout(page);
      // (The old version's page may also have told of its ripple's code, gone with it.)
      await expect
        .poll(() =>
          consoleLines.warnings.filter(
            (line) => line.startsWith("[offline] ") && line.includes(`${aboutChunk}`),
          ),
        )
        .toEqual([expect.stringMatching(/^\[offline\] A part of the app failed to load: /)]);
      // The count is 1 already, so checking at once would pass before an unwanted second reload
      // had time to happen.
      await page.waitForTimeout(1000);
      expect(loads).toBe(1);
    } finally {
      await site.close();
    }
  });
});

/** A file of a build's assets, by the start of its name. */
async function assetOf(folder: string, prefix: string): Promise<string> {
  const name = (await readdir(join(folder, "assets"))).find((file) => file.startsWith(prefix));
  if (name === undefined) throw new Error(`No ${prefix} asset in ${folder}`);
  return `/assets/${name}`;
}

/**
 * Resolves once the page has fetched nothing new for a while: the parts it loads when idle are
 * in. A part still loading when another tab's Reload retires the old version's files would reload
 * its tab by itself.
 */
async function settled(page: Page): Promise<void> {
  // No count can be -1, so the first reading never matches. Two equal readings 1.5 seconds apart
  // are needed: 12, 14, 14 ends at the third.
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

/**
 * Opens the tabs one after another in a single context, so they share storage and one worker
 * registration. Each is under the worker's control before the next opens.
 */
async function openTabs(context: BrowserContext, count: number, url: string): Promise<Page[]> {
  const tabs: Page[] = [];
  for (let n = 0; n < count; n++) {
    const tab = await context.newPage();
    await startApp(tab, url);
    await offlineWorkerInControl(tab);
    tabs.push(tab);
  }
  return tabs;
}

test.describe("a new version offered in several tabs", () => {
  test("each tab's Reload takes it into the new version, whichever goes first, with what it was typing; a tab opened later is not offered it", async ({
    context,
  }) => {
    // The waits allowed below add up: `settled` may take 20 seconds for a tab, and each change of
    // version 15.
    test.setTimeout(60_000);
    const site = await host();
    try {
      const tabs = await openTabs(context, 3, site.url);
      for (const tab of tabs) await settled(tab);
      const [first, second, third] = tabs as [Page, Page, Page];
      const newVersion = await entryScript(NEW_BUILD);
      // The new worker takes over three tabs at once; on a busy machine that takes a while.
      const taken = { timeout: 15_000 };
      await compose(first, "9000000001", "kept across the update");

      site.publish({ folder: NEW_BUILD });
      // One tab's check is enough: the registration is shared, so the offer has to appear in all
      // three.
      expect(await lookForUpdate(second)).toBe("installed");
      for (const tab of tabs) {
        await expect(tab.getByText("A new version is available")).toBeVisible();
      }

      // The middle tab goes first: the new version takes over every tab's worker with it.
      await second.getByRole("button", { name: "Reload" }).click();
      await expect.poll(() => runningVersion(second), taken).toBe(newVersion);

      // The new worker has already taken over by now, so this tab's button has to work without one
      // waiting, and still carry over what was typed.
      await first.getByRole("button", { name: "Reload" }).click();
      await expect.poll(() => runningVersion(first), taken).toBe(newVersion);
      await expect(first.getByRole("heading", { name: "Pingolo" })).toBeVisible();
      await expect(countryButton(first)).toHaveAccessibleName(/India/);
      await expect(phoneEntry(first)).toHaveValue("9000000001");
      await expect(messageEntry(first)).toHaveValue("kept across the update");
      await openAbout(first);
      await expect(first.getByRole("dialog", { name: "About" })).toBeVisible();

      // Opened before the third tab presses Reload, and it has to start in the new version
      // directly.
      const later = await context.newPage();
      await startApp(later, site.url);
      expect(await runningVersion(later)).toBe(newVersion);

      await third.getByRole("button", { name: "Reload" }).click();
      await expect.poll(() => runningVersion(third), taken).toBe(newVersion);
      await expect(third.getByRole("heading", { name: "Pingolo" })).toBeVisible();
      // A reload of the user's own starts plainly.
      await first.reload();
      await expect(first.getByRole("heading", { name: "Pingolo" })).toBeVisible();
      await expect(phoneEntry(first)).toHaveValue("");
      await expect(messageEntry(first)).toHaveValue("");
      // Checked last, so that an offer arriving late in this tab would still be seen.
      await expect(later.getByText("A new version is available")).toHaveCount(0);
    } finally {
      await site.close();
    }
  });
});

interface LaterPart {
  part: string;
  /** The start of its code's file name. */
  chunk: string;
  /**
   * How often the case is repeated, each time as a test of its own with a fresh host and page.
   */
  runs: number;
  /** What is done while the old version's files are still there. */
  before?: (page: Page) => Promise<void>;
  /** The tap that first needs the part. */
  use: (page: Page) => Promise<void>;
}

/** Parts loaded later, each with the tap that first needs it. */
const LATER_PARTS: LaterPart[] = [
  {
    part: "the country picker",
    chunk: "CountryPicker-",
    runs: 10,
    use: (page: Page) => countryButton(page).click(),
  },
  {
    part: "the drawer",
    chunk: "NavigationDrawer-",
    runs: 1,
    use: (page: Page) => page.getByRole("button", { name: "Open navigation menu" }).click(),
  },
  {
    part: "About, over the open drawer",
    chunk: "AboutDialog-",
    runs: 1,
    before: async (page: Page) => {
      // The drawer's own code has to load before the files are swapped; otherwise its failure, not
      // About's, would set off the reload.
      await page.getByRole("button", { name: "Open navigation menu" }).click();
      await expect(page.getByRole("dialog", { name: "Drawer" })).toBeVisible();
    },
    use: (page: Page) =>
      page.getByRole("dialog", { name: "Drawer" }).getByRole("button", { name: "About" }).click(),
  },
  { part: "a history row", chunk: "HistoryRow-", runs: 1, use: jumpTo },
];

test.describe("a part that fails to load after an update, with what was being written", () => {
  test.use({ serviceWorkers: "block" });

  for (const { part, chunk, runs, use, before = async () => {} } of LATER_PARTS) {
    for (let run = 1; run <= runs; run++) {
      test(`${part}: reloads into the new version with the composer as it was, no overlay's entry left (run ${run} of ${runs})`, async ({
        page,
      }) => {
        const site = await host();
        try {
          // The part's code is held back until the old version's files are gone.
          let release = () => {};
          // The promise's function runs at once, so `release` is the real one before any request
          // can be held.
          const held = new Promise<void>((resolve) => {
            release = resolve;
          });
          // The pattern matches the start of the name, so it covers this part in either build.
          // Once `held` has resolved, later requests pass straight through, the new version's
          // included.
          await page.route(`**/assets/${chunk}*.js`, async (route) => {
            await held;
            await route.continue();
          });
          // The number must be encoded, since a bare `+` in a query reads as a space. It goes in
          // as `%2B49%20151%2023456789`, and the app is expected to split it into Germany and
          // `15123456789`.
          await startApp(page, `${site.url}?phone=${encodeURIComponent("+49 151 23456789")}`);
          await expect(countryButton(page)).toHaveAccessibleName(/Germany/);
          await messageEntry(page).fill("still here after the reload");
          const newVersion = await entryScript(NEW_BUILD);
          await before(page);

          // Order matters from here: publish, then the tap, then the release. The held request
          // reaches the host only after the swap, so the old file's name is answered with 404.
          site.publish({ folder: NEW_BUILD });
          await use(page);
          release();
          await expect.poll(() => runningVersion(page)).toBe(newVersion);
          await expect(page.getByRole("heading", { name: "Pingolo" })).toBeVisible();
          await expect(countryButton(page)).toHaveAccessibleName(/Germany/);
          await expect(phoneEntry(page)).toHaveValue("15123456789");
          await expect(messageEntry(page)).toHaveValue("still here after the reload");
          // State left by an overlay's history entry would show here as something other than null.
          expect(await page.evaluate(() => history.state)).toBeNull();

          // The new version's parts load, and the back action closes an overlay.
          await countryButton(page).click();
          await expect(page.getByRole("dialog")).toBeVisible();
          await page.goBack();
          await expect(page.getByRole("dialog")).toHaveCount(0);
          // In the history row case this is the second press for the same number and message, and
          // one row is still expected.
          await jumpTo(page);
          await expect(rows(page)).toHaveText(["+4915123456789 - still here after the reload"]);
        } finally {
          await site.close();
        }
      });
    }
  }
});

test.describe("a version with a file whose bytes are not the build's", () => {
  test("is refused even when the page comes in a script's place typed as a script; the old version serves, and the whole one installs later", async ({
    page,
  }) => {
    const site = await host();
    try {
      await startApp(page, site.url);
      await offlineWorkerInControl(page);
      const oldVersion = await runningVersion(page);
      const newVersion = await entryScript(NEW_BUILD);

      // Status and type are both what a script should have; only the bytes are wrong, so the
      // refusal has to come from the content.
      site.publish({
        folder: NEW_BUILD,
        pageInPlaceOf: [await assetOf(NEW_BUILD, "CountryPicker-")],
      });
      expect(await lookForUpdate(page)).toBe("redundant");
      await page.reload();
      await expect(page.getByRole("heading", { name: "Pingolo" })).toBeVisible();
      expect(await runningVersion(page)).toBe(oldVersion);
      await expect(page.getByText("A new version is available")).toHaveCount(0);
      // The picker is the very part that was replaced in the new build, so opening it shows that
      // the old version's own copy is in use.
      await countryButton(page).click();
      await expect(page.getByRole("dialog")).toBeVisible();
      await page.keyboard.press("Escape");

      site.publish({ folder: NEW_BUILD });
      expect(await lookForUpdate(page)).toBe("installed");
      await page.getByRole("button", { name: "Reload" }).click();
      await expect.poll(() => runningVersion(page)).toBe(newVersion);
      // Needs the file that was wrong before, now in its proper form from the new version.
      await countryButton(page).click();
      await expect(page.getByRole("dialog")).toBeVisible();
    } finally {
      await site.close();
    }
  });
});
