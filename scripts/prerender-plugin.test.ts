/*
 * Pins where a frame's two parts are expected to land in a small page, compared as one exact
 * string.
 */
import { describe, expect, it } from "vitest";
import { withFirstFrame } from "./prerender-plugin.ts";

describe("withFirstFrame", () => {
  const page = '<html><head><title>x</title></head><body><div id="root"></div></body></html>';

  it("puts the styles at the end of the head and the markup into the root, verbatim", () => {
    // "$&" and "$'" mean something to String.replace's replacement text.
    const frame = {
      markup: "<p>Price: $& $'</p>",
      styles: "<style>a::after{content:'$$'}</style>",
    };
    // As replacement text "$$" would shrink to a single "$", so the styles are put to the test
    // too.
    expect(withFirstFrame(page, frame)).toBe(
      "<html><head><title>x</title><style>a::after{content:'$$'}</style></head>" +
        '<body><div id="root"><p>Price: $& $\'</p></div></body></html>',
    );
  });
});
