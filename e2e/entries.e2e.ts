/*
 * Checks how the text entries, their floating labels and the Jump To button are drawn, mostly by
 * reading computed styles and rectangles inside the page. The cursor and ring tests run once per
 * look, after openInLook has stored the mode and started the app. ringAround and labelRaised climb
 * from the input to its box, outline and label, so they depend on that nesting. The right-to-left
 * test measures drawn text, first in the entries and then in the history row that jumpTo makes.
 */
import type { Locator, Page } from "@playwright/test";
import { compose, expect, jumpTo, openApp, test } from "./fixtures";

const looks = [
  { look: "light", isDarkMode: false, typed: "rgb(0, 0, 0)" },
  { look: "dark", isDarkMode: true, typed: "rgb(255, 255, 255)" },
];

async function openInLook(page: Page, isDarkMode: boolean): Promise<void> {
  // An init script runs before the page's own scripts, so the mode is already stored at the app's
  // first start. For the light look nothing is written, which leaves the app at its default; the
  // switch is then checked to confirm the mode really took effect.
  await page.addInitScript((dark) => {
    if (dark) localStorage.setItem("isDarkMode", "true");
  }, isDarkMode);
  await openApp(page);
  await expect(page.getByRole("switch", { name: "Dark mode" })).toHaveAttribute(
    "aria-checked",
    String(isDarkMode),
  );
}

const entries = [
  { name: "Enter Mobile Number", typing: "98" },
  { name: "Message", typing: "hi" },
];

/** Everything that draws a ring around an entry, and where its label and the label's gap are. */
async function ringAround(entry: Locator) {
  // One evaluate call takes all the measurements together, so the label and the gap come from the
  // same layout and can be compared.
  return entry.evaluate((input) => {
    // The entry's box around the input, the field around the box and its label, the outline.
    const root = input.parentElement as HTMLElement;
    const control = root.parentElement as HTMLElement;
    const outline = root.querySelector("fieldset") as HTMLElement;
    const gap = outline.querySelector("legend") as HTMLElement;
    const label = control.querySelector("label") as HTMLElement;
    const drawn = (element: HTMLElement) => {
      const style = getComputedStyle(element);
      return { outline: style.outlineStyle, shadow: style.boxShadow };
    };
    const span = (element: HTMLElement) => {
      const box = element.getBoundingClientRect();
      return { from: box.left, to: box.right };
    };
    // Width and colour of the top border are joined into one string, such as "2px rgb(128, 203,
    // 196)", so a test can compare both at once.
    const border = getComputedStyle(outline);
    return {
      rootRing: drawn(root),
      controlRing: drawn(control),
      border: `${border.borderTopWidth} ${border.borderTopColor}`,
      label: span(label),
      gap: span(gap),
    };
  });
}

test.describe("the two text entries", () => {
  for (const { look, isDarkMode, typed } of looks) {
    test(`show the text cursor in the typed text's colour in the ${look} look`, async ({
      page,
    }) => {
      await openInLook(page, isDarkMode);
      for (const { name, typing } of entries) {
        const entry = page.getByRole("textbox", { name });
        await entry.fill(typing);
        await expect(entry).toHaveCSS("color", typed);
        await expect(entry).toHaveCSS("caret-color", typed);
      }
    });

    test(`draw a focus ring for the keyboard only, clear of the label, in the ${look} look`, async ({
      page,
    }) => {
      await openInLook(page, isDarkMode);
      for (const { name, typing } of entries) {
        const entry = page.getByRole("textbox", { name });
        await entry.fill(typing);
        // fill leaves the focus in the entry. Clicking the picture takes it away, so the click
        // below is what focuses the entry.
        await page.locator("main > img").click();

        // A tap or a click: the focused border of the look table, no ring.
        await entry.click();
        await expect(entry).toBeFocused();
        expect(await ringAround(entry)).toMatchObject({
          rootRing: { outline: "none", shadow: "none" },
          controlRing: { outline: "none", shadow: "none" },
          border: "2px rgb(128, 203, 196)",
        });

        // From the keyboard: the ring is the entry's own outline, which leaves the label's gap.
        await page.locator("main > img").click();
        await entry.focus();
        // focus only sets the starting place. Leaving with Shift+Tab and coming back with Tab
        // makes the last arrival one from the keyboard, which is what must bring the ring.
        await page.keyboard.press("Shift+Tab");
        await page.keyboard.press("Tab");
        await expect(entry).toBeFocused();
        const ring = await ringAround(entry);
        expect(ring).toMatchObject({
          rootRing: { outline: "none", shadow: "none" },
          controlRing: { outline: "none", shadow: "none" },
          border: `3px ${typed}`,
        });
        // The gap has to enclose the label on both sides, or the 3px outline would run into its
        // text: a label from 20 to 120 needs a gap that starts at 20 or before and ends at 120 or
        // after.
        expect(ring.gap.from).toBeLessThanOrEqual(ring.label.from);
        expect(ring.gap.to).toBeGreaterThanOrEqual(ring.label.to);
      }
    });
  }

  test("buttons too ring for the keyboard only", async ({ page }) => {
    await openApp(page);
    const jumpTo = page.getByRole("button", { name: /Jump To/ });
    // A click leaves the focus where it was (the entry keeps the phone's keyboard), and the
    // button shows no ring for it.
    await jumpTo.click();
    await expect(jumpTo).toHaveCSS("outline-style", "none");
    await page.getByRole("textbox", { name: "Message" }).focus();
    await page.keyboard.press("Tab");
    await expect(jumpTo).toBeFocused();
    await expect(jumpTo).toHaveCSS("outline-style", "solid");
  });
});

