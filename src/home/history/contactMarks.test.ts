/*
 * Tests the pins and names that users give to history contacts. Some cases call the pure functions
 * of contactMarks directly; others fold operations over a view, which pairs the entries with their
 * marks. Lists run oldest first, so a new chat lands at the end and entries near the front give
 * way. Most expectations compare contact texts, because order and membership are what pins
 * influence.
 */
import { describe, expect, it } from "vitest";
import {
  type ContactMarks,
  decodeNames,
  decodePins,
  keptName,
  NO_MARKS,
  withName,
  withoutPin,
  withPin,
} from "./contactMarks";
import { entryContact, type HistoryEntry, newHistoryEntry } from "./historyEntry";
import { HISTORY_LIMIT } from "./historyRules";
import { applyToView, type HistoryOperation, type HistoryView } from "./operations";

const contacts = (list: readonly HistoryEntry[]) => list.map((entry) => entry.get("contact"));
const history = (...names: string[]) =>
  names.map((contact) => newHistoryEntry(contact, `to ${contact}`));
/**
 * Without `from`, the last digit equals the index: numbered(10) runs from +910 to +919. With one,
 * numbered(9, 51) runs from +9151 to +9159.
 */
const numbered = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => `+91${from + i}`);
const pins = (...pinned: string[]): ContactMarks => ({ pinned, names: new Map() });

/**
 * Each operation gets the view the one before it left, so the order of the arguments matters.
 */
function run(start: HistoryView, ...operations: HistoryOperation[]): HistoryView {
  return operations.reduce((view, operation) => applyToView(view, operation), start);
}

describe("pins and the limit of ten", () => {
  const ten = numbered(HISTORY_LIMIT);

  // In the third case the pins are in another order than the list. The entries keep list order,
  // +913 goes, and the rest starts at +914, hence slice(4).
  it.each([
    ["no pins: the oldest gives way", [], ten.slice(1)],
    ["the oldest pinned: the next oldest gives way", ["+910"], ["+910", ...ten.slice(2)]],
    [
      "the three oldest pinned: the fourth gives way",
      ["+912", "+910", "+911"],
      ["+910", "+911", "+912", ...ten.slice(4)],
    ],
    [
      "nine pinned: the one left free gives way",
      ten.filter((contact) => contact !== "+915"),
      ten.filter((contact) => contact !== "+915"),
    ],
  ])("an eleventh chat, %s", (_, pinned, kept) => {
    const after = run(
      { entries: history(...ten), marks: pins(...pinned) },
      {
        kind: "add",
        contact: "+4930",
        message: "",
      },
    );
    expect(contacts(after.entries)).toEqual([...kept, "+4930"]);
    // Making room leaves the pins as they were, still in pinning order.
    expect(after.marks.pinned).toEqual(pinned);
  });

  it("keeps a pinned entry through ten new chats", () => {
    const start = run(
      { entries: history(...ten), marks: NO_MARKS },
      { kind: "pin", contact: "+910" },
    );
    const after = run(
      start,
      ...numbered(10, 50).map(
        (contact): HistoryOperation => ({ kind: "add", contact, message: "" }),
      ),
    );
    // The pin leaves nine places. The first nine chats push out +911 to +919, and the tenth pushes
    // out +9150, the oldest entry not pinned by then.
    expect(contacts(after.entries)).toEqual(["+910", ...numbered(9, 51)]);
  });

  // In the last case +4930 is not in the list, so its pin is dropped before +912 is appended.
  it.each([
    ["a tenth pin", numbered(9), "+919", numbered(9)],
    ["a contact the list does not hold", [], "+4930", []],
    ["one pinned already", ["+911"], "+911", ["+911"]],
    ["after a pin whose entry has gone", ["+4930", "+911"], "+912", ["+911", "+912"]],
  ])("pinning %s", (_, pinned, contact, after) => {
    expect(withPin(pins(...pinned), history(...ten), contact).pinned).toEqual(after);
  });

  it("unpins a deleted entry and keeps its name; undo restores entry, message, pin and name", () => {
    const list = history("+911", "+912", "+913");
    const start = {
      entries: list,
      marks: { pinned: ["+912"], names: new Map([["+912", "Shop"]]) },
    };
    // Index 1 exists, as the list was just built with three contacts. The same entry goes back in
    // through the restore below.
    const entry = list[1] as HistoryEntry;
    const deleted = run(start, { kind: "delete", contact: entryContact(entry) });
    expect([contacts(deleted.entries), deleted.marks.pinned, [...deleted.marks.names]]).toEqual([
      ["+911", "+913"],
      [],
      [["+912", "Shop"]],
    ]);
    // The view after the delete no longer tells the place or the pin, so the operation has to
    // carry them.
    const restored = run(deleted, {
      kind: "restore",
      contact: "+912",
      entry,
      index: 1,
      pinned: true,
      name: "Shop",
    });
    expect(restored.entries).toEqual(list);
    expect(restored.marks).toEqual(start.marks);
  });

  // In the full list, index 3 counts before anything gives way: +4930 goes in ahead of +913, then
  // +911 leaves, so it ends up at index 2.
  it.each([
    ["the list grew shorter: at its end", history("+911"), "+912", 5, ["+911", "+912"]],
    [
      "its contact came back meanwhile: as that is",
      history("+912", "+911"),
      "+912",
      0,
      ["+912", "+911"],
    ],
    [
      "the list filled up meanwhile: the oldest entry not pinned gives way",
      history(...ten),
      "+4930",
      3,
      ["+910", "+912", "+4930", ...ten.slice(3)],
    ],
  ])("undo where %s", (_, entries, contact, index, after) => {
    const restored = run(
      { entries, marks: pins("+910") },
      {
        kind: "restore",
        contact,
        entry: newHistoryEntry(contact, "back"),
        index,
        pinned: false,
        name: "",
      },
    );
    expect(contacts(restored.entries)).toEqual(after);
  });
});

