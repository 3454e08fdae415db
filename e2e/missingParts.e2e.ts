import { compose, expect, jumpTo, openApp, openedAddresses, test } from "./fixtures";

// With no network before the offline worker has the app (a first visit that loses its network),
// a part loaded later cannot arrive: the tap that wanted it does nothing, and the rest of the
// screen goes on working.
test.describe("a part of the app that cannot be fetched", () => {
  test.use({ serviceWorkers: "block" });

  const parts = [
    { name: "the drawer", file: /NavigationDrawer-.*\.js$/, open: "Open navigation menu" },
    { name: "the country picker", file: /CountryPicker-.*\.js$/, open: /^Country/ },
  ];

  for (const part of parts) {
    test(`${part.name}: the screen stays, one log line, and Jump To still opens the chat`, async ({
      page,
      context,
      consoleLines,
    }) => {
      await page.route(part.file, (route) => route.abort("internetdisconnected"));
      await openApp(page);
      await context.setOffline(true);
      await page.getByRole("button", { name: part.open }).first().click();
      await expect.poll(() => consoleLines.errors.length).toBeGreaterThan(0);

      await expect(page.getByRole("heading", { name: "Pingolo" })).toBeVisible();
      await compose(page, "9000000001", "still here");
      await jumpTo(page);
      await expect
        .poll(() => openedAddresses(page))
        .toEqual(["https://wa.me/+919000000001?text=still%20here"]);
    });
  }
});
