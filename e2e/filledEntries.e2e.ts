/*
 * Checks that text arriving from a link, a share or the clipboard leaves an entry looking the same
 * as text filled in directly. Each test first fills the entry and measures it, then loads the app
 * afresh, brings the text in by the outside route and measures again. The two sets of boxes are
 * compared side by side within a pixel. The first measurement has to be taken before the second
 * load, because that load discards the page it describes.
 */
import type { Page } from "@playwright/test";
import { expect, openApp, test } from "./fixtures";

type Box = { x: number; y: number; width: number; height: number };

const entries = {
  message: { label: "Message" },
  phone: { label: "Enter Mobile Number" },
} as const;
type Entry = keyof typeof entries;

const input = (page: Page, entry: Entry) =>
  page.getByRole("textbox", { name: entries[entry].label });
/** The label as drawn: the visible label element, not the outline's hidden copy of its words. */
const label = (page: Page, entry: Entry) =>
  page.locator("label").filter({ hasText: new RegExp(`^${entries[entry].label}$`) });

/** Where the entry's label, its counter (the phone entry's) and its input are drawn, at rest. */
async function drawn(page: Page, entry: Entry) {
  // The click takes the focus out of the entry, so both measurements are made in the same
  // unfocused state.
  await page.getByRole("heading", { name: "Pingolo" }).click();
  // The label's rise takes 200 ms.
  await page.waitForTimeout(400);
  // Playwright gives null for an element that is not visible. Throwing turns that into a test
  // failure and leaves callers a box without null.
  const box = async (locator: ReturnType<Page["locator"]>) => {
    const found = await locator.boundingBox();
    if (found === null) throw new Error("not drawn");
    return found;
  };
  // The message entry gets a zero box, so comparing its counters is 0 against 0 and passes.
  const counter =
    entry === "phone"
      ? await box(page.getByText(/^\d+\/\d+$/))
      : ({ x: 0, y: 0, width: 0, height: 0 } satisfies Box);
  return { label: await box(label(page, entry)), counter, input: await box(input(page, entry)) };
}

/**
 * Allows one pixel of difference per side: x 16 against 16.8 passes, 16 against 17.5 fails. The
 * side's name is the assertion message, so a failure says which one moved.
 */
const near = (actual: Box, expected: Box) => {
  for (const side of ["x", "y", "width", "height"] as const) {
    expect(Math.abs(actual[side] - expected[side]), side).toBeLessThanOrEqual(1);
  }
};

/**
 * `typed` is filled in by hand, and `text` is the value the entry must hold after `path` is
 * loaded. The plus sign is written %2B because a bare + in a query is read as a space.
 */
const routes: Array<{ route: string; path: string; entry: Entry; text: string; typed: string }> = [
  {
    route: "a link's message",
    path: "/?phone=%2B4915123456789&text=Hello%20there",
    entry: "message",
    text: "Hello there",
    typed: "Hello there",
  },
  {
    route: "a link with a message alone",
    path: "/?text=Hello",
    entry: "message",
    text: "Hello",
    typed: "Hello",
  },
  {
    route: "a link's number",
    path: "/?phone=%2B919876543210",
    entry: "phone",
    text: "9876543210",
    typed: "9876543210",
  },
  {
    route: "a shared number",
    path: `/share?title=&text=${encodeURIComponent("ring +91 98765 43210")}&url=`,
    entry: "phone",
    text: "9876543210",
    typed: "9876543210",
  },
  {
    route: "a tel: address",
    path: "/?tel=tel%3A%2B919876543210",
    entry: "phone",
    text: "9876543210",
    typed: "9876543210",
  },
];

test.describe("a text placed in an entry from outside is drawn as typed text is", () => {
  for (const { route, path, entry, text, typed } of routes) {
    test(route, async ({ page }) => {
      await openApp(page);
      await input(page, entry).fill(typed);
      const asTyped = await drawn(page, entry);
      // Raised clear of the text, into the outline.
      expect(asTyped.label.y + asTyped.label.height).toBeLessThanOrEqual(asTyped.input.y + 10);

      await openApp(page, path);
      await expect(input(page, entry)).toHaveValue(text);
      const placed = await drawn(page, entry);
      near(placed.label, asTyped.label);
      near(placed.counter, asTyped.counter);
    });
  }

  test("a pasted number, with its counter at the end under the entry", async ({
    page,
    context,
  }) => {
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await openApp(page);
    await input(page, "phone").fill("9876543210");
    const asTyped = await drawn(page, "phone");
    // The counter's right edge must lie beyond a point 40 pixels short of the input's right edge,
    // which pins it to the end and not the start.
    expect(asTyped.counter.x + asTyped.counter.width).toBeGreaterThan(
      asTyped.input.x + asTyped.input.width - 40,
    );

    // A fresh load empties the filled entry, so the value checked below can only come from the
    // paste.
    await openApp(page);
    await page.evaluate(() => navigator.clipboard.writeText("+91 98765 43210"));
    await input(page, "phone").focus();
    await page.keyboard.press("ControlOrMeta+V");
    await expect(input(page, "phone")).toHaveValue("9876543210");
    const placed = await drawn(page, "phone");
    near(placed.label, asTyped.label);
    near(placed.counter, asTyped.counter);
    await expect(page.getByText("10/10")).toBeVisible();
  });
});
