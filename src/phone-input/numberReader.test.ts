import { describe, expect, it } from "vitest";
import { countries } from "./countries.generated";
import type { Country } from "./country";
import { readFirstPhoneNumber, readPhoneNumber } from "./numberReader";

function row(code: string): Country {
  const found = countries.find((country) => country.code === code);
  if (found === undefined) throw new Error(`No row ${code}`);
  return found;
}

const india = row("IN");

describe("readPhoneNumber", () => {
  it.each([
    ["+49 (151) 2345-6789", "IN", "DE", "15123456789"],
    ["0049 151 23456789", "IN", "DE", "15123456789"],
    ["+44 (0)20 7946 0958", "IN", "GB", "2079460958"],
    ["Call me on +44 20 7946 0958 tomorrow", "IN", "GB", "2079460958"],
    ["+91 98765 43210", "DE", "IN", "9876543210"],
    ["tel:+4915123456789", "IN", "DE", "15123456789"],
    // North American members land on their own row, whatever the selected one.
    ["tel:+1-876-555-1234", "IN", "JM", "5551234"],
    ["+1 876 555 1234", "US", "JM", "5551234"],
    ["+1 202 555 0123", "IN", "US", "2025550123"],
    ["+1 (340) 774-1234", "IN", "VI", "7741234"],
    ["+1 416 555 0199", "IN", "CA", "4165550199"],
    // No international prefix: the selected country, its national number.
    ["98765-43210", "IN", "IN", "9876543210"],
    ["098765 43210", "IN", "IN", "9876543210"],
    ["(0151) 2345 6789", "DE", "DE", "15123456789"],
    // Two numbers: the first one.
    ["+49 151 23456789 or +44 20 7946 0958", "IN", "DE", "15123456789"],
    ["Office 020 7946 0958, mobile +49 151 23456789", "GB", "GB", "2079460958"],
    // Longer than the row's maximum (10) but a possible number: placed whole.
    ["+91 98765 432101", "IN", "IN", "98765432101"],
  ])("reads %j with %s selected as %s %s", (written, selected, code, text) => {
    const reading = readPhoneNumber(written, row(selected));
    expect(reading && { code: reading.country.code, text: reading.text }).toEqual({ code, text });
  });

  it.each([
    ["a non-geographic number", "+800 1234 5678"],
    ["no number at all", "See you tomorrow"],
    ["empty text", ""],
    ["too few digits", "12-34"],
    ["a number of 40 digits", `+${"1234567890".repeat(4)}`],
    ["a tel: address with letters", "tel:+1-800-FLOWERS"],
    ["markup", '<img src=x onerror="alert(1)">'],
    ["control characters", "\u0000\u0007\u001b[31m\u202e"],
  ])("finds nothing in %s", (_, written) => {
    expect(readPhoneNumber(written, india)).toBeNull();
  });

  it("reads a number out of a long text without stalling", () => {
    const noise = "<b>x</b> \u0000".repeat(1000);
    expect(readPhoneNumber(`${noise} +49 151 23456789`, india)?.text).toBe("15123456789");
  });

  it.each([
    ["IN", "US"],
    ["CA", "CA"],
    ["DO", "DO"],
  ])("places a +1 number of no known area with %s selected on the %s row", (selected, code) => {
    const reading = readPhoneNumber("+1 555 555 5555", row(selected));
    expect(reading && [reading.country.code, reading.text]).toEqual([code, "5555555555"]);
  });
});

describe("readFirstPhoneNumber", () => {
  it("takes the first text that holds a number", () => {
    const reading = readFirstPhoneNumber(["no number", "", "+44 20 7946 0958"], india);
    expect(reading && [reading.country.code, reading.text]).toEqual(["GB", "2079460958"]);
  });

  it("answers null when none does", () => {
    expect(readFirstPhoneNumber(["no number", "https://example.com/"], india)).toBeNull();
  });
});
