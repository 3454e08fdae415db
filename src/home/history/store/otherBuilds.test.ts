/*
 * Checks how the store deals with a `contactHistory` written by something other than itself, with
 * logs left under old keys, and with storage over a long run. `twoTabs` gives two loaded tabs over
 * one device, and its `press` adds, saves and lets the world come to rest, so both tabs are up to
 * date after it. A test that needs one tab to lag behind must call the history directly instead.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { browser } from "../../../test/historyTabs";
import { encodeHistoryList } from "../historyList";

/**
 * Compared as text with the encoded list, so the order of the two properties matters.
 */
const row = (contact: string, message: string) => JSON.stringify({ contact, message });

afterEach(() => {
  vi.restoreAllMocks();
});

/** Two tabs over `stored`, each having read it. */
async function twoTabs(stored: Record<string, string>) {
  const world = browser(stored);
  const tabs = [world.open(), world.open()];
  await Promise.all(tabs.map((tab) => tab.history.load()));
  // A function, so that each call reads the lists as they are at that moment.
  const lists = () => tabs.map((tab) => encodeHistoryList(tab.history.list));
  const press = async (tab: number, contact: string, message: string) => {
    tabs[tab]?.history.add(contact, message);
    void tabs[tab]?.history.save();
    await world.quiesce();
  };
  return { world, tabs, lists, press };
}

describe("another build storing contactHistory itself", () => {
  const three = [row("+1", "a"), row("+2", "b"), row("+3", "c")];
  it.each([
    ["adds an entry", [...three, row("+5", "older build")]],
    ["deletes the newest entry", three.slice(0, 2)],
    ["deletes every entry", []],
    ["returns the list to an earlier one", three.slice(0, 1)],
    ["stores the very list again", three],
  ])(
    "%s: every tab takes it in as the list from then on, and later changes go onto it",
    async (_, older) => {
      // Starts with +1 alone and lets each tab add one entry, so the list of three comes from
      // changes of both tabs and a mark is already stored when the other build writes.
      const { world, tabs, lists, press } = await twoTabs({
        contactHistory: JSON.stringify(three.slice(0, 1)),
      });
      await press(0, "+2", "b");
      await press(1, "+3", "c");
      expect(lists()).toEqual([three, three]);

      world.olderBuild(older);
      await world.quiesce();
      expect(lists()).toEqual([older, older]);
      // The add goes onto whatever the other build left: after the case that deletes every entry,
      // the list is +6 alone.
      await press(1, "+6", "new build");
      const all = [...older, row("+6", "new build")];
      expect(lists()).toEqual([all, all]);
      expect(JSON.parse(world.device.get("contactHistory") ?? "[]")).toEqual(all);
      // Taking in a foreign list is not a failure, so nothing is logged.
      for (const tab of tabs) expect(tab.log.lines).toEqual([]);
    },
  );

  it("a tab that has not yet heard of this build's last write takes nothing in", async () => {
    const { world, tabs, lists, press } = await twoTabs({});
    await press(0, "+1", "a");
    // Saved without `press`, which would let tab 1 hear of it and take away the case being tested.
    tabs[0]?.history.add("+2", "b");
    await tabs[0]?.history.save();
    // Tab 1 still shows the list before, under the mark before; it must not take it for another build's.
    tabs[1]?.history.add("+3", "c");
    await tabs[1]?.history.save();
    await world.quiesce();
    // +2 stands before +3 because its transaction came first, though tab 1 had not seen it.
    const all = [row("+1", "a"), row("+2", "b"), row("+3", "c")];
    expect(lists()).toEqual([all, all]);
  });
});

describe("the logs of the build before", () => {
  it("are taken in once, through the list that build stored, and removed", async () => {
    // Both logs hold the same add of +1, which is already in the stored list. Replaying them has
    // to leave one entry, not two or three.
    const log = [
      JSON.stringify({ tab: "a", seen: {}, base: null }),
      '{"at":1,"kind":"add","contact":"+1","message":"a"}',
    ];
    const { world, lists } = await twoTabs({
      contactHistory: JSON.stringify([row("+1", "a")]),
      pinnedContacts: JSON.stringify(["+1"]),
      "contactHistory.tab.a": JSON.stringify(log),
      "contactHistory.tab.b": JSON.stringify(log),
    });
    await world.quiesce();
    expect(lists()).toEqual([[row("+1", "a")], [row("+1", "a")]]);
    // No mark is written, since no tab made a change. The logs go at a store's first load.
    expect([...world.device.keys()].sort()).toEqual(["contactHistory", "pinnedContacts"]);
  });
});

describe("the storage", () => {
  it("takes the room of its entries and a few hundred bytes, whatever the tabs, visits, crashes and hides", async () => {
    const world = browser();
    let tabs = [world.open(), world.open(), world.open()];
    await Promise.all(tabs.map((tab) => tab.history.load()));
    for (let n = 0; n < 300; n++) {
      // The three slots take turns. Each seventh round deletes the tab's first entry if it has
      // one; the others add one of 23 contacts, more than the list holds, so entries are both
      // repeated and evicted.
      const tab = tabs[n % 3] as (typeof tabs)[0];
      const first = tab.history.list[0];
      if (n % 7 === 6 && first !== undefined) tab.history.delete(first);
      else tab.history.add(`+9${n % 23}`, `m${n}`);
      if (n % 11 === 10) {
        // A crash right after the press: its outbox waits for the next visit.
        tab.alive = false;
        const visit = world.open();
        // The visit takes the dead tab's slot, so three tabs stay live throughout.
        tabs = tabs.map((other) => (other === tab ? visit : other));
        await visit.history.load();
      } else {
        if (n % 5 === 4) tab.cache.hide();
        void tab.history.save();
      }
      // Comes to rest after each round, so the keys checked at the end hold no half-finished
      // change.
      await world.quiesce();
    }
    const keys = [...world.device.keys()].sort();
    expect(keys).toEqual([
      "contactHistory",
      "contactHistory.mark",
      "contactNames",
      "pinnedContacts",
    ]);
    const list = world.device.get("contactHistory") ?? "";
    const bytes = [...world.device.values()].reduce((sum, text) => sum + text.length, 0);
    // Counts characters of the values, not of the key names: the mark, pins and names together
    // stay under 100.
    expect(bytes - list.length).toBeLessThan(100);
    const record = world.records.at(-1);
    // The 27 crashes bring the tabs opened to 30, yet the record keeps counts for three at most,
    // so it does not grow with visits.
    expect(Object.keys(record?.replayed ?? {}).length).toBeLessThanOrEqual(3);
    for (const tab of tabs) expect(encodeHistoryList(tab.history.list)).toEqual(JSON.parse(list));
  });
});
