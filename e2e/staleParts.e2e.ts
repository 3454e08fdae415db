import { readdir } from "node:fs/promises";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import {
  countryButton,
  expect,
  jumpTo,
  messageEntry,
  openAbout,
  phoneEntry,
  test,
} from "./fixtures";

import { entryScript, host, NEW_BUILD, rows, runningVersion, startApp } from "./updateHosts";

test.describe("a part that fails to load after an update, with no offline worker", () => {
  test.use({ serviceWorkers: "block" });

  test("reloads the page into the new version once, and never again for the same version", async ({
    page,
    consoleLines,
  }) => {
    const site = await host();
    try {
      await startApp(page, site.url);
      let loads = 0;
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
      expect(loads).toBe(1);

      // A file missing for good: the new version reloads once, and then not again.
      const aboutChunk = (await readdir(join(NEW_BUILD, "assets"))).find((name) =>
        name.startsWith("AboutDialog-"),
      );
      site.publish({ folder: NEW_BUILD, missing: [`/assets/${aboutChunk}`] });
      await page.reload();
      await expect(page.getByRole("heading", { name: "Pingolo" })).toBeVisible();
      loads = 0;
      await openAbout(page);
      await expect.poll(() => loads).toBe(1);
      await expect(page.getByRole("heading", { name: "Pingolo" })).toBeVisible();
      await openAbout(page);
      // (The old version's page may also have told of its ripple's code, gone with it.)
      await expect
        .poll(() =>
          consoleLines.warnings.filter(
            (line) => line.startsWith("[offline] ") && line.includes(`${aboutChunk}`),
          ),
        )
        .toEqual([expect.stringMatching(/^\[offline\] A part of the app failed to load: /)]);
      await page.waitForTimeout(1000);
      expect(loads).toBe(1);
    } finally {
      await site.close();
    }
  });
});

interface LaterPart {
  part: string;
  /** The start of its code's file name. */
  chunk: string;
  runs: number;
  /** What is done while the old version's files are still there. */
  before?: (page: Page) => Promise<void>;
  /** The tap that first needs the part. */
  use: (page: Page) => Promise<void>;
}

/** The start of the history rows' file name: fetched once the person starts to use the page. */
const ROWS_CHUNK = "HistoryRow-";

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
      await page.getByRole("button", { name: "Open navigation menu" }).click();
      await expect(page.getByRole("dialog", { name: "Drawer" })).toBeVisible();
    },
    use: (page: Page) =>
      page.getByRole("dialog", { name: "Drawer" }).getByRole("button", { name: "About" }).click(),
  },
  { part: "a history row", chunk: ROWS_CHUNK, runs: 1, use: jumpTo },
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
          const held = new Promise<void>((resolve) => {
            release = resolve;
          });
          await page.route(`**/assets/${chunk}*.js`, async (route) => {
            await held;
            await route.continue();
          });
          // The rows' code is fetched once the person starts, as below: it comes from the old
          // version, unless it is the part held back.
          const rowsCome =
            chunk === ROWS_CHUNK
              ? null
              : page.waitForEvent("requestfinished", (request) =>
                  request.url().includes(`/assets/${ROWS_CHUNK}`),
                );
          await startApp(page, `${site.url}?phone=${encodeURIComponent("+49 151 23456789")}`);
          await expect(countryButton(page)).toHaveAccessibleName(/Germany/);
          await messageEntry(page).fill("still here after the reload");
          await rowsCome;
          const newVersion = await entryScript(NEW_BUILD);
          await before(page);

          site.publish({ folder: NEW_BUILD });
          await use(page);
          release();
          await expect.poll(() => runningVersion(page)).toBe(newVersion);
          await expect(page.getByRole("heading", { name: "Pingolo" })).toBeVisible();
          await expect(countryButton(page)).toHaveAccessibleName(/Germany/);
          await expect(phoneEntry(page)).toHaveValue("15123456789");
          await expect(messageEntry(page)).toHaveValue("still here after the reload");
          expect(await page.evaluate(() => history.state)).toBeNull();

          // The new version's parts load, and the back action closes an overlay.
          await countryButton(page).click();
          await expect(page.getByRole("dialog")).toBeVisible();
          await page.goBack();
          await expect(page.getByRole("dialog")).toHaveCount(0);
          await jumpTo(page);
          await expect(rows(page)).toHaveText(["+4915123456789 - still here after the reload"]);
        } finally {
          await site.close();
        }
      });
    }
  }
});
