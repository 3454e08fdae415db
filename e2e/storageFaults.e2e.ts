/*
 * Breaks the browser's localStorage in several ways and checks what the app shows, stores and logs
 * in response. A fault that must be there from the app's first read is set up before `openApp`,
 * while a refused write or full storage is brought about afterwards from inside the running page.
 * Each test then drives the app through its form, the Jump To button or the mode switch, and
 * compares the rows on screen with the raw stored text and the log lines. Log lines are mostly
 * polled, since they can arrive after the screen has changed.
 */
import type { Page } from "@playwright/test";
import { entry, logLines, modeToggle, rows, seedStorage, storedRows } from "./faultFixtures";
import { compose, expect, jumpTo, openApp, openedAddresses, storedValue, test } from "./fixtures";

test.describe("blocked storage", () => {
  test("the app runs on memory alone, and what was stored stays untouched", async ({
    page,
    context,
    consoleLines,
  }) => {
    const stored = JSON.stringify([entry("+919000000001", "stored")]);
    await seedStorage(page, { contactHistory: stored });
    await page.addInitScript(() => {
      // An own property on `window` hides the built-in `localStorage`, so even touching the name
      // throws, before any method on it is called. The init script runs ahead of the page's
      // scripts, which puts the fault in place for the app's first access.
      Object.defineProperty(window, "localStorage", {
        configurable: true,
        get() {
          throw new DOMException("The operation is insecure.", "SecurityError");
        },
      });
    });
    await openApp(page);
    await expect(rows(page)).toHaveCount(0);

    await compose(page, "9000000002", "a");
    await jumpTo(page);
    await compose(page, "9000000003", "b");
    await jumpTo(page);
    await expect(rows(page)).toHaveText(["+919000000002 - a", "+919000000003 - b"]);
    await modeToggle(page).click();
    await expect(modeToggle(page)).toHaveAttribute("aria-checked", "true");
    expect(await openedAddresses(page)).toHaveLength(2);

    const blocked = "SecurityError: The operation is insecure.";
    // Two presses and a mode tap have gone by, yet the list must hold exactly one line: the fault
    // is logged once, not per access.
    await expect
      .poll(() => logLines(consoleLines))
      .toEqual([`[preferences] storage unavailable, keeping preferences in memory: ${blocked}`]);
    expect(consoleLines.errors).toEqual([]);

    // A new page in the same context shares the origin's storage but not the first page's init
    // script, so its `localStorage` still works. Opening the manifest rather than the app keeps
    // app code from changing what is about to be read. Spreading the storage into an object makes
    // an added key fail the comparison as well as a changed one.
    const untouched = await context.newPage();
    await untouched.goto("/manifest.webmanifest");
    expect(await untouched.evaluate(() => ({ ...localStorage }))).toEqual({
      contactHistory: stored,
    });
  });
});

test.describe("a write the storage refuses for lack of room", () => {
  test("keeps working on the memory copy, logs each refused write once, and stores it all once there is room", async ({
    page,
    consoleLines,
  }) => {
    await openApp(page);
    await compose(page, "9000000001", "before");
    await jumpTo(page);
    await expect(rows(page)).toHaveCount(1);
    await page.evaluate(() => {
      // The real method is parked on `window` because a later `evaluate` call cannot see this
      // function's variables. The replacement goes on the prototype, as assigning to
      // `localStorage.setItem` itself would store an item under that name. Reads go on working.
      const setItem = Storage.prototype.setItem;
      Object.assign(window, { __setItem: setItem });
      Storage.prototype.setItem = () => {
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      };
    });

    await compose(page, "9000000002", "full");
    await jumpTo(page);
    await modeToggle(page).click();
    await expect(rows(page)).toHaveText(["+919000000001 - before", "+919000000002 - full"]);
    await expect(modeToggle(page)).toHaveAttribute("aria-checked", "true");
    // Screen and storage now differ on purpose: two rows are shown while the stored list is still
    // the one from before the fault.
    await expect.poll(() => storedRows(page)).toEqual(["+919000000001 - before"]);
    expect(await storedValue(page, "isDarkMode")).toBeNull();
    // Both refusals carry the same error text and differ by key. The log tag differs too: the
    // history handles its own failure, while the mode's ends up under `[unhandled]`.
    const refused = (key: string) =>
      `PreferenceWriteError: Could not store "${key}": QuotaExceededError: The quota has been exceeded.`;
    await expect
      .poll(() => logLines(consoleLines))
      .toEqual([
        `[history] Could not save the history: ${refused("contactHistory")}`,
        `[unhandled] ${refused("isDarkMode")}`,
      ]);
    await expect(page.getByText("History could not be saved")).toBeVisible();

    await page.evaluate(() => {
      Storage.prototype.setItem = (
        window as unknown as { __setItem: Storage["setItem"] }
      ).__setItem;
    });
    // The row refused earlier is not retried by itself here; this press saves the whole list, so
    // "full" reaches storage along with "room again".
    await compose(page, "9000000003", "room again");
    await jumpTo(page);
    await expect(rows(page)).toHaveCount(3);
    // The row shows at once; the save takes its turn after it.
    await expect
      .poll(() => storedRows(page))
      .toEqual(["+919000000001 - before", "+919000000002 - full", "+919000000003 - room again"]);
    expect(logLines(consoleLines)).toHaveLength(2);
  });
});

