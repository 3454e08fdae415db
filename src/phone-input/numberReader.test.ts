/*
 * Pins down what the number reader makes of written text for a given selected country.
 * Hand-written tables cover single numbers first, then the functions that take several texts or
 * return several numbers. The last suite builds its inputs from the libphonenumber-js metadata
 * instead, writing a region's example number in several ways and expecting the same result from
 * them all. Readings are compared either as a row code with its text or, through one helper, as
 * the full number they would send.
 */
import {
  type CountryCode,
  getCountries,
  getExampleNumber,
  Metadata,
  type PhoneNumber,
} from "libphonenumber-js/max";
import examples from "libphonenumber-js/mobile/examples";
import { describe, expect, it } from "vitest";
import { countries } from "./countries.generated";
import type { Country } from "./country";
import {
  READ_LIMIT,
  readFirstPhoneNumbers,
  readPhoneNumber,
  readPhoneNumbers,
  type WrittenNumber,
} from "./numberReader";

function row(code: string): Country {
  const found = countries.find((country) => country.code === code);
  if (found === undefined) throw new Error(`No row ${code}`);
  return found;
}

const india = row("IN");

/** The number a reading sends: "+", the row's dial code, the text; or what stands for none. */
function sent(reading: WrittenNumber | null): string {
  if (reading === null) return "nothing";
  if (reading.country === null) return `no row for +${reading.callingCode}`;
  return `+${reading.country.dialCode}${reading.text}`;
}

