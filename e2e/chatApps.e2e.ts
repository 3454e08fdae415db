/*
 * Checks which apps a chat can be opened in, the exact address each choice opens, and the settings
 * that govern the history. The user agent set for a group of tests decides whether the app sees an
 * Android phone or a desktop, and with it the list of choices. Most tests pick an app in the
 * settings, close them, compose a message and press Jump To, then compare the recorded addresses
 * and targets with the expected ones. Choices that should last are also looked up in the storage.
 */
import type { Page } from "@playwright/test";
import { compose, expect, jumpTo, openApp, openedAddresses, storedValue, test } from "./fixtures";

const ANDROID_CHROME =
  "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36";
const DESKTOP_CHROME =
  "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36";

/**
 * Goes through the navigation drawer and waits until the dialog is visible, so callers can use its
 * controls at once. The dialog is returned for them to close it or to wait for its end.
 */
async function openSettings(page: Page) {
  await page.getByRole("button", { name: "Open navigation menu" }).click();
  await page
    .getByRole("dialog", { name: "Drawer" })
    .getByRole("button", { name: "Settings" })
    .click();
  const settings = page.getByRole("dialog", { name: "Settings" });
  await expect(settings).toBeVisible();
  return settings;
}

/** The choices of "Open chats in", by their labels. */
const choices = (page: Page) => page.getByRole("group", { name: "Open chats in" }).locator("label");

/** Every address the app opened, with the target it gave. */
const openedWithTargets = (page: Page) => page.evaluate(() => window.__opened);

test.describe("on Android", () => {
  // Set for the whole group, because the user agent belongs to the browser context and has to be
  // in place before the page exists.
  test.use({ userAgent: ANDROID_CHROME });

  test("offers WhatsApp Business, opens it by an intent, and remembers it across a reload", async ({
    page,
  }) => {
    await openApp(page);
    const settings = await openSettings(page);
    await expect(choices(page)).toHaveText([
      "WhatsApp",
      "WhatsApp Business",
      "Telegram",
      "Signal",
      "SMS",
      "Phone call",
    ]);
    // The exact match is needed: "WhatsApp" alone would also find "WhatsApp Business".
    await expect(page.getByRole("radio", { name: "WhatsApp", exact: true })).toBeChecked();
    await page.getByRole("radio", { name: "WhatsApp Business" }).check();
    await settings.getByRole("button", { name: "Close" }).click();
    await expect(settings).toHaveCount(0);
    await compose(page, "9876543210", "Hi & bye");
    await jumpTo(page);
    // The package names the app that Android should open, and the fallback is the web address for
    // a phone without it. The fallback sits inside the intent as a value, so it is encoded a
    // second time: a space is %20 in the address and %2520 in the fallback. The target is the page
    // itself, not a new tab.
    expect(await openedWithTargets(page)).toEqual([
      [
        "intent://wa.me/+919876543210?text=Hi%20%26%20bye#Intent;scheme=https;package=com.whatsapp.w4b;" +
          "S.browser_fallback_url=https%3A%2F%2Fwa.me%2F%2B919876543210%3Ftext%3DHi%2520%2526%2520bye;end",
        "_self",
      ],
    ]);
    await expect(
      page.getByRole("list", { name: "Contact History :" }).getByRole("listitem"),
    ).toHaveText(["+919876543210 - Hi & bye"]);

    // The storage and the checked choice are both read after the reload, so neither can come from
    // the state of the page before.
    await page.reload();
    expect(await storedValue(page, "openChatsIn")).toBe("business");
    await openSettings(page);
    await expect(page.getByRole("radio", { name: "WhatsApp Business" })).toBeChecked();
  });

  test("opens a text or a call in place, with the message as the text's body", async ({ page }) => {
    await openApp(page);
    const settings = await openSettings(page);
    await page.getByRole("radio", { name: "SMS" }).check();
    await page.keyboard.press("Escape");
    await expect(settings).toHaveCount(0);
    await compose(page, "9876543210", "See you at 5");
    await jumpTo(page);
    expect(await openedWithTargets(page)).toEqual([
      ["sms:+919876543210?body=See%20you%20at%205", "_self"],
    ]);
  });
});

