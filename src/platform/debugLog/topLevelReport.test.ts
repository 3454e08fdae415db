/*
 * Sends made-up error and rejection events through the window and checks the line each one writes
 * and whether the browser's own report of it is stopped. The tests share one window, so a report
 * left on it by one test would still cancel the events of the next.
 */
import { describe, expect, it, onTestFinished } from "vitest";
import { InMemoryDebugLog } from "./memory";
import { installTopLevelReport } from "./topLevelReport";

function rejectionEvent(reason: unknown): Event {
  // jsdom has no PromiseRejectionEvent; an event with its `reason` reads the same.
  return Object.assign(new Event("unhandledrejection", { cancelable: true }), { reason });
}

/** Installs the report on the window for this test only. */
function reportInto(log: InMemoryDebugLog): () => void {
  const uninstall = installTopLevelReport(window, log);
  onTestFinished(uninstall);
  return uninstall;
}

/**
 * Cancelable like the rejection above: on an event that is not, `preventDefault` does nothing and
 * `defaultPrevented` stays false.
 */
function errorEvent(init: ErrorEventInit): Event {
  return new ErrorEvent("error", { cancelable: true, ...init });
}

describe("installTopLevelReport", () => {
  it.each([
    ["a rejection", rejectionEvent(new Error("Could not launch tel:1")), "Could not launch tel:1"],
    ["a rejection with a text", rejectionEvent("nope"), "nope"],
    [
      "an error",
      errorEvent({ error: new TypeError("x is undefined"), message: "Uncaught TypeError" }),
      "TypeError: x is undefined",
    ],
    ["an error with only a message", errorEvent({ message: "Script error." }), "Script error."],
  ])("writes %s as one line and keeps the browser quiet", (_, event, line) => {
    const log = new InMemoryDebugLog();
    reportInto(log);

    window.dispatchEvent(event);

    expect(log.lines).toEqual([`[unhandled] ${line}`]);
    expect(event.defaultPrevented).toBe(true);
  });

  it("stops reporting once taken away", () => {
    const log = new InMemoryDebugLog();
    // The second call takes the report away at once. The cleanup at the end of the test runs the
    // same step again, which then finds nothing to remove.
    reportInto(log)();
    const event = rejectionEvent(new Error("later"));
    window.dispatchEvent(event);
    expect([log.lines, event.defaultPrevented]).toEqual([[], false]);
  });
});
