/*
 * Checks that the hand-written part of the notices file and its package list agree, and that
 * required credits are present. The file is read once at load and cut at the marker; the tests
 * search the text before it for sections and credits, and take the packages from the parsed rows.
 * The last test looks instead at the plain text that the builds ship.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { BUILDS, creditsText, listedRows, MARKER, NOTICES_FILE } from "./notices-list.mjs";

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
const [byHand] = notices.split(MARKER);
const rows = listedRows();

// Whether the list matches what each build ships is the build's own check
// (scripts/notices-plugin.ts): every browser test run builds the app.
describe("THIRD_PARTY_NOTICES.md", () => {
  it("names for every package the builds that ship it", () => {
    // With no rows the loop below would check nothing and pass.
    expect(rows.length).toBeGreaterThan(0);
    for (const { name, builds } of rows) {
      expect(builds.length, name).toBeGreaterThan(0);
      for (const build of builds) expect(BUILDS, name).toContain(build);
    }
  });

  it("gives every package under another licence a section of its own", () => {
    const others = rows.filter(({ licence }) => !LISTED_IS_ENOUGH.has(licence));
    // Shows that the filter still finds a package, so the loop cannot pass on an empty list.
    expect(others.map(({ name }) => name)).toContain("@capgo/capacitor-share-target");
    for (const { name, licence } of others) {
      expect(byHand, `${name} (${licence})`).toContain(`${name}`);
      expect(byHand, `${name} (${licence})`).toContain(`(${licence})`);
    }
  });

  // The s flag lets a dot cross line breaks, so each pattern needs its phrases in this order,
  // however many lines apart.
  it.each([
    ["the flag font's artwork", /Twemoji.*Twitter, Inc and other contributors.*CC-BY-4\.0/s],
    ["libphonenumber-js's Apache-licensed rules", /libphonenumber.*Apache License 2\.0/s],
    ["the CLDR names under the Unicode licence", /CLDR.*Unicode License v3.*Permission is/s],
    ["the English country names", /i18n-iso-countries.*widdix GmbH, MIT/s],
  ])("credits %s", (_, credit) => {
    expect(byHand).toMatch(credit);
  });

  it("lists nothing that no build ships", () => {
    const names = rows.map(({ name }) => name);
    for (const absent of ["react", "react-dom", "scheduler", "typescript"]) {
      // On an array this compares whole names, so "preact" does not count as "react".
      expect(names).not.toContain(absent);
    }
  });

  it("gives the credits to the builds as plain text", () => {
    const text = creditsText();
    expect(text).toMatch(/^Third-party notices\n=+\n/);
    expect(text).toContain("The icons (Apache-2.0)\n----------------------");
    expect(text).toContain("Twemoji (https://github.com/twitter/twemoji)");
    // No Markdown link, backtick or line-leading # may be left over.
    expect(text).not.toMatch(/\]\(|`|^#/m);
    expect(text).not.toContain("Every package that ships");
  });
});
