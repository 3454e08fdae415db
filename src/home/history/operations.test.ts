/*
 * Checks the operation rules and their stored form separately. The first group threads a start
 * list through `applyToView`, one operation after another, and looks only at the entries that come
 * out. The second passes operations through `encodeOperation` and `decodeOperation` and feeds the
 * decoder texts it has to refuse.
 */
import { describe, expect, it } from "vitest";
import { NO_MARKS } from "./contactMarks";
import { type HistoryEntry, newHistoryEntry } from "./historyEntry";
import { encodeHistoryList } from "./historyList";
import { applyToView, decodeOperation, encodeOperation, type HistoryOperation } from "./operations";

function history(...contacts: string[]): HistoryEntry[] {
  return contacts.map((contact) => newHistoryEntry(contact, `to ${contact}`));
}

/**
 * "+910" to "+919", a full list: adding "+4930" pushes out "+910", while deleting "+913" first
 * leaves nine, so "+910" stays.
 */
const ten = Array.from({ length: 10 }, (_, i) => `+91${i}`);
const add = (contact: string) => ({ kind: "add", contact, message: `to ${contact}` }) as const;
const del = (contact: string) => ({ kind: "delete", contact }) as const;

/**
 * Starts without marks, so no entry is pinned and each one may give way to an add.
 */
const applyAll = (start: readonly HistoryEntry[], operations: readonly HistoryOperation[]) =>
  operations.reduce((view, operation) => applyToView(view, operation), {
    entries: start,
    marks: NO_MARKS,
  }).entries;

describe("the operations, applied by the rules", () => {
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
  ])("applies %s", (_, start, operations, left) => {
    expect(encodeHistoryList(applyAll(history(...start), operations))).toEqual(
      encodeHistoryList(history(...left)),
    );
  });

  it("hands back the same list when no operation changes it", () => {
    const list = history("+1");
    // `toBe` asks for the same array, not an equal one: `applyToView` tells by reference whether
    // the entries changed.
    expect(applyAll(list, [add("+1"), del("+2")])).toBe(list);
  });
});

describe("the stored operations", () => {
  it.each([
    ["an add", add('+1 "quoted"')],
    ["a delete", del("+1")],
    ["a pin", { kind: "pin", contact: "+1" }],
    ["a name", { kind: "name", contact: "+1", name: "Anna" }],
    ["a restore", { kind: "restore", contact: "+1", index: 2, pinned: true, name: "" }],
  ] as const)("read back %s as written", (_, operation) => {
    const text = encodeOperation(7, operation);
    expect(decodeOperation(text)).toEqual({ n: 7, operation });
  });

  it("store a restore without the entry it puts back: the entry stays where it is kept", () => {
    const entry = newHistoryEntry("+1", "m".repeat(1024 * 1024));
    const text = encodeOperation(1, {
      kind: "restore",
      contact: "+1",
      index: 0,
      pinned: false,
      name: "",
      entry,
    });
    // Only the fields listed in `FIELDS` are written, 74 characters here; copying `entry` would
    // add over a million.
    expect(text.length).toBeLessThan(100);
  });

  // The unknown kind has no field list, a missing `n` and 1.5 fail the whole-number check, 3 fails
  // the type check, and the broken JSON throws inside the decoder, which catches it.
  it.each([
    ["a kind a later build added", '{"n":3,"kind":"archive","contact":"+1"}'],
    ["no number", '{"kind":"add","contact":"+1","message":""}'],
    ["a number that is no whole number", '{"n":1.5,"kind":"add","contact":"+1","message":""}'],
    ["a message that is not a text", '{"n":1,"kind":"add","contact":"+1","message":3}'],
    ["text that is not JSON", "{n:1"],
  ])("skip %s", (_, text) => {
    expect(decodeOperation(text)).toBeNull();
  });
});
