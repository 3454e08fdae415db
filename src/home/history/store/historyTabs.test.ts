/*
 * Plays random runs of presses, deliveries, hides, crashes and clock jumps over several simulated
 * tabs that share one device, then checks that they end with one history. `step` generates the
 * actions and `play` carries them out, noting each effective change under its box and number.
 * `oneOrder` then replays those changes against the stored records. The numbering in `play` has to
 * keep pace with the store's own count, or the replay would look up the wrong changes.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";
import { browser, type StoredRecord, settle } from "../../../test/historyTabs";
import { entryContact } from "../historyEntry";
import { encodeHistoryList, readStoredHistory } from "../historyList";
import { HISTORY_LIMIT } from "../historyRules";
import { applyToView, type HistoryOperation, type HistoryView } from "../operations";

const row = (contact: string, message: string) => JSON.stringify({ contact, message });
/**
 * Contacts start with +1 and those added later with +9, so an add in a run never repeats a contact
 * from the start.
 */
const storedStart = (count: number) =>
  Array.from({ length: count }, (_, n) => row(`+1${n}`, "old"));
/**
 * Pins and names are spread into arrays because `JSON.stringify` turns a `Map` into an empty
 * object, which would make any two sets of names look equal.
 */
const texts = (view: HistoryView) => [
  encodeHistoryList(view.entries),
  [...view.marks.pinned],
  [...view.marks.names],
];

/**
 * The weights add up to 16, so an add comes about 5 times in 16. Its 14 possible contacts are more
 * than the list holds, which brings both repeats and evictions. `tab` and `row` may lie past the
 * end, as `play` wraps them to what exists.
 */
const step = fc.oneof(
  {
    weight: 5,
    arbitrary: fc.record({
      kind: fc.constant("add" as const),
      tab: fc.nat(4),
      contact: fc.integer({ min: 0, max: 13 }),
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({ kind: fc.constant("delete" as const), tab: fc.nat(4), row: fc.nat(11) }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constantFrom("pin" as const, "unpin" as const, "name" as const),
      tab: fc.nat(4),
      row: fc.nat(11),
    }),
  },
  {
    weight: 4,
    arbitrary: fc.record({
      kind: fc.constant("deliver" as const),
      tab: fc.nat(4),
      count: fc.integer({ min: 1, max: 6 }),
    }),
  },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant("hide" as const), tab: fc.nat(4) }) },
  // A tab makes a change and dies before its transaction: a crash, a reload 1 ms after a press.
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant("crash" as const),
      tab: fc.nat(4),
      contact: fc.integer({ min: 0, max: 13 }),
    }),
  },
  // The wall clock steps back or forward by up to a day; nothing may depend on it.
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant("clock" as const),
      by: fc.integer({ min: -86_400_000, max: 86_400_000 }),
    }),
  },
);

/**
 * Taken from the generator, so a new kind of action there shows up in the types of `play`.
 */
type Step = typeof step extends fc.Arbitrary<infer T> ? T : never;

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Whether the records were stored one after another, each the one before it with the changes it
 * newly counts applied by the rules, and every change counted exactly once.
 */
function oneOrder(
  start: HistoryView,
  records: readonly StoredRecord[],
  made: ReadonlyMap<string, HistoryOperation>,
) {
  // `view` is the history rebuilt so far, and `counted` the highest change number taken in from
  // each box.
  let view = start;
  let counted: Record<string, number> = {};
  const applied: string[] = [];
  for (const record of records) {
    for (const [box, upTo] of Object.entries(record.replayed)) {
      // With 2 counted for t0 and a record that says 4, changes t0:3 and t0:4 are applied now.
      // Boxes go in the key order of `replayed`, and changes within a box by number.
      for (let n = (counted[box] ?? 0) + 1; n <= upTo; n++) {
        const operation = made.get(`${box}:${n}`);
        // The record counts further than the tab ever made changes.
        if (operation === undefined) return `no change ${box}:${n}`;
        view = applyToView(view, operation);
        applied.push(`${box}:${n}`);
      }
    }
    // Merged, not replaced: a box that a later record no longer lists keeps its count, so its
    // changes would not be applied a second time if it came back.
    counted = { ...counted, ...record.replayed };
    if (JSON.stringify(texts(view)) !== JSON.stringify(texts(record.view)))
      return `record ${records.indexOf(record)} differs`;
  }
  // Finds changes that no record took in. The size comparison beside it finds any applied twice.
  const missing = [...made.keys()].filter((key) => !applied.includes(key));
  if (missing.length > 0 || new Set(applied).size !== applied.length)
    return `counted ${applied} of ${[...made.keys()]}`;
  return "one order";
}

