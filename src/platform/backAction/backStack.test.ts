/*
 * Drives the back stack with a hand-made browser history, so that each test can check both which
 * overlays closed and which entries the page is left with. The fake changes its entries at once
 * but sends popstate in a later microtask, and the stack also settles its own changes in a
 * microtask. Tests therefore wait with `settle` between steps, except where the state in the
 * middle of a move is what matters.
 */
import { describe, expect, it, vi } from "vitest";
import { BackStack } from "./backStack";

/**
 * The last item of `entries` is where the page stands; `ahead` holds what forward can return to,
 * the nearest last.
 */
function fakeBrowser() {
  const listeners = new Set<(event: { state: unknown }) => void>();
  const entries: unknown[] = ["app"];
  const ahead: unknown[] = [];
  /** History moves started and not yet finished (their popstate not yet sent). */
  let moving = 0;
  const pop = () => {
    moving += 1;
    // The event comes after the entries have changed, so a listener reads the state of the entry
    // the page landed on. Until then `moving` is above zero.
    queueMicrotask(() => {
      moving -= 1;
      for (const listener of listeners) listener({ state: entries.at(-1) });
    });
  };
  const history = {
    pushState: vi.fn((data: unknown) => {
      entries.push(data);
      // Pushing an entry discards the forward ones, as browsers do.
      ahead.length = 0;
    }),
    back: vi.fn(() => {
      ahead.push(entries.pop());
      pop();
    }),
  };
  const events = {
    addEventListener: (_: "popstate", listener: (event: { state: unknown }) => void) =>
      listeners.add(listener),
    removeEventListener: (_: "popstate", listener: (event: { state: unknown }) => void) =>
      listeners.delete(listener),
  };
  /** The user presses back. */
  const pressBack = () => history.back();
  /** The user presses forward. */
  const pressForward = () => {
    if (ahead.length === 0) return;
    entries.push(ahead.pop());
    pop();
  };
  return { history, events, entries, pressBack, pressForward, moving: () => moving };
}

/**
 * A timer runs only after the queued microtasks, including those they queue in turn, so one wait
 * covers a sync, its `back()` and the popstate that follows.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the back action", () => {
  it("closes the newest overlay first, then the next, keeping one history entry", async () => {
    const browser = fakeBrowser();
    const stack = new BackStack(browser.history, browser.events);
    const closed: string[] = [];
    stack.open(() => closed.push("drawer"));
    stack.open(() => closed.push("picker"));
    await settle();
    // Two overlays share one extra entry: "app" plus one makes 2.
    expect(browser.entries).toHaveLength(2);

    browser.pressBack();
    await settle();
    expect(closed).toEqual(["picker"]);
    // The back press took the entry away, and the sync pushed a new one because the drawer is
    // still open: 2, then 1, then 2 again.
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
    // The stack's own `back()` also sends a popstate, which must be counted as its own and close
    // nothing.
    expect(close).not.toHaveBeenCalled();
  });

  it("settles a close and an open of the same tap as one change of overlay", async () => {
    const browser = fakeBrowser();
    const stack = new BackStack(browser.history, browser.events);
    const closeDrawer = stack.open(vi.fn());
    await settle();
    const closeDialog = vi.fn();
    // Both calls fall before the one scheduled sync, which then finds an overlay open and an entry
    // present and leaves the history alone.
    closeDrawer();
    stack.open(closeDialog);
    await settle();
    expect(browser.history.back).not.toHaveBeenCalled();
    expect(browser.entries).toHaveLength(2);

    browser.pressBack();
    await settle();
    expect(closeDialog).toHaveBeenCalledOnce();
  });

  it("steps back off an overlay's entry that forward returns to after the overlay closed", async () => {
    const browser = fakeBrowser();
    const stack = new BackStack(browser.history, browser.events);
    const close = vi.fn();
    const closedByUser = stack.open(close);
    await settle();
    closedByUser();
    await settle();

    // Forward lands on the closed overlay's entry; the stack adopts it, and with nothing open its
    // sync steps back to "app".
    browser.pressForward();
    await settle();
    expect(browser.entries).toEqual(["app"]);
    expect(close).not.toHaveBeenCalled();

    // The next overlay and its back action work as before.
    const closeNext = vi.fn();
    stack.open(closeNext);
    await settle();
    browser.pressBack();
    await settle();
    expect(closeNext).toHaveBeenCalledOnce();
    expect(browser.entries).toEqual(["app"]);
  });

  it.each([
    ["with an overlay open", true, false],
    ["while the step back off a closed overlay is under way", false, true],
    ["with no overlay", false, false],
  ])(
    "lets the page be replaced only once it stands on its own entry, %s",
    async (_, open, closing) => {
      const browser = fakeBrowser();
      const stack = new BackStack(browser.history, browser.events);
      const closedByUser = stack.open(vi.fn());
      await settle();
      if (!open) closedByUser();
      // One microtask turn lets the sync call `back()` but resumes before its popstate arrives, so
      // `leave` is called with a move still under way.
      if (closing) await Promise.resolve();
      else await settle();
      // Checked inside the callback because the moment of the call matters: after `settle` the
      // move would be over even if the callback had run too early.
      const replace = vi.fn(() => {
        expect(browser.entries).toEqual(["app"]);
        expect(browser.moving()).toBe(0);
      });

      stack.leave(replace);
      // The part that failed closes its overlay as the page goes: the history stays as it is.
      closedByUser();
      stack.open(vi.fn());
      await settle();
      expect(replace).toHaveBeenCalledOnce();
      expect(browser.entries).toEqual(["app"]);
      // The one push belongs to the first overlay. The overlay opened after `leave` schedules a
      // sync that stops before touching the history.
      expect(browser.history.pushState).toHaveBeenCalledTimes(1);
    },
  );
});
