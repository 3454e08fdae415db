/*
 * Checks that a chat link carries its number and message intact and that the length limit is
 * exact. Tables fix the spelling of particular addresses, then fast-check properties try random
 * and delimiter-heavy texts. Addresses are read back in two ways: `rawSegments` looks at the path
 * while it is still escaped, and `readBack` at what the platform's URL parser makes of it. The
 * last group turns links back into readable text with `readableChatLink`.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { parseUri } from "../../platform/uri";
import { chatLinkAddress, readableChatLink } from "./chatLink";

/**
 * Covers both halves of a surrogate pair. Two drawn side by side may happen to form a valid
 * character, so expectations are built with `toWellFormed` rather than by counting replacements.
 */
const loneSurrogate = fc
  .integer({ min: 0xd800, max: 0xdfff })
  .map((unit) => String.fromCharCode(unit));
const anyText = fc.string({
  unit: fc.oneof(fc.string({ unit: "binary", minLength: 1, maxLength: 1 }), loneSurrogate),
});
/**
 * The small alphabet makes delimiters frequent and lets them line up: "%", "2", "F" in a row must
 * come back as those three characters, not as a slash.
 */
const hostileText = fc.string({
  unit: fc.oneof(
    fc.constantFrom("/", "?", "#", "@", "\\", "%", "&", "=", "+", ":", ".", " "),
    fc.constantFrom("a", "1", "2", "F", "text"),
  ),
});

// Texts a parser would read as dot segments, and their near misses.
const dotText = fc.constantFrom(".", "..", "...", "%2e", ".%2E", "./", "/..", ".a");

/**
 * The address's path segments as RFC 3986 splits them, still escaped: no "." or ".." among them
 * means dot-segment removal leaves the path as it is.
 */
function rawSegments(address: string): string[] {
  // The path starts with "/", so the split yields an empty first item, which is dropped: "/+91"
  // gives "", "+91" and then just "+91".
  return parseUri(address).path.split("/").slice(1);
}

/** What the browser reads back from an address. */
function readBack(address: string) {
  // `searchParams` reads a bare "+" as a space, while `decodeURIComponent` leaves it alone. A plus
  // in the message therefore has to be written "%2B", but the number's may stay as it is.
  const url = new URL(address);
  return {
    host: url.host,
    segments: url.pathname.split("/").slice(1).map(decodeURIComponent),
    parameters: [...url.searchParams.keys()],
    text: url.searchParams.get("text"),
  };
}

