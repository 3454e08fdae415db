import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { createMemoryPlatform } from "../../platform/memory";
import type { PreferenceProvider } from "../../platform/preferences";
import { CachedPreferenceStore, exclusiveInThisRun } from "../../platform/preferences/cache";
import { storedEntry as entry, testSettings as settings, settle } from "../../test/homeFixtures";
import { _HomePageState } from "../HomePageState";
import type { HistoryEntry } from "./historyEntry";
import { encodeHistoryList, readStoredHistory } from "./historyList";
import { type HistoryChange, withChanges } from "./historyRules";
import { SnackBarQueue } from "../snackBars";

/**
 * Two tabs over one device: each has its own copy of the store, they take turns through one
 * lock, and each hears of the other's writes a task later, as a browser's storage event comes.
 */
function twoTabs(stored: string[], freshReads: boolean) {
  const device = new Map([["contactHistory", JSON.stringify(stored)]]);
  const lock = exclusiveInThisRun();
  // Writes in the device's order; a tab takes no event of a write older than its own last one
  // of that key, as Chromium's copies do.
  let writes = 0;
  const tabs: Array<{ store: CachedPreferenceStore; lastWrite: Map<string, number> }> = [];
  const tab = () => {
    const lastWrite = new Map<string, number>();
    const store: CachedPreferenceStore = new CachedPreferenceStore(device, {
      persist: async (key, text) => {
        device.set(key, text);
        const order = ++writes;
        lastWrite.set(key, order);
        for (const other of tabs) {
          if (other.store === store) continue;
          setTimeout(() => {
            if ((other.lastWrite.get(key) ?? 0) < order) other.store.takeExternalChange(key, text);
          }, 0);
        }
      },
      // Without fresh reads a tab sees another's write only once its event has come, as
      // Chromium's tabs do: each keeps its own copy of the storage.
      read: freshReads ? (key) => device.get(key) ?? null : undefined,
      exclusive: lock,
    });
    tabs.push({ store, lastWrite });
    const preferences: PreferenceProvider = { getInstance: async () => store };
    const platform = createMemoryPlatform({ preferences });
    const state = new _HomePageState({ platform, settings, snackBars: new SnackBarQueue() });
    state.initState();
    return { state, log: platform.debugLog.lines };
  };
  return {
    tabs: [tab(), tab()],
    stored: () => readStoredHistory("contactHistory", device.get("contactHistory") ?? null),
  };
}

/** Every order of the two lists' items that keeps each list's own order. */
function interleavings<T>(a: readonly T[], b: readonly T[]): T[][] {
  if (a.length === 0) return [[...b]];
  if (b.length === 0) return [[...a]];
  const [headA, ...restA] = a as [T, ...T[]];
  const [headB, ...restB] = b as [T, ...T[]];
  return [
    ...interleavings(restA, b).map((order) => [headA, ...order]),
    ...interleavings(a, restB).map((order) => [headB, ...order]),
  ];
}

const command = fc.record({
  tab: fc.constantFrom(0, 1),
  act: fc.oneof(
    fc.record({ kind: fc.constant("add" as const), contact: fc.integer({ min: 0, max: 12 }) }),
    fc.record({ kind: fc.constant("delete" as const), row: fc.nat({ max: 11 }) }),
  ),
  // Whether the tabs get a moment (saves answered, storage events delivered) before the next.
  pause: fc.boolean(),
});

/** Plays the commands into the two tabs, then lets every save and event run out. */
async function play(
  tabs: ReturnType<typeof twoTabs>["tabs"],
  commands: ReadonlyArray<typeof command extends fc.Arbitrary<infer T> ? T : never>,
) {
  await settle();
  const made: [HistoryChange[], HistoryChange[]] = [[], []];
  for (const { tab, act, pause } of commands) {
    const { state } = tabs[tab] ?? (tabs[0] as (typeof tabs)[0]);
    if (act.kind === "add") {
      const contact = `+9${act.contact}`;
      state._addToContactHistory(contact, "m");
      made[tab as 0 | 1].push({ kind: "add", contact, message: "m" });
    } else {
      const row = state._contactHistory[act.row];
      if (row === undefined) continue;
      state._onRowDismissed(act.row);
      made[tab as 0 | 1].push({ kind: "delete", entry: row });
    }
    if (pause) await settle();
  }
  for (let round = 0; round < 10; round++) await settle();
  return made;
}

function expectEveryTabShows(
  tabs: ReturnType<typeof twoTabs>["tabs"],
  entries: readonly HistoryEntry[],
) {
  for (const { state, log } of tabs) {
    expect(encodeHistoryList(state._contactHistory)).toEqual(encodeHistoryList(entries));
    expect(log).toEqual([]);
  }
}

const storedList = (count: number) =>
  Array.from({ length: count }, (_, n) => entry(`+1${n}`, "stored"));

describe("two tabs changing one history", () => {
  it("taking turns over the newest stored list, end in their changes applied one after another", async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(command, { maxLength: 10 }),
        fc.integer({ min: 0, max: 10 }),
        async (commands, storedCount) => {
          const start = storedList(storedCount);
          const { tabs, stored } = twoTabs(start, true);
          const made = await play(tabs, commands);

          const { entries, fault } = stored();
          expect(fault).toBeNull();
          const initial = readStoredHistory("contactHistory", JSON.stringify(start)).entries;
          const outcomes = interleavings(made[0], made[1]).map((order) =>
            JSON.stringify(encodeHistoryList(withChanges(initial, order))),
          );
          expect(outcomes).toContain(JSON.stringify(encodeHistoryList(entries)));
          const contacts = entries.map((item) => item.get("contact"));
          expect(contacts.length).toBeLessThanOrEqual(10);
          expect(new Set(contacts).size).toBe(contacts.length);
          expectEveryTabShows(tabs, entries);
        },
      ),
      { numRuns: 100 },
    );
  }, 60_000);

  describe("when a tab is shown another tab's write late", () => {
    const contactsIn = (list: readonly HistoryEntry[]) => list.map((item) => item.get("contact"));

    it("a change written over by a tab that had not seen it is stored again", async () => {
      const { tabs, stored } = twoTabs([], false);
      const [first, second] = tabs as [(typeof tabs)[0], (typeof tabs)[0]];
      await settle();
      first.state._addToContactHistory("+91", "a");
      second.state._addToContactHistory("+92", "b");
      for (let round = 0; round < 5; round++) await settle();
      expect(contactsIn(stored().entries)).toEqual(["+92", "+91"]);
      expectEveryTabShows(tabs, stored().entries);
    });

    it("a contact another tab deleted on purpose stays deleted", async () => {
      const { tabs, stored } = twoTabs([], false);
      const [first, second] = tabs as [(typeof tabs)[0], (typeof tabs)[0]];
      await settle();
      first.state._addToContactHistory("+91", "a");
      for (let round = 0; round < 3; round++) await settle();
      expect(contactsIn(second.state._contactHistory)).toEqual(["+91"]);
      second.state._onRowDismissed(0);
      for (let round = 0; round < 5; round++) await settle();
      expect(stored().entries).toEqual([]);
      expectEveryTabShows(tabs, []);
    });
  });
});
