/*
 * Checks that a phone number ends in the right chat address whatever way it gets into the entry.
 * The route table supplies functions that put a text in, the form table supplies written numbers
 * with the expected country, entry text and address, and their product makes the main tests; a
 * second loop repeats the routes for a trunk 0. Further tests put in a text holding two numbers
 * and follow the dialog that asks which one is meant, including closing it without a choice.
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

/**
 * An edit that commits a whole text at once, as a keyboard's suggestion, a drop or autofill does:
 * the input's value is set as the browser sets it, then the event it sends. Autofill's is no
 * InputEvent.
 */
async function commit(page: Page, text: string, inputType: string | null): Promise<void> {
  await phoneEntry(page).evaluate(
    (input: HTMLInputElement, [value, type]) => {
      // Taking the setter from the prototype passes by any value property defined on the element
      // itself, so the page learns of the new text only from the event sent next.
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set;
      setValue?.call(input, value);
      input.dispatchEvent(
        type === null
          ? new Event("input", { bubbles: true })
          : new InputEvent("input", { bubbles: true, inputType: type, data: value }),
      );
    },
    [text, inputType] as const,
  );
}

/** Each way a text reaches the entry, from an empty entry with India selected. */
const routes: ReadonlyArray<[string, (page: Page, text: string) => Promise<void>]> = [
  ["typed key by key", (page, text) => phoneEntry(page).pressSequentially(text)],
  ["put in at once by the keyboard", (page, text) => page.keyboard.insertText(text)],
  ["a keyboard's replacement", (page, text) => commit(page, text, "insertReplacementText")],
  ["pasted", (page, text) => pasteIntoPhoneEntry(page, text)],
  ["dropped", (page, text) => commit(page, text, "insertFromDrop")],
  ["autofilled", (page, text) => commit(page, text, null)],
  ["composed, then committed, as voice typing does", (page, text) => compose(page, text)],
];

/** Text composed by an input method (voice typing, some keyboards), then committed whole. */
async function compose(page: Page, text: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  // The composition grows one character at a time with the caret at its end: "+49" is sent as "+",
  // "+4" and "+49".
  for (let end = 1; end <= text.length; end += 1) {
    await cdp.send("Input.imeSetComposition", {
      text: text.slice(0, end),
      selectionStart: end,
      selectionEnd: end,
    });
  }
  // Inserting the whole text replaces the running composition and ends it; until then the entry
  // holds only provisional text.
  await cdp.send("Input.insertText", { text });
  await cdp.detach();
}

/** Written forms, the country they select, the entry's text and the chat they open. */
const forms: ReadonlyArray<[string, string, string, string]> = [
  ["+91 98765 43210", "India +91", "9876543210", "https://wa.me/+919876543210?text="],
  ["+49 151 23456789", "Germany +49", "15123456789", "https://wa.me/+4915123456789?text="],
  ["0049 151 23456789", "Germany +49", "15123456789", "https://wa.me/+4915123456789?text="],
  ["١٢٣٤٥٦٧٨٩٠", "India +91", "1234567890", "https://wa.me/+911234567890?text="],
  ["٠٩٨٧٦٥٤٣٢١٠", "India +91", "09876543210", "https://wa.me/+919876543210?text="],
];

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
});

test.describe("a number reaches the right chat however it is entered", () => {
  for (const [route, enter] of routes) {
    for (const [written, country, text, address] of forms) {
      test(`${written}, ${route}`, async ({ page }) => {
        await openApp(page);
        // Routes that go through the keyboard send to whatever has the focus, so the entry must
        // have it before the text is put in.
        await phoneEntry(page).focus();
        await enter(page, written);
        await expect(countryButton(page)).toHaveAccessibleName(
          `Country: ${country}. Change country`,
        );
        // The entry may keep a leading 0 that the address drops: the fifth form shows 09876543210
        // here and still opens +919876543210.
        await expect(phoneEntry(page)).toHaveValue(text);
        await jumpTo(page);
        expect(await openedAddresses(page)).toEqual([address]);
      });
    }
  }

  for (const [route, enter] of routes) {
    test(`a number dialled with India's trunk prefix, ${route}, opens it without the 0`, async ({
      page,
    }) => {
      await openApp(page);
      await phoneEntry(page).focus();
      await enter(page, "09876543210");
      // The pattern lets a route keep the leading 0 or drop it, and nothing else. With it kept the
      // entry holds eleven digits, yet the counter must still read 10/10 and the address must have
      // no 0.
      await expect(phoneEntry(page)).toHaveValue(/^0?9876543210$/);
      await expect(page.getByText("10/10")).toBeVisible();
      await expect(page.getByText("Invalid Mobile Number")).toHaveCount(0);
      await jumpTo(page);
      expect(await openedAddresses(page)).toEqual(["https://wa.me/+919876543210?text="]);
    });
  }

  test("text typed key by key that is no written number is carried as typed", async ({ page }) => {
    await openApp(page);
    await phoneEntry(page).pressSequentially("12-34");
    await expect(phoneEntry(page)).toHaveValue("12-34");
    await expect(page.getByText("Invalid Mobile Number")).toHaveCount(0);
    await jumpTo(page);
    expect(await openedAddresses(page)).toEqual(["https://wa.me/+9112-34?text="]);
  });

  test("an eleventh digit typed with India selected has no effect", async ({ page }) => {
    await openApp(page);
    // The last 1 is the eleventh digit and is refused, leaving 1234567890. Eleven digits with a
    // leading trunk 0, as in the tests above, are accepted.
    await phoneEntry(page).pressSequentially("12345678901");
    await expect(phoneEntry(page)).toHaveValue("1234567890");
    await expect(page.getByText("10/10")).toBeVisible();
  });
});

