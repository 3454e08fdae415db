import type { Page } from "@playwright/test";
import { countryButton, expect, jumpTo, openApp, phoneEntry, test } from "./fixtures";

/** Parts a first tap may need at once: fetched while the page is idle after the load. */
const IDLE_PARTS = ["CountryPicker", "NavigationDrawer"];
/** Parts needed only after other steps (a number typed first): fetched once the person starts. */
const ACTING_PARTS = ["HistoryRow"];

/** The later parts the page fetches itself, in order, each noted with whether the page had loaded. */
function watchParts(page: Page): Array<{ part: string; afterLoad: boolean }> {
  const fetched: Array<{ part: string; afterLoad: boolean }> = [];
  let loaded = false;
  page.on("load", () => {
    loaded = true;
  });
  page.on("request", (request) => {
    // The offline worker's precache is its own, not the page's.
    if (request.serviceWorker() !== null) return;
    const file = new URL(request.url()).pathname.split("/").pop() ?? "";
    const part = [...IDLE_PARTS, ...ACTING_PARTS].find((name) => file.startsWith(`${name}-`));
    if (part !== undefined) fetched.push({ part, afterLoad: loaded });
  });
  return fetched;
}

const partsOf = (fetched: ReadonlyArray<{ part: string }>, names: readonly string[]) =>
  fetched.map(({ part }) => part).filter((part) => names.includes(part));

/** Until every part the page fetches at rest has come. */
const idlePartsCome = (fetched: ReadonlyArray<{ part: string }>) =>
  expect
    .poll(() => partsOf(fetched, IDLE_PARTS).sort(), { timeout: 15_000 })
    .toEqual([...IDLE_PARTS].sort());

test.describe("code the first frame does not need", () => {
  test("is fetched after the load while the page is idle, so the first taps fetch nothing", async ({
    page,
    consoleLines,
  }) => {
    const fetched = watchParts(page);
    await openApp(page);
    await idlePartsCome(fetched);
    expect(fetched.every(({ afterLoad }) => afterLoad)).toBe(true);

    const before = partsOf(fetched, IDLE_PARTS).length;
    await page.getByRole("button", { name: /Change country/ }).click();
    const dialog = page.getByRole("dialog", { name: "Search country" });
    await expect(dialog.getByRole("option")).toHaveCount(247);
    await page.keyboard.press("Escape");
    await page.getByRole("button", { name: "Open navigation menu" }).click();
    await expect(page.getByRole("dialog", { name: "Drawer" })).toBeVisible();
    expect(partsOf(fetched, IDLE_PARTS)).toHaveLength(before);
    expect(consoleLines.errors).toEqual([]);
  });

  test("needed only after a number is typed is fetched once the person starts, not at rest", async ({
    page,
    consoleLines,
  }) => {
    const fetched = watchParts(page);
    await openApp(page);
    // The idle parts have come: the page has been at rest past its quiet moment.
    await idlePartsCome(fetched);
    expect(partsOf(fetched, ACTING_PARTS)).toEqual([]);

    await phoneEntry(page).focus();
    await expect.poll(() => partsOf(fetched, ACTING_PARTS)).toEqual(ACTING_PARTS);
    await phoneEntry(page).fill("9876543210");
    await jumpTo(page);
    await expect(page.getByRole("listitem")).toHaveCount(1);
    expect(partsOf(fetched, ACTING_PARTS)).toEqual(ACTING_PARTS);
    expect(consoleLines.errors).toEqual([]);
  });

  test("the first Jump To press writes no styles: the page's style sheet holds them all", async ({
    page,
    consoleLines,
  }) => {
    await openApp(page);
    const rules = () =>
      page.evaluate(() =>
        Array.from(document.styleSheets)
          .flatMap((sheet) => Array.from(sheet.cssRules))
          .map((rule) => rule.cssText),
      );
    await page.getByRole("textbox", { name: "Enter Mobile Number" }).fill("9876543210");
    const before = await rules();
    const jumpTo = page.getByRole("button", { name: /Jump To/ });
    const box = await jumpTo.boundingBox();
    if (box === null) throw new Error("Jump To is not on screen");
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page.getByRole("listitem")).toHaveCount(1);
    expect(await rules()).toEqual(before);
    expect(consoleLines.errors).toEqual([]);
  });

  test("a press plays the ink ripple at once, spreading from where it was pressed", async ({
    page,
    consoleLines,
  }) => {
    await openApp(page);
    const button = page.getByRole("button", { name: /Change country/ });
    const box = await button.boundingBox();
    if (box === null) throw new Error("The country button is not on screen");
    // The round shapes drawn inside the button in its text's colour, with their centres.
    const ripples = () =>
      button.evaluate((element) =>
        Array.from(element.querySelectorAll("span"))
          .filter((span) => getComputedStyle(span).borderRadius === "50%")
          .map((span) => {
            const drawn = span.getBoundingClientRect();
            return {
              x: Math.round(drawn.x + drawn.width / 2),
              y: Math.round(drawn.y + drawn.height / 2),
            };
          }),
      );
    const at = { x: Math.round(box.x + 10), y: Math.round(box.y + box.height / 2) };
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    const near = (point: { x: number; y: number }) =>
      Math.abs(point.x - at.x) <= 1 && Math.abs(point.y - at.y) <= 1;
    await expect.poll(async () => (await ripples()).map(near)).toEqual([true]);
    await page.mouse.up();
    await expect.poll(ripples).toEqual([]);
    expect(consoleLines.errors).toEqual([]);
  });
});

