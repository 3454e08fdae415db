/*
 * Works the app from the keyboard and checks where the focus goes and how it is drawn. One long
 * run goes from picking a country to closing About, one walk visits the tab stops in both looks,
 * and one test per overlay checks that the focus stays inside and returns. The long run is a
 * chain: a step starts from the focus and the history rows left by the step before, so moving one
 * changes what the later ones find. The ring is read from computed styles in the page and compared
 * with the two expected shapes declared below.
 */
import type { Locator, Page } from "@playwright/test";
import { compose, expect, jumpTo, openApp, openedAddresses, test } from "./fixtures";

/** Presses `key` until `target` has the focus; fails when it never comes. */
async function moveFocusTo(page: Page, target: Locator, key = "Tab"): Promise<void> {
  // Looks before it presses, so a target that already has the focus costs no key. After 20 presses
  // the assertion below decides, which also covers a focus that arrived with the last press.
  for (let presses = 0; presses < 20; presses++) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press(key);
  }
  await expect(target).toBeFocused();
}

/**
 * Bound to the history list by name, because the drawer has list items of its own.
 */
const historyRows = (page: Page) =>
  page.getByRole("list", { name: "Contact History :" }).getByRole("listitem");

/** The ring drawn for the focused element: on the entry's outline for a text entry. */
async function focusedRing(page: Page) {
  // Runs inside the page, so it can return plain data only. Null stands for a focus outside HTML
  // elements or an entry without an outline; it matches neither expected ring, so the comparison
  // fails instead of the read throwing.
  return page.evaluate(() => {
    const focused = document.activeElement;
    if (!(focused instanceof HTMLElement)) return null;
    if (focused instanceof HTMLInputElement) {
      // An entry's ring is its own outline, which leaves the gap for its floating label.
      const outline = focused.parentElement?.querySelector("fieldset");
      if (!outline) return null;
      const style = getComputedStyle(outline);
      return {
        entryOutline: `${style.borderTopWidth} ${style.borderTopStyle} ${style.borderTopColor}`,
      };
    }
    const style = getComputedStyle(focused);
    // The computed `outline` comes back as colour, style and width, the order in which `appRing`
    // spells it.
    return { outline: style.outline, boxShadow: style.boxShadow };
  });
}

/** The app's own ring: white drawn over black, visible on every background of both looks. */
const appRing = {
  outline: "rgb(255, 255, 255) solid 2px",
  boxShadow: expect.stringContaining("rgb(0, 0, 0)"),
};

/** An entry's ring: its outline, thicker, in the typed text's colour of the look. */
const entryRing = (isDarkMode: boolean) => ({
  entryOutline: `3px solid ${isDarkMode ? "rgb(255, 255, 255)" : "rgb(0, 0, 0)"}`,
});

