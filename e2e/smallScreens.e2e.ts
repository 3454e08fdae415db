/*
 * Measures the laid-out page in a real browser at narrow widths, with enlarged text and in
 * landscape, and compares the rectangles it finds. The first group looks for sideways scrolling
 * and an off-centre history box, the second for parts that collide or are cut when the root font
 * grows, the third for dialogs too tall for a low screen. Each test brings the page into the state
 * to be measured first, and polls or waits where the layout may still be moving, since a box read
 * in mid-animation would give a false result.
 */
import type { Page } from "@playwright/test";
import { compose, expect, jumpTo, openApp, test } from "./fixtures";

/** How far the page and the scrolling body reach beyond the screen sideways. */
async function sidewaysOverflow(page: Page) {
  // Both are needed because main scrolls on its own: content too wide for it need not widen the
  // document. A difference of 0 means that everything fits.
  return page.evaluate(() => {
    const main = document.querySelector("main") as HTMLElement;
    return {
      page: document.documentElement.scrollWidth - document.documentElement.clientWidth,
      body: main.scrollWidth - main.clientWidth,
    };
  });
}

test.describe("on a small phone", () => {
  test("the dark look's history box is centred within the space there is", async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 780 });
    // The setting is stored before the page's code runs, so the app starts dark instead of being
    // switched.
    await page.addInitScript(() => localStorage.setItem("isDarkMode", "true"));
    await openApp(page);
    const box = await page.getByRole("region", { name: "Contact History :" }).boundingBox();
    const main = await page.locator("main").boundingBox();
    if (box === null || main === null) throw new Error("the history box is not on screen");
    expect(box.width).toBeLessThanOrEqual(350);
    expect(box.x).toBeGreaterThanOrEqual(main.x);
    // The gap on the left minus the gap on the right. In a main 360 wide starting at 0, a box 340
    // wide at x = 10 gives 10 - (360 - 350) = 0; the margin of 1 allows for rounding.
    expect(Math.abs(box.x - main.x - (main.x + main.width - (box.x + box.width)))).toBeLessThan(1);
  });

  for (const isDarkMode of [false, true]) {
    test(`no width scrolls the page sideways (dark ${isDarkMode})`, async ({ page }) => {
      // The function is sent to the browser as text and cannot see the loop's variable, so the
      // value goes in as an argument.
      await page.addInitScript((dark) => {
        if (dark) localStorage.setItem("isDarkMode", "true");
      }, isDarkMode);
      await openApp(page);
      await compose(page, "9000000001", "a message with a long-unbroken-word-in-it-all-the-way");
      // Puts the long word into a history row too, so both the composer and the list are tried at
      // each width.
      await jumpTo(page);
      for (const width of [280, 320, 360, 375, 412, 600, 1024]) {
        await page.setViewportSize({ width, height: 780 });
        await expect
          .poll(() => sidewaysOverflow(page), { message: `at ${width}` })
          .toEqual({
            page: 0,
            body: 0,
          });
      }
    });
  }
});

type Box = { x: number; y: number; width: number; height: number };
/**
 * Edges that touch, or cross by up to half a pixel, do not count, as fractional sizes cause that.
 * With a from 0 to 100 and b starting at 99.6, 99.6 < 99.5 is false, so there is no overlap; both
 * directions must cross for there to be one.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width - 0.5 &&
  b.x < a.x + a.width - 0.5 &&
  a.y < b.y + b.height - 0.5 &&
  b.y < a.y + a.height - 0.5;
/**
 * The same half pixel is allowed here, on each of the four sides.
 */
const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

