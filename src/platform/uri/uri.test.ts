/*
 * Pins down how a reference is split and escaped, first with fixed examples, then with properties
 * over random text. The properties check that parsing an `href` again changes nothing, and that
 * the platform's own `URL` accepts the result and finds the same host.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { parseUri } from ".";

/**
 * The range spans high and low halves alike, so two neighbours in a generated string may still
 * join into a real character.
 */
const loneSurrogate = fc
  .integer({ min: 0xd800, max: 0xdfff })
  .map((unit) => String.fromCharCode(unit));
/**
 * The "binary" unit yields whole code points but no half pairs, hence the lone surrogates mixed
 * in.
 */
const anyText = fc.string({
  unit: fc.oneof(fc.string({ unit: "binary", minLength: 1, maxLength: 1 }), loneSurrogate),
});
/**
 * "0", "a" and "F" let a "%" start a real escape such as "%0a", which must stay, while "g" spoils
 * one: "%0g" has to become "%250g".
 */
const markHeavyText = fc.string({
  unit: fc.oneof(
    fc.constantFrom("%", "#", "?", "/", ":", "@", "[", "]", "\\", " ", "+", "&"),
    fc.constantFrom("0", "a", "F", "g", "é", "😀"),
    loneSurrogate,
  ),
});

describe("parseUri", () => {
  it("splits a reference into its components", () => {
    expect(parseUri("HTTPS://user@wa.me:443/a/b?x=1&y=2#top")).toEqual({
      scheme: "https",
      authority: "user@wa.me:443",
      path: "/a/b",
      query: "x=1&y=2",
      fragment: "top",
      href: "https://user@wa.me:443/a/b?x=1&y=2#top",
    });
  });

  // `toMatchObject` compares only the components a row names. In "1a:b" the scheme would start
  // with a digit, which the grammar forbids, so the whole text is path.
  it.each([
    ["a relative path", "a/b", { scheme: null, authority: null, path: "a/b" }],
    ["text before a colon that is no scheme", "1a:b", { scheme: null, path: "1a:b" }],
    ["an empty text", "", { scheme: null, authority: null, path: "", query: null, href: "" }],
    [
      "an empty query and fragment",
      "https://h?#",
      { query: "", fragment: "", href: "https://h?#" },
    ],
    ["a query holding ? and /", "https://h/p?a?b/c", { path: "/p", query: "a?b/c" }],
  ])("reads %s", (_, text, expected) => {
    expect(parseUri(text)).toMatchObject(expected);
  });

  it.each([
    ["a space", "https://wa.me/+91?text=Hi there", "https://wa.me/+91?text=Hi%20there"],
    ["an emoji as its four bytes", "https://wa.me/?text=😀", "https://wa.me/?text=%F0%9F%98%80"],
    ["non-ASCII letters", "https://wa.me/é?text=ü", "https://wa.me/%C3%A9?text=%C3%BC"],
    [
      "marks the path may not hold",
      'https://h/"<>\\^`{|}[]',
      "https://h/%22%3C%3E%5C%5E%60%7B%7C%7D%5B%5D",
    ],
    [
      "marks the query may not hold",
      'https://h/?"<>\\^`{|}[]',
      "https://h/?%22%3C%3E%5C%5E%60%7B%7C%7D%5B%5D",
    ],
    ["control codes", "https://h/\t?a\nb\u0000", "https://h/%09?a%0Ab%00"],
    ["a lone % as %25", "https://wa.me/?text=100%", "https://wa.me/?text=100%25"],
    ["a % without two hex digits", "https://h/%4?%zz", "https://h/%254?%25zz"],
    ["an escape unchanged", "https://wa.me/?text=50%20", "https://wa.me/?text=50%20"],
    ["lower-case escapes unchanged", "https://h/%2f?%c3%a9", "https://h/%2f?%c3%a9"],
    ["& in the query", "https://wa.me/?text=a&b", "https://wa.me/?text=a&b"],
    ["+ in path and query", "https://wa.me/+1?text=1+1", "https://wa.me/+1?text=1+1"],
    ["a second # inside the fragment", "https://h/?a#b#c", "https://h/?a#b%23c"],
    ["a lone surrogate as U+FFFD", "https://h/?\ud83d", "https://h/?%EF%BF%BD"],
    ["a space in the authority", "https://a b@h/", "https://a%20b@h/"],
    ["an IP literal in the authority", "https://[::1]:8/", "https://[::1]:8/"],
  ])("escapes %s", (_, text, href) => {
    expect(parseUri(text).href).toBe(href);
  });

  it("cuts the query at the first #", () => {
    expect(parseUri("https://wa.me/?text=a#b")).toMatchObject({ query: "text=a", fragment: "b" });
  });

  it.each([
    ["over all of Unicode with lone surrogates", anyText],
    ["over texts full of delimiters and percent signs", markHeavyText],
  ])(
    "gives the same href, and the same components, when its href is parsed again, %s",
    (_, text) => {
      fc.assert(
        fc.property(text, (input) => {
          const once = parseUri(input);
          // Holds because an escape is itself allowed text: "100%" becomes "100%25", and the
          // second pass finds nothing more to escape.
          expect(parseUri(once.href)).toEqual(once);
        }),
      );
    },
  );

  it("gives an address the browser accepts for any https text after the host", () => {
    fc.assert(
      fc.property(
        fc.domain(),
        fc.constantFrom("/", "?", "#"),
        fc.oneof(anyText, markHeavyText),
        (host, start, rest) => {
          // `start` ends the authority, so nothing in `rest` can reach the host. `parseUri`
          // lower-cases the scheme alone while `URL` lower-cases the host too, hence the
          // lower-cased comparison.
          const href = parseUri(`https://${host}${start}${rest}`).href;
          expect(new URL(href).hostname).toBe(host.toLowerCase());
        },
      ),
    );
  });
});