test.describe("the keyboard alone", () => {
  test("picks a country, opens two chats, copies and deletes, switches the look and opens About", async ({
    page,
    context,
  }) => {
    // The run presses Copy and then reads the clipboard back from the page, which needs both
    // permissions.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await openApp(page);
    const keyboard = page.keyboard;

    // Matches only the start of the name, so the same locator still finds the button once India
    // has become Germany.
    const countryButton = page.getByRole("button", { name: /^Country: / });
    await moveFocusTo(page, countryButton);
    await keyboard.press("Enter");
    const picker = page.getByRole("dialog", { name: "Search country" });
    const search = picker.getByRole("combobox", { name: "Search country" });
    await expect(search).toBeVisible();
    // Holds whether or not the picker puts the focus into its search field on opening.
    await moveFocusTo(page, search);
    // The German word must find the row named `Germany +49`, so the search has to match more than
    // the name shown.
    await keyboard.type("deutschland");
    const germany = picker.getByRole("option", { name: "Germany +49" });
    await expect(germany).toBeVisible();
    await keyboard.press("ArrowDown");
    // Read before Enter, to be sure that one ArrowDown has marked this row and that Enter takes
    // it.
    await expect(germany).toHaveAttribute("aria-selected", "true");
    await keyboard.press("Enter");
    // A role query skips hidden elements, so zero also fits a picker that stays in the page
    // closed.
    await expect(picker).toHaveCount(0);
    await expect(countryButton).toHaveAccessibleName(/Germany \+49/);
    // The single Tab that follows reaches the phone entry only from here.
    await expect(countryButton).toBeFocused();

    await keyboard.press("Tab");
    const phone = page.getByRole("textbox", { name: "Enter Mobile Number" });
    await expect(phone).toBeFocused();
    await keyboard.type("15123456789");
    // The entry's action key moves on to the message.
    await keyboard.press("Enter");
    await expect(page.getByRole("textbox", { name: "Message" })).toBeFocused();
    await keyboard.type("Hallo Welt");
    await keyboard.press("Tab");
    const jumpToButton = page.getByRole("button", { name: /Jump To/ });
    await expect(jumpToButton).toBeFocused();
    await keyboard.press("Enter");
    await expect(historyRows(page)).toHaveCount(1);

    await moveFocusTo(page, phone, "Shift+Tab");
    // Tabbing into an entry selects its text, and Backspace would then clear all of it. End drops
    // the selection and puts the caret last, so Backspace takes the 9 and the typed 0 makes
    // 15123456780.
    await keyboard.press("End");
    await keyboard.press("Backspace");
    await keyboard.type("0");
    await moveFocusTo(page, jumpToButton);
    // The first chat was opened with Enter and this one with Space, the two keys that press a
    // button.
    await keyboard.press("Space");
    await expect(historyRows(page)).toHaveCount(2);
    // The message is the same in both although it was typed once: it stays in the composer after a
    // press.
    expect(await openedAddresses(page)).toEqual([
      "https://wa.me/+4915123456789?text=Hallo%20Welt",
      "https://wa.me/+4915123456780?text=Hallo%20Welt",
    ]);

    // Rows stand in the order the chats were opened, oldest first, so this is the number ending in
    // 9 and `last()` the one ending in 0.
    const first = historyRows(page).first();
    await moveFocusTo(page, first.getByRole("button", { name: "Copy" }));
    await keyboard.press("Enter");
    await expect(page.getByRole("status")).toHaveText("Copied to clipboard!");
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      "+4915123456789 - Hallo Welt",
    );

    const second = historyRows(page).last().getByRole("group");
    // The row itself takes the focus, apart from its buttons, and Delete acts on it there.
    await moveFocusTo(page, second);
    await keyboard.press("Delete");
    // Its Undo button is part of it.
    await expect(page.getByRole("status")).toHaveText(/^Deleted From History/);
    await expect(historyRows(page)).toHaveCount(1);
    await expect(historyRows(page)).toHaveText("+4915123456789 - Hallo Welt");
    // The focus stays in the list, on the row that is left.
    await expect(first.getByRole("group")).toBeFocused();

    const modeSwitch = page.getByRole("switch", { name: "Dark mode" });
    await moveFocusTo(page, modeSwitch, "Shift+Tab");
    await keyboard.press("Space");
    await expect(modeSwitch).toHaveAttribute("aria-checked", "true");

    const menu = page.getByRole("button", { name: "Open navigation menu" });
    // The menu button is one stop before the switch, so a single step back must reach it.
    await keyboard.press("Shift+Tab");
    await expect(menu).toBeFocused();
    await keyboard.press("Enter");
    const drawer = page.getByRole("dialog", { name: "Drawer" });
    await expect(drawer.getByText("Dark Mode On")).toBeVisible();
    await moveFocusTo(page, drawer.getByRole("button", { name: "About" }));
    await keyboard.press("Enter");
    const about = page.getByRole("dialog", { name: "About" });
    await expect(about).toBeVisible();
    await expect(drawer).toHaveCount(0);
    await keyboard.press("Escape");
    await expect(about).toHaveCount(0);
    await expect(menu).toBeFocused();
  });
});

