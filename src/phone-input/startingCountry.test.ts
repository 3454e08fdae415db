/*
 * Keeps the separately written India row from drifting away from the generated country table.
 */
import { expect, it } from "vitest";
import { countries } from "./countries.generated";
import { startingCountry } from "./startingCountry";

it("is the table's India row, value for value", () => {
  expect(startingCountry).toEqual(countries.find((country) => country.code === "IN"));
});