test.describe("on a desktop", () => {
  test.use({ userAgent: DESKTOP_CHROME });

  test("offers WhatsApp Web and no texts or calls, and opens WhatsApp Web in a new tab", async ({
    page,
  }) => {
    await openApp(page);
    await openSettings(page);
    await expect(choices(page)).toHaveText(["WhatsApp", "WhatsApp Web", "Telegram", "Signal"]);
    await page.getByRole("radio", { name: "WhatsApp Web" }).check();
    await page.keyboard.press("Escape");
    await compose(page, "9876543210", "a#b");
    await jumpTo(page);
    // This address takes the number without its plus sign. The # has to become %23, or the browser
    // would take the rest of the message for a fragment.
    expect(await openedWithTargets(page)).toEqual([
      ["https://web.whatsapp.com/send?phone=919876543210&text=a%23b", "_blank"],
    ]);
  });

  test("copies a message that Telegram's link cannot carry, and says so", async ({
    page,
    context,
  }) => {
    // The test reads the clipboard back at the end, which the browser allows a page only with this
    // permission.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await openApp(page);
    await openSettings(page);
    await page.getByRole("radio", { name: "Telegram" }).check();
    await page.keyboard.press("Escape");
    await compose(page, "9876543210", "See you at 5");
    await jumpTo(page);
    // The address holds the number alone; the message has to reach the user through the clipboard.
    expect(await openedAddresses(page)).toEqual(["https://t.me/+919876543210"]);
    await expect(page.getByText("Message copied: paste it in the chat")).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("See you at 5");
  });

  test("opens one chat in another app from the composer, leaving the setting as it is", async ({
    page,
  }) => {
    await openApp(page);
    await compose(page, "9876543210", "");
    await page.getByRole("button", { name: "Open in…" }).click();
    const dialog = page.getByRole("dialog", { name: "Open in…" });
    // WhatsApp is missing from this list: it is the app that Jump To itself opens here, as the
    // second address below shows.
    await expect(dialog.getByRole("button")).toHaveText([
      "WhatsApp Web",
      "Telegram",
      "Signal",
      "Cancel",
    ]);
    const box = await dialog.boundingBox();
    const viewport = page.viewportSize();
    // A box is null for an element that is not visible, and the viewport can be null too. The sum
    // below then checks that the dialog's lower edge, with its last button, is not cut off by the
    // screen.
    if (box === null || viewport === null) throw new Error("not on screen");
    expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
    await dialog.getByRole("button", { name: "Signal" }).click();
    await expect(dialog).toHaveCount(0);
    expect(await openedAddresses(page)).toEqual(["https://signal.me/#p/+919876543210"]);
    await jumpTo(page);
    // The first address is the one Signal got, so the second belongs to this jump. It goes to
    // WhatsApp again with an empty text, and nothing was stored for the setting.
    expect((await openedAddresses(page))[1]).toBe("https://wa.me/+919876543210?text=");
    expect(await storedValue(page, "openChatsIn")).toBeNull();
  });
});

test.describe("the history's settings", () => {
  const rows = (page: Page) =>
    page.getByRole("list", { name: "Contact History :" }).getByRole("listitem");

  test("Keep a history off records no new chat; Clear history empties it, and Undo brings it back", async ({
    page,
  }) => {
    await openApp(page);
    for (const number of ["9000000001", "9000000002"]) {
      await compose(page, number, "m");
      await jumpTo(page);
    }
    await expect(rows(page)).toHaveCount(2);
    const settings = await openSettings(page);
    const keep = settings.getByRole("switch", { name: "Keep a history" });
    await expect(keep).toBeChecked();
    await keep.uncheck();
    await page.keyboard.press("Escape");
    await compose(page, "9000000003", "m");
    await jumpTo(page);
    // Three chats were opened but two rows remain: turning the history off stops the recording,
    // not the jump.
    expect(await openedAddresses(page)).toHaveLength(3);
    await expect(rows(page)).toHaveText(["+919000000001 - m", "+919000000002 - m"]);
    expect(await storedValue(page, "keepHistory")).toBe(false);

    await openSettings(page);
    await page.getByRole("button", { name: "Clear history" }).click();
    await page.keyboard.press("Escape");
    await expect(rows(page)).toHaveCount(0);
    // Waits until the empty list is really stored before pressing Undo. The two entries found in
    // the storage afterwards must then have been written back by Undo, and are not left over from
    // before the clearing.
    await expect.poll(() => storedValue(page, "contactHistory")).toEqual([]);
    await page.getByRole("button", { name: "Undo" }).click();
    await expect(rows(page)).toHaveText(["+919000000001 - m", "+919000000002 - m"]);
    await expect.poll(() => storedValue(page, "contactHistory")).toHaveLength(2);
  });
});