async function play(tabCount: number, storedCount: number, steps: readonly Step[], lag: number) {
  // The mock reads this variable at each call, so a clock step only has to change it.
  let now = 1_700_000_000_000;
  vi.spyOn(Date, "now").mockImplementation(() => now);
  const start = storedStart(storedCount);
  const world = browser({ contactHistory: JSON.stringify(start) });
  const tabs = Array.from({ length: tabCount }, () => world.open());
  await Promise.all(tabs.map((tab) => tab.history.load()));
  const made = new Map<string, HistoryOperation>();
  // Keyed by the tab's own index, not its slot in `tabs`, since a crash puts another tab into the
  // same slot.
  const counts = new Map<number, number>();
  const make = (tab: (typeof tabs)[0], operation: HistoryOperation, save: boolean) => {
    // Held for comparison by identity below: the store keeps the same objects when a change has no
    // effect.
    const before = tab.history.list;
    const marks = tab.history.marks;
    if (operation.kind === "add") tab.history.add(operation.contact, operation.message);
    else if (operation.kind === "delete")
      tab.history.delete(
        tab.history.list.find((e) => entryContact(e) === operation.contact) ?? new Map(),
      );
    else if (operation.kind === "pin") tab.history.pin(operation.contact);
    else if (operation.kind === "unpin") tab.history.unpin(operation.contact);
    else if (operation.kind === "name") tab.history.name(operation.contact, operation.name);
    // A change that changes nothing in the tab's list is not kept.
    if (tab.history.list === before && tab.history.marks === marks) return;
    // Reached only by changes that had an effect, since an opened store gives no number to the
    // others. Counting one here would shift every later key of this tab.
    const n = (counts.get(tab.index) ?? 0) + 1;
    counts.set(tab.index, n);
    made.set(`t${tab.index}:${n}`, operation);
    // Not awaited, so the press returns at once as in a page. A crash passes false, which leaves
    // its change in the outbox alone.
    if (save) void tab.history.save();
  };
  for (const action of steps) {
    if (action.kind === "clock") {
      now += action.by;
      await settle();
      continue;
    }
    // Wraps the number to a slot: tab 4 of three tabs is slot 1.
    const at = action.tab % tabs.length;
    const tab = tabs[at] as (typeof tabs)[0];
    // The 1 avoids a remainder by zero. An empty list then gives undefined, and the step does
    // nothing.
    const rowOf = (index: number) => tab.history.list[index % Math.max(1, tab.history.list.length)];
    if (action.kind === "deliver") world.deliver(tab, action.count);
    else if (action.kind === "hide") tab.cache.hide();
    else {
      // Sets how stale the tab is when it is pressed. With 5 messages waiting and a lag of 3 it
      // asks for 2; a lag of Infinity gives a negative count, leaving the reading to the deliver
      // steps.
      world.deliver(tab, world.behind(tab) - lag);
      if (action.kind === "add" || action.kind === "crash") {
        make(
          tab,
          { kind: "add", contact: `+9${action.contact}`, message: "m" },
          action.kind === "add",
        );
      } else {
        const entry = rowOf(action.row);
        const contact = entry === undefined ? "" : entryContact(entry);
        const operation: HistoryOperation =
          action.kind === "name"
            ? { kind: "name", contact, name: `n${action.row}` }
            : { kind: action.kind, contact };
        if (entry !== undefined) make(tab, operation, true);
      }
      if (action.kind === "crash") {
        tab.alive = false;
        const next = world.open();
        // Later steps for this slot go to the new tab, whose first load takes in the outbox the
        // dead one left.
        tabs[at] = next;
        await next.history.load();
      }
    }
    await settle();
  }
  // Tabs may still be behind at this point, so nothing can be compared before this.
  await world.quiesce();

  const live = tabs.filter((tab) => tab.alive);
  const final = live[0]?.history.list ?? [];
  for (const tab of live) {
    expect(encodeHistoryList(tab.history.list)).toEqual(encodeHistoryList(final));
    const shown = (of: typeof tab) => texts({ entries: of.history.list, marks: of.history.marks });
    expect(shown(tab)).toEqual(shown(live[0] ?? tab));
    expect(tab.log.lines).toEqual([]);
  }
  // Reads the list from its key, as a reader that knows nothing of the record would.
  const stored = readStoredHistory("contactHistory", world.device.get("contactHistory") ?? null);
  expect(encodeHistoryList(stored.entries)).toEqual(encodeHistoryList(final));
  const contacts = final.map(entryContact);
  expect(contacts.length).toBeLessThanOrEqual(HISTORY_LIMIT);
  expect(new Set(contacts).size).toBe(contacts.length);
  const initial = readStoredHistory("contactHistory", JSON.stringify(start)).entries;
  // The device started with a list alone, so the replay begins without pins or names.
  const startView = { entries: initial, marks: { pinned: [], names: new Map() } };
  expect(oneOrder(startView, world.records, made)).toBe("one order");
  // Nothing grows: the three keys, the mark, and no outbox once every change is stored.
  expect([...world.device.keys()].sort()).toEqual(
    made.size === 0
      ? ["contactHistory"]
      : ["contactHistory", "contactHistory.mark", "contactNames", "pinnedContacts"],
  );
}

describe("tabs changing one history, in one transaction per change", () => {
  it("store every change once, in one order that gives every tab's list, however late they read and whoever crashes", async () => {
    // Runs 200 cases of up to 28 steps each, hence the longer time limit. On a failure fast-check
    // shrinks the case to a smaller one.
    await fc.assert(
      fc.asyncProperty(
        fc.integer({ min: 2, max: 5 }),
        fc.integer({ min: 0, max: 10 }),
        fc.array(step, { maxLength: 28 }),
        fc.constantFrom(0, 3, Infinity),
        (tabCount, storedCount, steps, lag) => play(tabCount, storedCount, steps, lag),
      ),
      { numRuns: 200 },
    );
  }, 120_000);
});
