/*
 * Runs the phone entry's text rules against rows of the real country table. One suite sends
 * example mobile numbers through completeNumber, as dialled at home and bare, and expects the same
 * E.164 number from both. The other gives hand-picked texts to the rule functions; its last table
 * chains insertionOf into fitEdit, because the fitted text depends on where the edit is found.
 */
import { getExampleNumber, isSupportedCountry } from "libphonenumber-js/max";
import examples from "libphonenumber-js/mobile/examples";
import { describe, expect, it } from "vitest";
import { countries } from "./countries.generated";
import type { Country } from "./country";
import {
  fitEdit,
  insertionOf,
  isOneShot,
  lengthLimit,
  nationalText,
  startsAbroad,
} from "./entryText";
import { completeNumber } from "./validity";

/**
 * Throws rather than returning undefined, so a code missing from the table stops the run by name
 * instead of failing later inside a rule.
 */
const row = (code: string): Country => {
  const found = countries.find((country) => country.code === code);
  if (found === undefined) throw new Error(`No row ${code}`);
  return found;
};

/**
 * Each row's example mobile number, where its dial code is the whole calling code. Argentina
 * dials a mobile number at home with a "15" after the area code and abroad with a "9" before it,
 * which no prefix expresses: a number written so is read only when pasted or committed whole.
 */
const exampleRows = countries.flatMap((country) => {
  if (!isSupportedCountry(country.code) || country.code === "AR") return [];
  const number = getExampleNumber(country.code, examples);
  // A row whose dial code holds more than the calling code is left out: its entry text lacks the
  // area digits that nationalNumber still carries.
  if (number === undefined || number.countryCallingCode !== country.dialCode) return [];
  return [{ country, number }];
});

describe("the trunk prefix", () => {
  it("is known for every row whose example number is dialled with one", () => {
    // Guards the table below: a filter that dropped too many rows would otherwise leave a handful
    // of cases, all passing.
    expect(exampleRows.length).toBeGreaterThan(200);
  });

  it.each(
    exampleRows.map(({ country, number }) => [
      country.code,
      number.formatNational().replace(/\D/g, ""),
      number.nationalNumber,
      number.number,
    ]),
  )(
    "of %s: %s and %s, as dialled at home and bare, reach the chat as %s",
    (code, dialled, bare, e164) => {
      expect(completeNumber(row(code), dialled)).toBe(e164);
      expect(completeNumber(row(code), bare)).toBe(e164);
    },
  );
});

describe("the entry's text rules", () => {
  const india = row("IN");
  const us = row("US");
  const italy = row("IT");

  it.each([
    ["+49 151", india, true],
    [" 0049", india, true],
    ["011 44", us, true],
    ["011 44", india, false],
    ["0987", india, false],
    ["01", us, false],
  ])("%j with %s selected starts abroad: %s", (text, country, abroad) => {
    expect(startsAbroad(text, country)).toBe(abroad);
  });

  // 09876543210 with India: the limit is 10 plus the one trunk digit cut off (11 - 10), so 11.
  // Italy's leading 0 belongs to the number and stays.
  it.each([
    ["09876543210", india, "9876543210", 11],
    ["9876543210", india, "9876543210", 10],
    ["0612345678", italy, "0612345678", 10],
    ["12015550123", us, "2015550123", 11],
    ["+4915123456789", india, "+4915123456789", 32],
    ["0049151", india, "0049151", 32],
  ])("%j with %s selected is %j, and the entry takes %i", (text, country, national, limit) => {
    expect(nationalText(text, country)).toBe(national);
    expect(lengthLimit(text, country)).toBe(limit);
  });

  // The mathematical 𝟗 is two UTF-16 units but one code point, so it counts as one typed
  // character.
  it.each([
    ["", "7", "insertText", false],
    ["98", "987", "insertText", false],
    ["", "+91 98765 43210", "insertText", true],
    ["", "98765", undefined, true],
    ["123", "143", "insertReplacementText", true],
    ["", "5", "insertFromPaste", true],
    ["", "5", "insertFromDrop", true],
    ["", "𝟗", "insertText", false],
    ["1234", "124", "deleteContentBackward", false],
  ])("%j then %j is one shot (%s): %s", (before, after, inputType, oneShot) => {
    expect(isOneShot(insertionOf(before, after), inputType)).toBe(oneShot);
  });

  it.each([
    ["98", "9878", { at: 2, inserted: "78", replaced: false }],
    ["9999", "99999", { at: 4, inserted: "9", replaced: false }],
    ["12345", "1ab45", { at: 1, inserted: "ab", replaced: true }],
    ["12345", "", { at: 0, inserted: "", replaced: true }],
  ])("%j then %j inserted %o", (before, after, insertion) => {
    expect(insertionOf(before, after)).toEqual(insertion);
  });

  // The middle digit: 12345067890 has 11 characters, 1 of them inserted at 5, so the room is 10 -
  // 10 = 0 and the caret stays at 5. The paste inserts 11 of 13, so 10 - 2 = 8 fit and the caret
  // lands at 2 + 8 = 10.
  it.each([
    ["an eleventh digit typed", "123456789", "1234567890", "1234567890", 10],
    ["a twelfth digit typed in the middle", "1234567890", "12345067890", "1234567890", 5],
    ["digits pasted past the limit", "12", "1234567890123", "1234567890", 10],
    ["India's trunk prefix and ten digits", "", "09876543210", "09876543210", 11],
    ["a number typed with its +", "+4915123456", "+49151234567", "+49151234567", 12],
  ])("%s: %j then %j leaves %j, the caret at %i", (_, before, typed, text, caret) => {
    expect(fitEdit(typed, insertionOf(before, typed), india)).toEqual({ text, caret });
  });
});
