import type { CDPSession, Locator, Page } from "@playwright/test";
import { compose, expect, jumpTo, openApp, storedValue, test } from "./fixtures";

// A screen that reports touch support, as a touch laptop or a phone does: every pointer on it
// must drag a history row alike.
test.use({ hasTouch: true, isMobile: true });

type PointerKind = "touch" | "mouse" | "pen";

interface Pointer {
  down(x: number, y: number): Promise<void>;
  move(x: number, y: number): Promise<void>;
  up(x: number, y: number): Promise<void>;
}

/** A finger, a mouse or a pen, sent as the device would send it. */
async function pointer(page: Page, kind: PointerKind): Promise<Pointer> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  if (kind === "touch") {
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", x: number, y: number) =>
      cdp.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: type === "touchEnd" ? [] : [{ x, y, id: 1 }],
      });
    return {
      down: (x, y) => touch("touchStart", x, y).then(() => undefined),
      move: (x, y) => touch("touchMove", x, y).then(() => undefined),
      up: (x, y) => touch("touchEnd", x, y).then(() => undefined),
    };
  }
  const mouse = (
    type: "mousePressed" | "mouseMoved" | "mouseReleased",
    x: number,
    y: number,
    buttons: number,
  ) =>
    cdp.send("Input.dispatchMouseEvent", {
      type,
      x,
      y,
      button: "left",
      buttons,
      clickCount: type === "mouseMoved" ? 0 : 1,
      pointerType: kind,
    });
  return {
    down: (x, y) => mouse("mousePressed", x, y, 1).then(() => undefined),
    move: (x, y) => mouse("mouseMoved", x, y, 1).then(() => undefined),
    up: (x, y) => mouse("mouseReleased", x, y, 0).then(() => undefined),
  };
}

/**
 * Presses at `fromShare` of the row's width and moves slowly to `toShare`, still held: a drag,
 * not a fling. Returns the release, which comes after the pointer has rested.
 */
async function dragRow(
  page: Page,
  row: Locator,
  kind: PointerKind,
  fromShare: number,
  toShare: number,
) {
  const box = await row.boundingBox();
  if (box === null) throw new Error("the row is not on screen");
  const y = box.y + box.height / 2;
  const from = box.x + box.width * fromShare;
  const to = box.x + box.width * toShare;
  const device = await pointer(page, kind);
  await device.down(from, y);
  const steps = 16;
  for (let i = 1; i <= steps; i++) {
    await device.move(from + ((to - from) * i) / steps, y);
    await page.waitForTimeout(15);
  }
  return {
    box,
    release: async () => {
      await page.waitForTimeout(250);
      await device.up(to, y);
    },
  };
}

const rows = (page: Page) =>
  page.getByRole("list", { name: "Contact History :" }).getByRole("listitem");

