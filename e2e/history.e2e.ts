/*
 * Drives the contact history in a browser: each history test makes entries by composing a number
 * and pressing Jump To, or seeds one in localStorage, then checks the rows drawn and often the
 * stored texts too. The `test` from the fixtures replaces `window.open` before the app loads, so a
 * press records its address and no tab opens. Under `contactHistory` lies a JSON array whose items
 * are themselves JSON texts, so expectations compare strings, not objects. The last group checks
 * what is said when the history or a country search is empty.
 */
import { compose, expect, jumpTo, openApp, storedValue, test } from "./fixtures";

const rows = (page: import("@playwright/test").Page) =>
  page.getByRole("list", { name: "Contact History :" }).getByRole("listitem");

test.describe("the contact history", () => {
  test("keeps the last ten numbers, oldest first, across a restart", async ({ page }) => {
    await openApp(page);
    // Eleven presses overfill the list by one. The numbers run from 9000000000 to 9000000010,
    // padStart keeping each at ten digits, so m0 drops out and m1 becomes the oldest row.
    for (let n = 0; n < 11; n++) {
      await compose(page, `90000000${String(n).padStart(2, "0")}`, `m${n}`);
      await jumpTo(page);
    }
    await expect(rows(page)).toHaveCount(10);
    await expect(rows(page).first()).toContainText("+919000000001 - m1");
    await expect(rows(page).last()).toContainText("+919000000010 - m10");
    const stored = (await storedValue(page, "contactHistory")) as string[];
    expect(stored).toHaveLength(10);
    // The newest entry is last, at index 9. The match is on text, so the order of the two fields
    // counts as well as their values.
    expect(stored[9]).toBe('{"contact":"+919000000010","message":"m10"}');

    await page.reload();
    await expect(rows(page)).toHaveCount(10);
    await expect(rows(page).first()).toContainText("+919000000001 - m1");
  });

  test("a press opens the chat and keeps the entry in the click, and draws its row after the press's frame", async ({
    page,
  }) => {
    await openApp(page);
    // The rows' code is there once a first row has been drawn.
    await compose(page, "9000000001", "first");
    await jumpTo(page);
    // Waiting for this row makes sure the rows' code has loaded, so the next press measures only
    // the frame and not a download.
    await expect(rows(page)).toHaveCount(1);
    await compose(page, "9876543210", "hi");
    // The click and the reading happen inside one call in the page. A second call from the test
    // would arrive after the frame had passed.
    const atFrame = await page.getByRole("button", { name: /Jump To/ }).evaluate(
      (button) =>
        new Promise<{ opened: number; outbox: string; rows: number }>((resolve) => {
          const outbox = () =>
            Object.keys(localStorage)
              .filter((key) => key.startsWith("contactHistory.outbox."))
              .map((key) => localStorage.getItem(key))
              .join();
          const seen = () => ({
            opened: window.__opened.length,
            outbox: outbox(),
            rows: document.querySelectorAll("[data-testid=history-list] li").length,
          });
          // At the start of the frame that answers the press, before what waits for it.
          const onClick = () => requestAnimationFrame(() => resolve(seen()));
          // A capturing listener on the document runs before the button's own handlers, so its
          // frame callback is queued ahead of those the press asks for. Callbacks run in the order
          // requested, so `seen` reads the page before a row drawn by a later callback.
          document.addEventListener("click", onClick, { capture: true, once: true });
          (button as HTMLElement).click();
        }),
    );
    // Two addresses, one for each press so far, but still one row: the second entry is at this
    // point only in the outbox.
    expect(atFrame.opened).toBe(2);
    expect(atFrame.outbox).toContain("+919876543210");
    expect(atFrame.rows).toBe(1);
    await expect(rows(page)).toHaveText(["+919000000001 - first", "+919876543210 - hi"]);
    await expect
      .poll(() => storedValue(page, "contactHistory"))
      .toEqual([
        '{"contact":"+919000000001","message":"first"}',
        '{"contact":"+919876543210","message":"hi"}',
      ]);
  });

  test("copies a row to the clipboard", async ({ page, context }) => {
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await openApp(page);
    await compose(page, "9876543210", 'say "hi"');
    await jumpTo(page);
    await rows(page).first().getByRole("button", { name: "Copy" }).click();
    await expect(page.getByText("Copied to clipboard!")).toBeVisible();
    // The quotes come back plain, without the backslashes of the stored JSON: what is copied is
    // the row's text.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      '+919876543210 - say "hi"',
    );
  });

  test("a row swiped away is deleted, with both snack bars in order", async ({ page }) => {
    await openApp(page);
    for (const n of ["9000000001", "9000000002"]) {
      await compose(page, n, "x");
      await jumpTo(page);
    }
    // The second press's row comes after its frame.
    await expect(rows(page)).toHaveCount(2);
    // The locator is looked up anew at each use, but the box is measured once, so the drag keeps
    // its coordinates while the row moves.
    const row = rows(page).last();
    const box = await row.boundingBox();
    if (box === null) throw new Error("the row is not on screen");
    // From the row's text (its end holds the copy button) toward the start edge.
    await page.mouse.move(box.x + box.width * 0.7, box.y + box.height / 2);
    await page.mouse.down();
    // On a row 400 pixels wide starting at 0, the pointer goes from 280 to 160 and then to 5. The
    // small steps give the page a series of moves, as a real drag would.
    await page.mouse.move(box.x + box.width * 0.4, box.y + box.height / 2, { steps: 8 });
    await page.mouse.move(box.x + 5, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();

    await expect(page.getByText("Deleted From History")).toBeVisible();
    await expect(rows(page)).toHaveCount(1);
    await expect
      .poll(() => storedValue(page, "contactHistory"))
      .toEqual(['{"contact":"+919000000001","message":"x"}']);
    // This text is expected after the first one, so it gets up to eight seconds to appear.
    await expect(page.getByText("Deleted +919000000002")).toBeVisible({ timeout: 8000 });
  });

  test("a row dragged to the right stays", async ({ page }) => {
    await openApp(page);
    await compose(page, "9000000001", "x");
    await jumpTo(page);
    const box = await rows(page).first().boundingBox();
    if (box === null) throw new Error("the row is not on screen");
    await page.mouse.move(box.x + 10, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 5, box.y + box.height / 2, { steps: 10 });
    await page.mouse.up();
    // The count is already one, so without this wait the check would pass before a late delete
    // could show.
    await page.waitForTimeout(400);
    await expect(rows(page)).toHaveCount(1);
  });

  test("stored markup is shown as text", async ({ page, consoleLines }) => {
    await page.addInitScript(() => {
      // The script runs at every load, so it seeds the entry only where nothing is stored yet.
      if (localStorage.getItem("contactHistory") === null) {
        localStorage.setItem(
          "contactHistory",
          JSON.stringify(['{"contact":"<img src=x onerror=alert(1)>","message":"<b>bold</b>"}']),
        );
      }
    });
    let dialogs = 0;
    page.on("dialog", (dialog) => {
      dialogs += 1;
      // Once a listener is attached, a dialog must be answered, or the page would hang on it.
      void dialog.dismiss();
    });
    await openApp(page);
    await expect(rows(page).first()).toContainText("<img src=x onerror=alert(1)> - <b>bold</b>");
    // Counted once, without retrying, so it must follow the check that the row is drawn.
    expect(await page.locator("img[src='x']").count()).toBe(0);
    expect(dialogs).toBe(0);
    expect(consoleLines.errors).toEqual([]);
  });
});

