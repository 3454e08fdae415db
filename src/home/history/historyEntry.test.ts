/*
 * Checks the reader and writer of a history entry's JSON text, first with tables of exact cases
 * and then with random ones. The tables fix the written form, the accepted input and the error
 * messages; the properties check that reading undoes writing and that both sides agree with the
 * built-in `JSON`. Entries are maps, so key order counts and is compared wherever pairs are spread
 * into arrays. The generators at the top are shared by the properties and differ in whether they
 * may yield lone surrogates.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  decodeHistoryEntry,
  encodeHistoryEntry,
  entryContact,
  entryMessage,
  HistoryEntryError,
  newHistoryEntry,
} from "./historyEntry";

/**
 * One UTF-16 code unit from the surrogate range. Two drawn side by side can still form a valid
 * pair.
 */
const loneSurrogate = fc
  .integer({ min: 0xd800, max: 0xdfff })
  .map((unit) => String.fromCharCode(unit));
/**
 * The "binary" unit covers all code points except the surrogate halves, which is why those have a
 * generator of their own.
 */
const codePoint = fc.string({ unit: "binary", minLength: 1, maxLength: 1 });
/**
 * These sit on both sides of the escaping rules: U+001F is the last control code that must be
 * escaped, while U+007F, U+2028 and the slash are written as they are.
 */
const jsonMark = fc.constantFrom('"', "\\", "/", "\n", "\u0000", "\u001f", "\u007f", "\u2028");
const anyText = fc.string({ unit: fc.oneof(codePoint, loneSurrogate, jsonMark) });
const wellFormedText = fc.string({ unit: fc.oneof(codePoint, jsonMark) });
/**
 * Matches "0" and "12" but not "01" or "-1". Plain objects move such keys to the front, whereas a
 * map keeps them where they were inserted.
 */
const integerLike = /^(0|[1-9][0-9]*)$/;

function entryOf(...pairs: [string, string][]) {
  return new Map(pairs);
}

describe("a new entry", () => {
  it("holds the contact, then the message", () => {
    const entry = newHistoryEntry("+911234567890", "Hi");
    expect([...entry]).toEqual([
      ["contact", "+911234567890"],
      ["message", "Hi"],
    ]);
    expect([entryContact(entry), entryMessage(entry)]).toEqual(["+911234567890", "Hi"]);
  });

  // Neither key is present here, and the accessors give "" instead of undefined.
  it("reads as empty texts where a stored entry lacks the keys", () => {
    const entry = entryOf(["note", "x"]);
    expect([entryContact(entry), entryMessage(entry)]).toEqual(["", ""]);
  });
});

describe("encodeHistoryEntry", () => {
  // Expected texts are escaped twice, once for TypeScript and once for JSON. In the quotes row the
  // value ends in a backslash and an "n", not a line break, so the written text holds two
  // backslashes before the "n".
  it.each([
    ["an entry the app makes", newHistoryEntry("a", "b"), '{"contact":"a","message":"b"}'],
    ["empty texts", newHistoryEntry("", ""), '{"contact":"","message":""}'],
    ["no keys", entryOf(), "{}"],
    [
      "quotes and backslashes",
      entryOf(['"k\\', 'say "hi" \\n']),
      '{"\\"k\\\\":"say \\"hi\\" \\\\n"}',
    ],
    ["the short control escapes", entryOf(["c", "\b\t\n\f\r"]), '{"c":"\\b\\t\\n\\f\\r"}'],
    [
      "other control codes in lower-case hex",
      entryOf(["c", "\u0000\u0001\u000b\u000e\u001b\u001f"]),
      '{"c":"\\u0000\\u0001\\u000b\\u000e\\u001b\\u001f"}',
    ],
    [
      "space, DEL and separators as written",
      entryOf(["c", " \u007f\u2028"]),
      '{"c":" \u007f\u2028"}',
    ],
    ["the slash as written", entryOf(["c", "a/b</script>"]), '{"c":"a/b</script>"}'],
    ["non-ASCII and emoji as written", entryOf(["Grüße", "中文 😀"]), '{"Grüße":"中文 😀"}'],
    ["a lone high surrogate", entryOf(["c", "a\ud83d"]), '{"c":"a\\ud83d"}'],
    ["a lone low surrogate", entryOf(["c", "\udE00b"]), '{"c":"\\ude00b"}'],
    ["a pair in the wrong order", entryOf(["c", "\ude00\ud83d"]), '{"c":"\\ude00\\ud83d"}'],
    ["integer-like keys in their order", entryOf(["2", "a"], ["1", "b"]), '{"2":"a","1":"b"}'],
    [
      "extra keys after the two of the app",
      entryOf(["contact", "a"], ["message", "b"], ["x", "c"]),
      '{"contact":"a","message":"b","x":"c"}',
    ],
  ])("writes %s", (_, entry, text) => {
    expect(encodeHistoryEntry(entry)).toBe(text);
  });
});

