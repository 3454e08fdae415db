/*
 * Checks that tabs sharing one localStorage agree on the history, and that entries and deletes
 * outlast reloads, crashes and writes from outside the app. The tests open pages in one browser
 * context, press Jump To or Delete in them, and compare rows and stored contacts with an expected
 * list. Only the first page has the fixtures' `window.open` replacement; a further page that runs
 * the app needs its own, added before the app loads. Some tests compare again after a fixed wait,
 * since a retrying check passes at the first match and would miss a later change.
 */
import type { BrowserContext, Page } from "@playwright/test";
import { compose, expect, jumpTo, openApp, storedValue, test } from "./fixtures";

const rows = (page: Page) =>
  page.getByRole("list", { name: "Contact History :" }).getByRole("listitem");

/** The contacts the store holds under `contactHistory`, oldest first. */
async function storedContacts(page: Page): Promise<string[]> {
  // A missing key reads as null and counts as an empty list. Each item is JSON text of its own and
  // needs a second parse: '{"contact":"+911","message":"kept"}' gives "+911".
  const texts = ((await storedValue(page, "contactHistory")) ?? []) as string[];
  return texts.map((text) => JSON.parse(text).contact);
}

/** Another tab of the app in the same browser, whose opened chats go nowhere. */
async function anotherTab(context: BrowserContext, setUp?: () => void): Promise<Page> {
  const tab = await context.newPage();
  await tab.addInitScript(() => {
    window.open = () => null;
  });
  // `setUp` is sent to the page as source text, so it can't use variables of the test around it.
  // It has to be added before the app is opened, as init scripts take effect at the next load.
  if (setUp !== undefined) await tab.addInitScript(setUp);
  await openApp(tab);
  return tab;
}

/**
 * Takes the start first and the count second, the reverse of the helper of the same name in
 * historyRows. `numbers(3, 3)` gives 9000000103 to 9000000105; numbers stay ten digits long while
 * the last index is below 100.
 */
const numbers = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => `90000001${String(from + i).padStart(2, "0")}`);

