/*
 * Posts multipart forms to the app's /share address and checks what the page makes of a contact
 * card, a picture of a code, and text alone. Each test opens the app and waits for its worker to
 * be in control before it posts, so that the worker can answer the navigation the post causes. The
 * outcome is read from the composer once the browser is back in the app.
 */
import type { Page } from "@playwright/test";
import { CARD } from "./cameraFixtures";
import { codePicture } from "./codeImages";
import {
  countryButton,
  expect,
  offlineWorkerInControl,
  openApp,
  phoneEntry,
  test,
} from "./fixtures";
import { APP_URL } from "./servers";

test.describe("a share posted to the installed app", () => {
  test.describe.configure({ timeout: 45_000 });

  /**
   * Posts a share to the share target from another page, as the system's share sheet does: its
   * words and its files.
   */
  async function share(
    page: Page,
    files: { name: string; mimeType: string; buffer: Buffer }[],
    text = "",
  ) {
    await page.goto("about:blank");
    await page.setContent(
      `<form method="post" enctype="multipart/form-data" action="${APP_URL}/share">
        <input name="title" value="Contact"><textarea name="text"></textarea>
        <input type="file" name="files" multiple><button>Share</button></form>`,
    );
    await page.locator("textarea").fill(text);
    // An empty list leaves the input without a file; the browser then still sends a files part,
    // with no name and no content.
    await page.locator("input[type=file]").setInputFiles(files);
    await page.getByRole("button", { name: "Share" }).click();
  }

  test("hands a contact card to the page through the worker, which keeps nothing", async ({
    page,
  }) => {
    await openApp(page);
    await offlineWorkerInControl(page);
    await share(page, [{ name: "ana.vcf", mimeType: "text/vcard", buffer: Buffer.from(CARD) }]);
    const question = page.getByRole("dialog", { name: "Which number?" });
    await question.getByRole("button", { name: /\+55 11 98765-4321/ }).click();
    await expect(phoneEntry(page)).toHaveValue("11987654321");
    expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe("/");
    const cached = await page.evaluate(async () => {
      const names = await caches.keys();
      const all = await Promise.all(
        names.map(async (name) => (await (await caches.open(name)).keys()).map(({ url }) => url)),
      );
      // /share counts at the end of an address or before a query, so an asset such as
      // /share-icon.js would not be taken for a kept share.
      return all.flat().filter((url) => /\/share(?:\?|$)|\.vcf/.test(url));
    });
    expect(cached).toEqual([]);
  });

  test("reads the code in a shared picture", async ({ page }) => {
    await openApp(page);
    await offlineWorkerInControl(page);
    const code = "MECARD:N:Tanaka,Yuki;TEL:+81 90 1234 5678;;";
    await share(page, [{ name: "code.png", mimeType: "image/png", buffer: codePicture(code) }]);
    await expect(phoneEntry(page)).toHaveValue("9012345678");
    await expect(countryButton(page)).toHaveAccessibleName("Country: Japan +81. Change country");
  });

  test("takes a shared text's number, posted with no file, as the share of a text always did", async ({
    page,
  }) => {
    await openApp(page);
    await offlineWorkerInControl(page);
    // The area code belongs to the country here: +1-876-555-1234 splits into +1876 and 5551234,
    // not +1 and 8765551234.
    await share(page, [], "Call me on tel:+1-876-555-1234 tomorrow");
    await expect(phoneEntry(page)).toHaveValue("5551234");
    await expect(countryButton(page)).toHaveAccessibleName(
      "Country: Jamaica +1876. Change country",
    );
    expect(new URL(page.url()).pathname).toBe("/");
  });
});
