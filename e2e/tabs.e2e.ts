/*
 * Opens the app in two pages of one browser context, which share localStorage, and checks that
 * both end up with the same history, mode and pins. The simpler tests act in one tab and wait for
 * the other to follow. The racing ones fill in the forms or open menus first and leave just the
 * final press to `atMoments`, which fires it at a set time inside each page. After a race the
 * tests compare what the tabs show and, in several cases, what is stored or what a reload brings
 * back.
 */
import type { BrowserContext, Page } from "@playwright/test";
import { compose, expect, jumpTo, openApp, storedValue, test } from "./fixtures";

const rows = (page: Page) =>
  page.getByRole("list", { name: "Contact History :" }).getByRole("listitem");

const modeToggle = (page: Page) => page.getByRole("switch", { name: "Dark mode" });

/** A second tab of the app in the same browser, whose opened chats go nowhere. */
async function secondTab(context: BrowserContext): Promise<Page> {
  // The new page must come from the same context, as another context would have its own storage.
  // The stub is registered before `openApp` navigates, and it applies again on reload.
  const tab = await context.newPage();
  await tab.addInitScript(() => {
    window.open = () => null;
  });
  await openApp(tab);
  return tab;
}

test.describe("two tabs of the app", () => {
  test("a Jump To and a mode tap in one tab reach the other without a reload", async ({
    page,
    context,
  }) => {
    await openApp(page);
    const other = await secondTab(context);

    await compose(page, "9000000001", "from the first tab");
    await jumpTo(page);
    await expect(rows(other)).toHaveText(["+919000000001 - from the first tab"]);

    await modeToggle(page).click();
    await expect(modeToggle(other)).toHaveAttribute("aria-checked", "true");
    // The second tap is made in the other tab, so the change is tested in both directions and the
    // mode ends where it began.
    await modeToggle(other).click();
    await expect(modeToggle(page)).toHaveAttribute("aria-checked", "false");
    expect(await storedValue(page, "isDarkMode")).toBe(false);
  });

  test("neither tab's save wipes out what the other stored", async ({ page, context }) => {
    await openApp(page);
    const other = await secondTab(context);

    await compose(page, "9000000001", "a");
    await jumpTo(page);
    await expect(rows(other)).toHaveCount(1);
    await compose(other, "9000000002", "b");
    await jumpTo(other);
    // Nothing waits for "b" to show in the first tab before this press. A save that wrote out the
    // first tab's own list as it stood could therefore lose "b".
    await compose(page, "9000000003", "c");
    await jumpTo(page);

    const all = ["+919000000001 - a", "+919000000002 - b", "+919000000003 - c"];
    for (const tab of [page, other]) await expect(rows(tab)).toHaveText(all);
    expect(await storedValue(other, "contactHistory")).toEqual([
      '{"contact":"+919000000001","message":"a"}',
      '{"contact":"+919000000002","message":"b"}',
      '{"contact":"+919000000003","message":"c"}',
    ]);

    await other.reload();
    await expect(rows(other)).toHaveText(all);
  });
});

/** Runs `act` on `target` in each tab at the moment given for it, on the tabs' shared clock. */
async function atMoments(
  moments: Array<{ tab: Page; target: string; delayMs: number }>,
  act: "click" | "Delete",
): Promise<void> {
  // The 300 ms lead gives each page time to receive its call before the moment comes. Each page
  // works out its own wait from the absolute time: a call arriving 40 ms after the start of the
  // lead, with `delayMs` 150, waits 410 ms.
  const start = Date.now() + 300;
  // The calls are sent together. Awaiting them one by one would hold the second back until the
  // first had fired.
  await Promise.all(
    moments.map(({ tab, target, delayMs }) =>
      tab.locator(target).evaluate(
        (element, { at, act }) =>
          new Promise<void>((resolve) => {
            // The promise resolves after the act, so the caller continues once each tab has been
            // pressed. A call that arrives late gets a wait of 0 and acts as soon as it can.
            setTimeout(
              () => {
                // A click from script skips the checks and pointer movement of Playwright's own
                // click, which would blur the timing.
                if (act === "click") (element as HTMLElement).click();
                else
                  element.dispatchEvent(
                    new KeyboardEvent("keydown", { key: "Delete", bubbles: true }),
                  );
                resolve();
              },
              Math.max(0, at - Date.now()),
            );
          }),
        { at: start + delayMs, act },
      ),
    ),
  );
}

