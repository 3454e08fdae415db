import fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";
import { InMemoryDebugLog } from "../../platform/debugLog/memory";
import type { PreferenceProvider } from "../../platform/preferences";
import { CachedPreferenceStore } from "../../platform/preferences/cache";
import { SnackBarQueue } from "../../ui/snackBars";
import { ContactHistoryStore } from "./contactHistoryStore";
import { entryContact, type HistoryEntry } from "./historyEntry";
import { encodeHistoryList, readStoredHistory } from "./historyList";
import { HISTORY_LIMIT, withContactAdded, withoutEntry } from "./historyRules";
import { knownClocks } from "./merge";
import { decodeTabLog, TAB_LOG_PREFIX, type TabLog } from "./tabLog";

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Tabs over one device, as a browser runs them without Web Locks: the device takes every write
 * in one order, and each tab keeps its own copy of the storage, which hears of the other tabs'
 * writes in that order but only when the test delivers them, as late as the test likes. A tab's
 * reads are served from its copy, so they may be any number of writes behind.
 */
function browser(stored: Record<string, string> = {}) {
  const device = new Map(Object.entries(stored));
  const writes: Array<{ from: number; key: string; text: string | null }> = [];
  const tabs: Tab[] = [];
  let names = 0;

  interface Tab {
    readonly index: number;
    readonly cache: CachedPreferenceStore;
    readonly history: ContactHistoryStore;
    readonly log: InMemoryDebugLog;
    /** How many of the device's writes this tab's copy has taken. */
    heard: number;
    /** Where in the device's order this tab last wrote each key. */
    readonly ownWrites: Map<string, number>;
  }

  const send = (from: number, key: string, text: string | null) => {
    if (text === null) device.delete(key);
    else device.set(key, text);
    writes.push({ from, key, text });
    tabs[from]?.ownWrites.set(key, writes.length - 1);
  };

  const open = (foldAfter: number) => {
    const index = tabs.length;
    const cache = new CachedPreferenceStore(device, {
      persist: async (key, text) => send(index, key, text),
      remove: async (key) => send(index, key, null),
    });
    const preferences: PreferenceProvider = { getInstance: async () => cache };
    const log = new InMemoryDebugLog();
    const history = new ContactHistoryStore({
      preferences,
      debugLog: log,
      snackBars: new SnackBarQueue(),
      onChange: () => {},
      newTabId: () => `t${index}n${names++}`,
      foldAfter,
    });
    const tab: Tab = { index, cache, history, log, heard: writes.length, ownWrites: new Map() };
    tabs.push(tab);
    return tab;
  };

  /** Shows `tab` the next `count` of the device's writes it has not heard of. */
  const deliver = (tab: Tab, count: number) => {
    const end = Math.min(writes.length, tab.heard + count);
    for (; tab.heard < end; tab.heard++) {
      const write = writes[tab.heard];
      // As a browser's copy does, a tab takes no write older than its own last one of that key.
      const own = tab.ownWrites.get(write?.key ?? "") ?? -1;
      if (write !== undefined && write.from !== tab.index && tab.heard > own) {
        tab.cache.takeExternalChange(write.key, write.text);
      }
    }
  };

  /** How many of the device's writes `tab` has not heard of. */
  const behind = (tab: Tab) => writes.length - tab.heard;

  /** Delivers everything until no tab writes any more. */
  const quiesce = async () => {
    for (let round = 0; round < 200; round++) {
      await settle();
      if (tabs.every((tab) => tab.heard === writes.length)) return;
      for (const tab of tabs) deliver(tab, Infinity);
    }
    throw new Error("the tabs never stopped writing");
  };

  /** Another build of the app, which writes `contactHistory` itself, stores `texts`. */
  const olderBuild = (texts: string[]) => send(-1, "contactHistory", JSON.stringify(texts));

  return { device, tabs, open, deliver, behind, quiesce, olderBuild };
}

