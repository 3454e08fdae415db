/*
 * Checks that a focus request, made by a row's key, reaches the row attached under that key
 * whether it came before or after the request. `attach` gives back the function that takes the row
 * away again; a waiting request is spent by the first matching row, and a newer request drops an
 * older one.
 */
import { describe, expect, it } from "vitest";
import { RowFocus } from "./history/rowFocus";

/** A row that counts the times it took the focus. */
const row = () => {
  const taken = { count: 0 };
  return { taken, focus: () => (taken.count += 1), blur: () => {} };
};

describe("the focus of a row that comes back", () => {
  it("goes to a row already drawn at once", () => {
    const focus = new RowFocus();
    const shown = row();
    focus.attach("+911", shown);
    focus.request("+911");
    expect(shown.taken.count).toBe(1);
  });

  it("waits for a row not drawn yet, and goes to it once only", () => {
    const focus = new RowFocus();
    focus.request("+911");
    const other = row();
    focus.attach("+912", other);
    const back = row();
    const detach = focus.attach("+911", back);
    // Coming back under the same key must not take the focus a second time: the count stays 1.
    detach();
    focus.attach("+911", back);
    expect([other.taken.count, back.taken.count]).toEqual([0, 1]);
  });

  it("a newer request replaces one still waiting", () => {
    const focus = new RowFocus();
    focus.request("+911");
    focus.request("+912");
    const [first, second] = [row(), row()];
    focus.attach("+911", first);
    focus.attach("+912", second);
    expect([first.taken.count, second.taken.count]).toEqual([0, 1]);
  });

  it("a row that goes after its successor came leaves the successor in place", () => {
    const focus = new RowFocus();
    const [old, successor] = [row(), row()];
    const detachOld = focus.attach("+911", old);
    focus.attach("+911", successor);
    // The key already belongs to the successor, so this late detach must not clear it.
    detachOld();
    focus.request("+911");
    expect([old.taken.count, successor.taken.count]).toEqual([0, 1]);
  });
});
