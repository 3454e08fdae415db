// Writes the country table of the phone-number entry, from standard data: CLDR region names
// through Node's Intl.DisplayNames (the translations), i18n-iso-countries (the English name
// column) and libphonenumber-js metadata (dial codes, lengths and dialling prefixes), with the
// hand-kept overrides of country-sources.mjs. The output is deterministic: a rerun on the same
// Node and packages reproduces the file byte for byte.
//
//   node scripts/generate-countries.mjs [output folder]
//
// countries.generated.ts holds the rows the entry and the picker's list show;
// countryNames.generated.ts the translations only the search needs, loaded apart.

import { writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import isoCountries from "i18n-iso-countries";
import { getExampleNumber, isSupportedCountry, Metadata } from "libphonenumber-js/max";
import mobileExamples from "libphonenumber-js/mobile/examples";
import {
  BORROWED_PLANS,
  COUNTRY_CODES,
  LOCALE_TAGS,
  LONGEST,
  NANP_AREA_CODES,
  NANP_WHOLE_PLAN,
  ROW_OVERRIDES,
  SHORTEST,
} from "./country-sources.mjs";

const require = createRequire(import.meta.url);
isoCountries.registerLocale(require("i18n-iso-countries/langs/en.json"));

function clampLength(length) {
  return Math.min(LONGEST, Math.max(SHORTEST, length));
}

function flagOf(code) {
  return String.fromCodePoint(...[...code].map((letter) => 0x1f1e6 + letter.charCodeAt(0) - 65));
}

/** Dial code and bounds from the metadata: the mobile lengths, else the plan's general ones. */
function planOf(code) {
  const source = BORROWED_PLANS[code] ?? code;
  if (!isSupportedCountry(source)) {
    throw new Error(`libphonenumber-js has no numbering plan for ${source}`);
  }
  if (source !== code && isSupportedCountry(code)) {
    throw new Error(`${code} now has a plan of its own: drop it from the borrowed plans`);
  }
  const metadata = new Metadata();
  metadata.selectNumberingPlan(source);
  const plan = metadata.numberingPlan;
  const lengths = plan.type("MOBILE")?.possibleLengths() ?? plan.possibleLengths();
  return {
    callingCode: plan.callingCode(),
    leadingDigits: plan.leadingDigits() ?? "",
    minLength: clampLength(Math.min(...lengths)),
    maxLength: clampLength(Math.max(...lengths)),
    ...prefixesOf(plan, source),
  };
}

/**
 * The plan's trunk prefix (the 0 that India, the UK and Germany dial before a national number;
 * the metadata has none where the 0 belongs to the number, as in Italy) and its prefix for calls
 * abroad, a pattern, where it is not the usual "00". The trunk prefix is the one a mobile number
 * is written with at home ("80" in Belarus), else the plan's own.
 */
function prefixesOf(plan, code) {
  const example = getExampleNumber(code, mobileExamples);
  const dialled = example?.formatNational().replace(/\D/g, "") ?? "";
  const written = example !== undefined && dialled.endsWith(example.nationalNumber);
  const trunk = written
    ? dialled.slice(0, -example.nationalNumber.length) || plan.nationalPrefix()
    : plan.nationalPrefix();
  const abroad = plan.IDDPrefix();
  return {
    ...(typeof trunk === "string" && /^\d+$/.test(trunk) ? { trunkPrefix: trunk } : {}),
    ...(typeof abroad === "string" && abroad !== "00" ? { abroadPrefix: abroad } : {}),
  };
}

function dialingOf(code) {
  const plan = planOf(code);
  const { trunkPrefix, abroadPrefix } = plan;
  if (plan.callingCode !== "1" || NANP_WHOLE_PLAN.has(code)) {
    return {
      dialCode: plan.callingCode,
      minLength: plan.minLength,
      maxLength: plan.maxLength,
      ...(trunkPrefix === undefined ? {} : { trunkPrefix }),
      ...(abroadPrefix === undefined ? {} : { abroadPrefix }),
    };
  }
  const areaCode = NANP_AREA_CODES[code];
  if (areaCode === undefined || !plan.leadingDigits.split("|").includes(areaCode)) {
    throw new Error(`NANP member ${code} needs its area code (metadata: ${plan.leadingDigits})`);
  }
  // No trunk prefix here: the entry holds the number after the area code, which the 1 that
  // North America dials first never stands before.
  return {
    dialCode: `1${areaCode}`,
    minLength: clampLength(plan.minLength - areaCode.length),
    maxLength: clampLength(plan.maxLength - areaCode.length),
    ...(abroadPrefix === undefined ? {} : { abroadPrefix }),
  };
}

function regionNames(tag) {
  const names = new Intl.DisplayNames(tag, { type: "region", fallback: "none" });
  if (names.resolvedOptions().locale !== tag) {
    throw new Error(`This Node's ICU has no region names for ${tag}; a full-ICU Node is needed`);
  }
  return names;
}

/** The rows, sorted by code, and the translations that had to be filled from English. */
function buildCountries() {
  const namesByKey = Object.entries(LOCALE_TAGS).map(([key, tag]) => [key, regionNames(tag)]);
  const english = regionNames("en");
  const filledFromEnglish = [];
  const rows = [...COUNTRY_CODES].sort().map((code) => {
    const override = ROW_OVERRIDES[code] ?? {};
    const translations = {};
    for (const [key, names] of namesByKey) {
      let name = override.translations?.[key] ?? names.of(code);
      // Where a locale has no name of its own, CLDR hands back the bare code: show English instead.
      if (name === undefined || name === code) {
        name = english.of(code);
        filledFromEnglish.push(`${key} ${code}`);
      }
      translations[key] = name;
    }
    return {
      name: override.name ?? isoCountries.getName(code, "en"),
      translations,
      flag: flagOf(code),
      code,
      ...dialingOf(code),
      ...pick(override, ["dialCode", "minLength", "maxLength"]),
    };
  });
  const shown = new Set(rows.map((row) => row.translations.en));
  if (shown.size !== rows.length) throw new Error("Two countries share a shown name");
  return { rows, filledFromEnglish };
}

function pick(object, keys) {
  return Object.fromEntries(keys.filter((key) => key in object).map((key) => [key, object[key]]));
}

function literalKey(key) {
  return /^[A-Za-z_$][\w$]*$/.test(key) ? key : JSON.stringify(key);
}

function header() {
  const { filledFromEnglish } = buildCountries();
  const versions = {
    cldr: process.versions.cldr,
    isoCountries: require("i18n-iso-countries/package.json").version,
    phoneNumbers: require("libphonenumber-js/package.json").version,
  };
  return [
    "// Generated by scripts/generate-countries.mjs (npm run generate:countries); do not edit.",
    `// Sources: CLDR ${versions.cldr} region names through Intl.DisplayNames, i18n-iso-countries`,
    `// ${versions.isoCountries} English names, libphonenumber-js ${versions.phoneNumbers} metadata, and the script's overrides.`,
    `// Filled from English where CLDR has no name: ${filledFromEnglish.join(", ") || "none"}.`,
  ];
}

/** The text of countries.generated.ts: the rows the entry and the list show, without translations. */
export function renderCountriesModule() {
  const { rows } = buildCountries();
  const lines = [
    ...header(),
    'import type { Country } from "./country";',
    "",
    "export const countries: readonly Country[] = [",
  ];
  for (const row of rows) {
    lines.push(
      "  {",
      `    name: ${JSON.stringify(row.name)},`,
      `    shownName: ${JSON.stringify(row.translations.en)},`,
      `    flag: ${JSON.stringify(row.flag)},`,
      `    code: ${JSON.stringify(row.code)},`,
      `    dialCode: ${JSON.stringify(row.dialCode)},`,
      `    minLength: ${row.minLength},`,
      `    maxLength: ${row.maxLength},`,
      ...(row.trunkPrefix === undefined
        ? []
        : [`    trunkPrefix: ${JSON.stringify(row.trunkPrefix)},`]),
      ...(row.abroadPrefix === undefined
        ? []
        : [`    abroadPrefix: ${JSON.stringify(row.abroadPrefix)},`]),
      "  },",
    );
  }
  lines.push("];", "");
  return lines.join("\n");
}

/** The text of countryNames.generated.ts: every row's translations, by code, for the search. */
export function renderCountryNamesModule() {
  const { rows } = buildCountries();
  const lines = [
    ...header(),
    'import type { CountryNames } from "./country";',
    "",
    "export const countryNames: Readonly<Record<string, CountryNames>> = {",
  ];
  for (const row of rows) {
    lines.push(`  ${row.code}: {`);
    for (const [key, name] of Object.entries(row.translations)) {
      lines.push(`    ${literalKey(key)}: ${JSON.stringify(name)},`);
    }
    lines.push("  },");
  }
  lines.push("};", "");
  return lines.join("\n");
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const folder =
    process.argv[2] ?? resolve(dirname(fileURLToPath(import.meta.url)), "../src/phone-input");
  for (const [file, render] of [
    ["countries.generated.ts", renderCountriesModule],
    ["countryNames.generated.ts", renderCountryNamesModule],
  ]) {
    const output = join(folder, file);
    writeFileSync(output, render());
    console.log(`Wrote ${output}`);
  }
}