test.describe("the history merged across tabs", () => {
  test("an entry that another tab's ten new chats push out stays out, and the order holds", async ({
    page,
    context,
  }) => {
    await openApp(page);
    const other = await anotherTab(context);
    await compose(page, "9000000099", "first tab");
    await jumpTo(page);
    // The second tab must know this entry before its own presses push it out.
    await expect(rows(other)).toHaveText(["+919000000099 - first tab"]);

    // The ten chats follow one another as fast as a person can type, well within three seconds.
    const pressed = numbers(0, 10);
    // The message is typed once and the loop refills only the number, so the test relies on the
    // message staying in its entry after a press.
    await compose(other, "", "second tab");
    const phone = other.getByRole("textbox", { name: "Enter Mobile Number" });
    for (const number of pressed) {
      await phone.fill(number);
      await jumpTo(other);
    }
    const expected = pressed.map((number) => `+91${number} - second tab`);
    for (const tab of [page, other]) await expect(rows(tab)).toHaveText(expected);
    // Longer than any window in which a tab might put back what it thinks was written over.
    await page.waitForTimeout(4000);
    for (const tab of [page, other]) await expect(rows(tab)).toHaveText(expected);
    expect(await storedContacts(page)).toEqual(pressed.map((number) => `+91${number}`));
    await page.reload();
    await expect(rows(page)).toHaveText(expected);
  });

  test("a delete in a tab whose clock runs five seconds behind stays a delete", async ({
    page,
    context,
  }) => {
    await openApp(page);
    const behind = await anotherTab(context, () => {
      // The real clock is kept before it is replaced; otherwise the new function would call itself
      // without end. A delete made at second 10 reads second 5 here, earlier than an entry the
      // other tab added at second 8, so comparing the clocks alone would put the delete first.
      const now = Date.now.bind(Date);
      Date.now = () => now() - 5000;
    });
    await compose(page, "9000000001", "kept");
    await jumpTo(page);
    await compose(page, "9000000002", "deleted");
    await jumpTo(page);
    await expect(rows(behind)).toHaveCount(2);
    await behind.getByRole("group", { name: "+919000000002 - deleted" }).press("Delete");

    const left = ["+919000000001 - kept"];
    for (const tab of [page, behind]) await expect(rows(tab)).toHaveText(left);
    // Six seconds outlasts the five by which the clocks differ.
    await page.waitForTimeout(6000);
    for (const tab of [page, behind]) await expect(rows(tab)).toHaveText(left);
    expect(await storedContacts(page)).toEqual(["+919000000001"]);
  });

  test("three tabs without Web Locks pressing Jump To at the same moment keep every entry", async ({
    page,
    context,
  }) => {
    const withoutLocks = () => {
      // The browser defines `locks` on the prototype, so deleting it from `navigator` itself would
      // change nothing.
      Reflect.deleteProperty(Navigator.prototype, "locks");
    };
    await page.addInitScript(withoutLocks);
    await openApp(page);
    const tabs = [
      page,
      await anotherTab(context, withoutLocks),
      await anotherTab(context, withoutLocks),
    ];
    // Confirms the premise: with locks still present, the test could pass without trying the case
    // it names.
    expect(await page.evaluate(() => "locks" in navigator)).toBe(false);

    const expected: string[] = [];
    for (let round = 0; round < 3; round++) {
      // The rounds use 100 to 102, 103 to 105 and 106 to 108 as last digits. Nine entries stay
      // under the limit of ten, so a missing one was lost, not pushed out.
      const mine = numbers(round * 3, 3);
      for (const [index, tab] of tabs.entries()) await compose(tab, mine[index] ?? "", `r${round}`);
      // Every tab presses at one moment of the shared clock.
      const at = Date.now() + 400;
      // The moment is absolute and the pages share the machine's clock, so calls that arrive at
      // different times still click together. One arriving 30 ms after the moment was set waits
      // 370 ms; one arriving too late has its delay raised to zero and clicks at once.
      await Promise.all(
        tabs.map((tab) =>
          tab.getByRole("button", { name: /Jump To/ }).evaluate(
            (button, moment) =>
              new Promise<void>((resolve) => {
                setTimeout(
                  () => {
                    (button as HTMLElement).click();
                    resolve();
                  },
                  Math.max(0, moment - Date.now()),
                );
              }),
            at,
          ),
        ),
      );
      expected.push(...mine.map((number) => `+91${number} - r${round}`));
      for (const tab of tabs) {
        // Which of three simultaneous presses comes first is not fixed, so both sides are sorted.
        // `allTextContents` reads once without waiting, hence the poll.
        await expect
          .poll(async () => (await rows(tab).allTextContents()).sort())
          .toEqual([...expected].sort());
      }
    }
    await page.waitForTimeout(4000);
    for (const tab of tabs) {
      expect((await rows(tab).allTextContents()).sort()).toEqual([...expected].sort());
    }
    expect((await storedContacts(page)).sort()).toEqual(
      expected.map((row) => row.split(" - ")[0]).sort(),
    );
  });

  test("a reload one millisecond after Jump To keeps the entry, ten times of ten", async ({
    page,
  }) => {
    await openApp(page);
    const kept: string[] = [];
    for (const number of numbers(0, 10)) {
      await compose(page, number, "then reload");
      // The wait begins before the click, as the reload could otherwise finish before anyone
      // listens for it.
      const loaded = page.waitForEvent("load");
      // The click and the timer are set in one call in the page, because a round trip to the test
      // could take longer than the millisecond being tried.
      await page.getByRole("button", { name: /Jump To/ }).evaluate((button) => {
        (button as HTMLElement).click();
        setTimeout(() => location.reload(), 1);
      });
      await loaded;
      await expect(page.getByRole("heading", { name: "Pingolo" })).toBeVisible();
      kept.push(`+91${number} - then reload`);
      await expect(rows(page)).toHaveText(kept);
    }
    expect(await storedContacts(page)).toEqual(kept.map((row) => row.split(" - ")[0]));
  });

  test("a press made before the history's code has come is stored, and shown, once it comes", async ({
    page,
  }) => {
    // This seed is written at every load without a check, so a reload added to this test would put
    // the one-entry list back.
    await page.addInitScript(() => {
      window.open = () => null;
      localStorage.setItem(
        "contactHistory",
        JSON.stringify([JSON.stringify({ contact: "+911", message: "kept" })]),
      );
    });
    let release = () => {};
    // The promise's function runs at once, so `release` is the real resolver before the route is
    // set. The request for the store's code then hangs until the test calls it.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(/\/assets\/contactHistoryStore-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await openApp(page);
    await compose(page, "9000000001", "early");
    await jumpTo(page);
    // With the code held back, even the kept entry has no row, and the press has not changed the
    // stored list.
    await expect(rows(page)).toHaveCount(0);
    expect(await storedContacts(page)).toEqual(["+911"]);
    release();
    await expect(rows(page)).toHaveText(["+911 - kept", "+919000000001 - early"]);
    expect(await storedContacts(page)).toEqual(["+911", "+919000000001"]);
  });
});