/** The logs a tab's copy of the storage holds, as it reads them. */
function logsSeenBy(cache: CachedPreferenceStore): TabLog[] {
  return cache.keys().flatMap((key) => {
    if (!key.startsWith(TAB_LOG_PREFIX)) return [];
    const log = decodeTabLog(key.slice(TAB_LOG_PREFIX.length), cache.getStringList(key) ?? []);
    return log === null ? [] : [log];
  });
}

/** One change a tab made, with what that tab had seen when it made it. */
interface Made {
  readonly tab: number;
  readonly stamp: { at: number; tab: string };
  readonly change: { kind: "add"; contact: string } | { kind: "delete"; entry: HistoryEntry };
  readonly seen: ReadonlyMap<string, number>;
}

function applyPlain(list: readonly HistoryEntry[], change: Made["change"]) {
  return change.kind === "add"
    ? (withContactAdded(list, change.contact, "m") ?? list)
    : (withoutEntry(list, change.entry) ?? list);
}

/**
 * Whether some order of all the changes gives `final` by the plain rules of one tab alone: an
 * order that keeps each tab's own changes in turn and puts every change after all that its tab
 * had seen when it made it. That is the promise: no add is lost unless something after it
 * removes it by the rules, nothing removed comes back by itself, and the rules hold.
 */
function someOrderGives(
  start: readonly HistoryEntry[],
  made: readonly Made[],
  final: readonly HistoryEntry[],
): boolean {
  const byTab = new Map<number, Made[]>();
  for (const change of made) byTab.set(change.tab, [...(byTab.get(change.tab) ?? []), change]);
  const queues = [...byTab.values()];
  const target = JSON.stringify(encodeHistoryList(final));
  const tried = new Set<string>();
  const placedStamp = (change: Made, positions: readonly number[]) =>
    queues.some((queue, q) =>
      queue
        .slice(0, positions[q])
        .some(
          (other) => other.stamp.tab === change.stamp.tab && other.stamp.at === change.stamp.at,
        ),
    );
  const ready = (change: Made, positions: readonly number[]) =>
    made.every(
      (other) =>
        other === change ||
        (change.seen.get(other.stamp.tab) ?? 0) < other.stamp.at ||
        placedStamp(other, positions),
    );
  const search = (positions: number[], list: readonly HistoryEntry[]): boolean => {
    const key = `${positions.join(",")}|${JSON.stringify(encodeHistoryList(list))}`;
    if (tried.has(key)) return false;
    tried.add(key);
    if (queues.every((queue, q) => positions[q] === queue.length)) {
      return JSON.stringify(encodeHistoryList(list)) === target;
    }
    return queues.some((queue, q) => {
      const change = queue[positions[q] ?? 0];
      if (change === undefined || !ready(change, positions)) return false;
      const next = [...positions];
      next[q] = (next[q] ?? 0) + 1;
      return search(next, applyPlain(list, change.change));
    });
  };
  return search(
    queues.map(() => 0),
    start,
  );
}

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
    weight: 4,
    arbitrary: fc.record({
      kind: fc.constant("deliver" as const),
      tab: fc.nat(4),
      count: fc.integer({ min: 1, max: 6 }),
    }),
  },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant("hide" as const), tab: fc.nat(4) }) },
  // The wall clock steps back or forward by up to a day; nothing may depend on it.
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant("clock" as const),
      by: fc.integer({ min: -86_400_000, max: 86_400_000 }),
    }),
  },
);

const storedStart = (count: number) =>
  Array.from({ length: count }, (_, n) => JSON.stringify({ contact: `+1${n}`, message: "old" }));

afterEach(() => {
  vi.restoreAllMocks();
});

