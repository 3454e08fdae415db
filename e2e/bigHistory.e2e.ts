/*
 * Checks the chat history when its storage is large, full, refusing writes or in an older layout.
 * Init scripts prepare the storage or replace browser functions before the app's own code runs;
 * the tests then add or delete rows and compare the screen with what was stored. Init scripts run
 * again on a reload, so those that seed data first look for a mark or an existing list. Stored
 * values are polled, since a row can change on screen before its record is written.
 */
import type { Page } from "@playwright/test";
import { compose, expect, jumpTo, openApp, storedValue, test } from "./fixtures";

const rows = (page: Page) =>
  page.getByRole("list", { name: "Contact History :" }).getByRole("listitem");

/**
 * One history entry is itself JSON text, so a stored list of them is encoded twice and has to be
 * parsed twice.
 */
const entry = (contact: string, message: string) => JSON.stringify({ contact, message });

/** Stores `texts` before the app's first start, and fills what room the storage has left. */
async function seedFull(page: Page, texts: Record<string, string>): Promise<void> {
  await page.addInitScript((seed) => {
    // Session storage outlives a reload of the tab. Without this mark the reload would seed the
    // deleted entry again and the test could not tell whether the deletion lasted.
    if (sessionStorage.getItem("seeded") !== null) return;
    sessionStorage.setItem("seeded", "yes");
    for (const [key, text] of Object.entries(seed)) localStorage.setItem(key, text);
    // Each size is written until the storage throws, which is the only way out of the inner loop.
    // The smaller sizes then fill the gap the larger ones left, until not even 16 more characters
    // and their key fit.
    for (const size of [64 * 1024, 1024, 16]) {
      for (let i = 0; ; i++) {
        try {
          localStorage.setItem(`filler${size}.${i}`, "x".repeat(size));
        } catch {
          break;
        }
      }
    }
  }, texts);
}

const storedContacts = async (page: Page) =>
  ((await storedValue(page, "contactHistory")) as string[]).map((text) => JSON.parse(text).contact);

test.describe("a big stored history", () => {
  test("a 1.9 MB entry in a full storage: its row draws the start of it, and it can be deleted", async ({
    page,
  }) => {
    // The product is not whole; repeat drops the fraction and makes 1,992,294 characters.
    const message = "L".repeat(1.9 * 1024 * 1024);
    await seedFull(page, {
      contactHistory: JSON.stringify([entry("+911", message), entry("+912", "small")]),
    });
    await openApp(page);
    const large = page.getByRole("group", { name: /^\+911 - L+…$/ });
    // "+911 - " takes 7 characters and 193 letters follow, so the row draws 200 characters and
    // then the ellipsis.
    await expect(large).toHaveText(`+911 - ${"L".repeat(193)}…`);
    await large.press("Delete");
    await expect(rows(page)).toHaveText(["+912 - small"]);
    await expect.poll(() => storedContacts(page)).toEqual(["+912"]);
    await expect(page.getByText("History could not be saved")).toHaveCount(0);
    await page.reload();
    await expect(rows(page)).toHaveText(["+912 - small"]);
  });

  test("a stored list of 1,000 entries shows its newest ten, and the next press keeps the rest aside", async ({
    page,
  }) => {
    const thousand = Array.from({ length: 1000 }, (_, n) => entry(`+91${n}`, "old"));
    await page.addInitScript((list) => {
      if (localStorage.getItem("contactHistory") === null)
        localStorage.setItem("contactHistory", list);
    }, JSON.stringify(thousand));
    await page.addInitScript(() => {
      window.open = () => null;
    });
    await openApp(page);
    // Contacts run from +910 to +91999, so the newest ten are +91990 to +91999.
    const newest = Array.from({ length: 10 }, (_, n) => `+91${990 + n} - old`);
    await expect(rows(page)).toHaveText(newest);
    await compose(page, "9000000001", "new");
    await jumpTo(page);
    // The new chat takes the tenth place and pushes +91990 off the list. The entries set aside are
    // the 990 that were beyond the ten before the press, +910 to +91989, so +91990 is not among
    // them.
    await expect(rows(page)).toHaveText([...newest.slice(1), "+919000000001 - new"]);
    await expect.poll(async () => (await storedContacts(page)).length).toBe(10);
    expect(await storedValue(page, "contactHistory.overflow")).toEqual(thousand.slice(0, 990));
  });
});

test.describe("a record the browser refuses to store", () => {
  test("is told once, keeps the rows on screen, and the next change that is stored keeps them all", async ({
    page,
    consoleLines,
  }) => {
    await page.addInitScript(() => {
      window.open = () => null;
      // The real method is kept and called with the same store as its receiver. The refusal hangs
      // on a flag that is unset at first, so the app starts with a working storage and the test
      // can switch the failure on and off.
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args) {
        if ((window as { refuse?: boolean }).refuse === true) {
          throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
        }
        return put.apply(this, args);
      };
    });
    await openApp(page);
    await page.evaluate(() => Object.assign(window, { refuse: true }));
    await compose(page, "9000000001", "refused");
    await jumpTo(page);
    await compose(page, "9000000002", "refused too");
    await jumpTo(page);
    await expect(page.getByText("History could not be saved")).toBeVisible();
    const shown = ["+919000000001 - refused", "+919000000002 - refused too"];
    await expect(rows(page)).toHaveText(shown);
    const lines = consoleLines.warnings.filter((line) => line.startsWith("[history]"));
    // Two saves were refused, yet exactly one warning may be logged.
    expect(lines).toEqual([
      "[history] Could not save the history: QuotaExceededError: The quota has been exceeded.",
    ]);

    await page.evaluate(() => Object.assign(window, { refuse: false }));
    await compose(page, "9000000003", "stored");
    await jumpTo(page);
    // Only the third chat is saved without a refusal, so finding all three after the reload shows
    // that the refused ones were stored along with it.
    const all = [...shown, "+919000000003 - stored"];
    await expect(rows(page)).toHaveText(all);
    await page.reload();
    await expect(rows(page)).toHaveText(all);
    await expect.poll(() => storedContacts(page)).toEqual(all.map((row) => row.split(" - ")[0]));
  });
});

test.describe("the per-tab logs of the build before", () => {
  test("are taken in once, through the list that build stored, and removed", async ({ page }) => {
    const log = JSON.stringify([
      JSON.stringify({ tab: "a", seen: {}, base: null }),
      JSON.stringify({ at: 1, kind: "add", contact: "+911", message: "a" }),
    ]);
    await page.addInitScript(
      (seed) => {
        if (localStorage.getItem("contactHistory") !== null) return;
        localStorage.setItem("contactHistory", JSON.stringify([seed.entry]));
        localStorage.setItem("pinnedContacts", JSON.stringify(["+911"]));
        // Fifty logs hold the same chat that the list already has. The check on the group below
        // accepts a single match, so a copy drawn for each log would fail it.
        for (let tab = 0; tab < 50; tab++)
          localStorage.setItem(`contactHistory.tab.t${tab}`, seed.log);
      },
      { entry: entry("+911", "a"), log },
    );
    await openApp(page);
    await expect(page.getByRole("group", { name: "+911 - a" })).toHaveAccessibleDescription(
      /Pinned/,
    );
    await expect
      .poll(() =>
        page.evaluate(() => Object.keys(localStorage).filter((key) => key.includes(".tab."))),
      )
      .toEqual([]);
  });
});