test.describe("the country picker's first opening", () => {
  // The phone the tests run on, and a screen taller than the tallest dialog.
  for (const viewport of [
    { width: 412, height: 915 },
    { width: 1280, height: 1000 },
  ]) {
    test(`fills the list in the frame it opens in, at ${viewport.width} × ${viewport.height}`, async ({
      page,
      consoleLines,
    }) => {
      await page.setViewportSize(viewport);
      await openApp(page);
      const picker = page.getByRole("dialog", { name: "Search country", includeHidden: true });
      // Drawn closed while the page was idle: the opening then only shows it.
      await expect(picker).toHaveCount(1, { timeout: 15_000 });
      await page.evaluate(() => {
        const win = window as FirstFrameWindow;
        win.firstFrame = new Promise((resolve) => {
          // Read once the opening's frame is drawn, before anything after it.
          const measure = () => {
            const list = Array.from(document.querySelectorAll("[role=listbox]")).find((shown) =>
              shown.checkVisibility({ visibilityProperty: true }),
            );
            const rows = list?.querySelectorAll("[role=option]") ?? [];
            const last = rows[rows.length - 1];
            resolve({
              rows: rows.length,
              shortfall:
                list && last
                  ? list.getBoundingClientRect().bottom - last.getBoundingClientRect().bottom
                  : Number.POSITIVE_INFINITY,
            });
          };
          const afterFrame = () => {
            const channel = new MessageChannel();
            channel.port1.onmessage = measure;
            channel.port2.postMessage(null);
          };
          document.addEventListener("click", () => requestAnimationFrame(afterFrame), {
            capture: true,
            once: true,
          });
        });
      });
      await countryButton(page).click();
      const firstFrame = await page.evaluate(() => (window as FirstFrameWindow).firstFrame);
      // The rows below follow in a later frame; those drawn reach the list's bottom edge.
      expect(firstFrame?.rows).toBeLessThan(247);
      expect(firstFrame?.shortfall).toBeLessThanOrEqual(0);
      await expect(picker.getByRole("option")).toHaveCount(247);
      expect(consoleLines.errors).toEqual([]);
    });
  }
});

/**
 * The promise is optional because the page has none until the measuring script puts it there.
 */
type FirstFrameWindow = typeof window & {
  firstFrame?: Promise<{ rows: number; shortfall: number }>;
};
