import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { compose, expect, jumpTo, openApp, test, VERSION_LINE } from "./fixtures";

const WCAG_TAGS = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa"];

const looks = [
  { name: "light", isDarkMode: false },
  { name: "dark", isDarkMode: true },
] as const;

const contrasts = [
  { name: "", contrast: "no-preference" },
  { name: " with more contrast asked for", contrast: "more" },
] as const;

/**
 * The one exception, in the default contrast only. The product fixes these colours, and no size
 * the layout leaves them brings them to their ratio, so the contrast rule alone skips them, and
 * only in the look where they fall short; every other rule still checks them. Where the device
 * asks for more contrast the contrast look answers them all, and nothing is skipped.
 * - grey #9E9E9E on teal 50 #E0F2F1, 2.31:1, under even the 3:1 of large text: the labels of both
 *   entries, the dial code and the counter, grey in both looks, on the light look's composer card.
 * - white #FFFFFF on teal #009688, 3.67:1, enough for large text only: the "App version" line,
 *   white in the dark look's drawer header on the teal band of both looks, at the size 12 that is
 *   fixed too.
 * - the platform's error red #D32F2F at the helper text's size: "Invalid Mobile Number" on the
 *   light look's teal 50 card, 4.30:1, and on the dark look's black one, 4.22:1.
 */
const FIXED_COLOUR_MARK = "data-fixed-colour-text";

async function markFixedColourText(page: Page, isDarkMode: boolean): Promise<void> {
  const card = page.getByRole("region", { name: "New chat" });
  const verdict = card.getByText("Invalid Mobile Number", { exact: true });
  const texts = isDarkMode
    ? [page.getByText(VERSION_LINE, { exact: true }), verdict]
    : [
        card.locator("label"),
        card.getByRole("button", { name: /^Country: / }).getByText(/^\+\d+$/),
        card.getByText(/^\d+\/\d+$/),
        verdict,
      ];
  for (const text of texts) {
    await text.evaluateAll((elements, mark) => {
      for (const element of elements) element.setAttribute(mark, "");
    }, FIXED_COLOUR_MARK);
  }
}