describe("readPhoneNumber", () => {
  // Columns: the written text, the selected row, the expected row and its text. In the chat links
  // that carry a message, such as text=0151%202345, the digits of the message must not be taken
  // for the number.
  it.each([
    ["+49 (151) 2345-6789", "IN", "DE", "15123456789"],
    ["0049 151 23456789", "IN", "DE", "15123456789"],
    ["+44 (0)20 7946 0958", "IN", "GB", "2079460958"],
    ["Call me on +44 20 7946 0958 tomorrow", "IN", "GB", "2079460958"],
    ["+91 98765 43210", "DE", "IN", "9876543210"],
    ["tel:+4915123456789", "IN", "DE", "15123456789"],
    // North American members land on their own row, whatever the selected one.
    ["tel:+1-876-555-1234", "IN", "JM", "5551234"],
    ["+1 876 555 1234", "US", "JM", "5551234"],
    ["+1 202 555 0123", "IN", "US", "2025550123"],
    ["+1 (340) 774-1234", "IN", "VI", "7741234"],
    ["+1 416 555 0199", "IN", "CA", "4165550199"],
    // No international prefix: the selected country, its national number.
    ["98765-43210", "IN", "IN", "9876543210"],
    ["098765 43210", "IN", "IN", "9876543210"],
    ["(0151) 2345 6789", "DE", "DE", "15123456789"],
    // Two numbers: the first one.
    ["+49 151 23456789 or +44 20 7946 0958", "IN", "DE", "15123456789"],
    ["Office 020 7946 0958, mobile +49 151 23456789", "GB", "GB", "2079460958"],
    // Longer than the row's maximum (10) but a possible number: placed whole.
    ["+91 98765 432101", "IN", "IN", "98765432101"],
    // Chat links: their digits are international, with or without a "+".
    ["https://wa.me/4915123456789", "IN", "DE", "15123456789"],
    ["wa.me/4915123456789?text=hi", "GB", "DE", "15123456789"],
    ["https://wa.me/+4915123456789", "IN", "DE", "15123456789"],
    ["https://wa.me/%2B4915123456789?text=0151%202345", "IN", "DE", "15123456789"],
    ["https://api.whatsapp.com/send?phone=4915123456789", "IN", "DE", "15123456789"],
    ["api.whatsapp.com/send/?text=hi&phone=%2B4915123456789&type=x", "US", "DE", "15123456789"],
    ["whatsapp://send?phone=+4915123456789&text=0151 2345", "IN", "DE", "15123456789"],
    ["WhatsApp me: HTTPS://WA.ME/447946095800 ok", "IN", "GB", "7946095800"],
    ["whatsapp://send?phone=٤٩١٥١٢٣٤٥٦٧٨٩", "IN", "DE", "15123456789"],
    // Written with "00" or the selected country's own prefix, wherever the user is.
    ["00 81-90-1234-5678", "JP", "JP", "9012345678"],
    ["010 49 151 23456789", "JP", "DE", "15123456789"],
    ["0011 49 151 23456789", "AU", "DE", "15123456789"],
    ["00 49 151 23456789", "AU", "DE", "15123456789"],
    ["011 49 151 23456789", "US", "DE", "15123456789"],
    ["00 49 151 23456789", "US", "DE", "15123456789"],
    ["0021 49 151 23456789", "BR", "DE", "15123456789"],
    ["00 55 11 96123-4567", "BR", "BR", "11961234567"],
    ["009 49 151 23456789", "CO", "DE", "15123456789"],
    ["00 234 802 123 4567", "NG", "NG", "8021234567"],
    ["00 62 812-345-678", "ID", "ID", "812345678"],
    ["00 855 91 234 567", "KH", "KH", "91234567"],
    // The rows that share +599, and Sint Maarten's +1 721 before the North American rows.
    ["+599 9 518 1234", "IN", "CW", "95181234"],
    ["+599 7 181 234", "IN", "BQ", "7181234"],
    ["+599 3 181 234", "CW", "BQ", "3181234"],
    ["+1 721 520 1234", "US", "SX", "5201234"],
    ["+1 721 999 9999", "US", "SX", "9999999"],
    ["721 520 1234", "SX", "SX", "5201234"],
    ["+238 991 12 34", "IN", "CV", "9911234"],
    ["991 12 34", "CV", "CV", "9911234"],
    // Digits of every script, as phone keyboards in those languages type them.
    ["٩٨٧٦٥٤٣٢١٠", "IN", "IN", "9876543210"],
    ["+۴۹ ۱۵۱ ۲۳۴۵۶۷۸۹", "IN", "DE", "15123456789"],
    ["०९८७६५ ४३२१०", "IN", "IN", "9876543210"],
    ["+৮৮০ ১৮১২-৩৪৫৬৭৮", "IN", "BD", "1812345678"],
    ["＋４９ １５１ ２３４５６７８９", "IN", "DE", "15123456789"],
  ])("reads %j with %s selected as %s %s", async (written, selected, code, text) => {
    const reading = await readPhoneNumber(written, row(selected));
    // Without a reading or a row the left side is undefined or null, so the case fails on the
    // comparison instead of throwing.
    expect(reading?.country && { code: reading.country.code, text: reading.text }).toEqual({
      code,
      text,
    });
  });

  // What counts is how the number was written, not whose it is: +91 98765 43210 with India
  // selected lands on India's own row and is still not national.
  it.each([
    ["98765-43210", "IN", true],
    ["+91 98765 43210", "IN", false],
    ["0091 98765 43210", "IN", false],
    ["tel:+91-98765-43210", "DE", false],
    ["wa.me/919876543210", "IN", false],
    ["00 81-90-1234-5678", "JP", false],
    ["090-1234-5678", "JP", true],
    ["(0151) 2345 6789", "DE", true],
  ])(
    "tells whether %j with %s selected was written as a national number",
    async (written, selected, national) => {
      const reading = await readPhoneNumber(written, row(selected));
      // A missing reading gives undefined or null here, so it cannot pass for false.
      expect(reading?.country && reading.national).toBe(national);
    },
  );

  // A number of a calling code without a row is no failure: the reading carries it in
  // international form, 00 turned into +, with its calling code.
  it.each([
    ["Kosovo", "+383 43 201 234", "+383 43 201 234", "383"],
    ["Ascension", "tel:+247-40123", "+247 40123", "247"],
    ["Kosovo, written with 00", "00 383 43 201 234", "+383 43 201 234", "383"],
    ["a non-geographic number", "+800 1234 5678", "+800 1234 5678", "800"],
  ])(
    "answers a number of %s, which has no row, as such",
    async (_, written, number, callingCode) => {
      expect(await readPhoneNumber(written, india)).toEqual({ country: null, number, callingCode });
    },
  );

  // In the last case READ_LIMIT - 6 spaces leave room for just "+49 15", four digits, which must
  // not be read as a number of their own.
  it.each([
    ["no number at all", "See you tomorrow"],
    ["empty text", ""],
    ["too few digits", "12-34"],
    ["a number of 40 digits", `+${"1234567890".repeat(4)}`],
    ["a tel: address with letters", "tel:+1-800-FLOWERS"],
    ["markup", '<img src=x onerror="alert(1)">'],
    ["control characters", "\u0000\u0007\u001b[31m\u202e"],
    ["a chat link without digits", "https://wa.me/?text=0151%202345"],
    ["a number past the first 4 KB", `${" ".repeat(READ_LIMIT)}+49 151 23456789`],
    ["a number cut by the first 4 KB", `${" ".repeat(READ_LIMIT - 6)}+49 151 23456789`],
  ])("finds nothing in %s", async (_, written) => {
    expect(await readPhoneNumber(written, india)).toBeNull();
  });

  it("reads a number near the end of the first 4 KB", async () => {
    // The noise is padded to READ_LIMIT - 20; a space and the 16 characters of the number follow,
    // so it ends 3 characters before the limit.
    const noise = "<b>x</b> \u0000".repeat(10).padEnd(READ_LIMIT - 20, "x ");
    expect(sent(await readPhoneNumber(`${noise} +49 151 23456789`, india))).toBe("+4915123456789");
  });

  it("reads on past hundreds of digit groups that hold no number, over several tasks", async () => {
    const groups = "Room 12, desk 345, floor 6. ".repeat(120);
    // The sentence has 28 characters, so 120 of them make 3360. If they outgrew the limit, the
    // number behind them would be cut off and the test would fail for the wrong reason.
    expect(groups.length).toBeLessThan(READ_LIMIT - 20);
    expect(sent(await readPhoneNumber(`${groups}+49 151 23456789`, india))).toBe("+4915123456789");
  });

  it("reads a long stretch of digits and marks from its start", async () => {
    // The tail is 300 times 10 characters, all of them digits or marks that numbers are written
    // with, so nothing like a letter ends the run. The number must still be found at its start.
    const stretch = `+49 151 23456789 / ${"1 (0) 2-3 ".repeat(300)}`;
    expect(sent(await readPhoneNumber(stretch, india))).toBe("+4915123456789");
  });

  it("reads the start of a text of megabytes", async () => {
    const link = `+49 151 23456789, then ${"x".repeat(2_000_000)}`;
    expect(sent(await readPhoneNumber(link, india))).toBe("+4915123456789");
    // Digits fill the whole part that is read; no piece of them may be offered as a number.
    expect(sent(await readPhoneNumber("9".repeat(2_000_000), india))).toBe("nothing");
  });

  // The 555 area decides nothing, so a selected row that itself takes +1 numbers keeps the number,
  // and otherwise it goes to the United States. The text holds all ten digits, unlike Jamaica's
  // seven above.
  it.each([
    ["IN", "US"],
    ["CA", "CA"],
    ["DO", "DO"],
  ])(
    "places a +1 number of no known area with %s selected on the %s row",
    async (selected, code) => {
      const reading = await readPhoneNumber("+1 555 555 5555", row(selected));
      expect(reading?.country && [reading.country.code, reading.text]).toEqual([
        code,
        "5555555555",
      ]);
    },
  );
});