test.describe("with large text", () => {
  for (const size of ["150%", "200%"]) {
    test(`at ${size}, the card grows: nothing overlaps or is cut, and Jump To is 48 px tall or more`, async ({
      page,
    }) => {
      await openApp(page);
      // What a browser's or a phone's text-size setting does: the root font grows.
      await page.evaluate((fontSize) => {
        document.documentElement.style.fontSize = fontSize;
      }, size);
      await compose(page, "9000000001", "hello");
      await jumpTo(page);
      // Measured at rest: the labels rise as the entries fill.
      await page.waitForFunction(() =>
        document
          .getAnimations()
          .every(
            (animation) =>
              animation.playState !== "running" ||
              animation.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
          ),
      );
      const card = page.getByRole("region", { name: "New chat" });
      // These are locators, so nothing is measured until the loop below. The first three must also
      // lie inside the card; the rest are checked only against their neighbours.
      const parts = {
        // The entries' whole fields, their helper lines included.
        "phone entry": card.locator(":scope > *").nth(0),
        "message entry": card.locator(":scope > *").nth(1),
        "Jump To": card.getByRole("button", { name: /Jump To/ }),
        scan: page.getByRole("button", { name: "Scan a code", exact: true }),
        share: page.getByRole("button", { name: "Share chat link", exact: true }),
        "QR code": page.getByRole("button", { name: "Show QR code", exact: true }),
        history: page.getByRole("region", { name: "Contact History :" }),
      };
      const boxes: Record<string, Box> = {};
      for (const [name, part] of Object.entries(parts)) {
        const box = await part.boundingBox();
        // A part that is not drawn has no box. Failing here keeps it from being left out of the
        // comparisons unnoticed.
        if (box === null) throw new Error(`${name} is not on screen`);
        boxes[name] = box;
      }
      const cardBox = await card.boundingBox();
      if (cardBox === null) throw new Error("the card is not on screen");
      expect(boxes["Jump To"]?.height).toBeGreaterThanOrEqual(48);
      const found: string[] = [];
      for (const name of ["phone entry", "message entry", "Jump To"]) {
        const box = boxes[name];
        if (box !== undefined && !inside(box, cardBox)) found.push(`${name} out of the card`);
      }
      const names = Object.keys(boxes);
      for (const [i, first] of names.entries()) {
        // Starting after the current name compares each pair once and no part with itself: 7 parts
        // make 21 pairs.
        for (const second of names.slice(i + 1)) {
          const [a, b] = [boxes[first], boxes[second]];
          if (a && b && overlap(a, b)) found.push(`${first} over ${second}`);
        }
      }
      // A raised label stays above the text typed under it.
      for (const name of ["Enter Mobile Number", "Message"]) {
        const label = await card.locator("label", { hasText: name }).boundingBox();
        const textTop = await card.getByRole("textbox", { name }).evaluate((input) => {
          const box = input.getBoundingClientRect();
          // The text begins below the field's top padding, so a label may reach into the field but
          // not past this line.
          return box.top + Number.parseFloat(getComputedStyle(input).paddingTop);
        });
        if (label !== null && label.y + label.height > textTop + 0.5) {
          found.push(`${name}'s label over its text`);
        }
      }
      // Every text is drawn whole: none is taller than the box it sits in.
      const cut = await page.evaluate(() =>
        Array.from(document.querySelectorAll<HTMLElement>("main button, main label, main h2"))
          .filter((element) => element.scrollHeight > element.clientHeight + 1)
          .map((element) => element.textContent),
      );
      // Findings are collected and compared together, so one failed run names all the collisions
      // and cut texts at once.
      expect({ found, cut }).toEqual({ found: [], cut: [] });
    });
  }
});