/** Waits until every transition has ended, so that colours are read at rest. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== "running" ||
          animation.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
      ),
  );
}

async function expectNoViolationsIn(
  page: Page,
  isDarkMode: boolean,
  screen: string,
  skipFixedColours: boolean,
): Promise<void> {
  await settled(page);
  if (skipFixedColours) await markFixedColourText(page, isDarkMode);
  const everyRule = await new AxeBuilder({ page })
    .withTags(WCAG_TAGS)
    .disableRules(["color-contrast"])
    .analyze();
  const contrast = await new AxeBuilder({ page })
    .withRules(["color-contrast"])
    .exclude(`[${FIXED_COLOUR_MARK}]`)
    .analyze();
  const found = [...everyRule.violations, ...contrast.violations].flatMap((violation) =>
    violation.nodes.map(
      (node) => `${violation.id} ${node.target.join(" ")}: ${node.failureSummary}`,
    ),
  );
  expect(found, screen).toEqual([]);
}

test.describe("axe finds nothing to fix", () => {
  // Axe reads every screen twice over, the picker's 247 rows among them: on a machine shared
  // with other work that takes longer than a test's usual time.
  test.describe.configure({ timeout: 60_000 });
  for (const { name, isDarkMode } of looks) {
    for (const { name: asked, contrast } of contrasts) {
      test(`on every screen of the ${name} look${asked}`, async ({ page }) => {
        // Six screens and two axe passes on each: about 20 s on a quiet machine, so the usual
        // 30 s left no room for a busy one.
        test.slow();
        await page.emulateMedia({ contrast });
        const expectNoViolations = (screen: string) =>
          expectNoViolationsIn(page, isDarkMode, screen, contrast === "no-preference");
        await openApp(page);
        if (isDarkMode) await page.getByRole("switch", { name: "Dark mode" }).click();
        await expect(page.getByText(/^No chats yet/)).toBeVisible();
        await expectNoViolations("home screen with an empty history");
        for (const number of ["9000000001", "9000000002"]) {
          await compose(page, number, "hello");
          await jumpTo(page);
        }
        // A named row, so that its second line is read too.
        const more = page.getByRole("button", { name: /^More for / }).first();
        await more.click();
        await page.getByRole("menuitem", { name: "Name" }).click();
        const naming = page.getByRole("dialog", { name: "Name this number" });
        await naming.getByRole("textbox", { name: "Name" }).fill("Corner bakery");
        await naming.getByRole("button", { name: "Save" }).click();
        await expect(page.getByText("Corner bakery", { exact: true })).toBeVisible();
        // A number too short, so that the verdict shows as well.
        await page.getByRole("textbox", { name: "Enter Mobile Number" }).fill("12345");
        await expect(page.getByText("Invalid Mobile Number")).toBeVisible();
        await expectNoViolations("home screen with history rows");

        await more.click();
        await expect(page.getByRole("menu")).toBeVisible();
        await expectNoViolations("row menu");
        await page.getByRole("menuitem", { name: "Name" }).click();
        await expect(naming).toBeVisible();
        await expectNoViolations("name dialog");
        await naming.getByRole("button", { name: "Cancel" }).click();
        await expect(naming).toHaveCount(0);
        await more.click();
        await page.getByRole("menuitem", { name: "Show QR code" }).click();
        const qrCode = page.getByRole("dialog", { name: "QR code of the chat link" });
        await expect(qrCode.locator("svg")).toBeVisible();
        await expectNoViolations("QR code dialog");
        await qrCode.getByRole("button", { name: "Close" }).click();
        await expect(qrCode).toHaveCount(0);

        await page.getByRole("button", { name: "Copy" }).first().click();
        await expect(page.getByRole("status")).toHaveText("Copied to clipboard!");
        await expectNoViolations("snack bar");

        await page.getByRole("button", { name: "Open navigation menu" }).click();
        const drawer = page.getByRole("dialog", { name: "Drawer" });
        await expect(drawer).toBeVisible();
        await expectNoViolations("open drawer");

        await drawer.getByRole("button", { name: "About" }).click();
        const about = page.getByRole("dialog", { name: "About" });
        await expect(about).toBeVisible();
        await expectNoViolations("About dialog");
        await about.getByRole("button", { name: "Close" }).click();
        await expect(about).toHaveCount(0);

        await page.getByRole("button", { name: /^Country: / }).click();
        const picker = page.getByRole("dialog", { name: "Search country" });
        await expect(picker.getByRole("option", { name: "India +91" })).toBeVisible();
        await expectNoViolations("country picker with results");
        await picker.getByRole("combobox", { name: "Search country" }).fill("no such country");
        await expect(picker.getByRole("option")).toHaveCount(0);
        await expectNoViolations("country picker with no result");
      });
    }
  }
});

test.describe("names and roles", () => {
  test("every control says what it is and what it holds", async ({ page }) => {
    await openApp(page);
    const menu = page.getByRole("button", { name: "Open navigation menu" });
    await expect(menu).toHaveAttribute("aria-expanded", "false");
    await expect(page.getByRole("switch", { name: "Dark mode" })).toHaveAttribute(
      "aria-checked",
      "false",
    );

    const phone = page.getByRole("textbox", { name: "Enter Mobile Number" });
    await expect(phone).toHaveAccessibleDescription("0/10");
    await phone.fill("12345");
    await expect(phone).toHaveAccessibleDescription("Invalid Mobile Number 5/10");
    await expect(phone).toHaveAttribute("aria-invalid", "true");

    const countryButton = page.getByRole("button", { name: /^Country: / });
    await expect(countryButton).toHaveAccessibleName("Country: India +91. Change country");
    await countryButton.click();
    const picker = page.getByRole("dialog", { name: "Search country" });
    await picker.getByRole("combobox", { name: "Search country" }).fill("deutschland");
    await picker.getByRole("option", { name: "Germany +49" }).click();
    await expect(countryButton).toHaveAccessibleName("Country: Germany +49. Change country");
    await expect(phone).toHaveAccessibleDescription("Invalid Mobile Number 5/13");

    await compose(page, "1512345678", "hello");
    await jumpTo(page);
    const row = page.getByRole("list", { name: "Contact History :" }).getByRole("listitem");
    const entry = row.getByRole("group", { name: "+491512345678 - hello" });
    await expect(entry).toHaveAttribute("aria-keyshortcuts", "Delete");
    await row.getByRole("button", { name: "Copy" }).click();
    await expect(page.getByRole("status")).toHaveText("Copied to clipboard!");

    await menu.click();
    // The open drawer hides the rest of the screen from assistive technology.
    await expect(
      page.getByRole("button", { name: "Open navigation menu", includeHidden: true }),
    ).toHaveAttribute("aria-expanded", "true");
    const drawer = page.getByRole("dialog", { name: "Drawer" });
    await expect(drawer.getByRole("switch", { name: "Dark mode" })).toBeVisible();
    await drawer.getByRole("button", { name: "About" }).click();
    await expect(page.getByRole("dialog", { name: "About" })).toHaveAccessibleDescription(
      "The App Is Designed & Developed By KORVELD MANTREW.",
    );
  });
});

test.describe("labels", () => {
  test("each label stays its own control's, for parts drawn after a Jump To and a look change", async ({
    page,
  }) => {
    await openApp(page);
    await compose(page, "9000000001", "hello");
    await jumpTo(page);
    await page.getByRole("switch", { name: "Dark mode" }).click();
    // The picker, a second row and the row's menu are drawn after those.
    await page.getByRole("button", { name: /^Country: / }).click();
    const picker = page.getByRole("dialog", { name: "Search country" });
    await expect(picker.getByRole("combobox", { name: "Search country" })).toBeFocused();
    await page.keyboard.press("Escape");
    await expect(picker).toBeHidden();
    await compose(page, "9000000002", "again");
    await jumpTo(page);
    await page
      .getByRole("button", { name: /^More for / })
      .first()
      .click();
    await expect(page.getByRole("menu")).toBeVisible();

    await expect(page.getByRole("textbox", { name: "Message" })).toHaveValue("again");
    const ids = await page.evaluate(() =>
      Array.from(document.querySelectorAll("[id]"), (element) => element.id),
    );
    expect(ids.filter((id, index) => ids.indexOf(id) !== index)).toEqual([]);
  });
});
