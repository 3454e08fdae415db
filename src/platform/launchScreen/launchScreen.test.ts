/*
 * Exercises the three launch screens against the same rule: a release acts only while a hold is in
 * force, and uses that hold up. The web and native screens are judged by what is left in the test
 * document, the native one also by its calls to a fake `hide`, and the in-memory one by the record
 * it keeps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { InMemoryDebugLog } from "../debugLog/memory";
import type { LaunchScreen } from ".";
import { InMemoryLaunchScreen } from "./memory";
import { NativeLaunchScreen } from "./native";
import { WebLaunchScreen } from "./web";

describe("WebLaunchScreen", () => {
  beforeEach(() => {
    document.body.innerHTML = '<div id="launch-screen"></div><div id="root"></div>';
  });
  afterEach(() => {
    document.body.innerHTML = "";
  });

  // The page counts as covered for as long as the element is in the document, since a release
  // removes it rather than hiding it.
  const covered = () => document.getElementById("launch-screen") !== null;

  it.each<[string, (screen: LaunchScreen) => void, boolean]>([
    ["a release without a hold", (screen) => screen.release(), true],
    ["a hold alone", (screen) => screen.hold(), true],
    [
      "a hold and a release",
      (screen) => {
        screen.hold();
        screen.release();
      },
      false,
    ],
    [
      "a second release",
      (screen) => {
        screen.hold();
        screen.release();
        screen.release();
      },
      false,
    ],
  ])("after %s, covers the page: %s", (_, calls, stillCovered) => {
    calls(new WebLaunchScreen(document));
    expect(covered()).toBe(stillCovered);
    // The app's own root must survive in each case, so a release may take away nothing but the
    // launch element.
    expect(document.getElementById("root")).not.toBeNull();
  });

  it("releases harmlessly when the page has no launch screen", () => {
    document.body.innerHTML = "";
    const screen = new WebLaunchScreen(document);
    // Without this hold the release would return early and never reach the lookup that finds no
    // element.
    screen.hold();
    expect(() => screen.release()).not.toThrow();
  });
});

describe("NativeLaunchScreen", () => {
  it("hides the splash screen and the page's launch element once, on the first release after the hold", () => {
    document.body.innerHTML = '<div id="launch-screen"></div>';
    const hide = vi.fn(() => Promise.resolve());
    const screen = new NativeLaunchScreen(new InMemoryDebugLog(), { hide }, document);
    // This release comes before any hold, so it must leave the element in place and must not use
    // up the one `hide` call counted below.
    screen.release();
    expect(document.getElementById("launch-screen")).not.toBeNull();
    screen.hold();
    screen.release();
    screen.release();
    expect(hide).toHaveBeenCalledTimes(1);
    expect(document.getElementById("launch-screen")).toBeNull();
  });

  it("writes a failed hide to the debug log", async () => {
    const log = new InMemoryDebugLog();
    const hide = vi.fn(() => Promise.reject(new Error("no activity")));
    const screen = new NativeLaunchScreen(log, { hide });
    screen.hold();
    screen.release();
    // `release` returns nothing to await, and the rejection is handled in a later microtask, so
    // the test polls until the line has been written.
    await vi.waitFor(() =>
      expect(log.lines).toEqual(["[launch-screen] Could not hide the splash screen: no activity"]),
    );
  });
});

describe("InMemoryLaunchScreen", () => {
  it("records the calls and lets the first frame through once", () => {
    const screen = new InMemoryLaunchScreen();
    screen.hold();
    // Copied into a new object now, because the releases below change these fields on the same
    // screen.
    const whileHeld = { held: screen.held, released: screen.released };
    screen.release();
    screen.release();
    expect({
      whileHeld,
      calls: screen.calls,
      held: screen.held,
      released: screen.released,
    }).toEqual({
      whileHeld: { held: true, released: false },
      calls: ["hold", "release", "release"],
      held: false,
      released: true,
    });
  });
});
