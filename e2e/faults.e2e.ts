/*
 * Makes parts of the browser or the build fail and checks that the app goes on working: an
 * over-long link, a refused clipboard, a throwing window.open, and a build with a bad address and
 * an ad that never fills. Replacements for browser functions are installed by init scripts before
 * openApp, so the app meets them from its start. The tests then compare the screen, the stored
 * history, the opened addresses and the debug lines. The last one sends a burst of input to see
 * that screen and store agree.
 */
import { logLines, modeToggle, rows, storedRows } from "./faultFixtures";
import { compose, expect, jumpTo, openApp, openedAddresses, storedValue, test } from "./fixtures";
import { ALT_APP_URL } from "./servers";

test.describe("a chat link longer than the browser can open", () => {
  test("says the message is too long, opens nothing, and records nothing of it", async ({
    page,
  }) => {
    await openApp(page);
    // 2,097,153 characters, one more than 2 MiB, so the message alone passes that size whatever
    // the rest of the address adds.
    await compose(page, "9000000001", "m".repeat(2 * 1024 * 1024 + 1));
    await jumpTo(page);
    // The notice is awaited first, so the checks for no address, no row and no stored history run
    // after the press has been handled.
    await expect(page.getByText("The message is too long for a chat link")).toBeVisible();
    expect(await openedAddresses(page)).toEqual([]);
    await expect(rows(page)).toHaveCount(0);
    expect(await storedValue(page, "contactHistory")).toBeNull();

    await compose(page, "9000000002", "short");
    await jumpTo(page);
    await expect(rows(page)).toHaveText(["+919000000002 - short"]);
    expect(await openedAddresses(page)).toEqual(["https://wa.me/+919000000002?text=short"]);
  });
});

test.describe("the clipboard refused", () => {
  test("the copy still confirms, the log has one line, the history is untouched", async ({
    page,
    consoleLines,
  }) => {
    await page.addInitScript(() => {
      navigator.clipboard.writeText = () =>
        Promise.reject(new DOMException("Write permission denied.", "NotAllowedError"));
    });
    await openApp(page);
    await compose(page, "9000000001", "copy me");
    await jumpTo(page);
    await rows(page)
      .first()
      .getByRole("button", { name: /^Copy / })
      .click();
    await expect(page.getByText("Copied to clipboard!")).toBeVisible();
    await expect
      .poll(() => logLines(consoleLines))
      .toEqual([
        "[unhandled] Could not copy to the clipboard: NotAllowedError: Write permission denied.",
      ]);
    await expect.poll(() => storedRows(page)).toEqual(["+919000000001 - copy me"]);
    await expect(rows(page)).toHaveText(["+919000000001 - copy me"]);
  });
});

test.describe("an open that throws", () => {
  test("Jump To still records the contact, each failure is one line, and the drawer stays open", async ({
    page,
    consoleLines,
  }) => {
    await page.addInitScript(() => {
      // Unlike the clipboard case the error is thrown at once, inside the app's own call, and must
      // still not keep the contact from being recorded.
      window.open = () => {
        throw new DOMException("Opening windows is not allowed here.", "NotAllowedError");
      };
    });
    await openApp(page);
    await compose(page, "9000000001", "hi");
    await jumpTo(page);
    await expect(rows(page)).toHaveText(["+919000000001 - hi"]);
    await expect.poll(() => storedRows(page)).toEqual(["+919000000001 - hi"]);

    await page.getByRole("button", { name: "Open navigation menu" }).click();
    const drawer = page.getByRole("dialog", { name: "Drawer" });
    await drawer.getByRole("button", { name: "Privacy Policy" }).click();
    const denied = "NotAllowedError: Opening windows is not allowed here.";
    await expect
      .poll(() => logLines(consoleLines))
      .toEqual([
        `[unhandled] Could not open https://wa.me/+919000000001?text=hi: ${denied}`,
        `[unhandled] Could not open https://pingolo.app/privacy-policy: ${denied}`,
      ]);
    await expect(drawer).toBeVisible();
    await expect(page.getByRole("status")).toBeEmpty();
  });
});

