import type { Country } from "./country";
import { startingCountry } from "./startingCountry";

/** The table's row for an ISO code, or null; the table (a chunk of its own) loads when needed. */
export async function countryByCode(code: string): Promise<Country | null> {
  if (code === startingCountry.code) return startingCountry;
  const { countries } = await import("./countries.generated");
  return countries.find((row) => row.code === code) ?? null;
}