describe("decodeHistoryEntry", () => {
  // The repeated key follows from how a map works: setting "a" again replaces its value but keeps
  // its first place, giving a=3, then b=2. A map also takes `__proto__` as an ordinary key.
  it.each([
    [
      "the app's own form",
      '{"contact":"a","message":"b"}',
      [
        ["contact", "a"],
        ["message", "b"],
      ],
    ],
    ["an empty object", "{}", []],
    [
      "whitespace around every token",
      ' \t\n\r{ \n"contact" \t: "a" ,\r\n "message":"b"\n} \n',
      [
        ["contact", "a"],
        ["message", "b"],
      ],
    ],
    ["every short escape", '{"e":"\\"\\\\\\/\\b\\f\\n\\r\\t"}', [["e", '"\\/\b\f\n\r\t']]],
    ["\\u escapes in either case", '{"e":"\\u00e9\\u00C9"}', [["e", "éÉ"]]],
    ["an escaped surrogate pair", '{"e":"\\ud83d\\ude00"}', [["e", "😀"]]],
    ["an escaped lone surrogate", '{"e":"\\udc00"}', [["e", "\udc00"]]],
    [
      "raw non-ASCII, DEL and a raw lone surrogate",
      '{"é":"😀\u007f\ud800"}',
      [["é", "😀\u007f\ud800"]],
    ],
    [
      "integer-like keys in written order",
      '{"2":"a","1":"b","x":"c"}',
      [
        ["2", "a"],
        ["1", "b"],
        ["x", "c"],
      ],
    ],
    ["a key named __proto__", '{"__proto__":"a"}', [["__proto__", "a"]]],
    ["a byte-order mark before the text", '\ufeff {"a":"b"}', [["a", "b"]]],
    [
      "a repeated key at its first place with its last value",
      '{"a":"1","b":"2","a":"3"}',
      [
        ["a", "3"],
        ["b", "2"],
      ],
    ],
  ])("reads %s", (_, text, pairs) => {
    expect([...decodeHistoryEntry(text)]).toEqual(pairs);
  });

  // Positions count from 0: in `{"a":yes}` the "y" is at 5. Messages show a bad escape with its
  // backslash doubled, hence four backslashes in those patterns. The repeated-key row shows that a
  // later value is checked even when the first was a text.
  it.each([
    ["an empty text", "", /not JSON: unexpected end of the text/],
    ["whitespace only", " \n", /not JSON/],
    ["an array", '["a","b"]', /not an object but an array/],
    ["a number", "12", /not an object but a number/],
    ["a text", '"a"', /not an object but a text/],
    ["null", "null", /not an object but null/],
    ["a boolean", "true", /not an object but a boolean/],
    ["a number value", '{"contact":"a","message":1}', /key "message" holds a number, not a text/],
    ["an object value", '{"a":{"b":"c"}}', /key "a" holds an object/],
    ["an array value", '{"a":["b"]}', /key "a" holds an array/],
    ["a null value", '{"a":null}', /key "a" holds null/],
    ["a boolean value", '{"a":false}', /key "a" holds a boolean/],
    ["a number value under a repeated key", '{"a":"x","a":2}', /key "a" holds a number/],
    ["a bare word value", '{"a":yes}', /not JSON: unexpected "y" at position 5/],
    ["text after the object", '{"a":"b"} x', /not JSON: text after the object at position 10/],
    ["a second object", '{"a":"b"}{}', /text after the object/],
    ["a trailing comma", '{"a":"b",}', /expected a key in double quotes, found "}"/],
    ["a leading comma", '{,"a":"b"}', /expected a key/],
    ["an unquoted key", '{a:"b"}', /expected a key/],
    ["single quotes", "{'a':'b'}", /expected a key/],
    ["a missing colon", '{"a" "b"}', /expected ":"/],
    ["a missing comma", '{"a":"b" "c":"d"}', /expected "," or "}"/],
    ["a missing closing brace", '{"a":"b"', /expected "," or "}", found end of the text/],
    ["an unclosed text", '{"a":"b}', /not closed/],
    ["an unclosed key", '{"a', /not closed/],
    ["an unknown escape", '{"a":"\\x"}', /invalid escape "\\\\x"/],
    ["a short \\u escape", '{"a":"\\u12"}', /invalid escape "\\\\u12.*" at position 6/],
    ["a \\u escape with a non-hex digit", '{"a":"\\u12G4"}', /invalid escape/],
    ["a backslash at the end", '{"a":"\\', /invalid escape/],
    ["a raw line break in a text", '{"a":"one\ntwo"}', /raw control character U\+000A/],
    ["a raw tab in a key", '{"\t":"b"}', /raw control character U\+0009/],
    ["a no-break space as whitespace", '\u00a0{"a":"b"}', /not JSON/],
    ["a byte-order mark after whitespace", ' \ufeff{"a":"b"}', /not JSON/],
    ["a second byte-order mark", '\ufeff\ufeff{"a":"b"}', /not JSON/],
  ])("rejects %s", (_, text, message) => {
    const read = () => decodeHistoryEntry(text);
    // `toThrow` takes one condition at a time, so the text is read twice: once for the error's
    // class, once for its message.
    expect(read).toThrow(HistoryEntryError);
    expect(read).toThrow(message);
  });

  it("gives back any entry it wrote, keys in order, lone surrogates included", () => {
    fc.assert(
      fc.property(fc.array(fc.tuple(anyText, anyText)), (pairs) => {
        const entry = new Map(pairs);
        // Compared with the map and not with `pairs`, because repeated keys in `pairs` have
        // already collapsed in the map.
        expect([...decodeHistoryEntry(encodeHistoryEntry(entry))]).toEqual([...entry]);
      }),
    );
  });

  it("accepts nothing the standard JSON reader refuses, and fails only with its own error", () => {
    // The spread turns the first string into single characters; the longer tokens after it make
    // valid fragments more likely.
    const token = fc.constantFrom(...'{}[]:, \t\n"\\/u0aA9-.e', '"a"', '"b"', "1", "true", "null");
    const objectText = fc
      .dictionary(wellFormedText, wellFormedText)
      .map((record) => JSON.stringify(record, null, 1));
    // Valid texts with one token inserted, or one character dropped or replaced.
    const nearMiss = fc
      .tuple(objectText, fc.nat(), fc.nat({ max: 2 }), token)
      .map(([text, at, edit, inserted]) => {
        // `i` may equal the length, so a token can also land after the end: for `{}` and `at` 5, 5
        // % 3 gives 2.
        const i = at % (text.length + 1);
        // `edit` 0 inserts at `i`, 1 drops the character there and 2 replaces it. At the very end
        // dropping changes nothing, and replacing appends.
        return text.slice(0, i) + (edit === 1 ? "" : inserted) + text.slice(edit === 0 ? i : i + 1);
      });
    const jsonLike = fc.oneof(
      nearMiss,
      fc.string({ unit: token }),
      fc.json(),
      fc
        .dictionary(wellFormedText, fc.oneof(wellFormedText, fc.jsonValue()))
        .map((record) => JSON.stringify(record)),
    );
    fc.assert(
      fc.property(jsonLike, (text) => {
        let entry: ReturnType<typeof decodeHistoryEntry>;
        try {
          entry = decodeHistoryEntry(text);
        } catch (error) {
          // A refusal is checked only for its error class. `JSON.parse` accepts texts such as `12`
          // or `{"a":1}` that this reader rejects, so the two need not agree here.
          expect(error).toBeInstanceOf(HistoryEntryError);
          return;
        }
        // Reached only when the reader accepted the text. If `JSON.parse` throws on it, the
        // property fails, which is what proves the first half of the title. `toEqual` ignores key
        // order, so integer-like keys moved by the plain objects do no harm.
        expect(Object.fromEntries(entry)).toEqual(JSON.parse(text));
      }),
    );
  });

  it("reads what the standard JSON writer writes", () => {
    fc.assert(
      fc.property(fc.dictionary(wellFormedText, wellFormedText), (record) => {
        // The indent of 2 puts line breaks and spaces between tokens, so this also covers
        // whitespace inside non-empty objects.
        const text = JSON.stringify(record, null, 2);
        expect(Object.fromEntries(decodeHistoryEntry(text))).toEqual(record);
      }),
    );
  });
});

describe("the written form", () => {
  it("is well-formed Unicode whatever the entry holds, so that any store keeps it unchanged", () => {
    fc.assert(
      fc.property(fc.array(fc.tuple(anyText, anyText)), (pairs) => {
        expect(encodeHistoryEntry(new Map(pairs)).isWellFormed()).toBe(true);
      }),
    );
  });

  it("is what the standard JSON writer writes, for well-formed texts", () => {
    // Without this filter the keys "2" and "1" would be written in that order by the encoder, but
    // as "1", "2" by `JSON.stringify`, and the exact comparison would fail.
    const key = wellFormedText.filter((text) => !integerLike.test(text));
    fc.assert(
      fc.property(fc.array(fc.tuple(key, wellFormedText)), (pairs) => {
        const entry = new Map(pairs);
        expect(encodeHistoryEntry(entry)).toBe(JSON.stringify(Object.fromEntries(entry)));
      }),
    );
  });
});
