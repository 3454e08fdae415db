/*
 * Follows a card file from raw text to the labelled numbers offered for it, one stage per describe
 * block. Fixture files and inline strings go through the parser alone first; the last block then
 * sends whole files through readCardNumbers, which parses, reads each number against a selected
 * country, drops repeats and labels the rest. The tests share only constant data, so their order
 * does not matter.
 */
import { describe, expect, it } from "vitest";
import android21 from "./cardFixtures/android-2.1.vcf?raw";
import apple30 from "./cardFixtures/apple-3.0.vcf?raw";
import googleExport30 from "./cardFixtures/google-export-3.0.vcf?raw";
import rfc635040 from "./cardFixtures/rfc6350-4.0.vcf?raw";
import { numberKind, readCardNumbers } from "./cardNumbers";
import { isContactCard } from "./cardText";
import { CARD_TEXT_LIMIT, readContactCards } from "./contactCards";
import { countries } from "./countries.generated";

const fixtures: Record<string, string> = {
  "android-2.1.vcf": android21,
  "apple-3.0.vcf": apple30,
  "google-export-3.0.vcf": googleExport30,
  "rfc6350-4.0.vcf": rfc635040,
};
/**
 * A name missing from the table gives undefined despite the string type, and readContactCards then
 * throws on its first slice.
 */
const fixture = (name: string) => fixtures[name];

describe("readContactCards", () => {
  // Each row is a title, the file's text and the cards expected, with numbers and types in file
  // order. An Apple label replaces the card's own types and keeps its case ("Loja"), while plain
  // types come out in lower case. A card without numbers is still returned; one without its END
  // line is dropped whole.
  it.each([
    [
      "an Android 2.1 export: quoted-printable names, bare types, a photo",
      fixture("android-2.1.vcf"),
      [
        {
          name: "Jürgen Müller",
          numbers: [
            { number: "+49 151 23456789", types: ["cell", "pref"] },
            { number: "+49 30 901820", types: ["work"] },
            { number: "030 1234567", types: ["home", "fax"] },
          ],
        },
      ],
    ],
    [
      "an iPhone 3.0 card: grouped numbers with Apple's labels, escapes in a note",
      fixture("apple-3.0.vcf"),
      [
        {
          name: "Ana Lima",
          numbers: [
            { number: "+55 11 98765-4321", types: ["Mobile"] },
            { number: "+55 11 3456-7890", types: ["Loja"] },
            { number: "+55 21 2345-6789", types: ["work", "voice"] },
          ],
        },
      ],
    ],
    [
      "two 4.0 cards: tel: addresses, quoted types, folded lines, escaped commas",
      fixture("rfc6350-4.0.vcf"),
      [
        {
          name: "Priya Sharma",
          numbers: [
            { number: "+91-98765-43210", types: ["cell", "voice"] },
            { number: "+91-22-2345-6789", types: ["work", "voice"] },
          ],
        },
        { name: "Office, Mumbai", numbers: [{ number: "+91 22 2345 0000", types: ["work"] }] },
      ],
    ],
    [
      "a 3.0 export with bare line feeds and a name only in N",
      fixture("google-export-3.0.vcf"),
      [
        { name: "Chidi Okafor", numbers: [{ number: "+234 803 123 4567", types: ["cell"] }] },
        {
          name: "Kemi Adeyemi",
          numbers: [
            { number: "+234 802 123 4567", types: ["home"] },
            { number: "+234 803 123 4567", types: ["cell"] },
          ],
        },
      ],
    ],
    [
      "a MECARD from a QR code, with escapes",
      "MECARD:N:Tanaka,Yuki;TEL:+81 90 1234 5678;TEL:03-1234-5678;NOTE:a\\;b;;",
      [
        {
          name: "Yuki Tanaka",
          numbers: [
            { number: "+81 90 1234 5678", types: [] },
            { number: "03-1234-5678", types: [] },
          ],
        },
      ],
    ],
    [
      "a 2.1 card inside another (AGENT): only the outer contact",
      "BEGIN:VCARD\nVERSION:2.1\nFN:Boss\nAGENT:\nBEGIN:VCARD\nVERSION:2.1\nFN:Assistant\nTEL:+44 20 7946 0000\nEND:VCARD\nTEL:+44 20 7946 0958\nEND:VCARD",
      [{ name: "Boss", numbers: [{ number: "+44 20 7946 0958", types: [] }] }],
    ],
    [
      "markup and control characters in a name, kept as text on one line",
      "BEGIN:VCARD\nVERSION:3.0\nFN:<img src=x onerror=alert(1)>\u0007\u202eEve\\nSmith\nTEL:+1 202 555 0123\nEND:VCARD",
      [
        {
          name: "<img src=x onerror=alert(1)> Eve Smith",
          numbers: [{ number: "+1 202 555 0123", types: [] }],
        },
      ],
    ],
    [
      "a card without numbers, and one left open at the end of the file",
      "BEGIN:VCARD\nVERSION:3.0\nFN:Nobody\nEMAIL:a@b.c\nEND:VCARD\nBEGIN:VCARD\nFN:Cut\nTEL:+49 151 1",
      [{ name: "Nobody", numbers: [] }],
    ],
  ])("reads %s", (_, text, cards) => {
    expect(readContactCards(text)).toEqual(cards);
  });

  it("reads only the start of a huge file, quickly, and cuts a huge name", () => {
    const card = `BEGIN:VCARD\nVERSION:3.0\nFN:${"A".repeat(500)}\nTEL:+49 151 23456789\nEND:VCARD\n`;
    const file = card.repeat(Math.ceil((CARD_TEXT_LIMIT * 4) / card.length));
    const cards = readContactCards(file);
    // One card is 559 characters, so 1,875 fit in the 1,048,576 that are read. The 451 left over
    // end inside the next card's name, and without an END line that card is not counted.
    expect(cards.length).toBe(Math.floor(CARD_TEXT_LIMIT / card.length));
    // NAME_LIMIT is not exported, so its 80 is repeated here: 79 letters and the ellipsis.
    expect(cards[0].name).toHaveLength(80);
    // The cut leaves this card open, so its long NOTE is never parsed and no contact comes back.
    expect(readContactCards(`BEGIN:VCARD\nNOTE:${"x;".repeat(CARD_TEXT_LIMIT)}`)).toEqual([]);
  });
});