describe("readFirstPhoneNumbers", () => {
  it("takes the numbers of the first text that holds any", async () => {
    const found = await readFirstPhoneNumbers(
      ["no number", "", "+44 20 7946 0958 or +49 151 23456789", "+33 6 12 34 56 78"],
      india,
    );
    // Both numbers of the third text come back, and the French one in the fourth does not: the
    // first text with a number ends the search.
    expect(found.map(sent)).toEqual(["+442079460958", "+4915123456789"]);
  });

  it("answers none when no text holds one", async () => {
    expect(await readFirstPhoneNumbers(["no number", "https://example.com/"], india)).toEqual([]);
  });
});

describe("readPhoneNumbers", () => {
  // Five lines but three numbers: the name line holds none, and the 0151 line repeats the mobile
  // number in its national form.
  const signature = [
    "Dr. A. Weber",
    "Mobile: +49 151 23456789",
    "Office: 030 1234567",
    "Mobil (again): 0151 23456789",
    "wa.me/447400123456",
  ].join("\n");

  it("finds each number of a text once, as written, in its order", async () => {
    const found = await readPhoneNumbers(signature, row("DE"));
    expect(found.map((number) => [sent(number), number.country?.code])).toEqual([
      ["+4915123456789", "DE"],
      ["+49301234567", "DE"],
      ["+447400123456", "GB"],
    ]);
    // The first spelling of the repeated number is the one kept, and the chat link's digits are
    // given a + they were not written with. Only a number with a row is asked for its written
    // form.
    expect(found.map((number) => (number.country === null ? "" : number.written))).toEqual([
      "+49 151 23456789",
      "030 1234567",
      "+447400123456",
    ]);
  });

  it("stops at the most it was asked for", async () => {
    expect((await readPhoneNumbers(signature, row("DE"), 2)).length).toBe(2);
  });
});