/**
 * A selector text rather than a locator, because `atMoments` applies it to whichever tab it is
 * given.
 */
const JUMP_TO = "button:has-text('Jump To')";

test.describe("two tabs changing the history at the same moment", () => {
  test("Jump To pressed in both within a few milliseconds keeps both entries, every time", async ({
    page,
    context,
  }) => {
    await openApp(page);
    const other = await secondTab(context);
    const expected: string[] = [];
    for (let trial = 0; trial < 5; trial++) {
      // `slice(3)` drops the "+91" that the app puts in front: in trial 0, "900000010" is typed
      // and "+91900000010" is expected. Five trials add ten entries, which is as many as the
      // history holds, so none is pushed out.
      const first = `+9190000001${trial}`;
      const second = `+9190000002${trial}`;
      await compose(page, first.slice(3), "first");
      await compose(other, second.slice(3), "second");
      // The second press trails the first by 0 to 4 ms, one more in each trial.
      await atMoments(
        [
          { tab: page, target: JUMP_TO, delayMs: 0 },
          { tab: other, target: JUMP_TO, delayMs: trial },
        ],
        "click",
      );
      expected.push(`${first} - first`, `${second} - second`);
      // Which press is stored first is left open, so both sides are sorted. The copy keeps
      // `expected` itself in its original order.
      for (const tab of [page, other]) {
        await expect
          .poll(async () => (await rows(tab).allTextContents()).sort())
          .toEqual([...expected].sort());
      }
    }
    const stored = (await storedValue(page, "contactHistory")) as string[];
    expect(stored.map((text) => JSON.parse(text).contact).sort()).toEqual(
      expected.map((row) => row.split(" - ")[0]).sort(),
    );
  });

  test("the same row deleted in both tabs deletes that entry alone", async ({ page, context }) => {
    await openApp(page);
    for (const [number, message] of [
      ["9000000001", "a"],
      ["9000000002", "b"],
      ["9000000003", "c"],
    ]) {
      await compose(page, number, message);
      await jumpTo(page);
    }
    const other = await secondTab(context);
    await expect(rows(other)).toHaveCount(3);
    // The second tab's delete comes once the first tab's has reached it.
    const middle = "li:nth-child(2) [role=group]";
    // Each locator is resolved when its call starts, not when its timer fires. The second tab
    // therefore sends Delete to the row it found at the outset, not to whichever row is second by
    // then. Deleting by position would take "c" as well.
    await atMoments(
      [
        { tab: page, target: middle, delayMs: 0 },
        { tab: other, target: middle, delayMs: 150 },
      ],
      "Delete",
    );
    const left = ["+919000000001 - a", "+919000000003 - c"];
    for (const tab of [page, other]) await expect(rows(tab)).toHaveText(left);
    // The rows can match before a late second delete has run; the pause lets it finish so the
    // reload reads the settled storage.
    await page.waitForTimeout(500);
    await other.reload();
    await expect(rows(other)).toHaveText(left);
  });
});

