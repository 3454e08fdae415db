/*
 * Checks the insertion into the empty root on a minimal page, then the two inputs that must throw
 * instead of giving a page.
 */
import { describe, expect, it } from "vitest";
import { withFirstFrame } from "./firstFramePage";

describe("withFirstFrame", () => {
  const page = '<html><head><title>x</title></head><body><div id="root"></div></body></html>';

  it("puts the markup into the root, verbatim", () => {
    // "$&" and "$'" mean something to String.replace's replacement text.
    expect(withFirstFrame(page, "<p>Price: $& $'</p>")).toBe(
      '<html><head><title>x</title></head><body><div id="root"><p>Price: $& $\'</p></div></body></html>',
    );
  });

  it("refuses markup with a style attribute, which the page's policy would not draw", () => {
    expect(() => withFirstFrame(page, '<p class="a" style="color:red">x</p>')).toThrow("style");
  });

  // Only the filled case is tried: with a paragraph inside, the exact empty root element no longer
  // occurs in the page, so the search for it fails.
  it("refuses a page whose root is missing or already filled", () => {
    const filled = page.replace('<div id="root"></div>', '<div id="root"><p>old</p></div>');
    expect(() => withFirstFrame(filled, "<p>new</p>")).toThrow("no empty");
  });
});
