/*
 * Checks the colours the app draws when the look, the contrast preference or forced colours
 * change. The first block runs a table of look and contrast: it opens a chat, reads exact computed
 * colours, and then checks that storage holds the same kinds of values in every case. The second
 * block runs with forced colours, where the browser replaces the page's palette, so it compares
 * edges and fills with what stands behind them instead of naming colours. Functions given to
 * `evaluate` run in the page and return plain values; the assertions stay in the test.
 */
import type { Page } from "@playwright/test";
import { compose, expect, jumpTo, openApp, storedValue, test } from "./fixtures";

/**
 * Spelled the way the browser reports computed colours, because `toHaveCSS` compares strings: a
 * hex value would not match.
 */
const TEAL = "rgb(0, 150, 136)";
const TEAL_800 = "rgb(0, 105, 92)";
const TEAL_200 = "rgb(128, 203, 196)";
const GREY = "rgb(158, 158, 158)";

const card = (page: Page) => page.getByRole("region", { name: "New chat" });
// The entry's outline, drawn around its box.
const phoneOutline = (page: Page) =>
  card(page).getByLabel("Enter Mobile Number").locator("xpath=..").locator("fieldset");

test.describe("the contrast look", () => {
  // With no contrast preference, light and dark share all six colours. More contrast changes all
  // six in the light look, but only `jumpTo` and `verdict` in the dark one. `as const` keeps the
  // contrast values as literal types, which `emulateMedia` requires.
  const cases = [
    {
      look: "light",
      contrast: "no-preference",
      appBar: TEAL,
      label: GREY,
      outline: TEAL,
      focusedOutline: TEAL_200,
      jumpTo: TEAL,
      verdict: "rgb(211, 47, 47)",
    },
    {
      look: "dark",
      contrast: "no-preference",
      appBar: TEAL,
      label: GREY,
      outline: TEAL,
      focusedOutline: TEAL_200,
      jumpTo: TEAL,
      verdict: "rgb(211, 47, 47)",
    },
    {
      look: "light",
      contrast: "more",
      appBar: TEAL_800,
      label: "rgb(66, 66, 66)",
      outline: TEAL_800,
      focusedOutline: "rgb(0, 77, 64)",
      jumpTo: TEAL_800,
      verdict: "rgb(183, 28, 28)",
    },
    {
      look: "dark",
      contrast: "more",
      appBar: TEAL,
      label: GREY,
      outline: TEAL,
      focusedOutline: TEAL_200,
      jumpTo: TEAL_800,
      verdict: "rgb(239, 154, 154)",
    },
  ] as const;

  // `expected` gathers the six colours left once the two settings are taken out.
  for (const { look, contrast, ...expected } of cases) {
    test(`the ${look} look with contrast ${contrast}: its colours, and the same stored values`, async ({
      page,
    }) => {
      // Set before the page opens, so the app starts with the preference already in place.
      await page.emulateMedia({ contrast });
      await openApp(page);
      await compose(page, "9000000001", "hi");
      await jumpTo(page);
      if (look === "dark") await page.getByRole("switch", { name: "Dark mode" }).click();
      const phone = page.getByRole("textbox", { name: "Enter Mobile Number" });
      // `fill` also focuses the entry, so the focused outline can be read next, and the resting
      // one only after `blur`. Five digits instead of ten bring up the verdict read further down.
      await phone.fill("12345");
      await expect(phoneOutline(page)).toHaveCSS("border-top-color", expected.focusedOutline);
      await phone.blur();

      await expect(page.locator("header")).toHaveCSS("background-color", expected.appBar);
      await expect(card(page).locator("label").first()).toHaveCSS("color", expected.label);
      await expect(phoneOutline(page)).toHaveCSS("border-top-color", expected.outline);
      await expect(page.getByRole("button", { name: /Jump To/ })).toHaveCSS(
        "background-color",
        expected.jumpTo,
      );
      const verdict = page.getByText("Invalid Mobile Number", { exact: true });
      await expect(verdict).toHaveCSS("color", expected.verdict);
      // The text field's ordinary helper-text size, in every look.
      await expect(verdict).toHaveCSS("font-size", "12px");

      // A look, not a mode: what is stored is what every look stores.
      expect(await storedValue(page, "isDarkMode")).toBe(look === "dark" ? true : null);
      // Polled, because the write may land after the press has returned. Each history entry is
      // itself a JSON string, so its exact spelling and key order count.
      await expect
        .poll(() => storedValue(page, "contactHistory"))
        .toEqual(['{"contact":"+919000000001","message":"hi"}']);
      // Besides the two preferences: the history's pins and names, the mark of its last write, and
      // whether this browser needs the flag font.
      const history = ["contactHistory", "contactHistory.mark", "contactNames"];
      const keys = await page.evaluate(() => Object.keys(localStorage).sort());
      // The keys were sorted before this comparison, so a new one has to be entered at its
      // alphabetical place here, not at the end.
      expect(keys).toEqual(
        look === "dark"
          ? [...history, "flagFontNeeded", "isDarkMode", "pinnedContacts"]
          : [...history, "flagFontNeeded", "pinnedContacts"],
      );
    });
  }
});