test.describe("a delete and a Jump To in quick succession", () => {
  test("deleting the oldest row of a full history and pressing Jump To at once deletes that row alone", async ({
    page,
  }) => {
    await openApp(page);
    // Ten numbers from 9000000000 to 9000000009, enough to fill the history.
    const numbers = Array.from({ length: 10 }, (_, i) => `90000000${String(i).padStart(2, "0")}`);
    for (const number of numbers) {
      await compose(page, number, "m");
      await jumpTo(page);
    }
    await expect(rows(page)).toHaveCount(10);
    await compose(page, "9000000099", "new");
    // The row slides out for 200 ms before its delete runs; the press comes well within that.
    await atMoments([{ tab: page, target: "li:nth-child(1) [role=group]", delayMs: 0 }], "Delete");
    await jumpTo(page);
    // Ten rows must remain: nine old ones and the new one. If the add pushed out the oldest and
    // the delete then went by position, 9000000001 would be lost too.
    const left = [...numbers.slice(1), "9000000099"].map(
      (number) => `+91${number} - ${number === "9000000099" ? "new" : "m"}`,
    );
    await page.waitForTimeout(500);
    await expect(rows(page)).toHaveText(left);
    await page.reload();
    await expect(rows(page)).toHaveText(left);
  });
});

test.describe("a pin in one tab and a Jump To in the other at the same moment", () => {
  test("never evict the entry shown as pinned: it stays pinned, or the pin says it came too late", async ({
    page,
    context,
  }) => {
    await openApp(page);
    for (let n = 0; n < 10; n++) {
      await compose(page, `90000000${String(n).padStart(2, "0")}`, "m");
      await jumpTo(page);
    }
    const other = await secondTab(context);
    await expect(rows(other)).toHaveCount(10);
    // Eight trials pin at most eight of the ten entries, so there is still an unpinned row to
    // choose.
    for (let trial = 0; trial < 8; trial++) {
      // The oldest row not pinned yet: the one an add in the other tab pushes out.
      const oldest = page.locator("li [role=group]:not(:has-text('Pinned'))").first();
      // The contact is read now because `oldest` is looked up afresh at each use and would match
      // another row once this one is pinned. The `[id="…"]` form accepts characters that a `#`
      // selector would need escaped.
      const title = (await oldest.getAttribute("aria-labelledby")) ?? "";
      const contact = ((await page.locator(`[id="${title}"]`).textContent()) ?? "").split(" - ")[0];
      await oldest.getByRole("button", { name: /^More for / }).click();
      await compose(other, `90000001${String(trial).padStart(2, "0")}`, "new");
      await atMoments(
        [
          { tab: page, target: "[role=menuitem]:has-text('Pin')", delayMs: 0 },
          { tab: other, target: JUMP_TO, delayMs: trial % 3 },
        ],
        "click",
      );
      // Each tab shows its own change at once, and the order both were stored in once it hears.
      await expect
        .poll(async () => {
          const [mine, theirs] = await Promise.all(
            [page, other].map((tab) => rows(tab).allTextContents()),
          );
          // The texts are compared in order, and the length of ten shows that the add pushed an
          // entry out.
          return JSON.stringify(mine) === JSON.stringify(theirs) && mine?.length === 10;
        })
        .toBe(true);
      // The doubled backslash puts one before the contact's "+", giving `^\+919000000000 - `;
      // unescaped, the plus would be read as a quantifier.
      const row = page.getByRole("group", { name: new RegExp(`^\\${contact} - `) });
      const tooLate = page.getByText("Not pinned: the entry is no longer in the history");
      // Either outcome is accepted, as the race may go both ways. `first()` avoids Playwright's
      // strictness error should both be on screen.
      await expect(row.or(tooLate).first()).toBeVisible();
      if ((await row.count()) > 0) await expect(row).toHaveAccessibleDescription(/Pinned/);
      // Both keys read at one moment: a transaction writes them together.
      const [stored, pins] = await page.evaluate(() =>
        ["contactHistory", "pinnedContacts"].map(
          (key) => JSON.parse(localStorage.getItem(key) ?? "[]") as string[],
        ),
      );
      const contacts = (stored ?? []).map((text) => JSON.parse(text).contact);
      // Whoever won, each stored pin must still have its entry in the stored history.
      for (const pinned of pins ?? []) expect(contacts).toContain(pinned);
    }
  });
});
