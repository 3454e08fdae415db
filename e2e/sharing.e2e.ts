/*
 * Checks how a chat link leaves the app without a chat being opened: through the system's share
 * sheet, through the clipboard when that sheet refuses or is absent, and as a QR code. An init
 * script replaces or removes navigator.share before the page's own code runs, so each sharing test
 * decides what the system answers. The expected addresses come from one helper, and the QR test
 * compares them with what a decoder reads from a screenshot, so the drawing itself is tested.
 */
import type { Locator } from "@playwright/test";
import jsQR from "jsqr";
import { PNG } from "pngjs";
import { compose, expect, openApp, test } from "./fixtures";
import { chats, choose, recordSnackBars, rows } from "./historyRows";

/**
 * The number keeps its plus sign and the message is escaped: "Hi & bye #1" becomes
 * Hi%20%26%20bye%20%231, so its & and # cannot end the text parameter.
 */
const link = (number: string, message: string) =>
  `https://wa.me/${number}?text=${encodeURIComponent(message)}`;

test.describe("sharing the chat link", () => {
  test("hands the row's link, and the composer's, to the Web Share API", async ({ page }) => {
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      Object.assign(window, { __shared: shared });
      // An own property on navigator hides the browser's share, if it has one, for the page and
      // for the test alike.
      Object.defineProperty(navigator, "share", {
        configurable: true,
        value: async (data: ShareData) => {
          shared.push(data);
        },
      });
    });
    await openApp(page);
    await chats(page, ["9000000001"]);
    await choose(page, rows(page).first(), "Share chat link");
    await compose(page, "9876543210", "Hi & bye #1");
    await page.getByRole("button", { name: "Share chat link" }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
      .toEqual([
        { url: link("+919000000001", "m0") },
        { url: link("+919876543210", "Hi & bye #1") },
      ]);
    // Sharing opened no chat and recorded nothing.
    await expect(rows(page)).toHaveCount(1);
    await expect(page.getByText("Link copied")).toHaveCount(0);
  });

  test("a share the user cancels says nothing; one the system refuses is copied and says so", async ({
    page,
    context,
  }) => {
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await page.addInitScript(() => {
      // Each call takes the next name: the first share fails as cancelled, the second as refused.
      // The order matters to the single message expected below.
      const answers = ["AbortError", "NotAllowedError"];
      Object.defineProperty(navigator, "share", {
        configurable: true,
        value: async () => {
          throw new DOMException("no", answers.shift());
        },
      });
    });
    await openApp(page);
    await chats(page, ["9000000001"]);
    // Recording starts before the first share, so a message shown for the cancelled one would be
    // in the list even if it had gone by the end.
    const said = await recordSnackBars(page);
    await choose(page, rows(page).first(), "Share chat link");
    await choose(page, rows(page).first(), "Share chat link");
    await expect(page.getByText("Link copied")).toBeVisible();
    // Two shares and one message: the cancelled one stayed silent.
    expect(await said()).toEqual(["Link copied"]);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      link("+919000000001", "m0"),
    );
  });

  test("of an empty composer, or its QR code, says there is no number yet", async ({ page }) => {
    await page.addInitScript(() => {
      Object.defineProperty(navigator, "share", {
        configurable: true,
        value: async (data: ShareData) => {
          Object.assign(window, { __shared: data });
        },
      });
    });
    await openApp(page);
    for (const [button, typed] of [
      ["Share chat link", ""],
      ["Show QR code", ""],
      ["Share chat link", "9"],
    ] as const) {
      await compose(page, typed, "hello");
      // The third case types a 9 and takes it out again, so a composer that was emptied is held to
      // the same answer as one never filled.
      if (typed !== "") await compose(page, "", "hello");
      await page.getByRole("button", { name: button, exact: true }).click();
      await expect(page.getByText("There is no number to share yet")).toBeVisible();
      await page.keyboard.press("Escape");
      // The message must be gone before the next round, or that round could pass on the one left
      // from this round.
      await expect(page.getByText("There is no number to share yet")).toHaveCount(0);
    }
    await expect(page.getByRole("dialog")).toHaveCount(0);
    expect(await page.evaluate(() => "__shared" in window)).toBe(false);
  });

  test("without a share sheet, copies the link and says so", async ({ page, context }) => {
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await page.addInitScript(() => {
      // The method lives on the prototype; deleting it from navigator itself would leave it in
      // reach. Where the browser has no share at all, this does nothing.
      Reflect.deleteProperty(Navigator.prototype, "share");
    });
    await openApp(page);
    await chats(page, ["9000000001"]);
    await choose(page, rows(page).first(), "Share chat link");
    await expect(page.getByText("Link copied")).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      link("+919000000001", "m0"),
    );
  });
});

/** Reads the QR code drawn on screen, from the pixels of a screenshot of it. */
async function decodeDrawnCode(code: Locator): Promise<string | null> {
  // The dialog fades in for 225 ms: a picture taken meanwhile is of a code still too pale.
  await code.evaluate((element) => {
    // With no dialog around the code there is nothing to wait for. A cancelled animation rejects
    // its finished promise, and the catch lets the wait go on regardless.
    const fading = element.closest("dialog")?.getAnimations() ?? [];
    return Promise.all(fading.map((animation) => animation.finished.catch(() => {})));
  });
  const png = PNG.sync.read(await code.screenshot());
  // The decoder takes the raw RGBA pixels with their width and height, and gives null when it
  // finds no code, which then fails the comparison with the link.
  const read = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
  return read?.data ?? null;
}

test.describe("the QR code", () => {
  test("of a row and of the composer, drawn on the device, decodes to exactly the link", async ({
    page,
  }) => {
    const requests: string[] = [];
    // Listening starts before the app opens, so the hosts collected cover its loading as well as
    // the drawing of both codes.
    page.on("request", (request) => requests.push(new URL(request.url()).host));
    await openApp(page);
    await chats(page, ["9000000001"]);
    await choose(page, rows(page).first(), "Show QR code");
    const dialog = page.getByRole("dialog", { name: "QR code of the chat link" });
    // Locators are looked up anew at each use, so these two also serve the dialog when it opens
    // again for the composer.
    const code = dialog.getByRole("img", { name: "QR code" });
    await expect(code.locator("svg")).toBeVisible();
    expect(await decodeDrawnCode(code)).toBe(link("+919000000001", "m0"));
    await expect(dialog.getByText(link("+919000000001", "m0"), { exact: true })).toBeVisible();
    await dialog.getByRole("button", { name: "Close" }).click();
    await expect(dialog).toBeHidden();

    // Umlauts, quotes, an ampersand and an emoji take several bytes or need escaping, so a code
    // built from the wrong encoding would not decode to the same link.
    const message = 'Grüße & a "quote" 😀';
    await compose(page, "9876543210", message);
    await page.getByRole("button", { name: "Show QR code" }).click();
    await expect(code.locator("svg")).toBeVisible();
    expect(await decodeDrawnCode(code)).toBe(link("+919876543210", message));
    // The link shown under it reads as typed, not escaped.
    await expect(
      dialog.getByText(`https://wa.me/+919876543210?text=${message}`, { exact: true }),
    ).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(dialog).toBeHidden();
    // The set holds a single host, the page's own: no other server was asked to draw a code.
    expect(new Set(requests)).toEqual(new Set([new URL(page.url()).host]));
  });
});