test.describe("stored values the app cannot read", () => {
  // A history is encoded twice: a JSON list whose items are themselves JSON texts. That lets a
  // case break the outer list or a single item, as `["{not json"]` does, where the list parses and
  // the item does not.
  const history = (texts: string[]) => JSON.stringify(texts);
  // Each case holds the test's name, the raw text to seed, and the rows that come back after the
  // next press.
  const cases: Array<[string, string, string[]]> = [
    [
      "a history text that is not JSON",
      history(["{not json", entry("+911", "readable")]),
      ["+911 - readable"],
    ],
    [
      "a history with items that are not texts",
      JSON.stringify([entry("+911", "readable"), 3, null, ["x"], entry("+912", "also")]),
      ["+911 - readable", "+912 - also"],
    ],
    ["a history text that is not an object", history(['["+911"]']), []],
    ["a history entry holding a number", history(['{"contact":"+911","message":3}']), []],
    ["a history that is a text, not a list", JSON.stringify("contactHistory"), []],
    ["a history that is an object, not a list", JSON.stringify({ contact: "+911" }), []],
    ["a history that is not JSON at all", "{broken", []],
  ];
  for (const [name, text, readable] of cases) {
    test(`${name}: no rows, one line, the text stays until the next press, which keeps it aside and stores what the screen shows`, async ({
      page,
      consoleLines,
    }) => {
      await seedStorage(page, { contactHistory: text });
      await openApp(page);
      await expect.poll(() => logLines(consoleLines)).toHaveLength(1);
      expect(logLines(consoleLines)[0]).toMatch(
        /^\[unhandled\] .*("contactHistory"|Stored history entry)/,
      );
      // One bad item hides the readable ones as well until the press. In the second case the
      // screen goes from no rows to "+911 - readable", "+912 - also" and the new entry.
      await expect(rows(page)).toHaveCount(0);
      // Read raw, since a text such as `{broken` could not be parsed for the comparison.
      expect(await page.evaluate(() => localStorage.getItem("contactHistory"))).toBe(text);

      await compose(page, "9000000002", "new");
      await jumpTo(page);
      const shown = [...readable, "+919000000002 - new"];
      await expect(rows(page)).toHaveText(shown);
      await expect.poll(() => storedRows(page)).toEqual(shown);
      expect(await storedValue(page, "contactHistory.unreadable")).toEqual([text]);
      expect(logLines(consoleLines)).toEqual([
        expect.any(String),
        expect.stringMatching(
          /^\[history\] Kept the unreadable stored history under contactHistory\.unreadable: /,
        ),
      ]);

      await page.reload();
      await expect(rows(page)).toHaveText(shown);
    });
  }

  test("a byte-order mark before the stored text or before an entry's text is read past", async ({
    page,
    consoleLines,
  }) => {
    // `JSON.parse` rejects a leading U+FEFF, so the mark has to be dropped at both levels: once
    // before the list and once inside the second entry.
    await seedStorage(page, {
      contactHistory: `\ufeff${history([entry("+911", "a"), `\ufeff${entry("+912", "b")}`])}`,
    });
    await openApp(page);
    await expect(rows(page)).toHaveText(["+911 - a", "+912 - b"]);
    await compose(page, "9000000003", "c");
    await jumpTo(page);
    await expect(rows(page)).toHaveText(["+911 - a", "+912 - b", "+919000000003 - c"]);
    expect(logLines(consoleLines)).toEqual([]);
  });

  // Two of these are valid JSON of the wrong type. Both `"true"` and `1` are truthy, so a loose
  // check would turn the dark look on.
  for (const [name, text] of [
    ["isDarkMode holding a text", JSON.stringify("true")],
    ["isDarkMode holding a number", "1"],
    ["isDarkMode that is not JSON", "yes"],
  ]) {
    test(`${name}: the light look, one line, and the next tap stores a boolean`, async ({
      page,
      consoleLines,
    }) => {
      // A sound history is seeded next to the bad mode to show that one unreadable key does not
      // take the other down.
      await seedStorage(page, { isDarkMode: text, contactHistory: history([entry("+911", "a")]) });
      await openApp(page);
      await expect(rows(page)).toHaveText(["+911 - a"]);
      await expect.poll(() => logLines(consoleLines)).toHaveLength(1);
      expect(logLines(consoleLines)[0]).toMatch(/^\[unhandled\] .*"isDarkMode"/);
      await expect(modeToggle(page)).toHaveAttribute("aria-checked", "false");
      expect(await page.evaluate(() => localStorage.getItem("isDarkMode"))).toBe(text);

      await modeToggle(page).click();
      await expect(modeToggle(page)).toHaveAttribute("aria-checked", "true");
      expect(await storedValue(page, "isDarkMode")).toBe(true);
      await page.reload();
      await expect(modeToggle(page)).toHaveAttribute("aria-checked", "true");
    });
  }
});

