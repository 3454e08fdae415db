import { expect, openApp, test } from "./fixtures";

const LATER_PARTS = ["CountryPicker", "NavigationDrawer", "HistoryRow", "TouchRipple"];

test.describe("code the first frame does not need", () => {
  test("is fetched after the load while the page is idle, so the first taps fetch nothing", async ({
    page,
    consoleLines,
  }) => {
    const fetched: Array<{ part: string; afterLoad: boolean }> = [];
    let loaded = false;
    page.on("load", () => {
      loaded = true;
    });
    page.on("request", (request) => {
      // The offline worker's precache is its own, not the page's.
      if (request.serviceWorker() !== null) return;
      const file = new URL(request.url()).pathname.split("/").pop() ?? "";
      const part = LATER_PARTS.find((name) => file.startsWith(`${name}-`));
      if (part !== undefined) fetched.push({ part, afterLoad: loaded });
    });
    await openApp(page);
    await expect
      .poll(() => fetched.map(({ part }) => part).sort(), { timeout: 15_000 })
      .toEqual([...LATER_PARTS].sort());
    expect(fetched.every(({ afterLoad }) => afterLoad)).toBe(true);

    const before = fetched.length;
    await page.getByRole("button", { name: /Change country/ }).click();
    const dialog = page.getByRole("dialog", { name: "Search country" });
    await expect(dialog.getByRole("listitem")).toHaveCount(247);
    await page.keyboard.press("Escape");
    await page.getByRole("button", { name: "Open navigation menu" }).click();
    await expect(page.getByRole("dialog", { name: "Drawer" })).toBeVisible();
    expect(fetched).toHaveLength(before);
    expect(consoleLines.errors).toEqual([]);
  });

  test("the first Jump To press writes no styles: its ripple's and the first row's came before it", async ({
    page,
    consoleLines,
  }) => {
    await openApp(page);
    const rules = () =>
      page.evaluate(() =>
        Array.from(document.styleSheets)
          .flatMap((sheet) => Array.from(sheet.cssRules))
          .map((rule) => rule.cssText),
      );
    await page.getByRole("textbox", { name: "Enter Mobile Number" }).fill("9876543210");
    // What the page prepares while idle (the ripple, a row, the drawer) has come once the page's
    // styles hold the ripple's and have stopped growing.
    let last = -1;
    await expect
      .poll(
        async () => {
          const now = await rules();
          const settled =
            now.length === last && now.some((rule) => rule.includes("MuiTouchRipple"));
          last = now.length;
          return settled;
        },
        { timeout: 20_000, intervals: [1_000] },
      )
      .toBe(true);
    const before = await rules();
    const jumpTo = page.getByRole("button", { name: /Jump To/ });
    const box = await jumpTo.boundingBox();
    if (box === null) throw new Error("Jump To is not on screen");
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page.getByRole("listitem")).toHaveCount(1);
    expect(await rules()).toEqual(before);
    expect(consoleLines.errors).toEqual([]);
  });

  test("a press that comes before the buttons' ripple has loaded plays its ripple once it has", async ({
    page,
    consoleLines,
  }) => {
    let sendRipple = () => {};
    const rippleHeld = new Promise<void>((resolve) => {
      sendRipple = resolve;
    });
    let asked = false;
    await page.route(/\/assets\/TouchRipple-[^/]+\.js$/, async (route) => {
      asked = true;
      await rippleHeld;
      await route.continue();
    });
    await openApp(page);
    const button = page.getByRole("button", { name: /Change country/ });
    const box = await button.boundingBox();
    if (box === null) throw new Error("The country button is not on screen");
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await expect.poll(() => asked).toBe(true);
    await expect(button.locator(".MuiTouchRipple-child")).toHaveCount(0);

    sendRipple();
    await expect(button.locator(".MuiTouchRipple-child")).toHaveCount(1);
    await page.mouse.up();
    await expect(button.locator(".MuiTouchRipple-child")).toHaveCount(0);
    expect(consoleLines.errors).toEqual([]);
  });
});