/** Plays `steps` into tabs that fold their logs after `foldAfter` operations, then checks the end. */
async function play(
  tabCount: number,
  storedCount: number,
  steps: ReadonlyArray<typeof step extends fc.Arbitrary<infer T> ? T : never>,
  foldAfter: number,
  /** The most writes a tab may be behind when it makes a change; Infinity: as many as any. */
  lag: number,
) {
  let now = 1_700_000_000_000;
  vi.spyOn(Date, "now").mockImplementation(() => now);
  const start = storedStart(storedCount);
  const world = browser({ contactHistory: JSON.stringify(start) });
  const tabs = Array.from({ length: tabCount }, () => world.open(foldAfter));
  await Promise.all(tabs.map((tab) => tab.history.load()));
  const made: Made[] = [];
  for (const action of steps) {
    if (action.kind === "clock") {
      now += action.by;
      await settle();
      continue;
    }
    const tab = tabs[action.tab % tabCount] as (typeof tabs)[0];
    if (action.kind === "deliver") {
      world.deliver(tab, action.count);
    } else if (action.kind === "hide") {
      tab.cache.hide();
    } else {
      world.deliver(tab, world.behind(tab) - lag);
      const seen = knownClocks(logsSeenBy(tab.cache));
      const before = tab.history.list;
      let change: Made["change"];
      if (action.kind === "add") {
        change = { kind: "add", contact: `+9${action.contact}` };
        tab.history.add(change.contact, "m");
        void tab.history.save();
      } else {
        const entry = tab.history.list[action.row % Math.max(1, tab.history.list.length)];
        if (entry === undefined) continue;
        change = { kind: "delete", entry };
        tab.history.delete(entry);
        void tab.history.save();
      }
      // A change that changes nothing in the tab's list is nothing in any order, and not kept.
      if (tab.history.list === before) {
        await settle();
        continue;
      }
      // The change is in the tab's own log before the call returns.
      const own = logsSeenBy(tab.cache)
        .flatMap((log) => log.operations)
        .filter(({ tab: name }) => name.startsWith(`t${tab.index}n`))
        .sort((a, b) => a.at - b.at)
        .at(-1);
      expect(own).toBeDefined();
      if (own === undefined) return;
      made.push({ tab: tab.index, stamp: { at: own.at, tab: own.tab }, change, seen });
    }
    await settle();
  }
  await world.quiesce();

  const final = tabs[0]?.history.list ?? [];
  for (const tab of tabs) {
    expect(encodeHistoryList(tab.history.list)).toEqual(encodeHistoryList(final));
    expect(tab.log.lines).toEqual([]);
  }
  const stored = readStoredHistory("contactHistory", world.device.get("contactHistory") ?? null);
  expect(stored.fault).toBeNull();
  expect(encodeHistoryList(stored.entries)).toEqual(encodeHistoryList(final));
  const contacts = final.map(entryContact);
  expect(contacts.length).toBeLessThanOrEqual(HISTORY_LIMIT);
  expect(new Set(contacts).size).toBe(contacts.length);
  const initial = readStoredHistory("contactHistory", JSON.stringify(start)).entries;
  expect(someOrderGives(initial, made, final)).toBe(true);
}

describe("tabs changing one history, without locks, with late reads and a stepping clock", () => {
  it("end in one list that some order of their changes gives by the rules, stored as such, however late they read", async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.integer({ min: 2, max: 5 }),
        fc.integer({ min: 0, max: 10 }),
        fc.array(step, { maxLength: 28 }),
        (tabCount, storedCount, steps) => play(tabCount, storedCount, steps, Infinity, Infinity),
      ),
      { numRuns: 300 },
    );
  }, 120_000);

  it("fold their common past and keep every promise, while each tab hears the others within three writes", async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.integer({ min: 2, max: 5 }),
        fc.integer({ min: 0, max: 10 }),
        fc.array(step, { maxLength: 28 }),
        fc.constantFrom(1, 2, 16),
        (tabCount, storedCount, steps, foldAfter) =>
          play(tabCount, storedCount, steps, foldAfter, 3),
      ),
      { numRuns: 300 },
    );
  }, 120_000);

  it("settle when two tabs fold the same changes in different orders", async () => {
    // Tab 2 folds tab 3's add before it hears of tab 0's, which comes first; tab 0 folds both
    // in order. Each tab then held the base of the other, swapped at every write.
    await play(
      4,
      1,
      [
        { kind: "add", tab: 3, contact: 0 },
        { kind: "add", tab: 0, contact: 1 },
        { kind: "add", tab: 2, contact: 11 },
      ],
      1,
      3,
    );
  });
});