/** The shortest digits an international call prefix pattern of the metadata matches. */
function shortestPrefix(pattern: string): string {
  // The group keeps both anchors around the whole pattern; without it, ^00|011$ would also accept
  // 001.
  const whole = new RegExp(`^(?:${pattern})$`);
  // Shorter lengths come first, and within a length the values count up from zero. For a pattern
  // of 011, lengths 1 and 2 find nothing, then value 11 padded to three digits gives 011. At most
  // 1,111,110 candidates are tried.
  for (let length = 1; length <= 6; length += 1) {
    for (let value = 0; value < 10 ** length; value += 1) {
      const digits = String(value).padStart(length, "0");
      if (whole.test(digits)) return digits;
    }
  }
  throw new Error(`No prefix of up to 6 digits matches ${pattern}`);
}

/** The prefix a caller in `region` dials abroad with, as people write it (Belarus: 8~10). */
function ownPrefix(region: CountryCode): string {
  const metadata = new Metadata();
  // The plan must be selected first, as numberingPlan answers for the selected region.
  metadata.selectNumberingPlan(region);
  const plan = metadata.numberingPlan;
  if (plan === undefined) throw new Error(`No plan for ${region}`);
  const preferred = plan.defaultIDDPrefix();
  // The preferred prefix is used where the metadata names one: Belarus's 8~10 becomes 810, the ~
  // only marking a wait for the tone. Elsewhere a prefix is worked out from the pattern.
  return typeof preferred === "string"
    ? preferred.replace("~", "")
    : shortestPrefix(plan.IDDPrefix());
}

/**
 * Regions whose calling code no row has. Other regions without a row share a calling code with one
 * that does, so their numbers still find a place.
 */
const unlisted = new Set(["AC", "XK"]);
const exampleNumbers = getCountries()
  .map((region) => [region, getExampleNumber(region, examples)] as const)
  .filter((pair): pair is readonly [CountryCode, PhoneNumber] => pair[1] !== undefined);

describe("every region's example mobile number", () => {
  it("covers the regions of the metadata", () => {
    // Keeps the generated cases below from shrinking unnoticed if examples go missing.
    expect(exampleNumbers.length).toBeGreaterThan(240);
  });

  // A region without a row of its own is pasted with India selected: its number lands on the row
  // of its calling code (Western Sahara on Morocco's, Tristan da Cunha on St. Helena's), or on none.
  it.each(exampleNumbers)(
    "reaches %s's example exactly, written every way",
    async (region, example) => {
      const selected = countries.find((country) => country.code === region) ?? india;
      const { countryCallingCode: code, nationalNumber } = example;
      // The own prefix works only together with the matching selected country, while the other
      // four forms are international whoever reads them.
      const written = [
        example.formatInternational(),
        example.getURI(),
        `00 ${code}-${nationalNumber}`,
        `${ownPrefix(region)} ${code} ${nationalNumber}`,
        `Call me on ${example.formatInternational()} tonight`,
      ];
      const expected = unlisted.has(region) ? `no row for +${code}` : example.number;
      const readings = await Promise.all(written.map((text) => readPhoneNumber(text, selected)));
      // One expected value for each way of writing, so a failure shows by its position which of
      // the five went wrong.
      expect(readings.map(sent)).toEqual(written.map(() => expected));
    },
  );
});
