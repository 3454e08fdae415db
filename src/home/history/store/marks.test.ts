/*
 * Checks pins and names, which are stored beside the list under keys of their own, first in one
 * store and then across two simulated tabs. `storeOver` loads before it returns, so the
 * single-store tests begin with an open store and marks already read. The two-tab test controls
 * when news arrives: until `world.quiesce` a tab works from its old view, and the transaction
 * decides what its change comes to.
 */
import { describe, expect, it, vi } from "vitest";
import { InMemoryDebugLog } from "../../../platform/debugLog/memory";
import { InMemoryPreferences } from "../../../platform/preferences/memory";
import { browser } from "../../../test/historyTabs";
import { SnackBarQueue } from "../../../ui/snackBars";
import { entryContact } from "../historyEntry";
import { ContactHistoryStore, PIN_GONE, SAVE_FAILED } from "./contactHistoryStore";

/**
 * `stored` is spread last, so a test can also replace the two default entries.
 */
async function storeOver(stored: Record<string, unknown>) {
  const preferences = new InMemoryPreferences({
    contactHistory: ['{"contact":"+911","message":"a"}', '{"contact":"+912","message":"b"}'],
    ...stored,
  });
  const snackBars = new SnackBarQueue();
  const shown = vi.spyOn(snackBars, "show");
  const history = new ContactHistoryStore({
    preferences,
    debugLog: new InMemoryDebugLog(),
    snackBars,
    onChange: () => {},
  });
  await history.load();
  return { preferences, history, shown };
}

describe("the pins and names under their own keys", () => {
  it("are read with the history, and written in their own forms after a change", async () => {
    const { preferences, history } = await storeOver({
      pinnedContacts: ["+912"],
      contactNames: { "+912": "Shop" },
    });
    expect(history.marks).toEqual({ pinned: ["+912"], names: new Map([["+912", "Shop"]]) });
    // A new pin goes after those already there, so the stored order becomes +912, +911.
    history.pin("+911");
    history.name("+912", "");
    await history.save();
    await vi.waitFor(() =>
      expect(preferences.values).toMatchObject({
        pinnedContacts: ["+912", "+911"],
        contactNames: {},
      }),
    );
  });

  it("keep an unreadable stored value aside before writing over it", async () => {
    // The two forms are swapped: a map where pins are a list, and a list where names are a map.
    // Neither can be read.
    const { preferences, history } = await storeOver({
      pinnedContacts: { "+911": true },
      contactNames: ["+911", "Anna"],
    });
    // Unreadable pins count as none, and the load still goes through with the list.
    expect(history.marks.pinned).toEqual([]);
    history.pin("+911");
    history.name("+911", "Anna");
    await history.save();
    // What was there is kept as its JSON text, as the single item of a list under the key with
    // `.unreadable` added.
    await vi.waitFor(() =>
      expect(preferences.values).toMatchObject({
        pinnedContacts: ["+911"],
        contactNames: { "+911": "Anna" },
        "pinnedContacts.unreadable": ['{"+911":true}'],
        "contactNames.unreadable": ['["+911","Anna"]'],
      }),
    );
  });

  it("say the history could not be saved when the store refuses them", async () => {
    const { preferences, history, shown } = await storeOver({});
    // Set after the load, so opening and reading succeed and only the writes of the change fail.
    preferences.failWrites(new Error("The quota has been exceeded."));
    history.pin("+911");
    await history.save();
    await vi.waitFor(() => expect(shown).toHaveBeenCalledWith(SAVE_FAILED));
    // The failed save does not take the pin back: it stays shown in this tab.
    expect(history.marks.pinned).toEqual(["+911"]);
  });
});

describe("pins across tabs that have not heard of each other", () => {
  // A full list, +10 to +19 from oldest to newest, so one more add has to evict an entry.
  const ten = Array.from({ length: 10 }, (_, n) =>
    JSON.stringify({ contact: `+1${n}`, message: "" }),
  );

  it("an add never evicts the entry another tab pinned before it; a pin after its entry has gone says so", async () => {
    const world = browser({ contactHistory: JSON.stringify(ten) });
    const [pinning, adding] = [world.open(), world.open()];
    await Promise.all([pinning.history.load(), adding.history.load()]);
    const told = vi.spyOn(pinning.snackBars, "show");
    pinning.history.pin("+10");
    await pinning.history.save();
    // The other tab still shows no pin, and its add is stored after the pin.
    adding.history.add("+20", "");
    await adding.history.save();
    await world.quiesce();
    for (const tab of [pinning, adding]) {
      // +10 is the oldest but pinned, so +11 goes in its place. The pinned one, the eight from +12
      // to +19 and the new +20 make ten.
      expect(tab.history.list.map(entryContact)).toEqual([
        "+10",
        ...Array.from({ length: 8 }, (_, n) => `+1${n + 2}`),
        "+20",
      ]);
      expect(tab.history.marks.pinned).toEqual(["+10"]);
    }

    // Evicts +12, by now the oldest entry without a pin.
    adding.history.add("+21", "");
    await adding.history.save();
    // This tab has not heard of that add and still lists +12, so the pin is accepted here at
    // first. The transaction finds the entry gone and drops the pin.
    pinning.history.pin("+12");
    await pinning.history.save();
    await world.quiesce();
    expect(told).toHaveBeenCalledWith(PIN_GONE);
    expect(pinning.history.marks.pinned).toEqual(["+10"]);
  });
});
