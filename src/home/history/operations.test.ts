/*
 * Checks how recorded changes become the history list, from single operations up to the merge of
 * several tabs' logs. The first group folds operations over a starting list, the second sends them
 * through their stored text and back, and the third hands whole logs to `mergedHistory`. The
 * helpers build the same message for a contact whether it comes from a list, an add or a delete,
 * so the entries match by content.
 */
import { describe, expect, it } from "vitest";
import { type HistoryEntry, newHistoryEntry } from "./historyEntry";
import { encodeHistoryList } from "./historyList";
import { mergedHistory } from "./merge";
import {
  applyOperation,
  decodeOperation,
  encodeOperation,
  type HistoryOperation,
  type StampedOperation,
} from "./operations";
import type { TabLog } from "./tabLog";

function history(...contacts: string[]): HistoryEntry[] {
  return contacts.map((contact) => newHistoryEntry(contact, `to ${contact}`));
}

/**
 * Ten different contacts, "+910" to "+919": a list already at its limit, so one more add has to
 * evict.
 */
const ten = Array.from({ length: 10 }, (_, i) => `+91${i}`);
const add = (contact: string) => ({ kind: "add", contact, message: `to ${contact}` }) as const;
const del = (contact: string) =>
  ({ kind: "delete", entry: newHistoryEntry(contact, `to ${contact}`) }) as const;
const replace = (...contacts: string[]) =>
  ({ kind: "replace", entries: history(...contacts) }) as const;

/**
 * `reduce` also passes the index and the array, which `applyOperation` ignores because it takes
 * two parameters; a third one added there would receive the index.
 */
const applyAll = (start: readonly HistoryEntry[], operations: readonly HistoryOperation[]) =>
  operations.reduce(applyOperation, start);

describe("applyOperation", () => {
  // In the eviction row the add pushes out "+910", so the delete of it that follows finds nothing
  // and the new entry stays. In the next row the delete of "+913" leaves nine, so the add fits and
  // "+910" survives.
  it.each([
    ["adds in order", [], [add("+1"), add("+2")], ["+1", "+2"]],
    ["a repeated add once", [], [add("+1"), add("+1")], ["+1"]],
    ["a delete of what an add made", [], [add("+1"), del("+1"), add("+2")], ["+2"]],
    ["a delete of what is gone, as nothing", ["+1"], [del("+2"), del("+1"), del("+1")], []],
    [
      "a delete after the add that evicted the entry",
      ten,
      [add("+4930"), del(ten[0] ?? "")],
      [...ten.slice(1), "+4930"],
    ],
    [
      "an add after a delete made room",
      ten,
      [del(ten[3] ?? ""), add("+4930")],
      [...ten.slice(0, 3), ...ten.slice(4), "+4930"],
    ],
    ["a list another build stored, in place of the list", ["+1", "+2"], [replace("+3")], ["+3"]],
  ])("applies %s", (_, start, operations, left) => {
    expect(encodeHistoryList(applyAll(history(...start), operations))).toEqual(
      encodeHistoryList(history(...left)),
    );
  });

  // `toBe` asks for the same array, not an equal one: `applyToView` compares lists by identity to
  // tell that nothing changed.
  it("hands back the same list when no operation changes it", () => {
    const list = history("+1");
    expect(applyAll(list, [add("+1"), del("+2"), replace("+1")])).toBe(list);
  });
});

describe("the stored operations", () => {
  it.each([
    ["an add", add('+1 "quoted"')],
    [
      "a delete of an entry with a key of its own",
      {
        kind: "delete",
        entry: new Map([
          ["contact", "+1"],
          ["note", "x"],
        ]),
      },
    ],
    ["a replace", replace("+1", "+2")],
  ] as const)("read back %s as written", (_, operation) => {
    // The text carries no tab; `decodeOperation` takes it from its first argument.
    const text = encodeOperation({ at: 7, operation: operation as HistoryOperation });
    const read = decodeOperation("tab", text);
    expect(read?.at).toBe(7);
    expect(read === null ? null : encodeOperation(read)).toBe(text);
  });

  // The first row has a valid stamp and falls through every case of `decodeFields`; the last makes
  // `JSON.parse` throw, which also ends in null.
  it.each([
    ["a kind a later build added", '{"at":3,"kind":"archive","contact":"+1"}'],
    ["no stamp", '{"kind":"add","contact":"+1","message":""}'],
    ["a stamp that is no whole number", '{"at":1.5,"kind":"add","contact":"+1","message":""}'],
    ["a message that is not a text", '{"at":1,"kind":"add","contact":"+1","message":3}'],
    ["text that is not JSON", "{at:1"],
  ])("skip %s", (_, text) => {
    expect(decodeOperation("tab", text)).toBeNull();
  });
});

describe("mergedHistory", () => {
  // With no base nothing counts as folded in, so every operation stamped 1 or higher is applied.
  const log = (tab: string, operations: Array<[number, HistoryOperation]>): TabLog => ({
    tab,
    seen: new Map(),
    base: null,
    sealed: false,
    wrote: [],
    operations: operations.map(([at, operation]): StampedOperation => ({ at, tab, operation })),
  });

  // Merged order: 1/a adds "+1", 1/b adds "+2", 2/a adds "+3", 3/b deletes "+1". Reversing the
  // logs changes nothing, since the sort goes by stamp and tab alone.
  it("applies every tab's operations in the order of their stamps, then of the tabs", () => {
    const logs = [
      log("b", [
        [1, add("+2")],
        [3, del("+1")],
      ]),
      log("a", [
        [1, add("+1")],
        [2, add("+3")],
      ]),
    ];
    const contacts = (list: readonly HistoryEntry[]) => list.map((entry) => entry.get("contact"));
    expect(contacts(mergedHistory(logs, []))).toEqual(["+2", "+3"]);
    expect(contacts(mergedHistory([...logs].reverse(), []))).toEqual(["+2", "+3"]);
  });

  // The replace at 4 has the fingerprint of the one at 1 and is skipped; applied, it would drop
  // the "+8" added at 3. The outside "+1" plays no part once a log exists.
  it("takes a list another build stored once, however many tabs took it in", () => {
    const logs = [
      log("a", [
        [1, replace("+7")],
        [3, add("+8")],
      ]),
      log("b", [[4, replace("+7")]]),
    ];
    expect(encodeHistoryList(mergedHistory(logs, history("+1")))).toEqual(
      encodeHistoryList(history("+7", "+8")),
    );
  });

  it("starts from the list found under contactHistory while no tab has a log", () => {
    expect(mergedHistory([], history("+1"))).toEqual(history("+1"));
  });
});
