/*
 * Registers one shared set of Vitest cases for whatever preference store a device factory builds;
 * a suite calls it with a name and that factory. Each case seeds a device, takes a store through
 * `start()` and `getInstance()`, and checks it by its public methods alone. Calling `start()`
 * again on the same device stands for the app's next run, which can know only what reached the
 * device.
 */
import { describe, expect, it } from "vitest";
import { type PreferenceProvider, type PreferenceStore, PreferenceTypeError } from ".";

/** A device's persistent store, seen from the runs of the app on it. */
export interface PreferenceDevice {
  /** A provider as at the start of a run: it sees what earlier runs stored. */
  start(): PreferenceProvider;
}

/** Makes a device that already holds `stored`, written in the store's own form. */
export type PreferenceDeviceFactory = (
  stored: Record<string, unknown>,
) => PreferenceDevice | Promise<PreferenceDevice>;

/** What every preference store does, whatever it keeps its values in. */
export function describePreferenceContract(
  name: string,
  makeDevice: PreferenceDeviceFactory,
): void {
  // Builds a new device on every call, so no case sees another's values. The device is not
  // returned, so a case that needs a second run calls `makeDevice` itself.
  async function storeOver(stored: Record<string, unknown> = {}) {
    const device = await makeDevice(stored);
    return device.start().getInstance();
  }

  describe(`${name} preference store`, () => {
    it("reads null for keys that were never set", async () => {
      const store = await storeOver({ other: true });
      expect([store.getBool("isDarkMode"), store.getStringList("contactHistory")]).toEqual([
        null,
        null,
      ]);
    });

    it("reads what an earlier run stored", async () => {
      const store = await storeOver({ isDarkMode: true, contactHistory: ["a", "b"] });
      expect([store.getBool("isDarkMode"), store.getStringList("contactHistory")]).toEqual([
        true,
        ["a", "b"],
      ]);
    });

    /** Writes `value`, checks it is readable before the write settles, then in the next run. */
    async function expectKept(
      write: (store: PreferenceStore) => Promise<void>,
      read: (store: PreferenceStore) => unknown,
      value: unknown,
    ) {
      const device = await makeDevice({});
      const store = await device.start().getInstance();
      // Left unawaited so the read below runs before the write settles: a setter has to fill the
      // memory copy before it returns its promise. The second `start()` comes after the await,
      // since only then must the device hold the value.
      const written = write(store);
      expect(read(store)).toEqual(value);
      await written;
      expect(read(await device.start().getInstance())).toEqual(value);
    }

    // `false` is a stored value, not a missing one: a store that tested for truthiness would
    // answer null here. The empty text in the next table guards the same edge.
    it.each([false, true])("keeps the boolean %s at once and for the next run", (value) =>
      expectKept(
        (store) => store.setBool("key", value),
        (store) => store.getBool("key"),
        value,
      ),
    );

    it.each(["", "telegram", 'a "quoted" é 😀 \\ text'])(
      "keeps the text %j at once and for the next run",
      (value) =>
        expectKept(
          (store) => store.setString("key", value),
          (store) => store.getString("key"),
          value,
        ),
    );

    it.each([
      ["an empty list", []],
      ["texts that need escaping", ['{"contact":"+1","message":"a \\" \\\\ \\n"}', "é 😀 "]],
    ])("keeps %s at once and for the next run", (_, value) =>
      expectKept(
        (store) => store.setStringList("key", value),
        (store) => store.getStringList("key"),
        value,
      ),
    );

    // Objects list integer-like names first, so "+911", "12" come back from the JSON object as
    // "12", "+911". `toEqual` compares maps without regard to order, so names and texts are
    // checked but their sequence is not.
    it.each([
      ["no names", new Map<string, string>()],
      [
        "names that need escaping, a key like a number among them",
        new Map([
          ["+911", 'Shop "Anna" \\ é 😀'],
          ["12", "twelve"],
        ]),
      ],
    ])("keeps texts by name, %s, at once and for the next run", (_, value) =>
      expectKept(
        (store) => store.setStringMap("key", value),
        (store) => store.getStringMap("key"),
        value,
      ),
    );

    // Columns are the label, the reader to use, the stored value and the expected message.
    // `toThrow` finds a text anywhere in the message, so a fragment such as "not a text" is
    // enough.
    it.each([
      ["a text", "bool", "yes", 'Preference "key" holds a text, not a boolean'],
      ["a number", "bool", 1, 'Preference "key" holds a number, not a boolean'],
      [
        "a list",
        "bool",
        ["a"],
        'Preference "key" holds a list that is not all texts, not a boolean',
      ],
      ["a boolean", "list", true, 'Preference "key" holds a boolean, not a list of texts'],
      ["a text", "list", "a", 'Preference "key" holds a text, not a list of texts'],
      ["a boolean", "text", true, 'Preference "key" holds a boolean, not a text'],
      ["a list", "text", ["a"], "not a text"],
      ["a list of numbers", "list", [1, 2], "list that is not all texts"],
      ["an object", "list", { contact: "+1" }, "not a list of texts"],
      [
        "a list",
        "map",
        ["a"],
        'Preference "key" holds a list that is not all texts, not an object of texts',
      ],
      ["an object of numbers", "map", { "+1": 1 }, "holds an object that is not all texts"],
    ] as const)("fails a read of %s as a %s", async (_, kind, stored, message) => {
      const store = await storeOver({ key: stored });
      // Wrapped in functions so that the chosen read throws inside `expect` rather than while this
      // table is built.
      const reads = {
        bool: () => store.getBool("key"),
        text: () => store.getString("key"),
        list: () => store.getStringList("key"),
        map: () => store.getStringMap("key"),
      };
      const read = reads[kind];
      expect(read).toThrow(PreferenceTypeError);
      expect(read).toThrow(message);
    });

    it("fails a read of the other kind after a write", async () => {
      const store = await storeOver();
      await store.setBool("isDarkMode", true);
      expect(() => store.getStringList("isDarkMode")).toThrow(PreferenceTypeError);
    });

    it("removes a key at once and for the next run, and lists the keys it holds", async () => {
      const device = await makeDevice({ kept: true, gone: ["a"] });
      const store = await device.start().getInstance();
      // Sorted because the order of `keys()` is not part of the contract; after the removal a
      // single key is left, so no sort is needed.
      expect(store.keys().sort()).toEqual(["gone", "kept"]);
      const removed = store.remove("gone");
      expect([store.getStringList("gone"), store.keys()]).toEqual([null, ["kept"]]);
      await removed;
      const next = await device.start().getInstance();
      expect([next.getStringList("gone"), next.keys()]).toEqual([null, ["kept"]]);
    });

    it("hands out the same instance to every caller", async () => {
      const provider = (await makeDevice({})).start();
      // Both calls are made before either settles, which catches a provider that remembers its
      // store only after loading and so builds two.
      const [first, second] = await Promise.all([provider.getInstance(), provider.getInstance()]);
      const later = await provider.getInstance();
      expect(second).toBe(first);
      expect(later).toBe(first);
    });

    it("keeps its lists apart from the caller's", async () => {
      const store = await storeOver({ contactHistory: ["a"] });
      store.getStringList("contactHistory")?.push("read and changed");
      const given = ["b"];
      const written = store.setStringList("written", given);
      // Changed while the write may still be pending: the setter has to copy the list before it
      // returns, or "written" would read back with two items.
      given.push("changed after the write");
      await written;
      expect([store.getStringList("contactHistory"), store.getStringList("written")]).toEqual([
        ["a"],
        ["b"],
      ]);
    });
  });
}