test.describe("a history row on a touch-capable screen", () => {
  for (const kind of ["touch", "mouse", "pen"] as const) {
    test(`follows a ${kind} and is deleted past the same threshold`, async ({ page }) => {
      await openApp(page);
      await compose(page, "9000000001", "x");
      await jumpTo(page);
      const row = rows(page).first();
      const content = row.getByRole("group");

      // A third of the width, held: the row follows; let go, it comes back and stays.
      const short = await dragRow(page, row, kind, 0.7, 0.4);
      const moved = await content.boundingBox();
      expect(moved?.x).toBeLessThan(short.box.x - short.box.width * 0.25);
      await short.release();
      await expect(content).toHaveCSS("transform", /none|matrix\(1, 0, 0, 1, 0, 0\)/);
      await page.waitForTimeout(400);
      await expect(rows(page)).toHaveCount(1);

      // Half the width, the same slow way: past the threshold, the row goes.
      const long = await dragRow(page, row, kind, 0.7, 0.2);
      await long.release();
      await expect(rows(page)).toHaveCount(0);
      await expect(page.getByText("Deleted From History")).toBeVisible();
      await expect.poll(() => storedValue(page, "contactHistory")).toEqual([]);
    });
  }

  for (const { look, isDarkMode, box } of [
    { look: "light", isDarkMode: false, box: "rgb(224, 242, 241)" },
    { look: "dark", isDarkMode: true, box: "rgb(0, 150, 136)" },
  ]) {
    test(`is opaque while it moves, in the ${look} look, over red only where it has left`, async ({
      page,
    }) => {
      await page.addInitScript((dark) => {
        if (dark) localStorage.setItem("isDarkMode", "true");
      }, isDarkMode);
      await openApp(page);
      await compose(page, "9000000001", "a message long enough to reach the row's end");
      await jumpTo(page);
      const row = rows(page).first();
      const drag = await dragRow(page, row, "touch", 0.7, 0.4);
      const content = await row.getByRole("group").boundingBox();
      if (content === null) throw new Error("the row is not on screen");
      const y = drag.box.y + drag.box.height / 2;
      const uncovered = drag.box.x + drag.box.width - (content.x + content.width);

      // The topmost paint at a point the row still covers, and at one it has left.
      const seen = await page.evaluate(
        ([coveredX, leftX, atY]) => {
          const paintOf = (x: number) => {
            const painted = document
              .elementsFromPoint(x, atY)
              .map((element) => getComputedStyle(element).backgroundColor)
              .find((colour) => colour !== "rgba(0, 0, 0, 0)");
            return painted ?? null;
          };
          return { covered: paintOf(coveredX), left: paintOf(leftX) };
        },
        [drag.box.x + drag.box.width * 0.1, drag.box.x + drag.box.width - 10, y] as const,
      );
      expect(seen).toEqual({ covered: box, left: "rgb(244, 67, 54)" });
      // The red strip is as wide as the part the row has left, the delete icon inside it.
      const strip = await row.locator("[aria-hidden]").first().boundingBox();
      expect(Math.abs((strip?.width ?? 0) - uncovered)).toBeLessThan(3);
      const icon = await row.locator("[aria-hidden] > svg").first().boundingBox();
      expect(icon?.x).toBeGreaterThan(content.x + content.width);
      await drag.release();
    });
  }
});

test.describe("a history row's copy button", () => {
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  });

  const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

  for (const kind of ["touch", "mouse"] as const) {
    test(`is where a ${kind} swipe may start: the row moves and goes, and nothing is copied`, async ({
      page,
    }) => {
      await openApp(page);
      await page.evaluate(() => navigator.clipboard.writeText("before"));
      await compose(page, "9000000001", "x");
      await jumpTo(page);
      const row = rows(page).first();
      const content = row.getByRole("group");
      const copy = row.getByRole("button", { name: /^Copy / });
      const start = await copy.boundingBox();
      const rowBox = await row.boundingBox();
      if (start === null || rowBox === null) throw new Error("the row is not on screen");
      const from = (start.x + start.width / 2 - rowBox.x) / rowBox.width;

      // A short swipe from the button: the row follows, comes back, and nothing is copied.
      const short = await dragRow(page, row, kind, from, from - 0.25);
      expect((await content.boundingBox())?.x).toBeLessThan(rowBox.x - rowBox.width * 0.15);
      await short.release();
      await expect(content).toHaveCSS("transform", /none|matrix\(1, 0, 0, 1, 0, 0\)/);
      await page.waitForTimeout(700);
      await expect(rows(page)).toHaveCount(1);
      // The press's ink has gone from the button with the swipe.
      expect(await copy.evaluate((button) => button.querySelectorAll("span span").length)).toBe(0);

      // A long one: past the threshold, the row goes.
      const long = await dragRow(page, row, kind, from, from - 0.6);
      await long.release();
      await expect(rows(page)).toHaveCount(0);
      await expect(page.getByText("Deleted From History")).toBeVisible();
      await expect.poll(() => storedValue(page, "contactHistory")).toEqual([]);
      await expect(page.getByText("Copied to clipboard!")).toHaveCount(0);
      expect(await clipboard(page)).toBe("before");
    });
  }

  test("still copies on a tap of the finger", async ({ page }) => {
    await openApp(page);
    await compose(page, "9000000001", "x");
    await jumpTo(page);
    await rows(page)
      .first()
      .getByRole("button", { name: /^Copy / })
      .tap();
    await expect(page.getByText("Copied to clipboard!")).toBeVisible();
    await expect.poll(() => clipboard(page)).toBe("+919000000001 - x");
    await expect(rows(page)).toHaveCount(1);
  });
});
