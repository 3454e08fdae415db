/*
 * Follows open pages of the app while the host behind them changes from one build to another. A
 * test starts the old build on a host of its own, waits until the offline worker controls the
 * page, then publishes the new build, whole or damaged, and has the browser look for it. The state
 * the new worker ends in tells the outcome: "installed" leads to an offer and a Reload button,
 * "redundant" leaves the old version serving. Which version a page runs is read from its entry
 * script's address, which differs between the builds.
 */
import type { Page } from "@playwright/test";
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

import {
  assetOf,
  entryScript,
  host,
  lookForUpdate,
  NEW_BUILD,
  openTabs,
  rows,
  runningVersion,
  settled,
  startApp,
} from "./updateHosts";

test.describe("a new version published while the app is open", () => {
  test("the page keeps working on its own version, offers the new one, and reloads into it when asked", async ({
    page,
    consoleLines,
  }) => {
    // Publishing changes what the whole host serves, so a host shared with tests running in
    // parallel would swap their version too.
    const site = await host();
    try {
      await startApp(page, site.url);
      // Needed before publishing: the builds' file names all differ, so a page without its worker
      // would ask the host for old files that are no longer there.
      await offlineWorkerInControl(page);
      const oldVersion = await runningVersion(page);

      site.publish({ folder: NEW_BUILD });
      expect(await lookForUpdate(page)).toBe("installed");
      await expect(page.getByText("A new version is available")).toBeVisible();
      // Leaves time for a reload nobody asked for to happen; the version comparison further down
      // would then fail.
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
      // Polled because the page is being replaced: runningVersion gives null when it cannot read
      // the page, and the poll simply tries again.
      await expect.poll(() => runningVersion(page)).toBe(await entryScript(NEW_BUILD));
      await expect(page.getByRole("heading", { name: "Pingolo" })).toBeVisible();
      // Both builds come from the same origin, so the history stored under the old version is
      // there for the new one.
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

      // The new entry script is answered with status 200 and the HTML page, so the status alone
      // does not show that the file is missing.
      site.publish({ folder: NEW_BUILD, missing: [newVersion], pageForMissing: true });
      expect(await lookForUpdate(page)).toBe("redundant");
      // The host already hands out the new build's page here, so coming back to the old version
      // shows that the worker, not the host, answered the reload.
      await page.reload();
      await expect(page.locator("#launch-screen")).toHaveCount(0);
      await expect(page.getByRole("heading", { name: "Pingolo" })).toBeVisible();
      expect(await runningVersion(page)).toBe(oldVersion);
      await openAbout(page);
      await expect(page.getByRole("dialog", { name: "About" })).toBeVisible();
      await page.keyboard.press("Escape");

      // The refused worker is gone from the registration, so the next look compares against the
      // old one again and starts a fresh install.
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

test.describe("a new version offered in several tabs", () => {
  test("each tab's Reload takes it into the new version, whichever goes first, with what it was typing; a tab opened later is not offered it", async ({
    context,
  }) => {
    // Twice the configured 30 seconds: three tabs start one after another, settling takes at least
    // 1.5 seconds in each, and each version change may take up to 15.
    test.setTimeout(60_000);
    const site = await host();
    try {
      const tabs = await openTabs(context, 3, site.url);
      for (const tab of tabs) await settled(tab);
      const [first, second, third] = tabs as [Page, Page, Page];
      const newVersion = await entryScript(NEW_BUILD);
      // The new worker takes over three tabs at once; on a busy machine that takes a while.
      const taken = { timeout: 15_000 };
      // No jump follows, so the number and the message stay in the fields as a draft for the
      // Reload to carry over.
      await compose(first, "9000000001", "kept across the update");

      site.publish({ folder: NEW_BUILD });
      // Tabs of one origin share the worker's registration, so a look from one tab brings the
      // offer to all three.
      expect(await lookForUpdate(second)).toBe("installed");
      for (const tab of tabs) {
        await expect(tab.getByText("A new version is available")).toBeVisible();
      }

      // The middle tab goes first: the new version takes over every tab's worker with it.
      await second.getByRole("button", { name: "Reload" }).click();
      await expect.poll(() => runningVersion(second), taken).toBe(newVersion);

      // This tab still runs the old page although the new worker has already taken over, so its
      // Reload has to work with no worker left waiting.
      await first.getByRole("button", { name: "Reload" }).click();
      await expect.poll(() => runningVersion(first), taken).toBe(newVersion);
      await expect(first.getByRole("heading", { name: "Pingolo" })).toBeVisible();
      await expect(countryButton(first)).toHaveAccessibleName(/India/);
      await expect(phoneEntry(first)).toHaveValue("9000000001");
      await expect(messageEntry(first)).toHaveValue("kept across the update");
      await openAbout(first);
      await expect(first.getByRole("dialog", { name: "About" })).toBeVisible();

      const later = await context.newPage();
      await startApp(later, site.url);
      expect(await runningVersion(later)).toBe(newVersion);

      await third.getByRole("button", { name: "Reload" }).click();
      await expect.poll(() => runningVersion(third), taken).toBe(newVersion);
      await expect(third.getByRole("heading", { name: "Pingolo" })).toBeVisible();
      // A reload of the user's own starts plainly.
      await first.reload();
      await expect(first.getByRole("heading", { name: "Pingolo" })).toBeVisible();
      // Empty fields show that the draft was carried over once, by the Reload button, and does not
      // come back on later reloads.
      await expect(phoneEntry(first)).toHaveValue("");
      await expect(messageEntry(first)).toHaveValue("");
      // Checked at the end because an absence passes at once: by now the tab has been open through
      // the third tab's change and the first tab's reload.
      await expect(later.getByText("A new version is available")).toHaveCount(0);
    } finally {
      await site.close();
    }
  });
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

      // The host sends the HTML page under the script's own name with status 200 and the type its
      // extension calls for. Unlike the half-published case above, neither status nor type gives
      // it away, only the content.
      site.publish({
        folder: NEW_BUILD,
        pageInPlaceOf: [await assetOf(NEW_BUILD, "CountryPicker-")],
      });
      expect(await lookForUpdate(page)).toBe("redundant");
      await page.reload();
      await expect(page.getByRole("heading", { name: "Pingolo" })).toBeVisible();
      expect(await runningVersion(page)).toBe(oldVersion);
      await expect(page.getByText("A new version is available")).toHaveCount(0);
      // Opens the part whose file was swapped in the new build, to show that the old version still
      // loads its own copy.
      await countryButton(page).click();
      await expect(page.getByRole("dialog")).toBeVisible();
      await page.keyboard.press("Escape");

      site.publish({ folder: NEW_BUILD });
      expect(await lookForUpdate(page)).toBe("installed");
      await page.getByRole("button", { name: "Reload" }).click();
      await expect.poll(() => runningVersion(page)).toBe(newVersion);
      // The same part again, now from the new build: a wrong copy kept from the refused install
      // would keep this dialog from opening.
      await countryButton(page).click();
      await expect(page.getByRole("dialog")).toBeVisible();
    } finally {
      await site.close();
    }
  });
});
