/*
 * Writes random lists through one preference store, reads them through a second one over the same
 * `localStorage`, and expects equal entries in equal order with nothing logged. The generators aim
 * at text and key shapes that JSON or plain objects could change.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { InMemoryDebugLog } from "../platform/debugLog/memory";
import { WebPreferences } from "../platform/preferences/web";
import { decodeHistoryList, encodeHistoryList } from "./historyList";

/**
 * Half of a surrogate pair on its own is no valid Unicode character, yet a string may hold it.
 */
const loneSurrogate = fc
  .integer({ min: 0xd800, max: 0xdfff })
  .map((unit) => String.fromCharCode(unit));
const anyText = fc.string({
  unit: fc.oneof(fc.string({ unit: "binary", minLength: 1, maxLength: 1 }), loneSurrogate),
});
// Keys the way a plain object would reorder: integer-like ones among others.
const key = fc.oneof(anyText, fc.nat({ max: 20 }).map(String));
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
        // Spread into pairs because comparing maps directly would not notice a changed key order.
        expect(read.map((item) => [...item])).toEqual(list.map((item) => [...item]));
        expect(log.lines).toEqual([]);
      }),
    );
  });
});