describe("the logs stay small", () => {
  it("three tabs making 300 changes keep each log short, and a closed tab's log goes", async () => {
    const world = browser();
    const tabs = [world.open(16), world.open(16), world.open(16)];
    await Promise.all(tabs.map((tab) => tab.history.load()));
    for (let n = 0; n < 300; n++) {
      const tab = tabs[n % 3] as (typeof tabs)[0];
      if (n % 7 === 6 && tab.history.list.length > 0) {
        tab.history.delete(tab.history.list[0] as HistoryEntry);
      } else {
        tab.history.add(`+9${n % 23}`, `m${n}`);
      }
      void tab.history.save();
      await world.quiesce();
    }
    const expected = tabs[0]?.history.list ?? [];
    const logs = () => [...world.device.keys()].filter((key) => key.startsWith(TAB_LOG_PREFIX));
    expect(logs()).toHaveLength(3);
    for (const key of logs()) {
      expect((JSON.parse(world.device.get(key) ?? "[]") as string[]).length).toBeLessThan(40);
    }
    // The third tab is closed; the next change of another folds its log in and removes it.
    tabs[2]?.cache.hide();
    await world.quiesce();
    tabs[0]?.history.add("+4930", "after");
    void tabs[0]?.history.save();
    await world.quiesce();
    tabs[1]?.history.add("+4931", "after");
    void tabs[1]?.history.save();
    await world.quiesce();
    expect(logs()).toHaveLength(2);
    const list = encodeHistoryList(tabs[0]?.history.list ?? []);
    expect(encodeHistoryList(tabs[1]?.history.list ?? [])).toEqual(list);
    const afterBoth = [
      { kind: "add", contact: "+4930" },
      { kind: "add", contact: "+4931" },
    ] as const;
    expect(list.map((text) => JSON.parse(text).contact)).toEqual(
      afterBoth.reduce(applyPlain, expected).map(entryContact),
    );
    expect(JSON.parse(world.device.get("contactHistory") ?? "[]")).toEqual(list);
  });
});

describe("another build storing contactHistory itself", () => {
  const row = (contact: string, message: string) => JSON.stringify({ contact, message });

  it("is taken in by every tab once, as the list from then on, and later changes go onto it", async () => {
    const world = browser({ contactHistory: JSON.stringify([row("+1", "before")]) });
    const tabs = [world.open(16), world.open(16)];
    await Promise.all(tabs.map((tab) => tab.history.load()));
    tabs[0]?.history.add("+2", "new build");
    void tabs[0]?.history.save();
    await world.quiesce();
    const lists = () => tabs.map((tab) => encodeHistoryList(tab.history.list));
    expect(lists()).toEqual([
      [row("+1", "before"), row("+2", "new build")],
      [row("+1", "before"), row("+2", "new build")],
    ]);

    world.olderBuild([row("+1", "before"), row("+2", "new build"), row("+5", "older build")]);
    await world.quiesce();
    tabs[1]?.history.add("+6", "new build");
    void tabs[1]?.history.save();
    await world.quiesce();
    const all = [
      row("+1", "before"),
      row("+2", "new build"),
      row("+5", "older build"),
      row("+6", "new build"),
    ];
    expect(lists()).toEqual([all, all]);
    expect(JSON.parse(world.device.get("contactHistory") ?? "[]")).toEqual(all);
    for (const tab of tabs) expect(tab.log.lines).toEqual([]);
  });
});
