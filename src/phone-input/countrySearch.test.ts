/*
 * Runs the country search over the real generated table, so its expectations depend on that data
 * as well as on the matching rules. Names, dial codes and the trimming of typed text are each
 * tested through the same `search` function. `search("")` returns every row in display order, and
 * other tests use it as the reference for their own results.
 */
import { describe, expect, it } from "vitest";
import { countries } from "./countries.generated";
import type { Country } from "./country";
import { countryNames } from "./countryNames.generated";
import { createCountrySearch } from "./countrySearch";

/**
 * Shared by all tests, and its sorted rows are cached inside; a test that changed the array from
 * `search("")` in place would disturb the others.
 */
const search = createCountrySearch(countries, countryNames);
const shownNames = (found: readonly Country[]) => found.map((country) => country.shownName);

describe("country search", () => {
  it("keeps every row for an empty search, sorted by shown name in English collation", () => {
    const all = search("");
    const collator = new Intl.Collator("en");
    expect(all).toHaveLength(247);
    expect(shownNames(all)).toEqual(
      countries.map((country) => country.shownName).sort(collator.compare),
    );
    // English collation treats Å as an accented A, which puts Åland before Albania; plain
    // code-unit order would put it after every A to Z name.
    expect(shownNames(all).slice(0, 3)).toEqual(["Afghanistan", "Åland Islands", "Albania"]);
  });

  it.each([
    ["Aland", "Åland Islands"],
    ["ÅLAND", "Åland Islands"],
    ["deutschland", "Germany"],
    ["osterreich", "Austria"],
    ["OSTERRIKE", "Austria"],
    ["virgin islands, u.s.", "U.S. Virgin Islands"],
    ["インド", "India"],
    ["Hindistan", "India"],
  ])("finds %j in a name or translation of %s", (text, shown) => {
    expect(shownNames(search(text))).toContain(shown);
  });

  it.each(["91", "1", "44", "262", "1340"])(
    "keeps for the digits %s exactly the rows whose dial code contains them",
    (digits) => {
      const expected = search("").filter((country) => country.dialCode.includes(digits));
      // Without this, digits found in no dial code would pass by comparing two empty lists.
      expect(expected.length).toBeGreaterThan(0);
      expect(search(digits)).toEqual(expected);
    },
  );

  it("finds India, Bolivia, Eritrea and Micronesia for 91", () => {
    // Ordered by shown name, not code, so India comes before Micronesia (FM). The digits may stand
    // anywhere: 591, 291, 91 and 691.
    expect(search("91").map((country) => country.code)).toEqual(["BO", "ER", "IN", "FM"]);
  });

  it.each([
    ["599", ["BQ", "CW"]],
    ["+1721", ["SX"]],
    ["238", ["CV"]],
  ])("finds the rows that share or extend a dial code: %s", (digits, codes) => {
    expect(search(digits).map((country) => country.code)).toEqual(codes);
  });

  it.each([
    ["+49", "49"],
    [" +91 ", "91"],
    ["44\t", "44"],
    ["germany ", "germany"],
    ["  Åland", "Åland"],
    ["   ", ""],
  ])("searches %j as %j: surrounding white space and a leading + play no part", (typed, same) => {
    expect(search(typed)).toEqual(search(same));
  });

  it("finds Germany for +49", () => {
    expect(shownNames(search("+49"))).toContain("Germany");
  });

  // "+" and "+9x" are not dial codes, so they are searched as names. ISO codes are not searched at
  // all, hence nothing for "JP".
  it.each(["zzzz", "+", "+9x", "JP", "GB", "MX"])("matches nothing for %j", (text) => {
    expect(search(text)).toEqual([]);
  });

  it.each(["island", "an", "é", "republic"])(
    "lists the kept rows for %j in shown-name order",
    (text) => {
      const found = search(text);
      const order = search("");
      // A single row is in order whatever the sorting does, so at least two are required.
      expect(found.length).toBeGreaterThan(1);
      expect(found).toEqual(order.filter((country) => found.includes(country)));
    },
  );
});
