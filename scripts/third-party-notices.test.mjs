/*
 * Holds the notices file against the packages that ship. The marker splits it into a handwritten
 * part and a generated list: the list must equal a fresh one, and the handwritten part must cover
 * what a list line cannot.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { generatedList, MARKER, NOTICES_FILE, shippedPackages } from "./third-party-notices.mjs";

// Licences whose terms a line in the list meets; any other needs its own section above the list.
const LISTED_IS_ENOUGH = new Set([
  "MIT",
  "ISC",
  "BSD-2-Clause",
  "BSD-3-Clause",
  "0BSD",
  "Apache-2.0",
]);

const notices = readFileSync(NOTICES_FILE, "utf8");
const [byHand, listed] = notices.split(MARKER);

describe("THIRD_PARTY_NOTICES.md", () => {
  it("lists exactly the packages that ship, with their licences (npm run notices rewrites it)", () => {
    expect(listed.trim()).toBe(generatedList().trim());
  });

  it("gives every package under another licence a section of its own", () => {
    const others = shippedPackages().filter(({ licence }) => !LISTED_IS_ENOUGH.has(licence));
    // Without a known member, an empty selection would let the loop below pass without checking
    // anything.
    expect(others.map(({ name }) => name)).toContain("@capgo/capacitor-share-target");
    for (const { name, licence } of others) {
      expect(byHand, `${name} (${licence})`).toContain(`${name}`);
      expect(byHand, `${name} (${licence})`).toContain(`(${licence})`);
    }
  });

  it("credits the flag font's artwork under its own licence", () => {
    // The s flag lets the match run across line breaks.
    expect(byHand).toMatch(/Twemoji.*Twitter, Inc and other contributors/s);
    expect(byHand).toContain("CC-BY-4.0");
  });
});
