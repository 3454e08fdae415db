/*
 * Checks what a paste into the phone entry leads to: the number and country read from it, the
 * snack bar that reports it, the undo that restores what was there, and the handling of a very
 * long text. Clipboard permissions are granted before each test. The tests start from India +91,
 * so a German number shows that the country changes along with the text.
 */
import type { Page } from "@playwright/test";
import {
  countryButton,
  expect,
  jumpTo,
  openApp,
  openedAddresses,
  pasteIntoPhoneEntry,
  phoneEntry,
  test,
} from "./fixtures";

declare global {
  interface Window {
    /** The longest text the number entry has held, as its input events saw it. */
    longestEntryText: number;
  }
}

/** The snack bar's words, wherever the page draws them. */
const snackBar = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === "string" });

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
});

test.describe("pasting numbers", () => {
  test("four quick pastes tell only of the last one, at once, and nothing stale follows", async ({
    page,
  }) => {
    await openApp(page);
    // The third text holds no phone number and would bring a different notice, which is why the
    // last check's pattern covers both wordings.
    for (const text of ["+49 151 23456789", "+44 20 7946 0958", "see you", "+91 98765 43210"]) {
      await pasteIntoPhoneEntry(page, text);
      await page.waitForTimeout(300);
    }
    await expect(countryButton(page)).toHaveAccessibleName("Country: India +91. Change country");
    await expect(snackBar(page, "Pasted +91 9876543210 (India)")).toBeVisible({ timeout: 1000 });
    await expect(snackBar(page, "Pasted +91 9876543210 (India)")).toHaveCount(0, {
      timeout: 6000,
    });
    // Nothing of the earlier pastes comes after it.
    await page.waitForTimeout(1000);
    await expect(snackBar(page, /^Pasted |^No phone number found$/)).toHaveCount(0);
  });

  for (const { how, undo } of [
    {
      how: "the snack bar's Undo",
      undo: (page: Page) => page.getByRole("button", { name: "Undo" }).click(),
    },
    { how: "Ctrl+Z", undo: (page: Page) => page.keyboard.press("ControlOrMeta+Z") },
  ]) {
    test(`${how} puts back the text and the country the paste replaced, focused`, async ({
      page,
    }) => {
      await openApp(page);
      // Gives the undo something to restore: without earlier text, putting back and merely
      // clearing would look the same.
      await phoneEntry(page).fill("12");
      await pasteIntoPhoneEntry(page, "+49 151 23456789");
      await expect(phoneEntry(page)).toHaveValue("15123456789");
      await expect(countryButton(page)).toHaveAccessibleName(
        "Country: Germany +49. Change country",
      );
      await expect(snackBar(page, "Pasted +49 15123456789 (Germany)")).toBeVisible();

      await undo(page);
      await expect(phoneEntry(page)).toHaveValue("12");
      await expect(phoneEntry(page)).toBeFocused();
      await expect(countryButton(page)).toHaveAccessibleName("Country: India +91. Change country");
      await expect(page.getByText("2/10")).toBeVisible();
      await jumpTo(page);
      // The restored state must also be the one used for the chat: India's 91 followed by the
      // entry's 12 gives +9112.
      expect(await openedAddresses(page)).toEqual(["https://wa.me/+9112?text="]);
    });
  }
});

test.describe("a paste of megabytes", () => {
  test("is read from its start without ever being put into the entry", async ({ page }) => {
    await openApp(page);
    await page.evaluate(() => {
      // Keeps a maximum, because a long text that was put in and then shortened would not show in
      // the final value.
      window.longestEntryText = 0;
      document.addEventListener(
        "input",
        (event) => {
          const length = (event.target as HTMLInputElement).value.length;
          window.longestEntryText = Math.max(window.longestEntryText, length);
        },
        { capture: true },
      );
    });
    // 33 characters repeated 60,000 times make 1,980,000, with the number at the very start.
    const letter = "and bring the long letter along. ".repeat(60_000);
    await pasteIntoPhoneEntry(page, `Call me on +49 151 23456789, ${letter}`);
    await expect(phoneEntry(page)).toHaveValue("15123456789");
    await expect(countryButton(page)).toHaveAccessibleName("Country: Germany +49. Change country");
    expect(await page.evaluate(() => window.longestEntryText)).toBeLessThan(100);
  });
});
