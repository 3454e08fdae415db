/*
 * Tests whenActing with a hand-driven idle queue. The stubs collect idle callbacks in idleTasks,
 * and events dispatched on the body reach the listeners on window. runIdle then plays the quiet
 * moment, so a test can look at the task before and after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { whenActing } from "./whenIdle";

describe("whenActing", () => {
  let idleTasks: Array<() => void>;
  beforeEach(() => {
    idleTasks = [];
    // The time limit passed along is ignored, so a queued task runs only through runIdle. The id
    // is the new length, hence id - 1 when cancelling.
    vi.stubGlobal("requestIdleCallback", (task: () => void) => idleTasks.push(task));
    vi.stubGlobal("cancelIdleCallback", (id: number) => {
      idleTasks[id - 1] = () => {};
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });
  const runIdle = () => {
    for (const task of idleTasks.splice(0)) task();
  };

  it("leaves the task alone while the page is at rest", () => {
    const task = vi.fn();
    whenActing(task);
    runIdle();
    expect(task).not.toHaveBeenCalled();
  });

  it.each([
    ["a press", () => new PointerEvent("pointerdown", { bubbles: true })],
    ["a touch", () => new Event("touchstart", { bubbles: true })],
    ["a key", () => new KeyboardEvent("keydown", { key: "9", bubbles: true })],
    ["a focus", () => new FocusEvent("focusin", { bubbles: true })],
  ])("runs it once, in the quiet moment after %s, however many follow", (_, event) => {
    const task = vi.fn();
    whenActing(task);
    document.body.dispatchEvent(event());
    expect(task).not.toHaveBeenCalled();
    runIdle();
    // The first event removed the listeners, so this one queues nothing for the second runIdle.
    document.body.dispatchEvent(event());
    runIdle();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["before the person starts", false],
    ["between the start and the quiet moment", true],
  ])("never runs it once cancelled %s", (_, started) => {
    const task = vi.fn();
    const cancel = whenActing(task);
    // With started true, the key has already queued idle task 1, which cancel must empty;
    // otherwise cancel has only listeners to remove.
    if (started) document.body.dispatchEvent(new KeyboardEvent("keydown", { bubbles: true }));
    cancel();
    document.body.dispatchEvent(new KeyboardEvent("keydown", { bubbles: true }));
    runIdle();
    expect(task).not.toHaveBeenCalled();
  });

  it("never runs it where the browser has no idle callbacks, as later code then loads on use", () => {
    vi.unstubAllGlobals();
    const task = vi.fn();
    whenActing(task);
    document.body.dispatchEvent(new KeyboardEvent("keydown", { bubbles: true }));
    expect(task).not.toHaveBeenCalled();
  });
});
