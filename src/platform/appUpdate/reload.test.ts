/*
 * Runs the app's own reload against a map or a refusing storage, with a spy in place of the real
 * page load. Two AppReload objects over one storage play the page before and the page after, since
 * the storage is the only thing they share. The `leave` step is passed in, so a test can run it at
 * once or hold it back.
 */
import { describe, expect, it, vi } from "vitest";
import { memoryTabStorage } from ".";
import { AppReload, KEPT_ACROSS_RELOAD_KEY, type TabStorage } from "./reload";

/**
 * Reading and writing throw as a browser's storage may, so both the reload and the next page's
 * start go through their catch branches.
 */
const refusing: TabStorage = {
  getItem: () => {
    throw new DOMException("The operation is insecure.", "SecurityError");
  },
  setItem: () => {
    throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
  },
  removeItem: () => {},
};

describe("the app's own reload", () => {
  it("keeps what the page hands it for the page the reload brings, once", () => {
    const tab = memoryTabStorage();
    const reloadPage = vi.fn();
    const before = new AppReload(tab, (then) => then(), reloadPage);
    before.keepOnReload(() => "the draft");
    before.reload();
    before.reload();
    expect(reloadPage).toHaveBeenCalledTimes(1);
    const after = new AppReload(tab, (then) => then(), vi.fn());
    expect([after.takeKept(), after.takeKept()]).toEqual(["the draft", null]);
  });

  it("reloads only once the page may go, and keeps the draft of that moment", () => {
    const tab = memoryTabStorage();
    const reloadPage = vi.fn();
    // Holds the step that `reload` hands over, so the test decides when the page may go.
    let leave = () => {};
    const reload = new AppReload(tab, (then) => (leave = then), reloadPage);
    let draft = "typed";
    reload.keepOnReload(() => draft);
    reload.reload();
    draft = "typed later";
    expect(reloadPage).not.toHaveBeenCalled();
    // The draft is asked for inside `reload()`, before `leave` runs, so storage holds "typed" and
    // not the later text.
    expect(tab.getItem(KEPT_ACROSS_RELOAD_KEY)).toBe("typed");
    leave();
    expect(reloadPage).toHaveBeenCalledOnce();
  });

  it.each([
    ["nothing to keep", memoryTabStorage(), () => null],
    ["a tab storage that refuses", refusing, () => "the draft"],
    ["no screen asking", memoryTabStorage(), null],
  ])("still reloads with %s, and the next page starts plainly", (_, tab, keep) => {
    const reloadPage = vi.fn();
    const reload = new AppReload(tab, (then) => then(), reloadPage);
    const stop = reload.keepOnReload(keep ?? (() => "dropped"));
    // A null row registers a keeper and withdraws it at once, so "dropped" must not reach the
    // storage.
    if (keep === null) stop();
    reload.reload();
    expect(reloadPage).toHaveBeenCalledOnce();
    expect(new AppReload(tab, (then) => then(), vi.fn()).takeKept()).toBeNull();
  });
});
