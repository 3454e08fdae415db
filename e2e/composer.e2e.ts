/*
 * Drives the composer as a user would, by typing, picking a country and pressing Jump To, and then
 * reads back the addresses the page recorded as opened. An address is put together from the dial
 * code, the number and the message, so the tests cover the escaping, missing input, the length
 * limit and the moment at which a new dial code takes effect.
 */
import { compose, expect, jumpTo, openApp, openedAddresses, test } from "./fixtures";

test.describe("the chat link composer", () => {
  test("opens the chat for the typed number and message", async ({ page, consoleLines }) => {
    await openApp(page);
    await compose(page, "1234567890", "Hi there & #1 100%");
    await expect(page.getByText("10/10")).toBeVisible();
    await jumpTo(page);
    const [address] = await openedAddresses(page);
    // The message is percent-encoded: a bare & would end the text parameter, a bare # would start
    // the fragment, and a bare % could be read as the start of an escape.
    expect(address).toBe("https://wa.me/+911234567890?text=Hi%20there%20%26%20%231%20100%25");
    expect(new URL(address).searchParams.get("text")).toBe("Hi there & #1 100%");
    expect(await page.evaluate(() => window.__opened[0][1])).toBe("_blank");
    // Both entries keep what was typed.
    await expect(page.getByRole("textbox", { name: "Enter Mobile Number" })).toHaveValue(
      "1234567890",
    );
    await expect(page.getByRole("textbox", { name: "Message" })).toHaveValue("Hi there & #1 100%");
    expect(consoleLines.errors).toEqual([]);
  });

  test("with nothing typed opens the bare link", async ({ page }) => {
    await openApp(page);
    await jumpTo(page);
    // Without a number the dial code is left out too, while the empty text parameter stays.
    expect(await openedAddresses(page)).toEqual(["https://wa.me/?text="]);
  });

  test("limits the number to the country's length and shows the verdict", async ({ page }) => {
    await openApp(page);
    const phone = page.getByRole("textbox", { name: "Enter Mobile Number" });
    await phone.pressSequentially("12345");
    await expect(page.getByText("Invalid Mobile Number")).toBeVisible();
    await expect(page.getByText("5/10")).toBeVisible();
    // Five digits are in already, so these six make eleven; the final 1 is over the limit of ten
    // and is dropped.
    await phone.pressSequentially("678901");
    await expect(phone).toHaveValue("1234567890");
    await expect(page.getByText("Invalid Mobile Number")).toHaveCount(0);
  });

  test("picks a country by search; the number keeps the old code until edited", async ({
    page,
  }) => {
    await openApp(page);
    const phone = page.getByRole("textbox", { name: "Enter Mobile Number" });
    await phone.fill("1234567890");
    await page.getByRole("button", { name: /India/ }).click();
    const picker = page.getByRole("dialog");
    await picker.getByRole("combobox", { name: "Search country" }).fill("deutschland");
    await picker.getByRole("option", { name: /Germany/ }).click();
    await expect(picker).toHaveCount(0);
    await expect(page.getByText("10/13")).toBeVisible();
    await expect(page.getByRole("button", { name: /Germany/ })).toContainText("+49");

    await jumpTo(page);
    await phone.press("End");
    await phone.press("Backspace");
    await jumpTo(page);
    const addresses = await openedAddresses(page);
    // The first jump comes after Germany was picked but still carries +91. Backspace then removes
    // the final 0, and that edit joins the remaining 123456789 to +49.
    expect(addresses.map((a) => new URL(a).pathname)).toEqual(["/+911234567890", "/+49123456789"]);
  });

  test("the keyboard's action key moves on to the message", async ({ page }) => {
    await openApp(page);
    const phone = page.getByRole("textbox", { name: "Enter Mobile Number" });
    await phone.fill("98765");
    await phone.press("Enter");
    await expect(page.getByRole("textbox", { name: "Message" })).toBeFocused();
  });
});
