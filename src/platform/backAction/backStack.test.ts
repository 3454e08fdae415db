import { describe, expect, it, vi } from "vitest";
import { BackStack } from "./backStack";

function fakeBrowser() {
  const listeners = new Set<() => void>();
  const entries: unknown[] = ["app"];
  const history = {
    pushState: vi.fn((data: unknown) => {
      entries.push(data);
    }),
    back: vi.fn(() => {
      entries.pop();
      queueMicrotask(() => {
        for (const listener of listeners) listener();
      });
    }),
  };
  const events = {
    addEventListener: (_: "popstate", listener: () => void) => listeners.add(listener),
    removeEventListener: (_: "popstate", listener: () => void) => listeners.delete(listener),
  };
  /** The user presses back. */
  const pressBack = () => history.back();
  return { history, events, entries, pressBack };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the back action", () => {
  it("closes the newest overlay first, then the next, keeping one history entry", async () => {
    const browser = fakeBrowser();
    const stack = new BackStack(browser.history, browser.events);
    const closed: string[] = [];
    stack.open(() => closed.push("drawer"));
    stack.open(() => closed.push("picker"));
    await settle();
    expect(browser.entries).toHaveLength(2);

    browser.pressBack();
    await settle();
    expect(closed).toEqual(["picker"]);
    expect(browser.entries).toHaveLength(2);

    browser.pressBack();
    await settle();
    expect(closed).toEqual(["picker", "drawer"]);
    expect(browser.entries).toHaveLength(1);
  });

  it("drops its entry when the overlay closes by other means, without closing anything", async () => {
    const browser = fakeBrowser();
    const stack = new BackStack(browser.history, browser.events);
    const close = vi.fn();
    const closedByUser = stack.open(close);
    await settle();
    closedByUser();
    await settle();
    expect(browser.entries).toHaveLength(1);
    expect(close).not.toHaveBeenCalled();
  });

  it("settles a close and an open of the same tap as one change of overlay", async () => {
    const browser = fakeBrowser();
    const stack = new BackStack(browser.history, browser.events);
    const closeDrawer = stack.open(vi.fn());
    await settle();
    const closeDialog = vi.fn();
    closeDrawer();
    stack.open(closeDialog);
    await settle();
    expect(browser.history.back).not.toHaveBeenCalled();
    expect(browser.entries).toHaveLength(2);

    browser.pressBack();
    await settle();
    expect(closeDialog).toHaveBeenCalledOnce();
  });
});