test.describe("forced colours", () => {
  // Set through the test options, so the browser context has it before the first load in each test
  // of this block.
  test.use({ forcedColors: "active" });

  test("every control keeps an edge or a fill of its own, and the toggle shows its state", async ({
    page,
  }, testInfo) => {
    // Kept beside the test's results, to be looked at: the assertions below cannot see everything.
    const shoot = async (name: string, target: Page | ReturnType<Page["locator"]> = page) => {
      const path = testInfo.outputPath(`${name}.png`);
      await target.screenshot({ path });
      await testInfo.attach(name, { path, contentType: "image/png" });
    };
    /** The colours of an element's edge and fill, and of what stands behind it. */
    const colours = (locator: ReturnType<Page["locator"]>) =>
      locator.evaluate((element) => {
        const style = getComputedStyle(element);
        let behind = element.parentElement;
        // A transparent element shows what lies behind it, so the climb goes on to the nearest
        // ancestor with a fill. It starts at the parent, which keeps the element's own fill from
        // being taken for its background; `none` means that no ancestor paints one.
        while (behind && getComputedStyle(behind).backgroundColor === "rgba(0, 0, 0, 0)") {
          behind = behind.parentElement;
        }
        return {
          edge: `${style.borderTopWidth} ${style.borderTopColor}`,
          fill: style.backgroundColor,
          behind: behind ? getComputedStyle(behind).backgroundColor : "none",
        };
      });

    await openApp(page);
    for (const number of ["9000000001", "9000000002"]) {
      await compose(page, number, "hello");
      await jumpTo(page);
    }
    await page.getByRole("textbox", { name: "Enter Mobile Number" }).fill("12345");
    await shoot("home, the phone entry focused");

    const outline = await colours(phoneOutline(page));
    // `edge` reads like `2px rgb(…)`. Pinning the width to 2px first is what makes `slice(4)` drop
    // exactly `2px ` and leave the colour; a width such as `1.5px` would break the cut.
    expect(outline.edge).toMatch(/^2px /);
    expect(outline.edge.slice(4)).not.toBe(outline.behind);

    const jump = page.getByRole("button", { name: /Jump To/ });
    // Focus set from a script need not count as keyboard focus, which the ring may depend on.
    // Stepping away and back with Tab makes it so.
    await jump.focus();
    await page.keyboard.press("Shift+Tab");
    await page.keyboard.press("Tab");
    await shoot("Jump To with the keyboard focus", card(page));
    const jumpColours = await colours(jump);
    expect(jumpColours.edge).toMatch(/^2px /);
    expect(jumpColours.edge.slice(4)).not.toBe(jumpColours.behind);
    await expect(jump).not.toHaveCSS("outline-style", "none");

    const toggle = page.getByRole("switch", { name: "Dark mode" });
    const off = await toggle.screenshot({ path: testInfo.outputPath("toggle off.png") });
    const offColours = await colours(toggle);
    await toggle.click();
    await expect(toggle).toHaveAttribute("aria-checked", "true");
    const on = await toggle.screenshot({ path: testInfo.outputPath("toggle on.png") });
    const onColours = await colours(toggle);
    // Compares the PNG bytes, so any visible change passes, even one caused by the pointer resting
    // on the toggle. The fills compared next tie the difference to the state.
    expect(on.equals(off)).toBe(false);
    expect(onColours.fill).not.toBe(offColours.fill);
    // The two states may stand out in different ways: switched on by a fill unlike its
    // surroundings, switched off by a 2px edge.
    expect(onColours.fill).not.toBe(onColours.behind);
    expect(offColours.edge).toMatch(/^2px /);

    // Half a swipe with the mouse, held, so that the background behind the row shows.
    const row = page.getByRole("group", { name: "+919000000001 - hello" });
    const box = await row.boundingBox();
    if (box === null) throw new Error("the row is not on screen");
    const y = box.y + box.height / 2;
    // Drags from 60% to 40% of the row's width: on a row 400 wide, from 240 through 180 to 160.
    // `steps` sends moves in between, so the page sees a drag and not one jump, and the button
    // stays down while the colours are read.
    await page.mouse.move(box.x + box.width * 0.6, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.45, y, { steps: 4 });
    await page.mouse.move(box.x + box.width * 0.4, y, { steps: 2 });
    const swipeBackground = page.getByRole("listitem").first().locator("> div").first();
    await expect(swipeBackground).toBeVisible();
    await shoot("a row half swiped", page.getByRole("region", { name: "Contact History :" }));
    const swipe = await colours(swipeBackground);
    const rowFill = await row.evaluate((element) => {
      // Unlike `colours`, this climb starts at the row itself: its own fill counts if it has one,
      // and an ancestor's only where the row is transparent.
      let behind: Element | null = element;
      while (behind && getComputedStyle(behind).backgroundColor === "rgba(0, 0, 0, 0)") {
        behind = behind.parentElement;
      }
      return behind ? getComputedStyle(behind).backgroundColor : "none";
    });
    expect(swipe.fill).not.toBe(rowFill);
    // Returns to the starting point before letting go, so the release comes with no distance
    // swiped and the row is not carried off.
    await page.mouse.move(box.x + box.width * 0.6, y, { steps: 4 });
    await page.mouse.up();

    await page.getByRole("button", { name: "Open navigation menu" }).click();
    const drawer = page.getByRole("dialog", { name: "Drawer" });
    await expect(drawer).toBeVisible();
    await expect(drawer).not.toHaveCSS("outline-style", "none");
    // Waits until the drawer has slid in to the left edge; a picture taken earlier would show it
    // part of the way.
    await expect.poll(async () => (await drawer.boundingBox())?.x).toBe(0);
    await shoot("the drawer in the dark look");
  });

  test("the boxes whose fill is their edge, and the rings drawn by a shadow, keep an edge", async ({
    page,
  }) => {
    /** Whether an element draws a line of its own around it (a border or an outline). */
    const edged = (locator: ReturnType<Page["locator"]>) =>
      locator.evaluate((element) => {
        const style = getComputedStyle(element);
        // Both parts are needed: `3px none` draws nothing, while `1px solid` does. Shadows are
        // left out because forced colours remove them. The bottom border is asked for as well as
        // the top, so a box with a single line below it counts as edged.
        const line = (width: string, lineStyle: string) =>
          Number.parseFloat(width) > 0 && lineStyle !== "none";
        return (
          line(style.outlineWidth, style.outlineStyle) ||
          line(style.borderTopWidth, style.borderTopStyle) ||
          line(style.borderBottomWidth, style.borderBottomStyle)
        );
      });
    await openApp(page);
    await compose(page, "9000000001", "hello");
    await jumpTo(page);
    const boxes = {
      "app bar": page.getByRole("banner"),
      "composer card": card(page),
      "history box": page.getByRole("region", { name: "Contact History :" }),
    };
    // The name travels with the result, so a failure says which box has no edge.
    for (const [name, box] of Object.entries(boxes))
      expect([name, await edged(box)]).toEqual([name, true]);

    const more = page.getByRole("button", { name: /^More for / });
    await more.focus();
    await page.keyboard.press("Enter");
    const pin = page.getByRole("menuitem", { name: "Pin" });
    await expect(pin).toBeFocused();
    expect(["focused menu item", await edged(pin)]).toEqual(["focused menu item", true]);
    // End moves to the last item of the menu and Enter picks it, which brings up the message
    // holding Undo.
    await page.keyboard.press("End");
    await page.keyboard.press("Enter");
    const undo = page.getByRole("button", { name: "Undo" });
    await undo.focus();
    // Steps off Undo and back, so that it holds the focus from the keyboard when its ring is read.
    await page.keyboard.press("Shift+Tab");
    await page.keyboard.press("Tab");
    await expect(undo).toBeFocused();
    expect(["focused Undo", await edged(undo)]).toEqual(["focused Undo", true]);

    await page.getByRole("button", { name: "Open navigation menu" }).click();
    const drawer = page.getByRole("dialog", { name: "Drawer" });
    await expect(drawer).toBeVisible();
    // Found by the text it shows, so a new app version number has to be entered here too.
    const header = drawer.getByRole("listitem").filter({ hasText: "App version 1.4" });
    expect(["drawer header", await edged(header)]).toEqual(["drawer header", true]);
    const dividers = drawer.locator("li[aria-hidden]");
    // The count comes first because `all()` does not wait, and a loop over an empty list would
    // pass without checking anything.
    await expect(dividers).toHaveCount(5);
    for (const divider of await dividers.all()) {
      expect(["divider", await edged(divider)]).toEqual(["divider", true]);
    }
  });
});