test.describe("a delete and the page going away at once", () => {
  for (const going of ["a reload 1 ms later", "a renderer crash"] as const) {
    test(`${going}, while the row still slides out: the delete stands, ten times of ten`, async ({
      page,
      context,
    }) => {
      let tab = page;
      await openApp(tab);
      const kept = numbers(0, 10).map((number) => `+91${number} - m`);
      for (const number of numbers(0, 10)) {
        await compose(tab, number, "m");
        await jumpTo(tab);
      }
      await expect(rows(tab)).toHaveText(kept);
      for (let round = 0; round < 10; round++) {
        const row = tab.getByRole("group", { name: kept[0] });
        const reload = going === "a reload 1 ms later";
        const loaded = reload ? tab.waitForEvent("load") : null;
        // The key event is dispatched in the page so that the reload timer starts in the same
        // task, while the row is still leaving.
        await row.evaluate((element, then) => {
          element.dispatchEvent(new KeyboardEvent("keydown", { key: "Delete", bubbles: true }));
          if (then) setTimeout(() => location.reload(), 1);
        }, reload);
        if (loaded !== null) {
          await loaded;
        } else {
          // Listening starts before the command is sent, so the crash can't be missed.
          const crashed = tab.waitForEvent("crash");
          const cdp = await context.newCDPSession(tab);
          // The renderer ends at once; the call itself never answers.
          void cdp.send("Page.crash").catch(() => {});
          await crashed;
          // A crashed page can't be used again. A new one in the same context sees the same
          // localStorage, so the next round carries on from what was stored.
          tab = await context.newPage();
          await tab.addInitScript(() => {
            window.open = () => null;
          });
          await openApp(tab);
        }
        kept.shift();
        await expect(rows(tab)).toHaveText(kept);
      }
      // Ten rounds have removed all ten entries. An absent key and an empty array both read as an
      // empty list here.
      await expect.poll(() => storedContacts(tab)).toEqual([]);
    });
  }
});

test.describe("a build without the history's record changing contactHistory", () => {
  // Builds the same text the app stores, so `row(1)` stands for the entry of the first press
  // below.
  const row = (n: number) => JSON.stringify({ contact: `+91900000000${n}`, message: "m" });
  for (const [change, list] of [
    ["deletes the newest entry", [row(1), row(2)]],
    ["deletes every entry", []],
    ["returns the list to an earlier one", [row(1)]],
  ] as const) {
    test(`${change}: the open tab and the next start take it as the user's latest word`, async ({
      page,
      context,
    }) => {
      await openApp(page);
      for (const n of [1, 2, 3]) {
        await compose(page, `900000000${n}`, "m");
        await jumpTo(page);
      }
      await expect(rows(page)).toHaveCount(3);
      // Another page of the origin, without the app, writes as that build does.
      const older = await context.newPage();
      // The manifest has the app's origin, and so its localStorage, but runs none of its code. The
      // write reaches the open tab as a storage event, which the browser sends to the origin's
      // other pages.
      await older.goto("/manifest.webmanifest");
      await older.evaluate(
        (texts) => localStorage.setItem("contactHistory", texts),
        JSON.stringify(list),
      );
      const shown = list.map((text) => `${JSON.parse(text).contact} - m`);
      await expect(rows(page)).toHaveText(shown);
      await page.reload();
      await expect(rows(page)).toHaveText(shown);
      // A new entry must join the shortened list without bringing back those removed: after the
      // first case the contacts end in 1, 2 and 9, with no 3.
      await compose(page, "9000000009", "after");
      await jumpTo(page);
      await expect(rows(page)).toHaveText([...shown, "+919000000009 - after"]);
      // The row shows at once; its transaction stores it a moment later.
      await expect
        .poll(() => storedContacts(page))
        .toEqual([...list.map((text) => JSON.parse(text).contact), "+919000000009"]);
    });
  }
});