test.describe("a storage that is really full", () => {
  /** Fills the origin's storage with filler keys until it refuses more, then frees `roomChars`. */
  async function fillStorage(page: Page, roomChars: number): Promise<void> {
    await page.evaluate((room) => {
      // The chunk is 65,536 characters. The loop has no bound of its own and ends when `setItem`
      // throws.
      const chunk = "x".repeat(64 * 1024);
      for (let i = 0; ; i++) {
        try {
          localStorage.setItem(`filler${i}`, chunk);
        } catch {
          break;
        }
      }
      // Room is freed in whole chunks, rounded up: for 131,072 characters, `filler0` and `filler1`
      // go, and the loop stops at 2 because 131,072 is not below 131,072.
      for (let i = 0; i * chunk.length < room; i++) localStorage.removeItem(`filler${i}`);
    }, roomChars);
  }

  // Returns a function so that `expect.poll` can call it repeatedly. Cutting each row at " - "
  // leaves the contact and keeps the huge message out of the comparison.
  const shownContacts = (page: Page) => async () =>
    (await rows(page).allTextContents()).map((row) => row.split(" - ")[0]);

  test("a message too large for contactHistory is told once, kept by the history, and holds back no later entry", async ({
    page,
    consoleLines,
  }) => {
    await openApp(page);
    await compose(page, "9000000001", "before");
    await jumpTo(page);
    await expect(rows(page)).toHaveCount(1);
    await fillStorage(page, 128 * 1024);

    // At 1,048,576 characters this is eight times the 131,072 asked to be freed, while the short
    // entries before and after it would fit.
    const large = "L".repeat(1024 * 1024);
    await compose(page, "9000000002", large);
    await jumpTo(page);
    await expect(page.getByText("History could not be saved")).toBeVisible();
    await compose(page, "9000000003", "after");
    await jumpTo(page);
    const contacts = ["+919000000001", "+919000000002", "+919000000003"];
    await expect.poll(shownContacts(page)).toEqual(contacts);
    // contactHistory keeps the last list that fitted; the history itself holds them all.
    expect(await storedRows(page)).toEqual(["+919000000001 - before"]);
    // The third entry's list still contains the large message, yet no second line is logged for
    // it.
    expect(logLines(consoleLines)).toEqual([
      expect.stringMatching(/^\[history\] Could not save the history: .*QuotaExceededError/),
    ]);
    // The reload drops the page's memory. Three contacts coming back while `contactHistory` holds
    // one shows that they were stored elsewhere too.
    await page.reload();
    await expect.poll(shownContacts(page)).toEqual(contacts);

    // Once there is room, the next change stores the whole list under contactHistory too.
    await page.evaluate(() => {
      // `Object.keys` takes a snapshot of the names, so removing items during the loop skips none.
      for (const key of Object.keys(localStorage)) {
        if (key.startsWith("filler")) localStorage.removeItem(key);
      }
    });
    await compose(page, "9000000004", "room again");
    await jumpTo(page);
    const all = [...contacts, "+919000000004"];
    await expect
      .poll(async () =>
        ((await storedValue(page, "contactHistory")) as string[]).map((t) => JSON.parse(t).contact),
      )
      .toEqual(all);
    await page.reload();
    await expect.poll(shownContacts(page)).toEqual(all);
    expect(consoleLines.errors).toEqual([]);
  });
});
