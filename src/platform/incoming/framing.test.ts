/*
 * Runs the frame check on chains of plain objects that stand in for windows. Each chain starts at
 * the app's page and goes outward to the top.
 */
import { describe, expect, it } from "vitest";
import { type FramedPage, framedByAnotherOrigin } from "./framing";

/** A page at `origin` framed in `ancestors`, nearest first; null stands for one it cannot read. */
function pageIn(origin: string, ...ancestors: Array<string | null>): FramedPage {
  // The origin is a getter so that the throw comes when the check reads it, inside its `try`, and
  // not while the chain is built.
  const chain = [origin, ...ancestors].map((at) => ({
    get location(): { origin: string } {
      if (at === null) throw new DOMException("Blocked a frame", "SecurityError");
      return { origin: at };
    },
    parent: undefined as unknown as FramedPage,
  }));
  // The outermost frame is its own parent, which is what ends the walk. For `pageIn(APP, APP,
  // null)` the first ancestor passes and the second one throws, so the answer is true.
  chain.forEach((frame, index) => {
    frame.parent = chain[index + 1] ?? frame;
  });
  return chain[0] as FramedPage;
}

const APP = "https://pingolo.app";

describe("framedByAnotherOrigin", () => {
  it.each<[string, FramedPage, boolean]>([
    ["a page of its own", pageIn(APP), false],
    ["framed by a page of its own origin", pageIn(APP, APP), false],
    ["framed by another origin's page it cannot read", pageIn(APP, null), true],
    ["framed by another origin", pageIn(APP, "https://evil.example"), true],
    ["framed by its own origin inside another's", pageIn(APP, APP, null), true],
    ["in a sandboxed frame, of no origin", pageIn("null", "null"), true],
  ])("answers for %s", (_, page, framed) => {
    expect(framedByAnotherOrigin(page)).toBe(framed);
  });
});
