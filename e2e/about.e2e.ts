/*
 * Drives the About dialog in a real browser and checks its wording, its closing, its licence
 * notices and its layout. The tests that need the dialog start the app, open it through the shared
 * helpers and then read what the page draws. The closing is measured inside the page itself,
 * because a round trip to the test could miss a short fade. One test never opens the app: it asks
 * the server for the built files and lists the build folder on disk.
 */
import { readdir } from "node:fs/promises";
import { resolve } from "node:path";
import { expect, openAbout, openApp, test } from "./fixtures";

test("the About dialog's button reads Close, as written", async ({ page }) => {
  await openApp(page);
  await openAbout(page);
  const close = page.getByRole("dialog", { name: "About" }).getByRole("button");
  // What is drawn, text-transform applied, not only what the markup holds.
  expect(await close.innerText()).toBe("Close");
  await close.click();
  await expect(page.getByRole("dialog", { name: "About" })).toHaveCount(0);
});

test("the About dialog fades out as it closes, as the other dialogs do", async ({ page }) => {
  await openApp(page);
  await openAbout(page);
  const about = page.getByRole("dialog", { name: "About" });
  await expect(about).toBeVisible();
  // Opened in full first: a closing that meets its opening at the start has nothing to fade.
  await about.evaluate((dialog) => Promise.all(dialog.getAnimations().map((a) => a.finished)));
  // Read in the same task as the closing, so that no wait decides what is seen.
  const closing = await page.evaluate(async () => {
    const dialog = document.querySelector("dialog[open]");
    const close = dialog?.querySelector("button");
    if (!(dialog instanceof HTMLDialogElement) || close === null || close === undefined) {
      throw new Error("no open dialog");
    }
    // The promise is set up before the click, so a dialog that closes during the click is not
    // missed. The body is watched, not the dialog, because a dialog taken out of the page reports
    // nothing about its own removal. Mutation callbacks run as microtasks, so the reading below
    // comes before the browser can draw another frame.
    const closed = new Promise<void>((resolve) => {
      new MutationObserver((_, observer) => {
        if (!dialog.open || !dialog.isConnected) {
          observer.disconnect();
          resolve();
        }
      }).observe(document.body, { attributes: true, childList: true, subtree: true });
    });
    close.click();
    await closed;
    return {
      drawn: dialog.isConnected && getComputedStyle(dialog).display !== "none",
      fading: dialog
        .getAnimations()
        .some((animation) => (animation as CSSTransition).transitionProperty === "opacity"),
    };
  });
  expect(closing).toEqual({ drawn: true, fading: true });
  await expect(about).toHaveCount(0);
  // Once the dialog is gone, the keyboard focus must be back on the menu button and not lost to
  // the page.
  await expect(page.getByRole("button", { name: "Open navigation menu" })).toBeFocused();
});

test.describe("the open-source licences", () => {
  test("open from About, with the notices of what the web app ships", async ({ page }) => {
    await openApp(page);
    await openAbout(page);
    const about = page.getByRole("dialog", { name: "About" });
    const notices = about.locator("pre");
    // Hidden at first, so that being visible later proves the click unfolded them.
    await expect(notices).toBeHidden();
    await about.getByText("Open-source licences", { exact: true }).click();
    await expect(notices).toBeVisible();
    await expect(notices).toContainText("preact 10.");
    // The pattern at the end works line by line and wants a space after the name: "- react 1"
    // would fail the test, while "- preact 10" passes.
    const text = await notices.innerText();
    for (const credit of [
      "Apache License",
      "Unicode License v3",
      "i18n-iso-countries",
      "libphonenumber-js",
      "Twemoji",
      "workbox-precaching",
    ]) {
      expect(text).toContain(credit);
    }
    // The web app ships neither React nor the phone apps' plugins.
    expect(text).not.toMatch(/^- (react|react-dom|scheduler|@capacitor\/[\w-]+) /m);
  });

  test("the web build carries the notices and precaches them, but no phone code", async ({
    request,
  }) => {
    const notices = await request.get("/licences.txt");
    expect(notices.status()).toBe(200);
    expect(notices.headers()["content-type"]).toContain("text/plain");
    const worker = await (await request.get("/sw.js")).text();
    expect(worker).toContain('"licences.txt"');
    expect(worker).not.toMatch(/native-[\w-]+\.js/);
    // Read from disk, relative to the working directory, so that a phone chunk which was built but
    // is not named in the worker is found too.
    const assets = await readdir(resolve("dist-e2e", "assets"));
    expect(assets.filter((file) => /^native-/.test(file))).toEqual([]);
  });
});

test("the About dialog says that what the app reads stays on the device, under the developer's line", async ({
  page,
}) => {
  await openApp(page);
  await openAbout(page);
  const about = page.getByRole("dialog", { name: "About" });
  const developer = about.getByText("The App Is Designed & Developed By KORVELD MANTREW.");
  const privacy = about.getByText(
    "Contact cards, QR codes and pictures are read on this device: no picture, camera frame or card is sent anywhere or stored.",
  );
  await expect(privacy).toBeVisible();
  // A box is null when its element is not visible; the chain below then yields null, which is not
  // true, and the test fails. With the developer's line at y 100 and 20 high, the privacy text has
  // to start at 120 or lower.
  const [above, below, close] = await Promise.all([
    developer.boundingBox(),
    privacy.boundingBox(),
    about.getByRole("button", { name: "Close" }).boundingBox(),
  ]);
  expect(
    above &&
      below &&
      close &&
      above.y + above.height <= below.y &&
      below.y + below.height <= close.y,
  ).toBe(true);
});