test.describe("in landscape on a phone", () => {
  // The tap calls below need hasTouch; without it Playwright refuses them.
  test.use({ viewport: { width: 740, height: 360 }, hasTouch: true, isMobile: true });

  /** Whether the dialog lies within the screen, and shows all it holds or scrolls to it. */
  const fitsOrScrolls = (dialog: ReturnType<Page["getByRole"]>) =>
    dialog.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const onScreen =
        box.top >= 0 && box.left >= 0 && box.bottom <= innerHeight && box.right <= innerWidth;
      const scrolls = ["auto", "scroll"].includes(getComputedStyle(element).overflowY);
      // Content taller than the dialog is accepted if it can be scrolled to. The dialog's own box
      // must be on the screen either way.
      return onScreen && (element.scrollHeight <= element.clientHeight + 1 || scrolls);
    });

  /** Whether the element is drawn whole inside the screen and inside the dialog's shown part. */
  const wholeInView = (target: ReturnType<Page["getByRole"]>) =>
    target.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const dialog = element.closest("dialog")?.getBoundingClientRect();
      if (dialog === undefined) return false;
      // The lower of the two tops and the higher of the two bottoms would let clipped parts pass,
      // so the tighter limit is taken: on a screen 360 high with a dialog ending at 350, a button
      // may end at 350.5 at most.
      return (
        box.top >= Math.max(0, dialog.top) - 0.5 &&
        box.bottom <= Math.min(innerHeight, dialog.bottom) + 0.5 &&
        box.left >= 0 &&
        box.right <= innerWidth
      );
    });

  test("every dialog fits or scrolls, and the whole QR code shows with its Close", async ({
    page,
  }) => {
    await openApp(page);
    await compose(page, "9000000001", "a message long enough to make the code a size larger");
    // Leaves a history row behind, which the row's menu further down needs.
    await jumpTo(page);

    await page.getByRole("button", { name: "Show QR code", exact: true }).tap();
    const qrCode = page.getByRole("dialog", { name: "QR code of the chat link" });
    const code = qrCode.getByRole("img", { name: "QR code" });
    await expect(code.locator("svg")).toBeVisible();
    await expect.poll(() => fitsOrScrolls(qrCode)).toBe(true);
    // Fitting is not enough for the code: a dialog that scrolls would pass with half of it hidden,
    // and half a code cannot be scanned.
    await expect.poll(() => wholeInView(code)).toBe(true);
    await expect.poll(() => wholeInView(qrCode.getByRole("button", { name: "Close" }))).toBe(true);
    expect((await code.boundingBox())?.width).toBeGreaterThanOrEqual(150);
    await qrCode.getByRole("button", { name: "Close" }).tap();
    // Each dialog must be gone before the next opens, as an open modal dialog would block the taps
    // on the page behind it.
    await expect(qrCode).toHaveCount(0);

    await page.getByRole("button", { name: /^More for / }).tap();
    await page.getByRole("menuitem", { name: "Name" }).tap();
    const naming = page.getByRole("dialog", { name: "Name this number" });
    await expect.poll(() => fitsOrScrolls(naming)).toBe(true);
    await expect.poll(() => wholeInView(naming.getByRole("button", { name: "Save" }))).toBe(true);
    await naming.getByRole("button", { name: "Cancel" }).tap();
    await expect(naming).toHaveCount(0);

    await page.getByRole("button", { name: /^Country: / }).tap();
    const picker = page.getByRole("dialog", { name: "Search country" });
    // The list has to be there before measuring, since a picker still without its countries could
    // fit for want of content.
    await expect(picker.getByRole("option", { name: "India +91" })).toBeVisible();
    await expect.poll(() => fitsOrScrolls(picker)).toBe(true);
    await page.keyboard.press("Escape");
    await expect(picker).toBeHidden();

    await page.getByRole("button", { name: "Open navigation menu" }).tap();
    const drawer = page.getByRole("dialog", { name: "Drawer" });
    await expect(drawer).toBeVisible();
    await expect.poll(() => fitsOrScrolls(drawer)).toBe(true);
    // About is opened from inside the drawer, so this tap also shows that the button can be
    // reached on a low screen.
    await drawer.getByRole("button", { name: "About" }).tap();
    const about = page.getByRole("dialog", { name: "About" });
    await expect(about).toBeVisible();
    await expect.poll(() => fitsOrScrolls(about)).toBe(true);
    await expect.poll(() => wholeInView(about.getByRole("button", { name: "Close" }))).toBe(true);
  });
});
