import type { Page } from "@playwright/test";
import { expect, offlineWorkerInControl, openApp, test } from "./fixtures";

const TEAL = "rgb(0, 150, 136)";
const TEAL_800 = "rgb(0, 105, 92)";

/** The families of the page's fonts that have loaded. */
const loadedFonts = (page: Page) =>
  page.evaluate(() => {
    const loaded: string[] = [];
    document.fonts.forEach((face) => {
      if (face.status === "loaded") loaded.push(face.family.replaceAll('"', ""));
    });
    return loaded;
  });

test.describe("flags", () => {
  /**
   * Makes the page's canvas draw every emoji in colour, and flags either "in colour" too or "as
   * letters" in the fill colour, as Windows does; or, "with no emoji font", draw no emoji at all.
   * Both checks the app makes are answered here, so what is tested never depends on the emoji
   * fonts of the machine running the tests.
   */
  const canvasDrawing = (flags: string) => {
    const proto = CanvasRenderingContext2D.prototype;
    const { fillText, getImageData } = proto;
    let drawn = "";
    proto.fillText = function (text: string, x: number, y: number) {
      drawn = text;
      return fillText.call(this, text, x, y);
    };
    proto.getImageData = function (...args: Parameters<typeof getImageData>) {
      const flag = /[\u{1F1E6}-\u{1F1FF}]/u.test(drawn);
      if (!flag && !/\p{Extended_Pictographic}/u.test(drawn)) return getImageData.apply(this, args);
      const value = this.fillStyle === "#ffffff" ? 255 : 0;
      const pixel =
        flags === "with no emoji font"
          ? [0, 0, 0, 0]
          : flag && flags === "as letters"
            ? [value, value, value, 255]
            : [255, 204, 77, 255];
      return new ImageData(new Uint8ClampedArray(pixel), 1, 1);
    };
  };

  for (const { browser, drawsFlags, drawing } of [
    { browser: "draws flags itself", drawsFlags: true, drawing: "in colour" },
    { browser: "draws flags as letters", drawsFlags: false, drawing: "as letters" },
    { browser: "has no emoji font at all", drawsFlags: false, drawing: "with no emoji font" },
  ]) {
    test(`where the browser ${browser}, the flag font is ${drawsFlags ? "never fetched" : "fetched from the app's own origin"}`, async ({
      page,
      baseURL,
    }) => {
      await page.addInitScript(canvasDrawing, drawing);
      const fonts: string[] = [];
      page.on("request", (request) => {
        if (request.resourceType() === "font") fonts.push(request.url());
      });
      await openApp(page);
      const flag = page
        .getByRole("button", { name: /^Country: / })
        .locator("span")
        .filter({ hasText: "\u{1F1EE}\u{1F1F3}" });
      if (drawsFlags) {
        await page.getByRole("button", { name: /^Country: / }).click();
        await expect(
          page.getByRole("dialog").getByRole("option", { name: "India +91" }),
        ).toBeVisible();
        await page.waitForTimeout(500);
        expect(fonts).toEqual([]);
        await page.keyboard.press("Escape");
      } else {
        await expect.poll(() => fonts).toHaveLength(1);
        expect(fonts[0]).toMatch(new RegExp(`^${baseURL}/assets/TwemojiCountryFlags-.*\\.woff2$`));
        await expect.poll(() => loadedFonts(page)).toContain("Twemoji Country Flags");
      }
      await expect(flag).toHaveCSS("font-family", /^"Twemoji Country Flags", /);
    });
  }

  test("with no emoji font, the flag is never drawn as boxes, and nothing moves when its font comes", async ({
    page,
  }) => {
    await page.addInitScript(canvasDrawing, "with no emoji font");
    // Every frame from the first one the launch screen leaves, until the font is in: how the
    // flag can be drawn then, and where the dial code after it stands.
    await page.addInitScript(() => {
      const frames: Array<{ flag: string; dialCode: number }> = [];
      Object.assign(window, { __frames: frames });
      const look = () => {
        const button = document.querySelector('button[aria-label^="Country: "]');
        const dialCode = button?.querySelector("span:last-child")?.getBoundingClientRect().left;
        if (document.getElementById("launch-screen") === null && dialCode !== undefined) {
          let face: FontFace | undefined;
          document.fonts.forEach((each) => {
            if (each.family.replaceAll('"', "") === "Twemoji Country Flags") face = each;
          });
          // Without the font the system draws the flag, as boxes; while a "block" font loads
          // its text stays unseen.
          const flag =
            face === undefined
              ? "boxes"
              : face.status === "loaded"
                ? "flag"
                : `${face.display} ${face.status}`;
          frames.push({ flag, dialCode });
          if (flag === "flag") return;
        }
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    // The font takes its time, as on a slow network.
    await page.route(/TwemojiCountryFlags.*\.woff2$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 600));
      await route.continue();
    });
    await openApp(page);
    const frames = () =>
      page.evaluate(
        () =>
          (window as unknown as { __frames: Array<{ flag: string; dialCode: number }> }).__frames,
      );
    await expect.poll(async () => (await frames()).at(-1)?.flag).toBe("flag");
    const seen = await frames();
    expect(new Set(seen.map(({ flag }) => flag))).toEqual(new Set(["block loading", "flag"]));
    expect(new Set(seen.map(({ dialCode }) => dialCode)).size).toBe(1);
  });

  test("where the browser draws flags as letters, the flag font is there with no network", async ({
    page,
    context,
  }) => {
    await page.addInitScript(canvasDrawing, "as letters");
    await openApp(page);
    await offlineWorkerInControl(page);
    // The first visit may have fetched the font before the worker took the page over.
    await page.reload();
    await expect.poll(() => loadedFonts(page)).toContain("Twemoji Country Flags");

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole("heading", { name: "Pingolo" })).toBeVisible();
    await expect.poll(() => loadedFonts(page)).toContain("Twemoji Country Flags");
  });
});

test.describe("the first frame", () => {
  test.use({ javaScriptEnabled: false });

  test("the page as built already carries the contrast look, before any script runs", async ({
    page,
  }) => {
    await page.emulateMedia({ contrast: "more" });
    await page.goto("/");
    await expect(page.locator("#root header")).toHaveCSS("background-color", TEAL_800);
    // Hidden behind the launch screen, which nothing releases without scripts: not in the
    // accessibility tree, so found by its text.
    await expect(page.locator("#root button", { hasText: "Jump To" })).toHaveCSS(
      "background-color",
      TEAL_800,
    );
    await page.emulateMedia({ contrast: "no-preference" });
    await expect(page.locator("#root header")).toHaveCSS("background-color", TEAL);
  });
});