describe("names", () => {
  // The emoji takes two code units, making 41. Cutting at 40 leaves its first half, which is
  // dropped too, so 39 remain.
  it.each([
    ["a plain name", "Bakery", "Bakery"],
    ["surrounding spaces", "  Anna  ", "Anna"],
    ["only spaces", "   ", ""],
    ["41 characters", "x".repeat(41), "x".repeat(40)],
    ["an emoji cut in half at the limit", `${"x".repeat(39)}😀`, "x".repeat(39)],
    ["quotes and backslashes", 'Shop "A" \\ B', 'Shop "A" \\ B'],
  ])("keeps %s as %j", (_, name, kept) => {
    expect(keptName(name)).toBe(kept);
  });

  it.each([
    ["a name", new Map(), "Anna", [["+911", "Anna"]]],
    ["a new name over the old one", new Map([["+911", "Anna"]]), "Bea", [["+911", "Bea"]]],
    ["an empty name: removed", new Map([["+911", "Anna"]]), "", []],
  ])("naming with %s", (_, names, name, after) => {
    expect([...withName({ pinned: [], names }, "+911", name).names]).toEqual(after);
  });

  it("stays with the number: a later chat with it shows it again", () => {
    const named = run(
      { entries: history("+911"), marks: NO_MARKS },
      { kind: "name", contact: "+911", name: "Anna" },
      { kind: "delete", contact: "+911" },
      { kind: "add", contact: "+911", message: "again" },
    );
    expect([contacts(named.entries), named.marks.names.get("+911")]).toEqual([["+911"], "Anna"]);
  });

  // JSON.parse puts integer-like keys first, so "12" precedes "+911". A blank name is only left
  // out, while a number as a name makes the whole text unreadable.
  it.each([
    [
      '{"+911":"Anna","12":"twelve"}',
      [
        ["12", "twelve"],
        ["+911", "Anna"],
      ],
    ],
    ['{"+911":"  "}', []],
    ['{"+911":3}', null],
    ['["Anna"]', null],
    ["not JSON", null],
  ])("reads the stored names %s", (text, names) => {
    const read = decodeNames(text);
    expect(read === null ? null : [...read]).toEqual(names);
  });

  // Repeats collapse to their first place, and twelve pins are cut to the first nine.
  it.each([
    [
      ["+911", "+912"],
      ["+911", "+912"],
    ],
    [["+911", "+911"], ["+911"]],
    [numbered(12), numbered(9)],
    [[1, 2], null],
    ["+911", null],
  ])("reads the stored pins %j", (value, read) => {
    expect(decodePins(value)).toEqual(read);
  });

  it("unpinning a contact not pinned changes nothing", () => {
    const marks = pins("+911");
    // toBe asks for the same object; toEqual would also accept an equal copy.
    expect(withoutPin(marks, "+912")).toBe(marks);
  });
});