describe("isContactCard", () => {
  it.each([
    ["BEGIN:VCARD\r\nVERSION:3.0", true],
    ["\n  begin:vcard\n", true],
    ["MECARD:N:A;TEL:1;;", true],
    ["Call +49 151 23456789", false],
    ["see BEGIN:VCARD below", false],
  ])("tells %j: %s", (text, card) => {
    expect(isContactCard(text)).toBe(card);
  });
});

describe("numberKind", () => {
  // Known kinds come in the order of KINDS, whatever the card's order, and match in any case, so
  // "Mobile" turns into "mobile". An unknown word such as "Loja" stays as typed, and types that
  // say nothing can leave an empty kind.
  it.each([
    [["cell", "pref"], "mobile"],
    [["work", "voice"], "work"],
    [["work", "cell"], "work mobile"],
    [["home", "fax"], "home fax"],
    [["x-custom", "internet"], ""],
    [["Mobile"], "mobile"],
    [["Loja"], "Loja"],
    [[], ""],
  ])("calls %j %j", (types, kind) => {
    expect(numberKind(types)).toBe(kind);
  });
});

describe("readCardNumbers", () => {
  const india = countries.find((row) => row.code === "IN");
  // Narrows india to a Country for the tests below, and stops the file at collection if the row is
  // gone.
  if (india === undefined) throw new Error("No row IN");

  it("labels each number of a file with its contact's name and kind, each number once", async () => {
    // The second contact's cell number repeats the first contact's. Both give the key
    // "NG8031234567", so only the first is kept, under the name Chidi Okafor.
    const found = await readCardNumbers(fixture("google-export-3.0.vcf"), india);
    expect(
      found.map((number) =>
        number.country === null ? number.number : [number.country.code, number.text, number.label],
      ),
    ).toEqual([
      ["NG", "8031234567", "Chidi Okafor · mobile"],
      ["NG", "8021234567", "Kemi Adeyemi · home"],
    ]);
  });

  it("reads national numbers as numbers of the selected country, and tel: addresses", async () => {
    const found = await readCardNumbers(fixture("rfc6350-4.0.vcf"), india);
    // A number without a country would show up as false here and fail the comparison.
    expect(found.map((number) => number.country !== null && number.text)).toEqual([
      "9876543210",
      "2223456789",
      "2223450000",
    ]);
  });

  it("offers at most 24 numbers of an address book", async () => {
    // The padded index makes all 40 numbers different (23450000 to 23450039), so only the limit,
    // not the dropping of repeats, can shorten the result.
    const book = Array.from(
      { length: 40 },
      (_, at) =>
        `BEGIN:VCARD\nFN:C${at}\nTEL:+49 151 2345${String(at).padStart(4, "0")}\nEND:VCARD\n`,
    ).join("");
    expect(await readCardNumbers(book, india)).toHaveLength(24);
  });
});
