/*
 * Runs the host with a real queue on fake timers, and checks that the second message waits until
 * the first has run its time and left.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import SnackBarHost from "./SnackBarHost";
import { SnackBarQueue } from "./snackBars";

describe("snack bars", () => {
  it("are shown one at a time, in the order asked, each for its own time", async () => {
    vi.useFakeTimers();
    const queue = new SnackBarQueue();
    render(<SnackBarHost queue={queue} />);
    act(() => {
      queue.show("Deleted From History", 4000);
      queue.show("Deleted +911", 3000);
    });
    expect(screen.getByRole("alert")).toHaveTextContent("Deleted From History");
    await act(() => vi.advanceTimersByTimeAsync(3900));
    expect(screen.getByRole("alert")).toHaveTextContent("Deleted From History");
    // Reaches 4500 ms in all: the first bar times out at 4000, and the remaining 500 let its exit
    // transition end, which dismisses it.
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(screen.getByRole("alert")).toHaveTextContent("Deleted +911");
    await act(() => vi.advanceTimersByTimeAsync(3500));
    expect(screen.queryByRole("alert")).toBeNull();
    vi.useRealTimers();
  });
});
