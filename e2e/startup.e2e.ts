import { expect, openApp, test } from "./fixtures";

test.describe("start-up", () => {
  test("shows the home screen in place of the launch screen, with nothing logged as an error", async ({
    page,
    consoleLines,
  }) => {
    await openApp(page);
    await expect(page).toHaveTitle("Pingolo");
    expect(await page.locator("html").getAttribute("lang")).toBe("en-US");
    await expect(page.getByRole("button", { name: "Open navigation menu" })).toBeVisible();
    await expect(page.getByRole("switch", { name: "Dark mode" })).toHaveAttribute(
      "aria-checked",
      "false",
    );
    await expect(page.getByRole("heading", { name: "Contact History :" })).toBeVisible();
    await expect(
      page.getByRole("list", { name: "Contact History :" }).getByRole("listitem"),
    ).toHaveCount(0);

    const toolbar = await page.getByTestId("toolbar").boundingBox();
    expect(toolbar?.height).toBe(70);
    const title = page.getByRole("heading", { name: "Pingolo" });
    await expect(title).toHaveCSS("font-size", "22px");
    await expect(title).toHaveCSS("font-style", "italic");
    await expect(title).toHaveCSS("font-weight", "700");
    expect(consoleLines.errors).toEqual([]);
  });

  test("the first frame painted is the home screen, never an empty page", async ({ page }) => {
    // Sample what is on display at every animation frame from the very start.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __frames: string[] }).__frames = seen;
      const sample = () => {
        // A busy machine can run a frame before the parser has reached the body: nothing of the
        // page is there to show yet, and the launch screen comes first in it.
        if (document.getElementById("root") === null && document.readyState === "loading") {
          requestAnimationFrame(sample);
          return;
        }
        const launch = document.getElementById("launch-screen") !== null;
        const home = document.querySelector("h1") !== null;
        seen.push(launch ? "launch" : home ? "home" : "empty");
        if (seen.length < 600 && launch) requestAnimationFrame(sample);
        else if (!launch) seen.push(home ? "home" : "empty");
      };
      requestAnimationFrame(sample);
    });
    await openApp(page);
    const frames = await page.evaluate(
      () => (window as unknown as { __frames: string[] }).__frames,
    );
    expect(frames).not.toContain("empty");
    expect(frames.at(-1)).toBe("home");
  });
});

test.describe("the page's own first frame", () => {
  test("waits hidden behind the launch screen, and the app takes it over rather than drawing it again", async ({
    page,
    consoleLines,
  }) => {
    // Hold the app's code back until the page's own markup has been looked at.
    let sendCode = () => {};
    const codeHeld = new Promise<void>((resolve) => {
      sendCode = resolve;
    });
    await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
      await codeHeld;
      await route.continue();
    });
    // The page's load waits for the held code.
    await page.goto("/", { waitUntil: "commit" });
    const title = page.locator("#root h1");
    await expect(title).toHaveText("Pingolo");
    await expect(title).toBeHidden();
    await expect(page.locator("#launch-screen")).toBeVisible();
    await title.evaluate((element) => {
      (element as HTMLElement & { fromPage?: boolean }).fromPage = true;
    });

    sendCode();
    await expect(page.locator("#launch-screen")).toHaveCount(0);
    await expect(page.getByRole("heading", { name: "Pingolo" })).toBeVisible();
    expect(
      await title.evaluate((element) => (element as HTMLElement & { fromPage?: boolean }).fromPage),
    ).toBe(true);
    await expect(page.locator("#root h1")).toHaveCount(1);
    expect(consoleLines.errors).toEqual([]);
  });
});

test.describe("the page's own styles", () => {
  test("come with the page: taking it over and using it write no style element or rule", async ({
    page,
    consoleLines,
  }) => {
    // Every style element written, and the style rules the page holds at each step.
    await page.addInitScript(() => {
      const written: string[] = [];
      (window as Window & { writtenStyles?: string[] }).writtenStyles = written;
      // The page's own inline block comes with the parser; the app runs once it is done.
      new MutationObserver((records) => {
        if (document.readyState === "loading") return;
        for (const record of records) {
          for (const node of Array.from(record.addedNodes)) {
            if (node instanceof HTMLStyleElement) written.push(node.textContent ?? "");
          }
        }
      }).observe(document, { childList: true, subtree: true });
    });
    const rules = () =>
      page.evaluate(() => ({
        styleElements: document.querySelectorAll("style").length,
        rules: Array.from(document.styleSheets).reduce(
          (count, sheet) => count + sheet.cssRules.length,
          0,
        ),
      }));
    await page.goto("/");
    // The prerendered frame, before the app's code runs, holds the styles already.
    const atFirstPaint = await rules();
    await expect(page.locator("#launch-screen")).toHaveCount(0);
    await expect(page.getByRole("heading", { name: "Pingolo" })).toHaveCSS("font-size", "22px");
    expect(await rules()).toEqual(atFirstPaint);

    // A round of everything the screen does: typing, Jump To, the picker and its search, the
    // drawer, About, the mode, a copy and its snack bar.
    await page.getByRole("textbox", { name: "Enter Mobile Number" }).fill("9876543210");
    await page.getByRole("textbox", { name: "Message" }).fill("hi");
    await page.getByRole("button", { name: /Jump To/ }).click();
    await page.getByRole("button", { name: /^Country:/ }).click();
    await page.keyboard.type("ger");
    await expect(page.getByRole("option", { name: "Germany +49" })).toBeVisible();
    await page.keyboard.press("Escape");
    await page.getByRole("button", { name: "Open navigation menu" }).click();
    await page.getByRole("dialog", { name: "Drawer" }).getByRole("switch").click();
    await page
      .getByRole("dialog", { name: "Drawer" })
      .getByRole("button", { name: "About" })
      .click();
    await page
      .getByRole("dialog", { name: "About" })
      .getByRole("button", { name: "Close" })
      .click();
    await page.getByRole("button", { name: /^Copy / }).click();
    await expect(page.getByRole("status")).toHaveText("Copied to clipboard!");
    expect(await rules()).toEqual(atFirstPaint);
    expect(
      await page.evaluate(() => (window as Window & { writtenStyles?: string[] }).writtenStyles),
    ).toEqual([]);
    expect(consoleLines.errors).toEqual([]);
  });
});

test.describe("on a wide screen", () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test("the app is a centred column of phone width", async ({ page }) => {
    await openApp(page);
    const header = await page.locator("header").boundingBox();
    expect(header?.width).toBe(600);
    expect(header?.x).toBe((1280 - 600) / 2);
  });
});
