import type { Page } from "@playwright/test";
import {
  compose,
  expect,
  jumpTo,
  offlineWorkerInControl,
  openApp,
  storedValue,
  test,
} from "./fixtures";

const TEAL = "rgb(0, 150, 136)";
const TEAL_800 = "rgb(0, 105, 92)";
const TEAL_200 = "rgb(128, 203, 196)";
const GREY = "rgb(158, 158, 158)";

const card = (page: Page) => page.getByRole("region", { name: "New chat" });
// The entry's outline, drawn around its box.
const phoneOutline = (page: Page) =>
  card(page).getByLabel("Enter Mobile Number").locator("xpath=..").locator("fieldset");

test.describe("the contrast look", () => {
  const cases = [
    {
      look: "light",
      contrast: "no-preference",
      appBar: TEAL,
      label: GREY,
      outline: TEAL,
      focusedOutline: TEAL_200,
      jumpTo: TEAL,
      verdict: "rgb(211, 47, 47)",
    },
    {
      look: "dark",
      contrast: "no-preference",
      appBar: TEAL,
      label: GREY,
      outline: TEAL,
      focusedOutline: TEAL_200,
      jumpTo: TEAL,
      verdict: "rgb(211, 47, 47)",
    },
    {
      look: "light",
      contrast: "more",
      appBar: TEAL_800,
      label: "rgb(66, 66, 66)",
      outline: TEAL_800,
      focusedOutline: "rgb(0, 77, 64)",
      jumpTo: TEAL_800,
      verdict: "rgb(183, 28, 28)",
    },
    {
      look: "dark",
      contrast: "more",
      appBar: TEAL,
      label: GREY,
      outline: TEAL,
      focusedOutline: TEAL_200,
      jumpTo: TEAL_800,
      verdict: "rgb(239, 154, 154)",
    },
  ] as const;

  for (const { look, contrast, ...expected } of cases) {
    test(`the ${look} look with contrast ${contrast}: its colours, and the same stored values`, async ({
      page,
    }) => {
      await page.emulateMedia({ contrast });
      await openApp(page);
      await compose(page, "9000000001", "hi");
      await jumpTo(page);
      if (look === "dark") await page.getByRole("switch", { name: "Dark mode" }).click();
      const phone = page.getByRole("textbox", { name: "Enter Mobile Number" });
      await phone.fill("12345");
      await expect(phoneOutline(page)).toHaveCSS("border-top-color", expected.focusedOutline);
      await phone.blur();

      await expect(page.locator("header")).toHaveCSS("background-color", expected.appBar);
      await expect(card(page).locator("label").first()).toHaveCSS("color", expected.label);
      await expect(phoneOutline(page)).toHaveCSS("border-top-color", expected.outline);
      await expect(page.getByRole("button", { name: /Jump To/ })).toHaveCSS(
        "background-color",
        expected.jumpTo,
      );
      const verdict = page.getByText("Invalid Mobile Number", { exact: true });
      await expect(verdict).toHaveCSS("color", expected.verdict);
      // The text field's ordinary helper-text size, in every look.
      await expect(verdict).toHaveCSS("font-size", "12px");

      // A look, not a mode: what is stored is what every look stores.
      expect(await storedValue(page, "isDarkMode")).toBe(look === "dark" ? true : null);
      await expect
        .poll(() => storedValue(page, "contactHistory"))
        .toEqual(['{"contact":"+919000000001","message":"hi"}']);
      // Besides the two preferences, the history's pins and names and the mark of its last write.
      const history = ["contactHistory", "contactHistory.mark", "contactNames"];
      const keys = await page.evaluate(() => Object.keys(localStorage).sort());
      expect(keys).toEqual(
        look === "dark"
          ? [...history, "isDarkMode", "pinnedContacts"]
          : [...history, "pinnedContacts"],
      );
    });
  }
});

/** Runs `act` and answers which elements started a transition meanwhile, and of what. */
async function transitionsDuring(page: Page, act: () => Promise<void>): Promise<string[]> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __transitions: string[] }).__transitions = seen;
    document.addEventListener(
      "transitionrun",
      (event) => {
        const target = event.target as Element;
        seen.push(
          `${target.getAttribute("role") ?? target.tagName.toLowerCase()} ${event.propertyName}`,
        );
      },
      { capture: true },
    );
  });
  await act();
  // Longer than the slowest of the transitions looked for.
  await page.waitForTimeout(400);
  return page.evaluate(() => (window as unknown as { __transitions: string[] }).__transitions);
}