/** Whether an entry's label is drawn raised into the gap of its outline, and the gap open. */
async function labelRaised(entry: Locator): Promise<boolean> {
  return entry.evaluate((input) => {
    const box = input.parentElement as HTMLElement;
    const label = box.parentElement?.querySelector("label") as HTMLElement;
    const outline = box.querySelector("fieldset") as HTMLElement;
    const gap = outline.querySelector("legend") as HTMLElement;
    // In viewport coordinates a smaller top is higher, so raised means the label starts above the
    // outline's box. The gap counts as open when it is wider than three quarters of the label: for
    // a label 80 pixels wide, more than 60.
    const raised = label.getBoundingClientRect().top < outline.getBoundingClientRect().top;
    const open = gap.getBoundingClientRect().width > 0.75 * label.getBoundingClientRect().width;
    return raised && open;
  });
}

test.describe("the floating labels", () => {
  test("rise when the entry has the focus or holds text, and go down when it has neither", async ({
    page,
  }) => {
    await openApp(page);
    await page.getByRole("button", { name: /^Country:/ }).click();
    const search = page
      .getByRole("dialog", { name: "Search country" })
      .getByRole("combobox", { name: "Search country" });
    await expect(search).toBeFocused();
    await expect.poll(() => labelRaised(search)).toBe(true);
    await search.pressSequentially("x");
    // Typing one character and deleting it leaves the entry empty but focused, so the label now
    // stays up for the focus alone.
    await search.press("Backspace");
    await expect.poll(() => labelRaised(search)).toBe(true);
    // The keys stay in the search while the picker is open (its rows take no focus).
    await search.blur();
    await expect.poll(() => labelRaised(search)).toBe(false);
    await search.click();
    await expect.poll(() => labelRaised(search)).toBe(true);
    await search.pressSequentially("de");
    await search.blur();
    await expect.poll(() => labelRaised(search)).toBe(true);
    // The number entry's label stays raised beside the country button.
    await page.keyboard.press("Escape");
    await expect
      .poll(() => labelRaised(page.getByRole("textbox", { name: "Enter Mobile Number" })))
      .toBe(true);
  });

  test("are drawn raised over a message that a link put in the entry", async ({ page }) => {
    await openApp(page, "/?text=Hello%20there");
    const message = page.getByRole("textbox", { name: "Message" });
    await expect(message).toHaveValue("Hello there");
    // The text came from the address, not from typing, so the label has to follow the entry's
    // value and not just its key presses.
    await expect.poll(() => labelRaised(message)).toBe(true);
  });
});

test.describe("right-to-left text", () => {
  test("a message and a name are drawn in their own direction, in the entries and the rows", async ({
    page,
  }) => {
    await openApp(page);
    const message = "שלום עולם";
    await compose(page, "9000000001", message);
    const entry = page.getByRole("textbox", { name: "Message" });
    /** The element's direction, and where its text is drawn when it leaves room. */
    const drawn = (locator: ReturnType<Page["getByRole"]>) =>
      locator.evaluate((element) => {
        const style = getComputedStyle(element);
        return { direction: style.direction, alignedLeft: style.textAlign === "left" };
      });
    expect(await drawn(entry)).toEqual({ direction: "rtl", alignedLeft: false });
    await jumpTo(page);

    const row = page.getByRole("list", { name: "Contact History :" }).getByRole("listitem");
    await row.getByRole("button", { name: /^More for / }).click();
    await page.getByRole("menuitem", { name: "Name" }).click();
    const name = page.getByRole("dialog", { name: "Name this number" }).getByRole("textbox");
    await name.fill("מאפייה");
    expect(await drawn(name)).toEqual({ direction: "rtl", alignedLeft: false });
    await name.press("Enter");

    /** How far the text's drawn ends are from its box's start (left) and end (right) edges. */
    const margins = (locator: ReturnType<Page["getByRole"]>) =>
      locator.evaluate((element) => {
        // A range around the contents measures the text as drawn; the element's own box can be
        // wider than its text.
        const range = document.createRange();
        range.selectNodeContents(element);
        const text = range.getBoundingClientRect();
        const box = element.getBoundingClientRect();
        return {
          left: Math.round(text.left - box.left),
          right: Math.round(box.right - text.right),
        };
      });
    const title = row.getByText(`+919000000001 - ${message}`);
    const nameLine = row.getByText("מאפייה", { exact: true });
    await expect(nameLine).toBeVisible();
    for (const [what, line] of [
      ["title", title],
      ["name", nameLine],
    ] as const) {
      const { left, right } = await margins(line);
      // Pairing the margin with the line's name shows in a failure which line was off. A right
      // margin of 0 puts the text at the right edge, and the left margin above 0 proves there was
      // room, so the line was not merely full.
      expect([what, right]).toEqual([what, 0]);
      expect(left).toBeGreaterThan(0);
    }
    // The number keeps its own order, its "+" first, at the line's start: its right.
    const number = await title.evaluate((element) => {
      const node = element.querySelector("bdi")?.firstChild ?? element.firstChild;
      if (node === null) throw new Error("no text");
      const range = document.createRange();
      const rectOf = (start: number, end: number) => {
        range.setStart(node, start);
        range.setEnd(node, end);
        return range.getBoundingClientRect();
      };
      // "+919000000001" has 13 characters: the plus is 0 to 1, the first digit 1 to 2, the whole
      // number 0 to 13. Each call returns a new rectangle, so moving the shared range does not
      // change the earlier ones.
      const [plus, firstDigit, whole] = [rectOf(0, 1), rectOf(1, 2), rectOf(0, 13)];
      return {
        plusFirst: plus.right <= firstDigit.left + 0.5,
        fromEnd: Math.round(element.getBoundingClientRect().right - whole.right),
      };
    });
    expect(number).toEqual({ plusFirst: true, fromEnd: 0 });
  });
});
