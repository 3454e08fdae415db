/*
 * Gives the browser a camera that films the code of a chat link, and checks that the scan fills
 * the composer, ends the camera's track and opens no chat until Jump To is pressed.
 */
import { cameraTracks, fakeCamera, openWithCamera, scanDialog } from "./cameraFixtures";
import {
  countryButton,
  expect,
  jumpTo,
  messageEntry,
  openedAddresses,
  phoneEntry,
  test,
} from "./fixtures";

test.use({ launchOptions: fakeCamera("chat-link", "https://wa.me/447400123456?text=Hi") });

test.describe("scanning a code with the camera", () => {
  test.describe.configure({ timeout: 45_000 });

  test.describe("with a camera that films a chat link's code", () => {
    test.use({ permissions: ["camera"] });

    test("fills the number and message of the chat link the rear camera films, and stops the camera", async ({
      page,
    }) => {
      await openWithCamera(page);
      await page.getByRole("button", { name: "Scan a code" }).click();
      const dialog = scanDialog(page);
      // The code is read within moments of the camera's start, and the dialog closes.
      await expect(phoneEntry(page)).toHaveValue("7400123456");
      await expect(messageEntry(page)).toHaveValue("Hi");
      await expect(dialog).toBeHidden();
      await expect(phoneEntry(page)).toHaveValue("7400123456");
      await expect(countryButton(page)).toHaveAccessibleName(
        "Country: United Kingdom +44. Change country",
      );
      expect(await cameraTracks(page)).toEqual(["ended"]);
      // "ideal" is a wish and not a demand, so a device with no rear camera can still give another
      // one.
      expect(await page.evaluate(() => window.__cameraAsks)).toEqual([
        { video: { facingMode: { ideal: "environment" } }, audio: false },
      ]);
      expect(await openedAddresses(page)).toEqual([]);
      await jumpTo(page);
      expect(await openedAddresses(page)).toEqual(["https://wa.me/+447400123456?text=Hi"]);
    });
  });
});
