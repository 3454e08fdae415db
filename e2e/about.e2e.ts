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
