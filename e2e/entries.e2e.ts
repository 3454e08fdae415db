import type { Locator, Page } from "@playwright/test";
import { expect, openApp, test } from "./fixtures";

const looks = [
  { look: "light", isDarkMode: false, typed: "rgb(0, 0, 0)" },
  { look: "dark", isDarkMode: true, typed: "rgb(255, 255, 255)" },
];

async function openInLook(page: Page, isDarkMode: boolean): Promise<void> {
  await page.addInitScript((dark) => {
    if (dark) localStorage.setItem("isDarkMode", "true");
  }, isDarkMode);
  await openApp(page);
  await expect(page.getByRole("switch", { name: "Dark mode" })).toHaveAttribute(
    "aria-checked",
    String(isDarkMode),
  );
}

const entries = [
  { name: "Enter Mobile Number", typing: "98" },
  { name: "Message", typing: "hi" },
];

/** Everything that draws a ring around an entry, and where its label and the label's gap are. */
async function ringAround(entry: Locator) {
  return entry.evaluate((input) => {
    const root = input.closest(".MuiOutlinedInput-root") as HTMLElement;
    const control = root.closest(".MuiFormControl-root") as HTMLElement;
    const outline = root.querySelector(".MuiOutlinedInput-notchedOutline") as HTMLElement;
    const gap = outline.querySelector("legend") as HTMLElement;
    const label = control.querySelector("label") as HTMLElement;
    const drawn = (element: HTMLElement) => {
      const style = getComputedStyle(element);
      return { outline: style.outlineStyle, shadow: style.boxShadow };
    };
    const span = (element: HTMLElement) => {
      const box = element.getBoundingClientRect();
      return { from: box.left, to: box.right };
    };
    const border = getComputedStyle(outline);
    return {
      rootRing: drawn(root),
      controlRing: drawn(control),
      border: `${border.borderTopWidth} ${border.borderTopColor}`,
      label: span(label),
      gap: span(gap),
    };
  });
}

test.describe("the two text entries", () => {
  for (const { look, isDarkMode, typed } of looks) {
    test(`show the text cursor in the typed text's colour in the ${look} look`, async ({
      page,
    }) => {
      await openInLook(page, isDarkMode);
      for (const { name, typing } of entries) {
        const entry = page.getByRole("textbox", { name });
        await entry.fill(typing);
        await expect(entry).toHaveCSS("color", typed);
        await expect(entry).toHaveCSS("caret-color", typed);
      }
    });

    test(`draw a focus ring for the keyboard only, clear of the label, in the ${look} look`, async ({
      page,
    }) => {
      await openInLook(page, isDarkMode);
      for (const { name, typing } of entries) {
        const entry = page.getByRole("textbox", { name });
        await entry.fill(typing);
        await page.locator("main > img").click();

        // A tap or a click: the focused border of the look table, no ring.
        await entry.click();
        await expect(entry).toBeFocused();
        expect(await ringAround(entry)).toMatchObject({
          rootRing: { outline: "none", shadow: "none" },
          controlRing: { outline: "none", shadow: "none" },
          border: "2px rgb(128, 203, 196)",
        });

        // From the keyboard: the ring is the entry's own outline, which leaves the label's gap.
        await page.locator("main > img").click();
        await entry.focus();
        await page.keyboard.press("Shift+Tab");
        await page.keyboard.press("Tab");
        await expect(entry).toBeFocused();
        const ring = await ringAround(entry);
        expect(ring).toMatchObject({
          rootRing: { outline: "none", shadow: "none" },
          controlRing: { outline: "none", shadow: "none" },
          border: `3px ${typed}`,
        });
        expect(ring.gap.from).toBeLessThanOrEqual(ring.label.from);
        expect(ring.gap.to).toBeGreaterThanOrEqual(ring.label.to);
      }
    });
  }

  test("buttons too ring for the keyboard only", async ({ page }) => {
    await openApp(page);
    const jumpTo = page.getByRole("button", { name: /Jump To/ });
    // A click leaves the focus where it was (the entry keeps the phone's keyboard), and the
    // button shows no ring for it.
    await jumpTo.click();
    await expect(jumpTo).toHaveCSS("outline-style", "none");
    await page.getByRole("textbox", { name: "Message" }).focus();
    await page.keyboard.press("Tab");
    await expect(jumpTo).toBeFocused();
    await expect(jumpTo).toHaveCSS("outline-style", "solid");
  });
});
