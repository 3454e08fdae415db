/*
 * Runs SnackBarHost against a real SnackBarQueue on fake timers and reads what its status region
 * shows as time passes. Each bar goes through a chain of timers and renders: its time runs out, it
 * is marked as closing, and after the exit it is dismissed so that the next one shows.
 */
import { act, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SnackBarHost } from "./SnackBarHost";
import { SnackBarQueue } from "./snackBars";

/** Moves the clock on in small steps, letting the view commit between them. */
async function wait(ms: number) {
  // One long jump could run past timers that are set only after a render. The time is rounded up
  // to whole steps of 100 ms.
  for (let passed = 0; passed < ms; passed += 100) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
  }
}

afterEach(() => {
  vi.useRealTimers();
});

describe("snack bars", () => {
  it("are shown one at a time, in the order asked, each for its own time", async () => {
    vi.useFakeTimers();
    const queue = new SnackBarQueue();
    render(<SnackBarHost queue={queue} />);
    act(() => {
      queue.show("Deleted From History");
      queue.show("Deleted +911", { durationMs: 3000 });
    });
    expect(screen.getByRole("status")).toHaveTextContent("Deleted From History");
    await wait(3900);
    expect(screen.getByRole("status")).toHaveTextContent("Deleted From History");
    // 4500 ms in all, which leaves room for the 195 ms exit.
    await wait(600);
    expect(screen.getByRole("status")).toHaveTextContent("Deleted +911");
    await wait(2500);
    expect(screen.getByRole("status")).toHaveTextContent("Deleted +911");
    // 3500 ms since the last change was seen, more than its own 3000 plus the exit.
    await wait(1000);
    expect(screen.getByRole("status")).toBeEmptyDOMElement();
  });

  it("keeps one with an action until the action is pressed, which runs it once and shows the next", async () => {
    vi.useFakeTimers();
    const queue = new SnackBarQueue();
    const reload = vi.fn();
    render(<SnackBarHost queue={queue} />);
    act(() => {
      queue.show("A new version is available", {
        durationMs: null,
        action: { label: "Reload", run: reload },
      });
      queue.show("Copied to clipboard!");
    });
    // With a null duration no timer is set, so the queue stays held however long this waits.
    await wait(10_000);
    expect(screen.getByRole("status")).toHaveTextContent("A new version is available");
    act(() => screen.getByRole("button", { name: "Reload" }).click());
    expect(reload).toHaveBeenCalledTimes(1);
    // The press only starts the exit; the next bar comes once its 195 ms are over.
    await wait(500);
    expect(screen.getByRole("status")).toHaveTextContent("Copied to clipboard!");
  });
});
