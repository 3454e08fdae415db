/*
 * Checks that asciiDigits writes the decimal digits of many scripts as 0 to 9 and leaves other
 * characters alone, first on chosen scripts, then by walking the Unicode code points, then on
 * mixed text.
 */
import { describe, expect, it } from "vitest";
import { asciiDigits } from "./asciiDigits";

describe("asciiDigits", () => {
  it.each([
    ["Arabic-Indic", "٠١٢٣٤٥٦٧٨٩"],
    ["extended Arabic-Indic (Persian, Urdu)", "۰۱۲۳۴۵۶۷۸۹"],
    ["Devanagari", "०१२३४५६७८९"],
    ["Bengali", "০১২৩৪৫৬৭৮৯"],
    ["Gurmukhi", "੦੧੨੩੪੫੬੭੮੯"],
    ["Tamil", "௦௧௨௩௪௫௬௭௮௯"],
    ["Thai", "๐๑๒๓๔๕๖๗๘๙"],
    ["Myanmar", "၀၁၂၃၄၅၆၇၈၉"],
    ["Khmer", "០១២៣៤៥៦៧៨៩"],
    ["N'Ko", "߀߁߂߃߄߅߆߇߈߉"],
    ["fullwidth", "０１２３４５６７８９"],
    ["mathematical bold, outside the Basic Multilingual Plane", "𝟎𝟏𝟐𝟑𝟒𝟓𝟔𝟕𝟖𝟗"],
    ["mathematical monospace, the last of five runs side by side", "𝟶𝟷𝟸𝟹𝟺𝟻𝟼𝟽𝟾𝟿"],
    ["Adlam", "𞥐𞥑𞥒𞥓𞥔𞥕𞥖𞥗𞥘𞥙"],
    ["ASCII", "0123456789"],
  ])("writes %s digits as ASCII", (_, digits) => {
    expect(asciiDigits(digits)).toBe("0123456789");
  });

  it("reads every decimal digit Unicode knows as the digit it stands for", () => {
    // Every run of ten decimal digits, found by walking all code points, reads 0 to 9.
    for (let codePoint = 0; codePoint <= 0x10ffff; codePoint += 1) {
      const digit = String.fromCodePoint(codePoint);
      // Goes on only at a digit whose predecessor is not one, where a run begins. Code point 0 is
      // no digit, so the first test already skips it and String.fromCodePoint never gets -1, which
      // would throw.
      if (!/\p{Nd}/u.test(digit) || /\p{Nd}/u.test(String.fromCodePoint(codePoint - 1))) continue;
      const run = Array.from({ length: 10 }, (_, at) => String.fromCodePoint(codePoint + at));
      expect(asciiDigits(run.join("")), codePoint.toString(16)).toBe("0123456789");
    }
  });

  // Fractions, superscripts, Roman numerals and circled numbers are not decimal digits, so they
  // stay.
  it.each([
    ["+٩١ ٩٨٧٦٥-٤٣٢١٠", "+91 98765-43210"],
    ["tel:+۴۹۱۵۱", "tel:+49151"],
    ["Call ½ ² Ⅻ ①", "Call ½ ² Ⅻ ①"],
    ["", ""],
  ])("leaves all but the digits of %j as they stand", (text, ascii) => {
    expect(asciiDigits(text)).toBe(ascii);
  });
});