test.describe("empty states", () => {
  test("an empty history says so in its list's area, and the first chat takes its place", async ({
    page,
  }) => {
    await openApp(page);
    const said = page.getByText("No chats yet: the numbers you open show here", { exact: true });
    await expect(said).toBeVisible();
    const [text, area] = [
      await said.boundingBox(),
      await page.getByTestId("history-list").boundingBox(),
    ];
    if (text === null || area === null) throw new Error("not on screen");
    // The text must lie within the list's height: with an area from 300 to 500, both its top and
    // its bottom fall in that range.
    expect(text.y).toBeGreaterThanOrEqual(area.y);
    expect(text.y + text.height).toBeLessThanOrEqual(area.y + area.height);
    await compose(page, "9000000001", "hi");
    await jumpTo(page);
    await expect(said).toHaveCount(0);
  });

  test("a country search that finds nothing says so", async ({ page }) => {
    await openApp(page);
    await page.getByRole("button", { name: /^Country: / }).click();
    const picker = page.getByRole("dialog", { name: "Search country" });
    await picker.getByRole("combobox", { name: "Search country" }).fill("no such country");
    await expect(picker.getByRole("option")).toHaveCount(0);
    await expect(picker.getByText("No country found", { exact: true })).toBeVisible();
    // Filling replaces the former search text, so the list is searched for "Ind" alone.
    await picker.getByRole("combobox", { name: "Search country" }).fill("Ind");
    await expect(picker.getByRole("option", { name: "India +91" })).toBeVisible();
    await expect(picker.getByText("No country found")).toHaveCount(0);
  });
});