describe("chatLinkAddress", () => {
  // Dots are escaped only when they are the whole number. "./.." has its slash escaped, so it is a
  // single segment and no dot segment; in "%2e" the percent sign itself becomes "%25".
  it.each([
    ["", "", "https://wa.me/?text="],
    ["+911234567890", "Hi there", "https://wa.me/+911234567890?text=Hi%20there"],
    ["+91", "a&b", "https://wa.me/+91?text=a%26b"],
    ["+91", "1+1", "https://wa.me/+91?text=1%2B1"],
    [".", "", "https://wa.me/%2E?text="],
    ["..", "", "https://wa.me/%2E%2E?text="],
    ["...", "", "https://wa.me/...?text="],
    [".a", "", "https://wa.me/.a?text="],
    ["%2e", "", "https://wa.me/%252e?text="],
    ["./..", "", "https://wa.me/.%2F..?text="],
  ])("joins %j and %j as %s", (number, message, address) => {
    expect(chatLinkAddress("wa.me", number, message)).toBe(address);
  });

  it.each([
    ["+911234567890", ""],
    ["+911234567890", "Hi there"],
    ["+91", "a&b"],
    ["+91", "a#b"],
    ["+91", "100%"],
    ["+91", "50%20"],
    ["+91", "1+1"],
    ["+91", "emoji 😀"],
    ["+91", "line one\nline two"],
    ["+91", `say "hi" and 'bye'`],
    ["+91", "text=x&text=y"],
    ["+91 12-34", "?#/@\\"],
    ["+9112%2F", "é ü ß 中文"],
  ])("carries the number %j and the message %j unchanged", (number, message) => {
    // Comparing the list of parameter names catches a message such as "text=x&text=y" leaking out
    // of its value, since that would list `text` more than once.
    expect(readBack(chatLinkAddress("wa.me", number, message))).toEqual({
      host: "wa.me",
      segments: [number],
      parameters: ["text"],
      text: message,
    });
  });

  it("sends a lone surrogate as U+FFFD", () => {
    // The number ends in a trailing half, and the message has a leading half followed by "b", so
    // neither completes a pair.
    expect(readBack(chatLinkAddress("wa.me", "+91\udc00", "a\ud83db"))).toMatchObject({
      segments: ["+91\ufffd"],
      text: "a\ufffdb",
    });
  });

  it("keeps any number, dot segments included, as the one segment of the path", () => {
    fc.assert(
      fc.property(
        fc.constantFrom("wa.me", "chat.example"),
        fc.oneof(anyText, dotText),
        anyText,
        (host, number, message) => {
          const address = chatLinkAddress(host, number, message);
          const segments = rawSegments(address);
          // Looks at the segments before decoding: "%2E%2E" passes here, where a literal ".."
          // would fail. The next check decodes them and also fails if a slash in the number split
          // the path.
          expect(segments.filter((segment) => segment === "." || segment === "..")).toEqual([]);
          expect(segments.map(decodeURIComponent)).toEqual([number.toWellFormed()]);
          // A browser's parser drops "." and ".." in every spelling, escapes included; every
          // other number it reads back as sent.
          const read = readBack(address);
          expect(read).toMatchObject({
            host,
            parameters: ["text"],
            text: message.toWellFormed(),
          });
          if (number !== "." && number !== "..") {
            expect(read.segments).toEqual([number.toWellFormed()]);
          }
        },
      ),
    );
  });

  it("keeps the host and the one parameter whatever delimiters the texts hold", () => {
    fc.assert(
      fc.property(hostileText, hostileText, (number, message) => {
        const read = readBack(chatLinkAddress("wa.me", number, message));
        expect(read).toMatchObject({ host: "wa.me", parameters: ["text"], text: message });
        // Only the count is checked, because this alphabet can produce "." or "..", which the URL
        // parser drops even when escaped. The path is then "/", which still reads as one, empty,
        // segment.
        expect(read.segments).toHaveLength(1);
      }),
    );
  });

  it("answers the whole link within the limit, and null past it, whatever the text holds", () => {
    fc.assert(
      fc.property(anyText, anyText, fc.integer({ min: -12, max: 12 }), (number, message, slack) => {
        // The unlimited link serves as the yardstick: a slack of 0 makes the limit exactly its
        // length and must be accepted, while -1 must be refused.
        const whole = chatLinkAddress("wa.me", number, message);
        const limit = whole.length + slack;
        expect(chatLinkAddress("wa.me", number, message, limit)).toBe(slack >= 0 ? whole : null);
      }),
    );
  });

  // Long enough to be escaped in slices; the "a" puts every emoji across a slice's end once.
  it.each([
    ["letters", "m".repeat(300_000)],
    ["emoji", `a${"😀".repeat(100_000)}`],
    ["accents", "é".repeat(150_000)],
    ["a lone surrogate at a slice's end", `${"a".repeat(65_535)}\ud83d${"b".repeat(10)}`],
  ])("measures a long message of %s exactly against the limit", (_, message) => {
    // Without a limit the message is escaped in one go; with a limit this tight it cannot be, so
    // equal results show that the slices join without a seam. For the letters the whole link is 20
    // + 3 + 300,000 = 300,023 characters: that limit passes and 300,022 does not.
    const whole = chatLinkAddress("wa.me", "+91", message);
    expect(chatLinkAddress("wa.me", "+91", message, whole.length)).toBe(whole);
    expect(chatLinkAddress("wa.me", "+91", message, whole.length - 1)).toBeNull();
  });
});

describe("the link as a person reads it", () => {
  // The joiner U+200D and the override U+202E are both invisible format characters, yet only the
  // joiner is written out; the override stays as its three escaped bytes.
  it.each([
    ["plain", "hi", "https://wa.me/+919000000001?text=hi"],
    [
      "spaces, signs and letters",
      'Grüße & a "quote" #1 50%',
      'https://wa.me/+919000000001?text=Grüße & a "quote" #1 50%',
    ],
    [
      "an emoji and a family joined",
      "😀 👨\u200d👩\u200d👧",
      "https://wa.me/+919000000001?text=😀 👨\u200d👩\u200d👧",
    ],
    [
      "a line break and a direction override",
      "a\nb\u202ec",
      "https://wa.me/+919000000001?text=a%0Ab%E2%80%AEc",
    ],
  ])("%s", (_, message, readable) => {
    expect(readableChatLink(chatLinkAddress("wa.me", "+919000000001", message))).toBe(readable);
  });

  it("leaves an escape that is not UTF-8 as it is", () => {
    // Adjacent escapes are decoded as one run, so the invalid "%FF" keeps "%41" escaped too,
    // although alone it would read as "A".
    expect(readableChatLink("https://wa.me/+1?text=%FF%41")).toBe("https://wa.me/+1?text=%FF%41");
  });
});
