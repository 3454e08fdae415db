// The hand-kept part of the country table's sources: which countries the picker offers, the
// languages of their names, and where the metadata needs a word from us. Read by
// generate-countries.mjs.

/** The countries and territories the picker offers, ISO 3166-1 alpha-2. */
export const COUNTRY_CODES = `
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
export const LOCALE_TAGS = {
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
export const SHORTEST = 4;
export const LONGEST = 15;

/**
 * Rows pinned by hand because the app's behaviour is told by them: the starting country India,
 * Germany's wider 9 to 13 digits, "United States" rather than the official long name, and the
 * U.S. Virgin Islands as the model NANP member.
 */
export const ROW_OVERRIDES = {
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
export const NANP_AREA_CODES = {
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
export const NANP_WHOLE_PLAN = new Set(["US", "CA", "DO"]);

/**
 * Territories without a numbering plan of their own in libphonenumber, dialled through the plan
 * that serves them.
 */
export const BORROWED_PLANS = {
  AQ: "NF", // Australia's Antarctic bases sit in +672 beside Norfolk Island
  BV: "NO", // uninhabited Norwegian dependency
  GS: "FK", // served from the Falkland Islands, +500
  HM: "NF", // Australian external territory, +672
  PN: "NZ", // Pitcairn is reached through New Zealand's +64
  TF: "RE", // the French Southern Territories use Réunion's +262
};
