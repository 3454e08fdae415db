/*
 * Checks that the dark mode switch, a history row being deleted and the drawer animate by default,
 * and change without those transitions when the browser reports a wish for reduced motion. One
 * test body runs under both preferences, with `moves` as the expected answer. Each act goes
 * through `transitionsDuring`, which records the transitions the page starts while the act runs
 * and shortly after it.
 */
import type { Page } from "@playwright/test";
import { compose, expect, jumpTo, openApp, test } from "./fixtures";

/** Runs `act` and answers which elements started a transition meanwhile, and of what. */
async function transitionsDuring(page: Page, act: () => Promise<void>): Promise<string[]> {
  await page.evaluate(() => {
    const seen: string[] = [];
    // Kept on `window` because a later `evaluate` call has to read it. A second call puts a fresh
    // array here; the earlier listener stays attached but pushes only into its own old array.
    (window as unknown as { __transitions: string[] }).__transitions = seen;
    document.addEventListener(
      "transitionrun",
      (event) => {
        const target = event.target as Element;
        // A role wins over the tag name, so an entry reads like "switch background-color".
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
        // The key press goes to whatever holds the focus, so the row must have it before Delete.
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
