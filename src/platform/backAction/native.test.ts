/*
 * Joins the real back stack to the back button listener, with the Capacitor plugin and the web
 * view's history replaced by fakes. A press goes from the fake plugin to the stack, which closes
 * an overlay or answers that none is open, and in that case the app is minimized. The stack then
 * adjusts the history in a microtask, so each press is followed by `settle` before anything is
 * checked.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { InMemoryDebugLog } from "../debugLog/memory";
import { BackStack } from "./backStack";
import { listenToBackButton } from "./native";

// The plugin's JS API, replaced at the module boundary.
const plugin = vi.hoisted(() => {
  // Built inside `vi.hoisted` because `vi.mock` is moved above the imports, and its factory needs
  // this object by then.
  const listeners = new Map<string, () => void>();
  return {
    listeners,
    /** Android's back button (or back gesture), as the native side reports it. */
    pressBack: () => listeners.get("backButton")?.(),
    App: {
      addListener: vi.fn(async (eventName: string, listener: () => void) => {
        listeners.set(eventName, listener);
        return { remove: async () => void listeners.delete(eventName) };
      }),
      minimizeApp: vi.fn(async () => {}),
    },
  };
});

vi.mock("@capacitor/app", () => ({ App: plugin.App }));

/** A web view's history: one entry for the page, one more while an overlay is open. */
function webViewHistory() {
  const popListeners = new Set<(event: { state: unknown }) => void>();
  const states: unknown[] = [null];
  const history = {
    get state() {
      return states.at(-1);
    },
    pushState: (data: unknown) => void states.push(data),
    back: () => {
      // The entry goes at once and the popstate follows in a microtask, so the stack sees the
      // event after its own call has returned.
      states.pop();
      queueMicrotask(() => {
        for (const listener of popListeners) listener({ state: states.at(-1) });
      });
    },
  };
  const events = {
    addEventListener: (_: "popstate", listener: (event: { state: unknown }) => void) =>
      popListeners.add(listener),
    removeEventListener: (_: "popstate", listener: (event: { state: unknown }) => void) =>
      popListeners.delete(listener),
  };
  return { history, events, states };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  vi.clearAllMocks();
  // Clearing mocks resets their recorded calls but not this plain map, which would otherwise carry
  // a listener into the next test.
  plugin.listeners.clear();
});

describe("Android's back button", () => {
  it("closes the newest overlay first, then the next, and only then sends the app away", async () => {
    const webView = webViewHistory();
    const stack = new BackStack(webView.history, webView.events);
    listenToBackButton(stack, new InMemoryDebugLog());
    await settle();
    const closed: string[] = [];
    stack.open(() => closed.push("drawer"));
    stack.open(() => closed.push("picker"));
    await settle();

    plugin.pressBack();
    await settle();
    expect(closed).toEqual(["picker"]);
    // The button does not move the history itself: one overlay is gone, one remains, and the
    // single extra entry still serves it.
    expect(webView.states).toHaveLength(2);

    plugin.pressBack();
    await settle();
    expect(closed).toEqual(["picker", "drawer"]);
    // With the last overlay closed, the sync steps back off the extra entry, and the popstate that
    // causes must not close or minimize anything.
    expect(webView.states).toHaveLength(1);
    expect(plugin.App.minimizeApp).not.toHaveBeenCalled();

    plugin.pressBack();
    await settle();
    expect(closed).toEqual(["picker", "drawer"]);
    expect(plugin.App.minimizeApp).toHaveBeenCalledOnce();
    expect(webView.states).toHaveLength(1);
  });

  it.each([
    ["listening", () => plugin.App.addListener.mockRejectedValueOnce(new Error("no App plugin"))],
    [
      "going to the background",
      () => plugin.App.minimizeApp.mockRejectedValueOnce(new Error("no App plugin")),
    ],
  ])("writes a failure of %s to the debug log and carries on", async (_, fail) => {
    // The rejection is used up by the next call of that mock, so it has to be set before listening
    // starts.
    fail();
    const webView = webViewHistory();
    const log = new InMemoryDebugLog();
    listenToBackButton(new BackStack(webView.history, webView.events), log);
    await settle();
    // When listening failed no listener is registered and this press does nothing; otherwise the
    // stack is empty and the press reaches the failing `minimizeApp`. Both ways exactly one line
    // is logged.
    plugin.pressBack();
    await settle();
    expect(log.lines).toEqual(["[back-action] The back button: no App plugin"]);
  });
});
