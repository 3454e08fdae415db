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
    await expect(dialog.getByRole("listitem")).toHaveCount(243);
    await page.keyboard.press("Escape");
    await page.getByRole("button", { name: "Open navigation menu" }).click();
    await expect(page.getByRole("dialog", { name: "Drawer" })).toBeVisible();
    expect(fetched).toHaveLength(before);
    expect(consoleLines.errors).toEqual([]);
  });

  test("the ripple's styles are in the page before the first press, which writes none", async ({
    page,
    consoleLines,
  }) => {
    await openApp(page);
    const rippleRules = () =>
      page.evaluate(
        () =>
          Array.from(document.styleSheets)
            .flatMap((sheet) => Array.from(sheet.cssRules))
            .filter((rule) => rule.cssText.includes("MuiTouchRipple")).length,
      );
    await expect.poll(rippleRules, { timeout: 15_000 }).toBeGreaterThan(0);
    const before = await rippleRules();
    const button = page.getByRole("button", { name: /Jump To/ });
    const box = await button.boundingBox();
    if (box === null) throw new Error("Jump To is not on screen");
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await expect(button.locator(".MuiTouchRipple-child")).toHaveCount(1);
    expect(await rippleRules()).toBe(before);
    await page.mouse.up();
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
