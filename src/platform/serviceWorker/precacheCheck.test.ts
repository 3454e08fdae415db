/*
 * Checks the two conditions the service worker sets before it caches a file of the build: that the
 * answer has status 200 and a type fitting the file's name, and that its bytes have the recorded
 * SHA-256. Both are called directly with plain values, so no worker or network takes part.
 */
import { describe, expect, it } from "vitest";
import { answersAsItself, hasRecordedContent } from "./precacheCheck";

const at = (path: string) => `https://pingolo.app/${path}`;

describe("answersAsItself", () => {
  // The type is compared without its parameters and in lower case, as is the extension, so
  // "assets/a.JS" counts as js. "LICENSE" has no extension and is taken with any type but
  // text/html.
  it.each([
    ["a script", "assets/index-abc.js", 200, "text/javascript; charset=utf-8"],
    ["a script typed the older way", "assets/index-abc.js", 200, "application/javascript"],
    ["the page", "index.html", 200, "text/html; charset=utf-8"],
    ["a style sheet", "assets/index.css", 200, "text/css"],
    ["an icon", "icon-192.png", 200, "image/png"],
    ["a picture", "assets/wlc-1.svg", 200, "image/svg+xml"],
    ["the manifest", "manifest.webmanifest", 200, "application/manifest+json"],
    ["a type in capitals", "assets/a.JS", 200, "Text/JavaScript"],
    ["a file of no known kind that is not the page", "LICENSE", 200, "text/plain"],
  ])("takes %s", (_, path, status, type) => {
    expect(answersAsItself(at(path), status, type)).toBe(true);
  });

  // Status and type each refuse alone: 206 fails although image/png fits, and text/html fails
  // although the status is 200. A missing type is treated as an empty one, which no list holds.
  it.each([
    ["a script answered with the page", "assets/index-abc.js", 200, "text/html"],
    ["a missing script", "assets/index-abc.js", 404, "text/html"],
    ["a script with a server error", "assets/index-abc.js", 500, "text/javascript"],
    ["a script as plain text", "assets/index-abc.js", 200, "text/plain"],
    ["a script with no type", "assets/index-abc.js", 200, null],
    ["a picture answered with the page", "icon-192.png", 200, "text/html"],
    ["a partial answer", "icon-192.png", 206, "image/png"],
    ["a file of no known kind answered with the page", "LICENSE", 200, "text/html"],
  ])("refuses %s", (_, path, status, type) => {
    expect(answersAsItself(at(path), status, type)).toBe(false);
  });
});

describe("hasRecordedContent", () => {
  // The line break at the end is part of the hashed bytes; change any character and `scriptHash`
  // must be computed anew.
  const script = new TextEncoder().encode("console.log(1);\n").buffer;
  // What sha256sum prints for the script, and for a page served in its place.
  const scriptHash = "b603d946eb2b396ca4ecf65c223daff659dbe6f1cfeac235b7c61d3ba6964cae";
  const pageHash = "335fca8574f060eea24ebcdae6b78f32414f5de03da1084fd0e73d710768e3a9";

  it("takes the bytes whose hash the build recorded", async () => {
    expect(await hasRecordedContent(script, scriptHash)).toBe(true);
  });

  // Only the first case gets as far as hashing. The others fail the check for 64 lower-case hex
  // digits: capitals do not match, an MD5 has 32, and null and undefined are not strings.
  it.each([
    ["other bytes", pageHash],
    ["the hash in capitals", scriptHash.toUpperCase()],
    ["no revision", null],
    ["a file the build did not record", undefined],
    ["a revision of another kind (an MD5)", "0cc175b9c0f1b6a831c399e269772661"],
  ])("refuses %s", async (_, revision) => {
    expect(await hasRecordedContent(script, revision)).toBe(false);
  });
});
