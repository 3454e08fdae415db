/*
 * Runs typed texts against the generated country table, checking the row picked and the digits
 * left after its dial code. The selected row decides which call prefix counts: "011 44 7400
 * 123456" is British from the US row and null from India's.
 */
import { describe, expect, it } from "vitest";
import { countries } from "./countries.generated";
import type { Country } from "./country";
import { readTypedInternational } from "./numberReader";

function row(code: string): Country {
  const found = countries.find((country) => country.code === code);
  if (found === undefined) throw new Error(`No row ${code}`);
  return found;
}

const india = row("IN");

describe("readTypedInternational", () => {
  it.each([
    ["+49 151 23456789", "IN", "DE", "15123456789"],
    ["0049 151 23456789", "IN", "DE", "15123456789"],
    ["011 44 7400 123456", "US", "GB", "7400123456"],
    ["٠٠٤٩١٥١٢٣٤٥٦٧٨٩", "IN", "DE", "15123456789"],
  ])("reads %s typed with %s selected as a number of %s", (typed, selected, code, text) => {
    const reading = readTypedInternational(typed, row(selected));
    // A null reading becomes [undefined, undefined] here, so it fails as a mismatch against the
    // expected pair.
    expect([reading?.country.code, reading?.text]).toEqual([code, text]);
  });

  it.each([
    ["an incomplete number", "+49 151"],
    ["a national number", "9876543210"],
    ["another country's prefix for calls abroad", "011 44 7400 123456"],
  ])("answers null for %s", (_, typed) => {
    expect(readTypedInternational(typed, india)).toBeNull();
  });
});