test.describe("the focus", () => {
  for (const isDarkMode of [false, true]) {
    test(`walks the screen in visual order with the ring showing, ${isDarkMode ? "dark" : "light"} look`, async ({
      page,
    }) => {
      await openApp(page);
      // Two rows, so that the walk also crosses from the last button of one row to the next row.
      for (const number of ["9000000001", "9000000002"]) {
        await compose(page, number, "x");
        await jumpTo(page);
      }
      // The choice has to survive the reload below, since the dark walk expects the dark ring
      // colour on the entries.
      if (isDarkMode) await page.getByRole("switch", { name: "Dark mode" }).click();
      // A fresh start of the same screen, so that the first Tab begins at the top.
      await page.reload();
      // The stored rows must be drawn before the walk starts, or Tab would run out of stops after
      // the composer.
      await expect(historyRows(page)).toHaveCount(2);

      const rows = historyRows(page);
      // The whole tab order of the screen, one Tab for each stop. A new focusable control has to
      // be entered at its place, or the walk fails at the stop after it.
      const stops = [
        page.getByRole("button", { name: "Open navigation menu" }),
        page.getByRole("switch", { name: "Dark mode" }),
        page.getByRole("button", { name: /^Country: / }),
        page.getByRole("textbox", { name: "Enter Mobile Number" }),
        page.getByRole("textbox", { name: "Message" }),
        page.getByRole("button", { name: /Jump To/ }),
        page.getByRole("button", { name: "Scan a code" }),
        page.getByRole("button", { name: "Open in…" }),
        page.getByRole("button", { name: "Share chat link" }),
        page.getByRole("button", { name: "Show QR code" }),
        rows.first().getByRole("group"),
        rows.first().getByRole("button", { name: /^Copy / }),
        rows.first().getByRole("button", { name: /^More for / }),
        rows.last().getByRole("group"),
        rows.last().getByRole("button", { name: /^Copy / }),
        rows.last().getByRole("button", { name: /^More for / }),
      ];
      let previous: { x: number; y: number; height: number } | null = null;
      for (const stop of stops) {
        await page.keyboard.press("Tab");
        await expect(stop).toBeFocused();
        const isEntry = await stop.evaluate((element) => element instanceof HTMLInputElement);
        // Polled, so that a ring still in transition has time to reach its final width and colour.
        await expect
          .poll(() => focusedRing(page))
          .toEqual(isEntry ? entryRing(isDarkMode) : appRing);
        const box = await stop.boundingBox();
        if (box === null) throw new Error("a focused control is not on screen");
        if (previous !== null) {
          // Two controls share a line when their vertical ranges overlap. With heights of 40, tops
          // at 100 and 110 overlap, so the next must lie further right; tops at 100 and 200 do
          // not, so it must lie lower.
          const sameLine = box.y < previous.y + previous.height && previous.y < box.y + box.height;
          expect(sameLine ? box.x > previous.x : box.y > previous.y).toBe(true);
        }
        previous = box;
      }

      await stops[0].focus();
      await page.keyboard.press("Enter");
      const drawer = page.getByRole("dialog", { name: "Drawer" });
      // The focus ends on About, the last stop, and the Enter after the loop relies on that to
      // open the dialog.
      for (const stop of [
        drawer.getByRole("switch", { name: "Dark mode" }),
        drawer.getByRole("button", { name: "Privacy Policy" }),
        drawer.getByRole("button", { name: "Update App" }),
        drawer.getByRole("button", { name: "About" }),
      ]) {
        await page.keyboard.press("Tab");
        await expect(stop).toBeFocused();
        await expect.poll(() => focusedRing(page)).toEqual(appRing);
      }
      await page.keyboard.press("Enter");
      const about = page.getByRole("dialog", { name: "About" });
      await expect(about).toBeVisible();
      // The licences heading is a stop as well, found by its text; `exact` keeps longer texts
      // containing the same words out of the match.
      for (const stop of [
        about.getByText("Open-source licences", { exact: true }),
        about.getByRole("button", { name: "Close" }),
      ]) {
        await page.keyboard.press("Tab");
        await expect(stop).toBeFocused();
        await expect.poll(() => focusedRing(page)).toEqual(appRing);
      }
    });
  }

  // `opener` is the control that must get the focus back, and `dialog` the accessible name of what
  // opens. Both functions take the page as an argument because the table is built before any test
  // has one.
  const overlays = [
    {
      name: "the country picker",
      opener: (page: Page) => page.getByRole("button", { name: /^Country: / }),
      open: async (page: Page) => {
        // `press` focuses the button before sending the key, so the opener holds the focus at the
        // moment the picker opens.
        await page.getByRole("button", { name: /^Country: / }).press("Enter");
      },
      dialog: "Search country",
    },
    {
      name: "the drawer",
      opener: (page: Page) => page.getByRole("button", { name: "Open navigation menu" }),
      open: async (page: Page) => {
        await page.getByRole("button", { name: "Open navigation menu" }).press("Enter");
      },
      dialog: "Drawer",
    },
    {
      name: "the About dialog",
      // Opened from the drawer, which is gone by then: the focus goes back to the menu button.
      opener: (page: Page) => page.getByRole("button", { name: "Open navigation menu" }),
      open: async (page: Page) => {
        await page.getByRole("button", { name: "Open navigation menu" }).press("Enter");
        await page
          .getByRole("dialog", { name: "Drawer" })
          .getByRole("button", { name: "About" })
          .press("Enter");
      },
      dialog: "About",
    },
  ];

  for (const overlay of overlays) {
    test(`stays inside ${overlay.name}, and Escape gives it back to the opener`, async ({
      page,
    }) => {
      await openApp(page);
      await overlay.open(page);
      const dialog = page.getByRole("dialog", { name: overlay.dialog });
      await expect(dialog).toBeVisible();
      // Backwards past the first control, then forwards past the last of the short ones.
      for (const key of ["Shift+Tab", "Shift+Tab", "Tab", "Tab", "Tab", "Tab", "Tab", "Tab"]) {
        await page.keyboard.press(key);
        // Asked after each key, because a focus that slipped out could be back inside by the last
        // one. `contains` is also true for the dialog element itself.
        expect(await dialog.evaluate((element) => element.contains(document.activeElement))).toBe(
          true,
        );
      }
      await page.keyboard.press("Escape");
      await expect(dialog).toHaveCount(0);
      await expect(overlay.opener(page)).toBeFocused();
    });
  }
});
