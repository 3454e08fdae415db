/*
 * Opens the app with phone numbers that come from outside it, in query parameters, a share
 * address, a tel: link or a paste, and checks what the composer makes of them. A test opens an
 * address or pastes through the shared fixtures, then reads the phone entry, the country button or
 * the message, and where it matters the address bar, the opened chats and the stored history.
 * Assertions on locators retry until they hold; values awaited inside `expect` are read once, so
 * they come after an assertion that has waited for the page. The last two tests cover the manifest
 * that announces these routes and a share without network.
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
  storedValue,
  test,
} from "./fixtures";

/** The path and query the address bar shows. */
const shownAddress = (page: Page) => {
  const url = new URL(page.url());
  // The origin and the hash are left out, so `/` means the root path with no query left behind.
  return url.pathname + url.search;
};

test.describe("numbers from outside", () => {
  // Holds for the tests of this block and of the blocks nested in it, and includes the time spent
  // in `beforeEach`.
  test.describe.configure({ timeout: 45_000 });

  test.describe("each route ends in a filled composer that opens only on Jump To", () => {
    // `text` is what must stand in the phone entry, and `opens` joins it to the dialling code in
    // `country`. Jamaica's +1876 and 5551234 give +18765551234, while the United States' +1 leaves
    // all ten digits in the entry. In a query a bare `+` decodes to a space, so `phone=+1876…`
    // arrives without its plus and must still be read as international. On the share routes the
    // words around the number are dropped: the message stays empty.
    const routes = [
      {
        route: "address parameters",
        path: `/?phone=${encodeURIComponent("+1 876 555 1234")}&text=${encodeURIComponent("Hi & bye #1")}`,
        country: "Jamaica +1876",
        text: "5551234",
        message: "Hi & bye #1",
        opens: "https://wa.me/+18765551234?text=Hi%20%26%20bye%20%231",
      },
      {
        route: "address parameters for the United States",
        path: `/?phone=${encodeURIComponent("+1 202 555 0123")}`,
        country: "United States +1",
        text: "2025550123",
        message: "",
        opens: "https://wa.me/+12025550123?text=",
      },
      {
        route: "address parameters written with a bare +, as people type them",
        path: "/?phone=+18765551234&text=Hi+there",
        country: "Jamaica +1876",
        text: "5551234",
        message: "Hi there",
        opens: "https://wa.me/+18765551234?text=Hi%20there",
      },
      {
        route: "the share target",
        path: `/share?title=Anna&text=${encodeURIComponent("Call me on +44 20 7946 0958 tomorrow")}&url=`,
        country: "United Kingdom +44",
        text: "2079460958",
        message: "",
        opens: "https://wa.me/+442079460958?text=",
      },
      {
        route: "the share target, number in the title",
        path: `/share?title=${encodeURIComponent("+49 (151) 2345-6789")}&text=Hello&url=${encodeURIComponent("https://a.test/")}`,
        country: "Germany +49",
        text: "15123456789",
        message: "",
        opens: "https://wa.me/+4915123456789?text=",
      },
      {
        route: "the tel: protocol handler",
        path: "/?tel=tel%3A%2B4915123456789",
        country: "Germany +49",
        text: "15123456789",
        message: "",
        opens: "https://wa.me/+4915123456789?text=",
      },
    ];
    // `route` becomes the test's title, and Playwright refuses two tests with the same full title
    // in a file, so a new entry needs its own wording.
    for (const { route, path, country, text, message, opens } of routes) {
      test(route, async ({ page, consoleLines }) => {
        await openApp(page, path);
        // Waits until the number has been applied; the single reads of the address, the opened
        // chats and the storage further down depend on that.
        await expect(phoneEntry(page)).toHaveValue(text);
        await expect(countryButton(page)).toHaveAccessibleName(
          `Country: ${country}. Change country`,
        );
        await expect(messageEntry(page)).toHaveValue(message);
        expect(shownAddress(page)).toBe("/");
        // Filling the composer must neither open a chat nor write history. The same list is
        // compared after the press, where a second opening would fail as much as a missing one.
        expect(await openedAddresses(page)).toEqual([]);
        expect(await storedValue(page, "contactHistory")).toBeNull();

        await jumpTo(page);
        expect(await openedAddresses(page)).toEqual([opens]);
        expect(consoleLines.errors).toEqual([]);
      });
    }
  });

  test("a reload after the parameters were applied does not apply them again", async ({ page }) => {
    await openApp(page, "/?phone=%2B4915123456789&text=Hi");
    await expect(phoneEntry(page)).toHaveValue("15123456789");
    // A reload requests the address shown now, not the one opened first, so the number would
    // return if the query were still there.
    await page.reload();
    await expect(page.getByRole("heading", { name: "Pingolo" })).toBeVisible();
    expect(shownAddress(page)).toBe("/");
    await expect(phoneEntry(page)).toHaveValue("");
    await expect(messageEntry(page)).toHaveValue("");
    // The country set by +49 must be gone too: with nothing applied, the button shows India +91.
    await expect(countryButton(page)).toHaveAccessibleName("Country: India +91. Change country");
  });

  test("the parameters replace their history entry: back and forward come to a plain app", async ({
    page,
  }) => {
    // A plain visit comes first so that `goBack` has an earlier entry to reach.
    await openApp(page);
    await openApp(page, "/?phone=%2B4915123456789");
    await expect(phoneEntry(page)).toHaveValue("15123456789");
    await page.goBack();
    // Forward lands on the entry that was opened with the number. It must now hold `/` and bring
    // an empty phone entry.
    await page.goForward();
    await expect(page.getByRole("heading", { name: "Pingolo" })).toBeVisible();
    expect(shownAddress(page)).toBe("/");
    await expect(phoneEntry(page)).toHaveValue("");
  });

  test("a phone parameter without a number fills the message and says so", async ({ page }) => {
    // `call me` holds no digits. The two parameters are handled apart: the phone is refused while
    // the text still reaches the message.
    await openApp(page, "/?phone=call%20me&text=Hello");
    await expect(page.getByRole("status")).toHaveText("No phone number found");
    await expect(phoneEntry(page)).toHaveValue("");
    await expect(messageEntry(page)).toHaveValue("Hello");
  });

  test.describe("bad input", () => {
    // Pairs of a test title and a raw phone value, which is encoded when the address is built. All
    // must end as "no number", with no part salvaged: the 40 digits are not cut to a length that
    // fits, and the digits before FLOWERS are not taken alone. An international number has at most
    // 15 digits.
    const cases = [
      ["a 10,000-character phone", "9".repeat(10_000)],
      ["markup", '<img src=x onerror="window.__hit=1"><b>+</b>'],
      ["control characters", "\u0000\u0007\u001b[2J\u202e"],
      ["a number of 40 digits", `+${"1234567890".repeat(4)}`],
      ["a tel: address with letters", "tel:+1-800-FLOWERS"],
    ];
    for (const [name, phone] of cases) {
      test(name, async ({ page, consoleLines }) => {
        // Sent as the message in every case, so the text is tried with markup even where the phone
        // value has none. The entry must show it character for character.
        const markup = "<script>window.__hit=1</script><i>hi</i>";
        await openApp(
          page,
          `/?phone=${encodeURIComponent(phone)}&text=${encodeURIComponent(markup)}`,
        );
        await expect(page.getByRole("status")).toHaveText("No phone number found");
        await expect(phoneEntry(page)).toHaveValue("");
        await expect(messageEntry(page)).toHaveValue(markup);
        // This would be 1 if the script or the image's `onerror` had run. The count below covers
        // the other half, that no element was built from either string.
        expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined();
        expect(await page.locator('main i, main b, img[src="x"]').count()).toBe(0);
        expect(await openedAddresses(page)).toEqual([]);
        expect(await storedValue(page, "contactHistory")).toBeNull();
        expect(shownAddress(page)).toBe("/");
        expect(consoleLines.errors).toEqual([]);
      });
    }

    test("a number longer than the row's maximum is placed whole, and the verdict shows", async ({
      page,
    }) => {
      // Decodes to `+91 98765 432101`. After 91 come eleven digits where India's row allows ten,
      // hence `11/10`: an incoming number keeps its extra digit, unlike plain digits pasted into
      // the entry.
      await openApp(page, "/?phone=%2B91%2098765%20432101");
      await expect(phoneEntry(page)).toHaveValue("98765432101");
      await expect(page.getByText("Invalid Mobile Number")).toBeVisible();
      await expect(page.getByText("11/10")).toBeVisible();
    });
  });

  test.describe("pasting with the keyboard shortcut", () => {
    test.beforeEach(async ({ context }) => {
      // Granted before each test because Playwright gives every test a new browser context, which
      // starts without these permissions.
      await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    });

    test("a written number is read whole, selects its country, and Jump To sends it", async ({
      page,
    }) => {
      await openApp(page);
      // The leftover digits show that a number read whole replaces the entry's content: the result
      // is 15123456789, with no 12 in it.
      await phoneEntry(page).fill("12");
      await pasteIntoPhoneEntry(page, "+49 (151) 2345-6789");
      await expect(phoneEntry(page)).toHaveValue("15123456789");
      await expect(countryButton(page)).toHaveAccessibleName(
        "Country: Germany +49. Change country",
      );
      // With its Undo beside it.
      await expect(page.getByRole("status")).toHaveText("Pasted +49 15123456789 (Germany)Undo");
      await jumpTo(page);
      expect(await openedAddresses(page)).toEqual(["https://wa.me/+4915123456789?text="]);
    });

    test("an Indian number with its prefix and spaces is no longer cut short", async ({ page }) => {
      await openApp(page);
      // The pasted text is 15 characters long. Cut to ten before being read it would be `+91 98765
      // `, which holds half the number.
      await pasteIntoPhoneEntry(page, "+91 98765 43210");
      await expect(phoneEntry(page)).toHaveValue("9876543210");
      await jumpTo(page);
      expect(await openedAddresses(page)).toEqual(["https://wa.me/+919876543210?text="]);
    });

    test("digits alone paste as typed, cut at the length limit", async ({ page }) => {
      await openApp(page);
      // Without a plus no country is read from the digits: the first ten of the fifteen stay, and
      // the status stays empty because nothing was interpreted.
      await pasteIntoPhoneEntry(page, "123456789012345");
      await expect(phoneEntry(page)).toHaveValue("1234567890");
      await expect(page.getByRole("status")).toBeEmpty();
    });

    test("a paste without a number changes nothing and says so", async ({ page }) => {
      await openApp(page);
      await phoneEntry(page).fill("98765");
      await pasteIntoPhoneEntry(page, "see you at the station");
      await expect(page.getByRole("status")).toHaveText("No phone number found");
      await expect(phoneEntry(page)).toHaveValue("98765");
      await jumpTo(page);
      // The kept digits still open a chat although they are five of ten: the length verdict does
      // not block Jump To.
      expect(await openedAddresses(page)).toEqual(["https://wa.me/+9198765?text="]);
    });
  });

  test("the manifest declares the share target, the card and picture handlers and the tel: protocol handler", async ({
    page,
  }) => {
    await openApp(page);
    // Follows the page's own manifest link instead of a fixed path, and returns the parsed JSON to
    // the test.
    const manifest = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
      if (link === null) throw new Error("The page links no manifest");
      return (await fetch(link.href)).json();
    });
    const cards = ["text/vcard", "text/x-vcard"];
    // Compared whole, so an added or dropped type fails as well. Files can travel only in a
    // multipart POST; the tests here reach `/share` by a plain address with a query.
    expect(manifest.share_target).toEqual({
      action: "/share",
      method: "POST",
      enctype: "multipart/form-data",
      params: {
        title: "title",
        text: "text",
        url: "url",
        files: [{ name: "files", accept: [...cards, ".vcf", ".vcard", "image/*"] }],
      },
    });
    expect(manifest.file_handlers).toEqual([
      {
        action: "/",
        accept: {
          "text/vcard": [".vcf", ".vcard"],
          "text/x-vcard": [".vcf", ".vcard"],
          "image/png": [".png"],
          "image/jpeg": [".jpg", ".jpeg"],
          "image/webp": [".webp"],
        },
      },
    ]);
    // The browser puts the escaped address in place of `%s`, which gives the `/?tel=tel%3A%2B49…`
    // form opened in the routes above.
    expect(manifest.protocol_handlers).toEqual([{ protocol: "tel", url: "/?tel=%s" }]);
  });

  test("with no network the offline worker serves /share, and the share fills the composer", async ({
    page,
    context,
  }) => {
    await openApp(page);
    // Has to come before the network goes: without a worker in control, nothing could answer the
    // next navigation.
    await offlineWorkerInControl(page);
    await context.setOffline(true);
    await openApp(page, `/share?text=${encodeURIComponent("tel:+1-876-555-1234")}`);
    await expect(phoneEntry(page)).toHaveValue("5551234");
    await expect(countryButton(page)).toHaveAccessibleName(
      "Country: Jamaica +1876. Change country",
    );
    expect(shownAddress(page)).toBe("/");
  });
});
