/*
 * Checks the platform that tests are built on: two calls share no facility, and an override takes
 * the place of one facility while the others stay in memory.
 */
import { describe, expect, it } from "vitest";
import { InMemoryDebugLog } from "./debugLog/memory";
import { createMemoryPlatform } from "./memory";
import { InMemoryPreferences } from "./preferences/memory";
import { WebPreferences } from "./preferences/web";

describe("createMemoryPlatform", () => {
  it("gives each test facilities of its own", () => {
    const first = createMemoryPlatform();
    const second = createMemoryPlatform();
    // Going by the keys of the object itself means a facility added later is covered without
    // touching this test.
    for (const facility of Object.keys(first) as Array<keyof typeof first>) {
      expect(second[facility]).not.toBe(first[facility]);
    }
  });

  it("takes overrides in place of single facilities, keeping their types", async () => {
    const preferences = new InMemoryPreferences({ isDarkMode: true });
    const web = new WebPreferences(() => localStorage, new InMemoryDebugLog(), null);

    const withMemory = createMemoryPlatform({ preferences });
    const withWeb = createMemoryPlatform({ preferences: web });

    // `values` is not part of `PreferenceProvider`, so this line also needs the override's own
    // type to survive in order to compile.
    expect(withMemory.preferences.values).toEqual({ isDarkMode: true });
    expect(withWeb.preferences).toBe(web);
    expect(withWeb.debugLog.lines).toEqual([]);
  });
});
