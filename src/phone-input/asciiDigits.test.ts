/*
 * Pins how digits of other scripts become ASCII, first in plain strings and then in a text entry
 * whose caret has to survive the rewrite. The string cases call `asciiDigits` directly, with a
 * walk through Unicode beside the hand-picked scripts. The entry cases pass a plain object made by
 * `input` to `keepAsciiDigits`, then compare the text and the recorded selection, so they need no
 * DOM.
 */
import { describe, expect, it } from "vitest";
import { asciiDigits, keepAsciiDigits, type TextInput } from "./asciiDigits";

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
      // Code point 0 is no digit, so the `||` stops before `fromCodePoint(-1)`, which would throw
      // a RangeError. A digit that follows another digit is skipped, so where runs adjoin only the
      // first is read here; the monospace row above covers the fifth.
      if (!/\p{Nd}/u.test(digit) || /\p{Nd}/u.test(String.fromCodePoint(codePoint - 1))) continue;
      const run = Array.from({ length: 10 }, (_, at) => String.fromCodePoint(codePoint + at));
      expect(asciiDigits(run.join("")), codePoint.toString(16)).toBe("0123456789");
    }
  });

  it.each([
    ["+٩١ ٩٨٧٦٥-٤٣٢١٠", "+91 98765-43210"],
    ["tel:+۴۹۱۵۱", "tel:+49151"],
    ["Call ½ ² Ⅻ ①", "Call ½ ² Ⅻ ①"],
    ["", ""],
  ])("leaves all but the digits of %j as they stand", (text, ascii) => {
    expect(asciiDigits(text)).toBe(ascii);
  });
});

/**
 * `setSelectionRange` records into `selection` and leaves `selectionStart` and `selectionEnd` as
 * they were, so assertions must look at `selection`.
 */
function input(value: string, start: number, end = start): TextInput & { selection: number[] } {
  const field = {
    value,
    selectionStart: start as number | null,
    selectionEnd: end as number | null,
    selection: [start, end],
    setSelectionRange(from: number, to: number) {
      field.selection = [from, to];
    },
  };
  return field;
}

describe("keepAsciiDigits", () => {
  it.each([
    ["a digit typed at the end", "98٧", 3, 3, "987", [3, 3]],
    ["a digit typed in the middle", "9٨7", 2, 2, "987", [2, 2]],
    ["digits outside the Basic Multilingual Plane", "𝟗𝟖7", 4, 4, "987", [2, 2]],
    ["a selection", "𝟗𝟖𝟕", 2, 6, "987", [1, 3]],
  ])(
    "writes back %s, the caret after the same characters",
    (_, value, start, end, text, selection) => {
      // Offsets count UTF-16 units. In "𝟗𝟖𝟕" each digit takes two, so the selection 2 to 6 covers
      // the last two digits and becomes 1 to 3.
      const field = input(value, start, end);
      expect(keepAsciiDigits(field)).toBe(text);
      expect([field.value, field.selection]).toEqual([text, selection]);
    },
  );

  it("leaves an ASCII text and its caret alone", () => {
    const field = input("987", 1);
    // Throwing here proves the early return: an unchanged text must never reach the caret call.
    field.setSelectionRange = () => {
      throw new Error("moved the caret");
    };
    expect(keepAsciiDigits(field)).toBe("987");
  });
});
