// Writes the country table of the phone-number entry, from standard data: CLDR region names
// through Node's Intl.DisplayNames (the translations), i18n-iso-countries (the English name
// column) and libphonenumber-js metadata (dial codes, lengths and dialling prefixes), with the hand-kept overrides below. The output is deterministic: a rerun on the same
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

const require = createRequire(import.meta.url);
isoCountries.registerLocale(require("i18n-iso-countries/langs/en.json"));

/** The countries and territories the picker offers, ISO 3166-1 alpha-2. */
const COUNTRY_CODES = `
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
 * Translation key → BCP 47 tag. "se" is Northern Sami; ICU serves Norwegian Bokmål under "no";
 * "zh" is Simplified Chinese, "zh_TW" Traditional Chinese as used in Taiwan, "yue" Cantonese.
 * The key order is the order of the translations in each row.
 */
const LOCALE_TAGS = {
  sk: "sk",
  se: "se",
  pl: "pl",
  no: "no",
  ja: "ja",
  it: "it",
  zh: "zh",
  nl: "nl",
  de: "de",
  fr: "fr",
  es: "es",
  en: "en",
  pt_BR: "pt-BR",
  "sr-Cyrl": "sr-Cyrl",
  "sr-Latn": "sr-Latn",
  zh_TW: "zh-Hant-TW",
  tr: "tr",
  ro: "ro",
  ar: "ar",
  fa: "fa",
  yue: "yue",
};

/** Whatever the metadata says, a number typed after the dial code is 4 to 15 digits long. */
const SHORTEST = 4;
const LONGEST = 15;

/**
 * Rows pinned by hand because the app's behaviour is told by them: the starting country India,
 * Germany's wider 9 to 13 digits, "United States" rather than the official long name, and the
 * U.S. Virgin Islands as the model NANP member.
 */
const ROW_OVERRIDES = {
  IN: { dialCode: "91", minLength: 10, maxLength: 10 },
  DE: { dialCode: "49", minLength: 9, maxLength: 13, translations: { de: "Deutschland" } },
  US: { name: "United States", dialCode: "1", minLength: 10, maxLength: 10 },
  VI: {
    name: "Virgin Islands, U.S.",
    translations: { en: "U.S. Virgin Islands" },
    dialCode: "1340",
    minLength: 7,
    maxLength: 7,
  },
};

/**
 * North American Numbering Plan members other than the US, Canada and the Dominican Republic are
 * picked as "1" plus their area code, so the typed part is the seven-digit local number. Where a
 * member has two area codes, the first one assigned is kept (PR 787 before 939, JM 876 before 658).
 */
const NANP_AREA_CODES = {
  AG: "268",
  AI: "264",
  AS: "684",
  BB: "246",
  BM: "441",
  BS: "242",
  DM: "767",
  GD: "473",
  GU: "671",
  JM: "876",
  KN: "869",
  KY: "345",
  LC: "758",
  MP: "670",
  MS: "664",
  PR: "787",
  TC: "649",
  TT: "868",
  VC: "784",
  VG: "284",
  VI: "340",
  SX: "721",
};
const NANP_WHOLE_PLAN = new Set(["US", "CA", "DO"]);

/**
 * Territories without a numbering plan of their own in libphonenumber, dialled through the plan
 * that serves them.
 */
const BORROWED_PLANS = {
  AQ: "NF", // Australia's Antarctic bases sit in +672 beside Norfolk Island
  BV: "NO", // uninhabited Norwegian dependency
  GS: "FK", // served from the Falkland Islands, +500
  HM: "NF", // Australian external territory, +672
  PN: "NZ", // Pitcairn is reached through New Zealand's +64
  TF: "RE", // the French Southern Territories use Réunion's +262
};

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
