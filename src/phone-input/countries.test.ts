/*
 * Holds the generated country table and its translations to what the rest of the code relies on.
 * Hand-written codes and sample rows pin the content, loops over all rows check the rules each
 * must keep, and the last test renders both modules again and compares them with the committed
 * text. A manual edit to a generated file therefore fails there even if it breaks no other rule;
 * the generator has to change with it.
 */
import { describe, expect, it } from "vitest";
import { countries } from "./countries.generated";
import committedTable from "./countries.generated.ts?raw";
import { TRANSLATION_KEYS } from "./country";
import { countryNames } from "./countryNames.generated";
import committedNames from "./countryNames.generated.ts?raw";

// The countries and territories the picker must offer, as the product defines them, with Cape
// Verde, Caribbean Netherlands, Curaçao and Sint Maarten, whose people have numbers of their own.
const EXPECTED_CODES = `
  AD AE AF AG AI AL AM AO AQ AR AS AT AU AW AX AZ BA BB BD BE BF BG BH BI BJ BL BM BN BO BQ BR BS
  BT BV BW BY BZ CA CC CD CF CG CH CI CK CL CM CN CO CR CU CV CW CX CY CZ DE DJ DK DM DO DZ EC EE
  EG ER ES ET FI FJ FK FM FO FR GA GB GD GE GF GG GH GI GL GM GN GP GQ GR GS GT GU GW GY HK HM HN
  HR HT HU ID IE IL IM IN IO IQ IR IS IT JE JM JO JP KE KG KH KI KM KN KP KR KW KY KZ LA LB LC LI
  LK LR LS LT LU LV LY MA MC MD ME MF MG MH MK ML MM MN MO MP MQ MR MS MT MU MV MW MX MY MZ NA NC
  NE NF NG NI NL NO NP NR NU NZ OM PA PE PF PG PH PK PL PM PN PR PS PT PW PY QA RE RO RS RU RW SA
  SB SC SD SE SG SH SI SJ SK SL SM SN SO SR SS ST SV SX SY SZ TC TD TF TG TH TJ TK TL TM TN TO TR
  TT TV TW TZ UA UG US UY UZ VA VC VE VG VI VN VU WF WS YE YT ZA ZM ZW
`
  .trim()
  .split(/\s+/);

/**
 * Kept in code order, because the test compares it with the filtered table position by position.
 * CA, DO and US are absent: their dial code is 1 alone.
 */
const NANP_MEMBERS_WITH_AREA_CODE = [
  "AG",
  "AI",
  "AS",
  "BB",
  "BM",
  "BS",
  "DM",
  "GD",
  "GU",
  "JM",
  "KN",
  "KY",
  "LC",
  "MP",
  "MS",
  "PR",
  "SX",
  "TC",
  "TT",
  "VC",
  "VG",
  "VI",
];

function row(code: string) {
  const found = countries.find((country) => country.code === code);
  if (!found) throw new Error(`no row for ${code}`);
  return found;
}

function regionalIndicators(code: string): string {
  // 0x1f1e6 is the regional indicator for A and 65 the code of "A", so "IN" gives 0x1f1e6 + 8 and
  // 0x1f1e6 + 13, the Indian flag. The letters must be upper case.
  return String.fromCodePoint(...[...code].map((letter) => 0x1f1e6 + letter.charCodeAt(0) - 65));
}

