/*
 * Plays failed dynamic imports into `reloadOnStaleChunks` on a stand-alone page object and checks
 * whether it reloads or only logs. The build recorded in the tab's session storage decides,
 * together with the online state, so each test sets those up first and then fires the failure.
 */
import { describe, expect, it, vi } from "vitest";
import { InMemoryDebugLog } from "../debugLog/memory";
import { reloadOnStaleChunks } from "./staleChunks";

/**
 * By default nothing is recorded, the page is online and the storage works, a state in which a
 * failure reloads. Each case changes just what it is about.
 */
function page({ recorded = null as string | null, onLine = true, storageWorks = true } = {}) {
  const events = new EventTarget();
  const stored = new Map<string, string>(
    recorded === null ? [] : [["pingolo.reloadedFromBuild", recorded]],
  );
  // Reading already throws, and the code then acts as if this build had been reloaded from: it
  // logs and stays.
  const refuse = () => {
    throw new DOMException("The operation is insecure.", "SecurityError");
  };
  return {
    addEventListener: events.addEventListener.bind(events),
    sessionStorage: {
      getItem: storageWorks ? (key: string) => stored.get(key) ?? null : refuse,
      setItem: storageWorks ? (key: string, value: string) => stored.set(key, value) : refuse,
    } as unknown as Storage,
    reload: vi.fn(),
    navigator: { onLine },
    stored,
    failImport: () => {
      // The loader's event carries the import error as `payload`, which a plain Event lacks, so it
      // is added by hand; the log line is built from it.
      const event = Object.assign(new Event("vite:preloadError", { cancelable: true }), {
        payload: new TypeError("Failed to fetch dynamically imported module"),
      });
      events.dispatchEvent(event);
    },
  };
}

const failed =
  "[offline] A part of the app failed to load: TypeError: Failed to fetch dynamically imported module";

describe("reloadOnStaleChunks", () => {
  it("reloads once into the newer build, and records from which build", () => {
    const tab = page({ recorded: "/assets/index-old.js" });
    const log = new InMemoryDebugLog();
    reloadOnStaleChunks(tab, "/assets/index-new.js", log, tab.reload);
    tab.failImport();
    expect(tab.reload).toHaveBeenCalledTimes(1);
    // The record moves from the old build to the one now running. Should the reload bring
    // "index-new.js" back, the next failure finds its own name and stops there.
    expect(tab.stored.get("pingolo.reloadedFromBuild")).toBe("/assets/index-new.js");
    expect(log.lines).toEqual([]);
  });

  it.each([
    ["after a reload from this same build", { recorded: "/assets/index-new.js" }],
    ["offline, where a reload brings only the browser's error page", { onLine: false }],
    ["where the reload cannot be recorded", { storageWorks: false }],
  ])("only logs %s", (_, setting) => {
    const tab = page(setting);
    const log = new InMemoryDebugLog();
    reloadOnStaleChunks(tab, "/assets/index-new.js", log, tab.reload);
    tab.failImport();
    // A second failure shows that every one is logged, not just the first, and that none of them
    // leads to a reload later.
    tab.failImport();
    expect(tab.reload).not.toHaveBeenCalled();
    expect(log.lines).toEqual([failed, failed]);
  });
});