test.describe("a build that cannot open its privacy address and whose ad unit never fills", () => {
  test.use({ baseURL: ALT_APP_URL });

  test("one line per fault, an empty slot, and the rest of the app at work", async ({
    page,
    consoleLines,
  }) => {
    await openApp(page);
    const noFill =
      "[ads] Banner failed to load: LoadAdError(code: 3, domain: com.google.android.gms.ads, message: No fill.)";
    // Waiting for the ad's line before touching the drawer fixes its place in the log, which the
    // later comparison of the whole list relies on.
    await expect.poll(() => logLines(consoleLines)).toEqual([noFill]);
    await expect(page.getByRole("complementary", { name: "Advertisement" })).toHaveCount(0);

    await page.getByRole("button", { name: "Open navigation menu" }).click();
    const drawer = page.getByRole("dialog", { name: "Drawer" });
    await drawer.getByRole("button", { name: "Privacy Policy" }).click();
    // The second press expects a second, identical line: repeated failures are not merged.
    await drawer.getByRole("button", { name: "Privacy Policy" }).click();
    const cannot = "[unhandled] Could not launch market-unknown://privacy";
    await expect.poll(() => logLines(consoleLines)).toEqual([noFill, cannot, cannot]);
    await drawer.getByRole("switch", { name: "Dark mode" }).click();
    await page.keyboard.press("Escape");
    await expect(drawer).toHaveCount(0);

    await compose(page, "9000000001", "still here");
    await jumpTo(page);
    expect(await openedAddresses(page)).toEqual(["https://wa.me/+919000000001?text=still%20here"]);
    await expect(rows(page)).toHaveText(["+919000000001 - still here"]);
    expect(await storedValue(page, "isDarkMode")).toBe(true);
    expect(logLines(consoleLines)).toHaveLength(3);
  });
});

test.describe("input as fast as the browser delivers it", () => {
  test("50 presses of Jump To and 50 mode taps: the history rules hold and the store equals the screen", async ({
    page,
    consoleLines,
  }) => {
    await openApp(page);
    // The elements are looked up beforehand so that the whole burst can run inside one evaluate
    // call, with no round trip between events.
    const phone = await page.getByRole("textbox", { name: "Enter Mobile Number" }).elementHandle();
    const message = await page.getByRole("textbox", { name: "Message" }).elementHandle();
    const button = await page.getByRole("button", { name: /Jump To/ }).elementHandle();
    const toggle = await modeToggle(page).elementHandle();

    await page.evaluate(
      async ([phone, message, button, toggle]) => {
        const type = (input: Element | null, text: string) => {
          if (!(input instanceof HTMLInputElement)) throw new Error("not an input");
          Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set?.call(
            input,
            text,
          );
          input.dispatchEvent(new Event("input", { bubbles: true }));
        };
        // 25 numbers, each pressed twice with a new message: 20 distinct numbers, the first five
        // coming back after they have left the history.
        for (let i = 0; i < 25; i++) {
          // The remainder brings numbers back: i = 3 and i = 23 both give 9000000003.
          type(phone, `90000000${String(i % 20).padStart(2, "0")}`);
          for (const text of [`m${2 * i}`, `m${2 * i + 1}`]) {
            type(message, text);
            // The number entry reports its edit one microtask later.
            await Promise.resolve();
            (button as HTMLElement).click();
          }
        }
        for (let tap = 0; tap < 50; tap++) {
          (toggle as HTMLElement).click();
          // Between two events of its own the browser runs the pending microtasks, where the
          // screen is drawn again; a toggle clicked twice without that reads the same drawing.
          await Promise.resolve();
        }
      },
      [phone, message, button, toggle],
    );

    // The ten rows are the last ten numbers, i = 15 to 24, newest last. Each keeps the message of
    // its first press, 2 * i: i = 15 gives m30 and i = 24 gives number 04 with m48, while the
    // second press with m31 or m49 changes nothing. Number 00 shows m40 rather than m0 because it
    // had left the history before it came back.
    const expected = [15, 16, 17, 18, 19, 0, 1, 2, 3, 4].map(
      (n, k) => `+9190000000${String(n).padStart(2, "0")} - m${30 + 2 * k}`,
    );
    await expect(rows(page)).toHaveText(expected);
    await expect.poll(() => storedRows(page)).toEqual(expected);
    // Fifty taps are an even number, so the mode ends where it began.
    await expect(modeToggle(page)).toHaveAttribute("aria-checked", "false");
    expect(await storedValue(page, "isDarkMode")).toBe(false);
    // Every press opens its chat, 25 numbers twice, even when the history stays as it was.
    expect(await openedAddresses(page)).toHaveLength(50);
    expect(logLines(consoleLines)).toEqual([]);

    await page.reload();
    // After a reload the rows have to come from the store, so this checks what was saved as well
    // as its order.
    await expect(rows(page)).toHaveText(expected);
    await expect(modeToggle(page)).toHaveAttribute("aria-checked", "false");
  });
});