describe("the country table", () => {
  it("has one row for each expected code, sorted by code", () => {
    // Checks the hand-written list itself, so that a code lost from it and from the table together
    // is still noticed.
    expect(EXPECTED_CODES).toHaveLength(247);
    expect(countries.map((country) => country.code)).toEqual(EXPECTED_CODES);
  });

  it("gives every row a name, all 21 translations, its flag and digit-only dial code", () => {
    for (const country of countries) {
      expect(country.name.trim(), country.code).not.toBe("");
      const translations = countryNames[country.code];
      // Compares the order of the keys too: a translation that is missing, extra or out of place
      // fails.
      expect(Object.keys(translations), country.code).toEqual([...TRANSLATION_KEYS]);
      // createEnglishSearch searches shownName until the translations load; were it to differ from
      // "en", that search could find rows the full one does not.
      expect(country.shownName, country.code).toBe(translations.en);
      for (const translation of Object.values(translations)) {
        expect(translation.trim(), country.code).not.toBe("");
      }
      expect(country.flag, country.code).toBe(regionalIndicators(country.code));
      expect(country.dialCode, country.code).toMatch(/^[1-9]\d*$/);
    }
  });

  it("keeps the length bounds ordered within 4 to 15", () => {
    for (const { code, minLength, maxLength } of countries) {
      // The comparisons below would let a fraction such as 9.5 pass.
      expect(Number.isInteger(minLength) && Number.isInteger(maxLength), code).toBe(true);
      expect(minLength, code).toBeGreaterThanOrEqual(4);
      expect(maxLength, code).toBeGreaterThanOrEqual(minLength);
      // E.164 allows 15 digits for a whole number, country code included, so the part after the
      // dial code cannot be longer.
      expect(maxLength, code).toBeLessThanOrEqual(15);
    }
  });

  it("shows no two rows under the same name", () => {
    const shown = countries.map((country) => country.shownName);
    expect(new Set(shown).size).toBe(shown.length);
  });

  it.each([
    [
      "IN",
      { name: "India", en: "India", flag: "🇮🇳", dialCode: "91", minLength: 10, maxLength: 10 },
    ],
    [
      "DE",
      { name: "Germany", en: "Germany", flag: "🇩🇪", dialCode: "49", minLength: 9, maxLength: 13 },
    ],
    [
      "US",
      {
        name: "United States",
        en: "United States",
        flag: "🇺🇸",
        dialCode: "1",
        minLength: 10,
        maxLength: 10,
      },
    ],
    [
      "VI",
      {
        name: "Virgin Islands, U.S.",
        en: "U.S. Virgin Islands",
        flag: "🇻🇮",
        dialCode: "1340",
        minLength: 7,
        maxLength: 7,
      },
    ],
  ])("holds the %s row exactly", (code, expected) => {
    const { name, shownName, flag, dialCode, minLength, maxLength } = row(code);
    expect({ name, en: shownName, flag, dialCode, minLength, maxLength }).toEqual(expected);
  });

  it.each([
    ["CV", "Cape Verde", "238", 7, 7],
    ["BQ", "Caribbean Netherlands", "599", 7, 7],
    ["CW", "Curaçao", "599", 7, 8],
    ["SX", "Sint Maarten", "1721", 7, 7],
  ])("holds the %s row, shown as %s, dialled +%s", (code, en, dialCode, minLength, maxLength) => {
    // Everything but these three fields is compared, so an unexpected new field on a row fails
    // here, unlike in the test above, which picks its fields.
    const { name: _, trunkPrefix: __, abroadPrefix: ___, ...shown } = row(code);
    expect(shown).toEqual({
      shownName: en,
      flag: regionalIndicators(code),
      code,
      dialCode,
      minLength,
      maxLength,
    });
  });

  // An undefined trunk prefix means no digit is dropped, as in Italy, where a leading 0 belongs to
  // the number; an undefined abroad prefix stands for the usual "00". A prefix may have several
  // digits, as Hungary's 06 does.
  it.each([
    ["IN", "0", undefined],
    ["GB", "0", undefined],
    ["DE", "0", undefined],
    ["IT", undefined, undefined],
    ["HU", "06", undefined],
    ["US", "1", "011"],
    ["VI", undefined, "011"],
    ["RU", "8", "810"],
  ])("dials %s with the trunk prefix %s, and abroad with %s", (code, trunk, abroad) => {
    const { trunkPrefix, abroadPrefix } = row(code);
    expect([trunkPrefix, abroadPrefix]).toEqual([trunk, abroad]);
  });

  it("names Germany Deutschland in German", () => {
    // The loop over all rows checks only that translations exist; this one would catch names filed
    // under the wrong language.
    expect(countryNames.DE.de).toBe("Deutschland");
  });

  it("gives the dial code 1 alone to the US, Canada and the Dominican Republic only", () => {
    const plainOne = countries.filter((country) => country.dialCode === "1");
    expect(plainOne.map((country) => country.code)).toEqual(["CA", "DO", "US"]);
  });

  it("dials the other NANP members as 1 and an area code, leaving seven digits", () => {
    const withAreaCode = countries.filter(
      (country) => country.dialCode.startsWith("1") && country.dialCode !== "1",
    );
    expect(withAreaCode.map((country) => country.code)).toEqual(NANP_MEMBERS_WITH_AREA_CODE);
    for (const { code, dialCode, minLength, maxLength } of withAreaCode) {
      expect(dialCode, code).toMatch(/^1[2-9]\d\d$/);
      // Three digits of area code in the dial code and seven typed make up the ten that a US row
      // leaves to be typed.
      expect([minLength, maxLength], code).toEqual([7, 7]);
    }
    // Both places have more than one area code, so this pins the one the row carries.
    expect([row("PR").dialCode, row("JM").dialCode]).toEqual(["1787", "1876"]);
  });

  // The header names the CLDR release of the Node that ran the generator; every Node that builds
  // the app must pass, so that one version number is left out. The rows must match exactly.
  it("is what the generator writes today, byte for byte but for the CLDR release it names", async () => {
    // Held in a variable, the path is not resolved by TypeScript, so the import is untyped and
    // needs the cast below.
    const generator = "../../scripts/generate-countries.mjs";
    const { renderCountriesModule, renderCountryNamesModule } = (await import(
      /* @vite-ignore */ generator
    )) as { renderCountriesModule: () => string; renderCountryNamesModule: () => string };
    const withoutRelease = (text: string) => text.replace(/^(\/\/ Sources: CLDR )\S+/m, "$1*");
    for (const [render, committed] of [
      [renderCountriesModule, committedTable],
      [renderCountryNamesModule, committedNames],
    ] as const) {
      // Must come before the comparison, since withoutRelease would hide a release that is not a
      // number.
      expect(committed).toMatch(/^\/\/ Sources: CLDR \d+(\.\d+)* /m);
      expect(withoutRelease(render())).toBe(withoutRelease(committed));
    }
  });
});
