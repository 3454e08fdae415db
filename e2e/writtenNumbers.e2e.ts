/*
 * Drives the app in a browser to check how it reads phone numbers in the forms people write them:
 * other scripts' digits, chat links, international prefixes, tel: addresses and shares. Each test
 * opens the page, feeds a number in by typing, pasting or the address, then reads the outcome from
 * the phone entry, the country button and the snack bar. Several go on to Jump To and compare the
 * chat address it opened, which shows that country code and national number were joined correctly.
 * Unless a number names another country, the expected one is India, +91.
 */
import type { Page } from "@playwright/test";
import {
  countryButton,
  expect,
  jumpTo,
  messageEntry,
  offlineWorkerInControl,
  openApp,
  openedAddresses,
  pasteIntoPhoneEntry,
  phoneEntry,
  test,
} from "./fixtures";

/**
 * A locator looks the element up anew at each assertion, so one call before or after a paste sees
 * the snack bar of that moment.
 */
const snackBar = (page: Page) => page.getByRole("status");

test.describe("numbers as people write them", () => {
  // Replaces the 30 s the Playwright config allows each test, for every test in this group.
  test.describe.configure({ timeout: 45_000 });

  // Playwright gives each test a new browser context, so the permissions have to be granted again
  // before each one.
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  });

  // Each string holds all ten digits from 9 down to 0, so a single wrong mapping in a script would
  // show in the entry.
  for (const [script, digits] of [
    ["Arabic-Indic", "٩٨٧٦٥٤٣٢١٠"],
    ["Persian", "۹۸۷۶۵۴۳۲۱۰"],
    ["Devanagari", "९८७६५४३२१०"],
  ]) {
    test(`${script} digits typed on the phone's keyboard become ASCII digits, in the entry and the link`, async ({
      page,
      consoleLines,
    }) => {
      await openApp(page);
      // The characters arrive one at a time, so the conversion has to work on each input and not
      // just on a finished number.
      await phoneEntry(page).pressSequentially(digits);
      await expect(phoneEntry(page)).toHaveValue("9876543210");
      await expect(page.getByText("10/10")).toBeVisible();
      await expect(page.getByText("Invalid Mobile Number")).toHaveCount(0);
      await jumpTo(page);
      expect(await openedAddresses(page)).toEqual(["https://wa.me/+919876543210?text="]);
      expect(consoleLines.errors).toEqual([]);
    });
  }

  test("a digit typed in the middle lands where the caret was, and the caret stays after it", async ({
    page,
  }) => {
    await openApp(page);
    await phoneEntry(page).pressSequentially("98765");
    // Two steps left from the end of 98765 put the caret between 7 and 6. The two digits then give
    // 987, 4, 3, 65; a caret that jumped to the end after the first would give 9874653.
    await page.keyboard.press("ArrowLeft");
    await page.keyboard.press("ArrowLeft");
    await page.keyboard.type("٤");
    await page.keyboard.type("٣");
    await expect(phoneEntry(page)).toHaveValue("9874365");
  });

  test.describe("a pasted chat link gives its number, as international, and not its message", () => {
    // The forms differ on purpose: a message with digits of its own (0151) that must not join the
    // number, an address without a scheme, and a plus sign escaped as %2B.
    for (const link of [
      "https://wa.me/4915123456789?text=Hi%200151",
      "api.whatsapp.com/send?phone=4915123456789&text=hi",
      "whatsapp://send?phone=%2B4915123456789",
    ]) {
      test(link, async ({ page }) => {
        await openApp(page);
        await pasteIntoPhoneEntry(page, link);
        await expect(phoneEntry(page)).toHaveValue("15123456789");
        await expect(countryButton(page)).toHaveAccessibleName(
          "Country: Germany +49. Change country",
        );
        // The snack bar's whole text is compared, so the label of its Undo button follows the
        // message without a space.
        await expect(snackBar(page)).toHaveText("Pasted +49 15123456789 (Germany)Undo");
        await expect(messageEntry(page)).toHaveValue("");
        await jumpTo(page);
        expect(await openedAddresses(page)).toEqual(["https://wa.me/+4915123456789?text="]);
      });
    }
  });

  // Japan's own prefix for calls abroad is 010, so 00 is recognised here without help from the
  // selected country.
  test("00 and a country code is read abroad, whatever the selected country dials abroad with", async ({
    page,
  }) => {
    await openApp(page);
    await page.getByRole("button", { name: /Change country/ }).click();
    const picker = page.getByRole("dialog", { name: "Search country" });
    await picker.getByRole("combobox", { name: "Search country" }).fill("Japan");
    await picker.getByRole("option", { name: "Japan +81" }).click();
    await pasteIntoPhoneEntry(page, "00 81-90-1234-5678");
    await expect(phoneEntry(page)).toHaveValue("9012345678");
    await jumpTo(page);
    expect(await openedAddresses(page)).toEqual(["https://wa.me/+819012345678?text="]);
  });

  test("the picker offers Cape Verde, Caribbean Netherlands, Curaçao and Sint Maarten", async ({
    page,
  }) => {
    await openApp(page);
    await page.getByRole("button", { name: /Change country/ }).click();
    const picker = page.getByRole("dialog", { name: "Search country" });
    const search = picker.getByRole("combobox", { name: "Search country" });
    // Two rows share the code 599. Given an array, toHaveText checks the number of rows and their
    // order as well as their texts.
    await search.fill("599");
    await expect(picker.getByRole("option")).toHaveText([
      /Caribbean Netherlands\s*\+599/,
      /Curaçao\s*\+599/,
    ]);
    await search.fill("cabo verde");
    await expect(picker.getByRole("option", { name: "Cape Verde +238" })).toBeVisible();
    // Here 721 counts as part of the country code, which leaves seven digits for the entry: +1721
    // and 5201234 make +17215201234.
    await search.fill("Sint Maarten");
    await picker.getByRole("option", { name: "Sint Maarten +1721" }).click();
    await expect(countryButton(page)).toHaveAccessibleName(
      "Country: Sint Maarten +1721. Change country",
    );
    await phoneEntry(page).fill("5201234");
    await expect(page.getByText("7/7")).toBeVisible();
    await jumpTo(page);
    expect(await openedAddresses(page)).toEqual(["https://wa.me/+17215201234?text="]);
  });

  test("a +1 721 number selects Sint Maarten, a +599 9 number Curaçao, a +599 7 one Bonaire", async ({
    page,
  }) => {
    await openApp(page);
    // All three are pasted into one page, so each must replace the number and country before it.
    // The digit after +599 decides between the two countries and stays in the entry (95181234),
    // whereas 721 moves into the code.
    for (const [written, country, text] of [
      ["+1 721 520 1234", "Sint Maarten +1721", "5201234"],
      ["+599 9 518 1234", "Curaçao +599", "95181234"],
      ["+599 7 181 234", "Caribbean Netherlands +599", "7181234"],
    ]) {
      await pasteIntoPhoneEntry(page, written);
      await expect(phoneEntry(page)).toHaveValue(text);
      await expect(countryButton(page)).toHaveAccessibleName(`Country: ${country}. Change country`);
    }
  });

  test.describe("a number of a country without a row fills nothing and says so", () => {
    test("pasted", async ({ page }) => {
      await openApp(page);
      // A number already typed gives the refused paste something to overwrite: both it and the
      // selected country must survive.
      await phoneEntry(page).fill("98765");
      await pasteIntoPhoneEntry(page, "Kosovo: +383 43 201 234");
      await expect(snackBar(page)).toHaveText(
        "+383 43 201 234: Pingolo has no country with the code +383",
      );
      await expect(phoneEntry(page)).toHaveValue("98765");
      await expect(countryButton(page)).toHaveAccessibleName("Country: India +91. Change country");
    });

    test("by a link", async ({ page }) => {
      // Only the number is refused; the message in the same link is still filled in.
      await openApp(page, "/?phone=%2B38343201234&text=Hi");
      await expect(snackBar(page)).toHaveText(
        "+383 43 201 234: Pingolo has no country with the code +383",
      );
      await expect(phoneEntry(page)).toHaveValue("");
      await expect(messageEntry(page)).toHaveValue("Hi");
    });
  });

  test.describe("a link, share or tel: address says which country it took for a national number", () => {
    // All three carry 020 7946 0958 without a country code. It is taken as Indian, its leading 0
    // dropped, and the snack bar names that choice.
    for (const [route, path] of [
      ["a share", `/share?text=${encodeURIComponent("ring 020 7946 0958")}`],
      ["a link", `/?phone=${encodeURIComponent("020 7946 0958")}`],
      ["a tel: address", `/?tel=${encodeURIComponent("tel:020-7946-0958")}`],
    ]) {
      test(route, async ({ page }) => {
        await openApp(page, path);
        await expect(phoneEntry(page)).toHaveValue("2079460958");
        await expect(snackBar(page)).toHaveText("Filled in +91 2079460958 (India)");
      });
    }

    test("and nothing for one written with its international prefix", async ({ page }) => {
      await openApp(page, `/share?text=${encodeURIComponent("ring 0044 20 7946 0958")}`);
      await expect(phoneEntry(page)).toHaveValue("2079460958");
      await expect(countryButton(page)).toHaveAccessibleName(
        "Country: United Kingdom +44. Change country",
      );
      // An empty snack bar would pass at once, before a late message could appear, so the test
      // waits half a second first.
      await page.waitForTimeout(500);
      await expect(snackBar(page)).toBeEmpty();
    });
  });

  test("the tel: protocol handler's link, escaped twice by the browser, gives Germany", async ({
    page,
  }) => {
    // Reading the query turns %252B into %2B; a second decoding is needed to reach the plus sign
    // of +4915123456789.
    await openApp(page, "/?tel=tel%3A%252B4915123456789");
    await expect(phoneEntry(page)).toHaveValue("15123456789");
    await expect(countryButton(page)).toHaveAccessibleName("Country: Germany +49. Change country");
    await jumpTo(page);
    expect(await openedAddresses(page)).toEqual(["https://wa.me/+4915123456789?text="]);
  });

  test("a 2 MB link is read at its start: a number there is filled, one past 4 KB is not looked for", async ({
    page,
  }) => {
    await openApp(page);
    // No server takes a request line of 2 MB; an installed app's worker serves the page.
    await offlineWorkerInControl(page);
    // The worker opens a link this long at an address of its request's size: committed as it
    // stands, it would take the browser seconds.
    const opened: number[] = [];
    // Collects the length of each address the page moves to, across both long links below, for the
    // check at the end.
    page.on("framenavigated", (frame) => opened.push(frame.url().length));
    // Each copy has 33 characters, 6 of them spaces that escape to three characters, so 40,000
    // copies come to about 1.8 million characters in the address.
    const filler = " and bring the long letter along.".repeat(40_000);
    await openApp(page, `/?phone=${encodeURIComponent(`+49 151 23456789${filler}`)}`);
    await expect(phoneEntry(page)).toHaveValue("15123456789");
    // The address ends in a bare slash, so the long query is gone from it once the number is
    // filled in.
    await expect(page).toHaveURL(/\/$/);

    // The same filler now comes first, which puts the number more than a million characters in,
    // far past the part that is searched.
    await openApp(page, `/share?text=${encodeURIComponent(`${filler}+44 20 7946 0958`)}`);
    await expect(snackBar(page)).toHaveText("No phone number found");
    await expect(phoneEntry(page)).toHaveValue("");
    expect(Math.max(...opened)).toBeLessThan(64_000);
  });
});
