/*
 * Drives the app with touch input in two parts. The first sends swipes through a CDP session and
 * looks for their outcome: a history row gone, the drawer open. The second walks through the app's
 * screens, opening each control's surroundings in turn, and asks the page which element lies at
 * four points around the control's centre. That walk is one long test whose steps depend on each
 * other: a dialog is closed before the next is opened, and the history row made midway is used
 * until its deletion.
 */
import type { Locator } from "@playwright/test";
import {
  compose,
  countryButton,
  expect,
  jumpTo,
  openAbout,
  openApp,
  test,
  touchSwipe,
} from "./fixtures";

// The shared configuration sets hasTouch to false, and tap() throws in a context without touch, so
// this holds for both groups below.
test.use({ hasTouch: true, isMobile: true });

test.describe("on a touch screen", () => {
  test("a history row swiped from the end toward the start is deleted", async ({ page }) => {
    await openApp(page);
    await compose(page, "9000000001", "x");
    await jumpTo(page);
    const row = page.getByRole("list", { name: "Contact History :" }).getByRole("listitem");
    const box = await row.boundingBox();
    if (box === null) throw new Error("the row is not on screen");
    const y = box.y + box.height / 2;
    // For a row at x 0 and 412 px wide, the finger goes from x 288.4 to x 4 at one height, about
    // 284 px to the left.
    await touchSwipe(
      await page.context().newCDPSession(page),
      { x: box.x + box.width * 0.7, y },
      { x: box.x + 4, y },
    );
    await expect(row).toHaveCount(0);
    await expect(page.getByText("Deleted From History")).toBeVisible();
  });

  test("a swipe from the start edge opens the drawer", async ({ page }) => {
    await openApp(page);
    await touchSwipe(
      await page.context().newCDPSession(page),
      { x: 2, y: 400 },
      { x: 200, y: 405 },
    );
    await expect(page.getByRole("dialog", { name: "Drawer" })).toBeVisible();
  });
});

/**
 * Whether a tap 23 px from the target's centre, to each side, lands on it: a 48 by 48 px target,
 * whatever is drawn.
 */
async function takesTapsAround(target: Locator): Promise<boolean[]> {
  const box = await target.boundingBox();
  if (box === null) throw new Error("not on screen");
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // The points go in as an argument because the function runs in the page and cannot see x and y.
  // A hit on a child, such as an icon, counts through contains(). For a 40 px circle spanning 300
  // to 340, the side points are 297 and 343, both outside the drawn shape.
  return target.evaluate(
    (element, points) =>
      points.map(([px, py]) => {
        const hit = document.elementFromPoint(px, py);
        return hit !== null && element.contains(hit);
      }),
    [
      [x - 23, y],
      [x + 23, y],
      [x, y - 23],
      [x, y + 23],
    ],
  );
}

const everywhere = [true, true, true, true];

test.describe("touch targets", () => {
  test("the country button, the toggles, the dialogs' and the snack bar's buttons take taps 48 px wide", async ({
    page,
  }) => {
    await openApp(page);
    // The name stands in both the polled and the expected value, so a failure tells which control
    // missed, and the array's order (left, right, above, below) on which side.
    const check = async (name: string, target: Locator) => {
      // Polled: the drawer and the dialogs slide or grow in.
      await expect
        .poll(async () => [name, await takesTapsAround(target)])
        .toEqual([name, everywhere]);
    };
    await check("country button", countryButton(page));
    const toggle = page.getByRole("banner").getByRole("switch", { name: "Dark mode" });
    await check("app bar's toggle", toggle);
    // The circle stays as drawn.
    expect((await toggle.boundingBox())?.width).toBe(40);

    await page.getByRole("button", { name: "Open navigation menu" }).tap();
    const drawer = page.getByRole("dialog", { name: "Drawer" });
    await check("drawer's toggle", drawer.getByRole("switch", { name: "Dark mode" }));
    await page.keyboard.press("Escape");
    await openAbout(page);
    const about = page.getByRole("dialog", { name: "About" });
    await check("About's Close", about.getByRole("button", { name: "Close" }));
    await about.getByRole("button", { name: "Close" }).tap();
    await expect(about).toBeHidden();

    await compose(page, "9000000001", "x");
    await jumpTo(page);
    const row = page.getByRole("list", { name: "Contact History :" }).getByRole("listitem");
    await row.getByRole("button", { name: /^More for / }).tap();
    await page.getByRole("menuitem", { name: "Name" }).tap();
    const naming = page.getByRole("dialog", { name: "Name this number" });
    await check("Cancel", naming.getByRole("button", { name: "Cancel" }));
    await check("Save", naming.getByRole("button", { name: "Save" }));
    await naming.getByRole("button", { name: "Cancel" }).tap();
    await expect(naming).toBeHidden();

    // Delete comes last, since it takes away the row whose menu the naming step needed, and Undo
    // is offered only after it.
    await row.getByRole("button", { name: /^More for / }).tap();
    await page.getByRole("menuitem", { name: "Delete" }).tap();
    await check("snack bar's Undo", page.getByRole("button", { name: "Undo" }));
  });
});
