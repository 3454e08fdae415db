/*
 * Checks what the scan dialog does when the camera yields no code: it waits with the picture on,
 * reports a decoder that cannot be fetched, or turns to a picture when the camera is refused. The
 * film is blank for all tests, as it is set when the browser starts; the groups differ in
 * permissions and network. The list of camera tracks shows when the camera runs: it grows by one
 * at each start, and a stopped track stays in it as "ended".
 */
import { CARD, cameraTracks, fakeCamera, openWithCamera, scanDialog } from "./cameraFixtures";
import { codePicture } from "./codeImages";
import { countryButton, expect, phoneEntry, test } from "./fixtures";

test.use({ launchOptions: fakeCamera("blank", null) });

test.describe("scanning a code", () => {
  test.describe.configure({ timeout: 45_000 });

  test.describe("with a camera that sees no code", () => {
    test.use({ permissions: ["camera"] });

    test("draws the camera's picture, stops it while the page is hidden, and when the dialog closes", async ({
      page,
    }) => {
      await openWithCamera(page);
      await page.getByRole("button", { name: "Scan a code" }).click();
      const dialog = scanDialog(page);
      await expect(dialog.getByRole("status")).toHaveText("Point the camera at a QR code");
      const video = await dialog.getByLabel("Camera").boundingBox();
      const paper = await dialog.boundingBox();
      expect(video?.width).toBe(280);
      expect(video?.height).toBe(280);
      // A missing box makes the whole expression null, which fails as well.
      expect(
        video && paper && video.x > paper.x && video.x + video.width < paper.x + paper.width,
      ).toBe(true);
      expect(await cameraTracks(page)).toEqual(["live"]);

      const setHidden = (hidden: boolean) =>
        page.evaluate((value) => {
          // A property on document itself hides the browser's own. Setting it fires no event, so
          // visibilitychange is sent by hand.
          Object.defineProperty(document, "visibilityState", {
            configurable: true,
            get: () => (value ? "hidden" : "visible"),
          });
          document.dispatchEvent(new Event("visibilitychange"));
        }, hidden);
      await setHidden(true);
      await expect.poll(() => cameraTracks(page)).toEqual(["ended"]);
      await setHidden(false);
      // A track that has ended cannot be started again, so the return to the page asks for a
      // second one.
      await expect.poll(() => cameraTracks(page)).toEqual(["ended", "live"]);

      await dialog.getByRole("button", { name: "Close" }).click();
      await expect(dialog).toBeHidden();
      await expect.poll(() => cameraTracks(page)).toEqual(["ended", "ended"]);
      await expect(phoneEntry(page)).toHaveValue("");
    });
  });

  test.describe("offline, without the decoder fetched yet", () => {
    // Requests that a service worker handles can pass page.route by, so workers are blocked for
    // the abort below to take hold.
    test.use({ permissions: ["camera"], serviceWorkers: "block" });

    test("says the code reader could not be fetched, and stops the camera", async ({ page }) => {
      // A browser that reads no codes itself, whose decoder cannot be fetched, as offline.
      await page.addInitScript(() => {
        Reflect.deleteProperty(window, "BarcodeDetector");
        Object.defineProperty(Navigator.prototype, "onLine", { get: () => false });
      });
      await page.route("**/assets/decode-*.js", (route) => route.abort("internetdisconnected"));
      await openWithCamera(page);
      await page.getByRole("button", { name: "Scan a code" }).click();
      const dialog = scanDialog(page);
      await expect(dialog.getByRole("status")).toHaveText(
        "The code reader could not be fetched. Try again when you are online.",
      );
      await expect(dialog.getByLabel("Camera")).toBeHidden();
      await expect.poll(() => cameraTracks(page)).toEqual(["ended"]);
    });
  });

  test.describe("with the camera refused", () => {
    test("says so, and reads a contact card's code from a picture instead, asking which number", async ({
      page,
    }) => {
      await openWithCamera(page);
      await page.getByRole("button", { name: "Scan a code" }).click();
      const dialog = scanDialog(page);
      await expect(dialog.getByRole("status")).toHaveText(
        "Pingolo may not use the camera. Allow it in the browser's settings, or choose a picture of the code.",
      );
      await expect(dialog.getByLabel("Camera")).toBeHidden();
      // The wait starts before the click and is awaited only after it: started later it could miss
      // the event, awaited here it would never end.
      const chooser = page.waitForEvent("filechooser");
      await dialog.getByRole("button", { name: "Choose a picture" }).click();
      // The picture is made in memory, so no file is needed on disk.
      await (await chooser).setFiles({
        name: "card.png",
        mimeType: "image/png",
        buffer: codePicture(CARD),
      });
      await expect(dialog).toBeHidden();

      const question = page.getByRole("dialog", { name: "Which number?" });
      const work = question.getByRole("button", { name: /\+55 11 3456-7890/ });
      await expect(work).toContainText("Ana Lima · work");
      await expect(question.getByRole("button", { name: /\+55 11 98765-4321/ })).toContainText(
        "Ana Lima · mobile",
      );
      // The label stands between the number and its country, on a line of its own.
      const [number, label, country] = await Promise.all(
        ["+55 11 3456-7890", "Ana Lima · work", "Brazil +55"].map((text) =>
          work.getByText(text, { exact: true }).boundingBox(),
        ),
      );
      // Each line has to start lower than the one before.
      expect(number && label && country && number.y < label.y && label.y < country.y).toBe(true);
      await work.click();
      // The country code 55 goes to the country button, and the rest loses its spaces and hyphen:
      // 11 3456-7890 becomes 1134567890.
      await expect(phoneEntry(page)).toHaveValue("1134567890");
      await expect(countryButton(page)).toHaveAccessibleName("Country: Brazil +55. Change country");
    });
  });
});