test.describe("reduced motion", () => {
  for (const { reducedMotion, moves } of [
    { reducedMotion: "no-preference", moves: true },
    { reducedMotion: "reduce", moves: false },
  ] as const) {
    test(`with ${reducedMotion}, the toggle, the row and the drawer ${moves ? "move" : "change at once"}`, async ({
      page,
    }) => {
      await page.emulateMedia({ reducedMotion });
      await openApp(page);
      await compose(page, "9000000001", "x");
      await jumpTo(page);
      const row = page.getByRole("group", { name: "+919000000001 - x" });
      await expect(row).toBeVisible();

      const toggle = page.getByRole("switch", { name: "Dark mode" });
      const fill = await transitionsDuring(page, () => toggle.click());
      expect(fill.includes("switch background-color")).toBe(moves);
      await expect(toggle).toHaveCSS("background-color", "rgb(0, 0, 0)");

      const slide = await transitionsDuring(page, async () => {
        await row.focus();
        await page.keyboard.press("Delete");
        await expect(row).toHaveCount(0);
      });
      expect(slide.includes("group transform")).toBe(moves);

      const drawer = await transitionsDuring(page, async () => {
        await page.getByRole("button", { name: "Open navigation menu" }).click();
        await expect(page.getByRole("dialog", { name: "Drawer" })).toBeVisible();
      });
      expect(drawer.includes("dialog transform")).toBe(moves);
    });
  }
});

test.describe("forced colours", () => {
  test.use({ forcedColors: "active" });

  test("every control keeps an edge or a fill of its own, and the toggle shows its state", async ({
    page,
  }, testInfo) => {
    // Kept beside the test's results, to be looked at: the assertions below cannot see everything.
    const shoot = async (name: string, target: Page | ReturnType<Page["locator"]> = page) => {
      const path = testInfo.outputPath(`${name}.png`);
      await target.screenshot({ path });
      await testInfo.attach(name, { path, contentType: "image/png" });
    };
    /** The colours of an element's edge and fill, and of what stands behind it. */
    const colours = (locator: ReturnType<Page["locator"]>) =>
      locator.evaluate((element) => {
        const style = getComputedStyle(element);
        let behind = element.parentElement;
        while (behind && getComputedStyle(behind).backgroundColor === "rgba(0, 0, 0, 0)") {
          behind = behind.parentElement;
        }
        return {
          edge: `${style.borderTopWidth} ${style.borderTopColor}`,
          fill: style.backgroundColor,
          behind: behind ? getComputedStyle(behind).backgroundColor : "none",
        };
      });

    await openApp(page);
    for (const number of ["9000000001", "9000000002"]) {
      await compose(page, number, "hello");
      await jumpTo(page);
    }
    await page.getByRole("textbox", { name: "Enter Mobile Number" }).fill("12345");
    await shoot("home, the phone entry focused");

    const outline = await colours(phoneOutline(page));
    expect(outline.edge).toMatch(/^2px /);
    expect(outline.edge.slice(4)).not.toBe(outline.behind);

    const jump = page.getByRole("button", { name: /Jump To/ });
    await jump.focus();
    await page.keyboard.press("Shift+Tab");
    await page.keyboard.press("Tab");
    await shoot("Jump To with the keyboard focus", card(page));
    const jumpColours = await colours(jump);
    expect(jumpColours.edge).toMatch(/^2px /);
    expect(jumpColours.edge.slice(4)).not.toBe(jumpColours.behind);
    await expect(jump).not.toHaveCSS("outline-style", "none");

    const toggle = page.getByRole("switch", { name: "Dark mode" });
    const off = await toggle.screenshot({ path: testInfo.outputPath("toggle off.png") });
    const offColours = await colours(toggle);
    await toggle.click();
    await expect(toggle).toHaveAttribute("aria-checked", "true");
    const on = await toggle.screenshot({ path: testInfo.outputPath("toggle on.png") });
    const onColours = await colours(toggle);
    expect(on.equals(off)).toBe(false);
    expect(onColours.fill).not.toBe(offColours.fill);
    expect(onColours.fill).not.toBe(onColours.behind);
    expect(offColours.edge).toMatch(/^2px /);

    // Half a swipe with the mouse, held, so that the background behind the row shows.
    const row = page.getByRole("group", { name: "+919000000001 - hello" });
    const box = await row.boundingBox();
    if (box === null) throw new Error("the row is not on screen");
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.6, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.45, y, { steps: 4 });
    await page.mouse.move(box.x + box.width * 0.4, y, { steps: 2 });
    const swipeBackground = page.getByRole("listitem").first().locator("> div").first();
    await expect(swipeBackground).toBeVisible();
    await shoot("a row half swiped", page.getByRole("region", { name: "Contact History :" }));
    const swipe = await colours(swipeBackground);
    const rowFill = await row.evaluate((element) => {
      let behind: Element | null = element;
      while (behind && getComputedStyle(behind).backgroundColor === "rgba(0, 0, 0, 0)") {
        behind = behind.parentElement;
      }
      return behind ? getComputedStyle(behind).backgroundColor : "none";
    });
    expect(swipe.fill).not.toBe(rowFill);
    await page.mouse.move(box.x + box.width * 0.6, y, { steps: 4 });
    await page.mouse.up();

    await page.getByRole("button", { name: "Open navigation menu" }).click();
    const drawer = page.getByRole("dialog", { name: "Drawer" });
    await expect(drawer).toBeVisible();
    await expect(drawer).not.toHaveCSS("outline-style", "none");
    await expect.poll(async () => (await drawer.boundingBox())?.x).toBe(0);
    await shoot("the drawer in the dark look");
  });
});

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
