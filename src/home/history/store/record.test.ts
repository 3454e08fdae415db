/*
 * Compares one fixed record with differing finds and checks which keys `keysTakenIn` picks. The
 * rows start from the record's own texts and vary the mark, a text or both, so text differences
 * are tested with a matching mark and without one.
 */
import { describe, expect, it } from "vitest";
import type { KeysFound } from "../historyKeys";
import { type HistoryRecord, keysTakenIn, markText } from "./record";

const record: HistoryRecord = {
  texts: { contactHistory: '["a"]', pinnedContacts: "[]", contactNames: "{}" },
  mark: "m1",
  deleted: [],
  replayed: {},
};

/**
 * Texts left out of `texts` equal the record's and count as unchanged. An explicit null overrides
 * through the spread and stands for a removed key.
 */
const found = (mark: string | null, texts: Partial<KeysFound["texts"]> = {}): KeysFound => ({
  mark,
  texts: { ...record.texts, ...texts },
});

describe("the keys a transaction takes in", () => {
  it.each([
    [
      "no record yet: every key",
      null,
      found(null),
      ["contactHistory", "pinnedContacts", "contactNames"],
    ],
    ["the record's own write: none", record, found(markText("m1")), []],
    [
      "another build's list since the record's write: that key",
      record,
      found(markText("m1"), { contactHistory: '["b"]' }),
      ["contactHistory"],
    ],
    [
      "an emptied list: that key",
      record,
      found(markText("m1"), { contactHistory: "[]" }),
      ["contactHistory"],
    ],
    [
      "a key removed: that key",
      record,
      found(markText("m1"), { contactNames: null }),
      ["contactNames"],
    ],
    [
      "a copy that has not seen the record's write: none, whatever it holds",
      record,
      found(markText("m0"), { contactHistory: '["old"]' }),
      [],
    ],
    ["a copy without a mark: none", record, found(null, { contactHistory: '["old"]' }), []],
  ])("%s", (_, before, keys, taken) => {
    // `toEqual` compares order too, so the first row also fixes the order of `KEYS`.
    expect(keysTakenIn(before, keys)).toEqual(taken);
  });
});