test.describe("a text with several numbers", () => {
  const signature = "Anna Weber\nMobile +49 151 23456789\nOffice +44 20 7946 0958";

  test("asks which one, each as written with its country, and fills the one chosen", async ({
    page,
  }) => {
    await openApp(page);
    await pasteIntoPhoneEntry(page, signature);
    const dialog = page.getByRole("dialog", { name: "Which number?" });
    // A list given to toHaveText fixes the number and the order of the buttons too: the two
    // numbers as they come in the text, then Cancel.
    await expect(dialog.getByRole("button")).toHaveText([
      /\+49 151 23456789\s*Germany \+49/,
      /\+44 20 7946 0958\s*United Kingdom \+44/,
      "Cancel",
    ]);
    await dialog.getByRole("button", { name: /\+44 20 7946 0958/ }).click();
    await expect(dialog).toBeHidden();
    await expect(countryButton(page)).toHaveAccessibleName(
      "Country: United Kingdom +44. Change country",
    );
    await expect(phoneEntry(page)).toHaveValue("2079460958");
    await expect(page.getByText("Pasted +44 2079460958 (United Kingdom)")).toBeVisible();
    await jumpTo(page);
    expect(await openedAddresses(page)).toEqual(["https://wa.me/+442079460958?text="]);
  });

  for (const [how, close] of [
    ["Escape", (page: Page) => page.keyboard.press("Escape")],
    ["Back", (page: Page) => page.goBack()],
  ] as const) {
    test(`closed with ${how}, leaves the entry as it was`, async ({ page }) => {
      await openApp(page);
      await phoneEntry(page).pressSequentially("12");
      await page.keyboard.insertText(signature);
      const dialog = page.getByRole("dialog", { name: "Which number?" });
      await expect(dialog).toBeVisible();
      await close(page);
      await expect(dialog).toBeHidden();
      // The signature was put in behind "12"; closing the dialog must leave none of it.
      await expect(phoneEntry(page)).toHaveValue("12");
      await expect(countryButton(page)).toHaveAccessibleName("Country: India +91. Change country");
      await expect(page).toHaveURL(/\/$/);
    });
  }

  test("closed by a Back pressed as soon as it is there, stays in the app", async ({ page }) => {
    await openApp(page);
    await phoneEntry(page).pressSequentially("12");
    // Back as soon as the dialog is in the page, before the frame that draws it.
    await page.evaluate(() => {
      // The observer is in place before the text goes in. It watches attributes as well as added
      // nodes, because a dialog already in the page opens by gaining its open attribute, and it
      // disconnects at the first match so that only one Back is sent.
      new MutationObserver((_, observer) => {
        if (document.querySelector("dialog[open]") === null) return;
        observer.disconnect();
        setTimeout(() => history.back(), 0);
      }).observe(document.body, { attributes: true, subtree: true, childList: true });
    });
    await page.keyboard.insertText(signature);
    await expect(page.getByRole("dialog", { name: "Which number?" })).toHaveCount(0);
    await expect(phoneEntry(page)).toHaveValue("12");
    await expect(page).toHaveURL(/\/$/);
  });

  test("in a link, asks too", async ({ page }) => {
    // Encoding is needed because a bare + in a query is read as a space, which would strip the
    // numbers of their country prefix sign.
    await openApp(page, `/?phone=${encodeURIComponent("+49 151 23456789 or +44 20 7946 0958")}`);
    const dialog = page.getByRole("dialog", { name: "Which number?" });
    await dialog.getByRole("button", { name: /\+49 151 23456789/ }).click();
    await expect(phoneEntry(page)).toHaveValue("15123456789");
  });
});
