/*
 * Checks the history list against the browser's store and against damaged text. The property test
 * sends generated lists through encodeHistoryList, a preferences provider over localStorage and
 * decodeHistoryList, which throws on any fault. The table test calls readStoredHistory, which
 * instead keeps what it can read and returns the first fault beside it.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { InMemoryDebugLog } from "../../platform/debugLog/memory";
import { WebPreferences } from "../../platform/preferences/web";
import { decodeHistoryList, encodeHistoryList, readStoredHistory } from "./historyList";

const loneSurrogate = fc
  .integer({ min: 0xd800, max: 0xdfff })
  .map((unit) => String.fromCharCode(unit));
const anyText = fc.string({
  unit: fc.oneof(fc.string({ unit: "binary", minLength: 1, maxLength: 1 }), loneSurrogate),
});
// Keys the way a plain object would reorder: integer-like ones among others.
const key = fc.oneof(anyText, fc.nat({ max: 20 }).map(String));
/**
 * Generated pairs may repeat a key; the Map folds them into one member with the last value, so the
 * encoder never meets a duplicate. No pairs at all give the entry {}.
 */
const entry = fc.array(fc.tuple(key, anyText)).map((pairs) => new Map(pairs));

describe("the stored history list", () => {
  it("comes back from the browser's store exactly, keys in order, after a restart", async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(entry, { maxLength: 12 }), async (list) => {
        const log = new InMemoryDebugLog();
        const before = await new WebPreferences(() => localStorage, log, null).getInstance();
        await before.setStringList("contactHistory", encodeHistoryList(list));

        const after = await new WebPreferences(() => localStorage, log, null).getInstance();
        const read = decodeHistoryList(after.getStringList("contactHistory") ?? []);
        // Spreading into pairs makes the comparison cover key order, which comparing the Maps
        // themselves would ignore.
        expect(read.map((item) => [...item])).toEqual(list.map((item) => [...item]));
        expect(log.lines).toEqual([]);
      }),
    );
  });
});

describe("readStoredHistory", () => {
  const a = '{"contact":"a","message":"1"}';
  const b = '{"contact":"b","message":"2"}';
  // Faults count entries from 1: in the six-item row the number 3 gives "entry 1 of 6", and the
  // later null, list and object add nothing because the first fault is kept. One byte-order mark
  // is dropped before the list is parsed, so a second one fails.
  it.each([
    ["a key never set", null, [], null],
    ["an empty list", "[]", [], null],
    ["readable texts", JSON.stringify([a, b]), ["a", "b"], null],
    ["a byte-order mark before the list", `\ufeff${JSON.stringify([a])}`, ["a"], null],
    ["a byte-order mark before an entry", JSON.stringify([`\ufeff${a}`]), ["a"], null],
    [
      "an entry that is not JSON between two readable ones",
      JSON.stringify([a, "{x", b]),
      ["a", "b"],
      /^Stored history entry 2 of 3 is unreadable: .*not JSON/,
    ],
    [
      "items that are not texts",
      JSON.stringify([3, a, null, ["x"], { contact: "c" }, b]),
      ["a", "b"],
      /^Stored history entry 1 of 6 is unreadable: it is a number, not a text$/,
    ],
    [
      "a list item that is null",
      JSON.stringify([null]),
      [],
      /entry 1 of 1 is unreadable: it is null, not a text/,
    ],
    [
      "a text that is not JSON",
      "[broken",
      [],
      /^Preference "contactHistory" holds text that is not JSON: SyntaxError/,
    ],
    [
      "an object",
      '{"contact":"a"}',
      [],
      /^Preference "contactHistory" holds an object, not a list of texts$/,
    ],
    ["a number", "42", [], /holds a number, not a list of texts/],
    ["a lone text", '"a"', [], /holds a text, not a list of texts/],
    ["two byte-order marks", `\ufeff\ufeff${JSON.stringify([a])}`, [], /not JSON/],
  ])("reads %s", (_, text, contacts, fault) => {
    const read = readStoredHistory("contactHistory", text);
    expect(read.entries.map((item) => item.get("contact"))).toEqual(contacts);
    if (fault === null) expect(read.fault).toBeNull();
    else expect(read.fault).toMatch(fault);
  });
});
