/*
 * Pins down how the entry judges a text's length and how it builds the international number, both
 * after the trunk prefix is taken off. Neither function trims or cleans the text, so spaces and
 * signs count and are kept.
 */
import { describe, expect, it } from "vitest";
import type { Country } from "./country";
import { startingCountry as india } from "./startingCountry";
import { completeNumber, phoneVerdict } from "./validity";

/**
 * With the limits apart, padding can move a text across either one: " 1234" counts 5 and passes,
 * "\t12345  " counts 8 and fails.
 */
const fiveToSeven: Country = { ...india, code: "XX", dialCode: "1340", minLength: 5, maxLength: 7 };

describe("phoneVerdict", () => {
  it.each([
    ["", india, null],
    ["12345", india, "invalid"],
    ["123456789", india, "invalid"],
    ["1234567890", india, null],
    ["12345678901", india, "invalid"],
    ["12-34", india, null],
    ["12 34", india, null],
    ["+911234567", india, null],
    ["abc", india, null],
    ["--1234", fiveToSeven, null],
    ["1234", fiveToSeven, "invalid"],
    [" 1234", fiveToSeven, null],
    [" 123 ", fiveToSeven, null],
    ["-1234", fiveToSeven, null],
    ["-123456", fiveToSeven, null],
    ["-1234567", fiveToSeven, "invalid"],
    ["\t12345  ", fiveToSeven, "invalid"],
    ["09876543210", india, null],
    ["098765432", india, "invalid"],
    ["0049151", india, null],
  ] as const)("judges %j against its country as %s", (text, country, verdict) => {
    expect(phoneVerdict(text, country)).toBe(verdict);
  });
});

describe("completeNumber", () => {
  // A 0 is dropped only where the row has that trunk prefix and the text begins with it: " 012-3"
  // keeps its 0.
  it.each([
    [india, "1234567890", "+911234567890"],
    [india, "", "+91"],
    [india, " 012-3", "+91 012-3"],
    [fiveToSeven, "1234567", "+13401234567"],
    [india, "09876543210", "+919876543210"],
    [{ ...india, trunkPrefix: undefined }, "0612345678", "+910612345678"],
  ])("joins %#: + dial code + text as typed, less a trunk prefix", (country, text, expected) => {
    expect(completeNumber(country, text)).toBe(expected);
  });
});
