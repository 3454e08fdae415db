/*
 * Pins down the history's list rules: adding at the end within a limit of ten, removing by
 * position or by contact, and the texts a row draws. The rules take a list and return a new one,
 * or null when nothing changes, so the cases need no store and no mocks. Expected lists are built
 * by `history` and compared through `pairs`, while `addAll` reaches its list by real adds.
 */
import { describe, expect, it } from "vitest";
import { type HistoryEntry, newHistoryEntry } from "./historyEntry";
import {
  historyRowTitle,
  shownStart,
  withContactAdded,
  withoutContact,
  withoutEntryAt,
} from "./historyRules";

/** The entries' pairs, so whole lists compare at once. */
function pairs(list: readonly HistoryEntry[] | null) {
  // Spreading each map into an array makes the order of its keys count too; null passes through,
  // so "nothing changed" stays distinct from an empty list.
  return list?.map((entry) => [...entry]) ?? null;
}

function history(...contacts: string[]): HistoryEntry[] {
  return contacts.map((contact) => newHistoryEntry(contact, `to ${contact}`));
}

/**
 * Uses the same messages as `history`, so both results can be compared whole; an add that returns
 * null keeps the list so far.
 */
function addAll(contacts: string[]): HistoryEntry[] {
  return contacts.reduce<HistoryEntry[]>(
    (list, contact) => withContactAdded(list, contact, `to ${contact}`) ?? list,
    [],
  );
}

/**
 * "+910" to "+919": exactly as many as the limit, so one more add has to drop an entry.
 */
const ten = Array.from({ length: 10 }, (_, i) => `+91${i}`);

describe("withContactAdded", () => {
  it("keeps ten distinct contacts, oldest first", () => {
    expect(pairs(addAll(ten))).toEqual(pairs(history(...ten)));
  });

  it("lets the oldest give way to an eleventh contact", () => {
    expect(pairs(addAll([...ten, "+4930"]))).toEqual(pairs(history(...ten.slice(1), "+4930")));
  });

  it.each([
    ["the same message", "to +911"],
    ["another message", "changed"],
  ])("changes nothing for a contact already there, with %s", (_, message) => {
    // The contact alone decides, so a changed message neither replaces the stored one nor moves
    // the entry to the end.
    expect(withContactAdded(history("+910", "+911", "+912"), "+911", message)).toBeNull();
  });

  it.each([
    ["differ in case", "+91abc", "+91ABC"],
    ["differ in white space", "+91 1", "+911"],
    ["differ in a leading zero", "+9101", "+911"],
  ])("keeps two contacts that %s", (_, first, second) => {
    // Contacts are compared as exact texts, without trimming or normalising, so each pair stays
    // two entries.
    expect(pairs(addAll([first, second]))).toEqual(pairs(history(first, second)));
  });

  it("records an empty contact and an empty message, once", () => {
    const list = withContactAdded([], "", "");
    expect(pairs(list)).toEqual([
      [
        ["contact", ""],
        ["message", ""],
      ],
    ]);
    expect(withContactAdded(list ?? [], "", "again")).toBeNull();
  });

  // The add looks at the raw key, which is undefined here and not "". Comparing through
  // `entryContact`, which reads a missing contact as "", would find a match and return null.
  it("does not take an entry without a contact for the empty contact", () => {
    const stored: HistoryEntry = new Map([["message", "m"]]);
    expect(pairs(withContactAdded([stored], "", ""))).toEqual([
      [["message", "m"]],
      [
        ["contact", ""],
        ["message", ""],
      ],
    ]);
  });

  // Each add drops one entry and appends one: 12 becomes 11, then 12 again. After two adds the
  // first two are gone and the list is still over the limit.
  it("shortens a longer stored list by one entry per add", () => {
    const twelve = history(...Array.from({ length: 12 }, (_, i) => `+1${i}`));
    const once = withContactAdded(twelve, "+44", "a") ?? [];
    const twice = withContactAdded(once, "+45", "b") ?? [];
    expect(pairs(twice)).toEqual(
      pairs([...twelve.slice(2), newHistoryEntry("+44", "a"), newHistoryEntry("+45", "b")]),
    );
  });

  it("leaves the given list as it was", () => {
    const list = history(...ten);
    withContactAdded(list, "+4930", "m");
    expect(pairs(list)).toEqual(pairs(history(...ten)));
  });
});

describe("withoutEntryAt", () => {
  it.each([
    [0, ["+911", "+912"]],
    [1, ["+910", "+912"]],
    [2, ["+910", "+911"]],
  ])("removes the entry at %i alone", (index, left) => {
    const list = history("+910", "+911", "+912");
    expect(pairs(withoutEntryAt(list, index))).toEqual(pairs(history(...left)));
    // The removal must build a new list, so the given one still has all three entries.
    expect(list).toHaveLength(3);
  });

  it("leaves an empty list when the only entry goes", () => {
    expect(withoutEntryAt(history("+910"), 0)).toEqual([]);
  });
});

describe("withoutContact", () => {
  it.each([
    ["the entry where it is", history("+910", "+911", "+912"), ["+910", "+912"]],
    ["the entry after others moved it", history("+911", "+912"), ["+912"]],
    ["only the first of two entries of the contact", history("+911", "+911"), ["+911"]],
    [
      "the entry whatever its message and its keys' order",
      [
        new Map([
          ["message", "changed"],
          ["contact", "+911"],
        ]),
      ],
      [],
    ],
  ])("removes %s", (_, list, left) => {
    expect(pairs(withoutContact(list, "+911"))).toEqual(pairs(history(...left)));
  });

  // Null rather than an equal copy tells the caller that the entry was deleted already.
  it("changes nothing for a contact gone already", () => {
    expect(withoutContact(history("+910", "+912"), "+911")).toBeNull();
  });
});

describe("historyRowTitle", () => {
  it.each([
    ["a contact and a message", newHistoryEntry("+911234567890", "Hi"), "+911234567890 - Hi"],
    ["an empty message", newHistoryEntry("+91", ""), "+91 - "],
    ["empty texts", newHistoryEntry("", ""), " - "],
    ["a stored entry without the keys", new Map([["note", "x"]]), " - "],
  ])("joins %s", (_, entry, title) => {
    expect(historyRowTitle(entry)).toBe(title);
  });
});

// The limit counts UTF-16 code units, and the ellipsis comes on top of it. In the emoji case the
// pair starts at index 199, so a cut at 200 would keep half of it; the cut moves back to 199.
describe("shownStart", () => {
  it.each([
    ["a short text as it is", "+91 - Hi", "+91 - Hi"],
    ["200 characters as they are", "x".repeat(200), "x".repeat(200)],
    ["a megabyte cut to its first 200 characters", "L".repeat(1024 * 1024), `${"L".repeat(200)}…`],
    [
      "an emoji at the cut left out whole",
      `${"x".repeat(199)}😀${"x".repeat(9)}`,
      `${"x".repeat(199)}…`,
    ],
  ])("draws %s", (_, text, shown) => {
    expect(shownStart(text)).toBe(shown);
  });
});
