/*
 * Drives two home screens over one shared device map with random adds and deletes, then checks
 * that the list they settle on is one that some serial order of their changes gives. `twoTabs`
 * builds the stores, the shared lock and the delayed change events; the property records what each
 * tab did while it runs the commands, and `interleavings` supplies the orders to compare with. The
 * comparison only holds once saves and events have drained, hence the settling before it.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { createMemoryPlatform } from "../platform/memory";
import type { PreferenceProvider } from "../platform/preferences";
import { CachedPreferenceStore, exclusiveInThisRun } from "../platform/preferences/cache";
import { storedEntry as entry, testSettings as settings, settle } from "../test/homeFixtures";
import { _HomePageState } from "./HomePageState";
import { encodeHistoryList, readStoredHistory } from "./historyList";
import { type HistoryChange, withChanges } from "./historyRules";
import { SnackBarQueue } from "./snackBars";

/**
 * Two tabs over one device: each has its own copy of the store, they take turns through one
 * lock, and each hears of the other's writes a task later, as a browser's storage event comes.
 */
function twoTabs(stored: string[]) {
  const device = new Map([["contactHistory", JSON.stringify(stored)]]);
  const lock = exclusiveInThisRun();
  const stores: CachedPreferenceStore[] = [];
  const tab = () => {
    const store: CachedPreferenceStore = new CachedPreferenceStore(device, {
      persist: async (key, text) => {
        device.set(key, text);
        for (const other of stores) {
          // A timer of 0 delivers the change after the current code has finished, so the other tab
          // can act on its old copy in between. The event carries the text of this write, even if
          // the device holds a newer one by then.
          if (other !== store) setTimeout(() => other.takeExternalChange(key, text), 0);
        }
      },
      read: (key) => device.get(key) ?? null,
      exclusive: lock,
    });
    stores.push(store);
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
  // For [1, 2] and [3]: taking 1 first leaves [2] and [3], giving [1, 2, 3] and [1, 3, 2]; taking
  // 3 first gives [3, 1, 2]. Five changes in each tab make 252 orders, the most that ten commands
  // can need.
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

describe("two tabs changing one history", () => {
  it("end, whatever the interleaving, in the list of their changes applied one after another", async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(command, { maxLength: 10 }),
        fc.integer({ min: 0, max: 10 }),
        async (commands, storedCount) => {
          // Stored contacts begin with +1 and added ones with +9, so an add never meets a stored
          // contact; repeats come from the 13 numbers the commands draw on.
          const start = Array.from({ length: storedCount }, (_, n) => entry(`+1${n}`, "stored"));
          const { tabs, stored } = twoTabs(start);
          await settle();
          const made: [HistoryChange[], HistoryChange[]] = [[], []];
          for (const { tab, act, pause } of commands) {
            const { state } = tabs[tab] ?? (tabs[0] as (typeof tabs)[0]);
            if (act.kind === "add") {
              const contact = `+9${act.contact}`;
              state._addToContactHistory(contact, "m");
              made[tab as 0 | 1].push({ kind: "add", contact, message: "m" });
            } else {
              // The row is taken before the dismissal, as this tab shows it, so the replay is
              // given the entry and not a position. A row past the end makes no change and skips
              // the pause too.
              const row = state._contactHistory[act.row];
              if (row === undefined) continue;
              state._onRowDismissed(act.row);
              made[tab as 0 | 1].push({ kind: "delete", entry: row });
            }
            if (pause) await settle();
          }
          for (let round = 0; round < 4; round++) await settle();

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
          // Both tabs must also show what the device holds, not merely agree with each other.
          for (const { state, log } of tabs) {
            expect(encodeHistoryList(state._contactHistory)).toEqual(encodeHistoryList(entries));
            expect(log).toEqual([]);
          }
        },
      ),
      { numRuns: 100 },
    );
  }, 60_000);
});
