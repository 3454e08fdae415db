/*
 * Tests afterNextFrameOrHide with hand-driven frames and visibility. Each test builds a page(),
 * whose stubs queue frame callbacks until drawFrame runs them, while setVisibility fires the event
 * the code listens for. The two triggers are then played in either order to show that one run, or
 * a cancel, ends both.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { afterNextFrameOrHide } from "./afterNextFrame";

/** Frames drawn only when the test says, and a page whose visibility the test sets. */
function page() {
  const frames: FrameRequestCallback[] = [];
  vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => frames.push(callback));
  // push returns the new length, so ids start at 1: id 2 is frames[1]. A no-op replaces the entry
  // because removing it would shift later ids.
  vi.stubGlobal("cancelAnimationFrame", (id: number) => {
    frames[id - 1] = () => {};
  });
  const setVisibility = (state: DocumentVisibilityState) => {
    Object.defineProperty(document, "visibilityState", { value: state, configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
  };
  const drawFrame = async () => {
    for (const frame of frames.splice(0)) frame(0);
    // The task posted from the frame's callback.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { drawFrame, setVisibility };
}

afterEach(() => {
  // unstubAllGlobals does not undo a property defined on document, so a hidden state would leak
  // into the next test.
  Object.defineProperty(document, "visibilityState", { value: "visible", configurable: true });
  vi.unstubAllGlobals();
});

describe("work that waits for the next frame, or for the page to be hidden", () => {
  it.each([
    ["the next frame", async ({ drawFrame }: ReturnType<typeof page>) => drawFrame()],
    [
      "the page hidden first",
      async ({ setVisibility }: ReturnType<typeof page>) => setVisibility("hidden"),
    ],
  ])("runs once, after %s, however the other comes later", async (_, first) => {
    const shown = page();
    const task = vi.fn();
    afterNextFrameOrHide(task);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(task).not.toHaveBeenCalled();
    await first(shown);
    expect(task).toHaveBeenCalledOnce();
    shown.setVisibility("visible");
    shown.setVisibility("hidden");
    await shown.drawFrame();
    expect(task).toHaveBeenCalledOnce();
  });

  it("does not run for a page shown again, and never once cancelled", async () => {
    const shown = page();
    const task = vi.fn();
    afterNextFrameOrHide(task);
    shown.setVisibility("visible");
    expect(task).not.toHaveBeenCalled();
    const cancelled = vi.fn();
    // Cancelled at once: its frame has id 2, so frames[1] is emptied and the first task's frame
    // stays queued.
    afterNextFrameOrHide(cancelled)();
    await shown.drawFrame();
    shown.setVisibility("hidden");
    expect(task).toHaveBeenCalledOnce();
    expect(cancelled).not.toHaveBeenCalled();
  });
});
