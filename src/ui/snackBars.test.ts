/*
 * Checks the replacement and size rules of `queueWith` through a table of cases. Each case lists
 * bars in a short written form; `asked` turns them into bars with `bar`, feeds them one by one
 * through `queueWith`, and compares only the texts left, in order.
 */
import { describe, expect, it } from "vitest";
import { queueWith, type SnackBar } from "./snackBars";

/** A bar written as "kind:text", timed unless it ends in "!" (it waits for its action). */
function bar(written: string, id: number): SnackBar {
  // The "!" goes first so that it never lands in the kind or text. Without a colon the text
  // defaults to the kind: "copied" gives both, while "reading:+49" gives kind "reading", text
  // "+49". Text after a second colon would be lost.
  const [kind = "", text = kind] = written.replace(/!$/, "").split(":");
  return { id, kind, text, durationMs: written.endsWith("!") ? null : 4000 };
}

/** Asks for each bar in turn, from an empty queue; answers the texts held, oldest first. */
function asked(...written: string[]): string[] {
  let queue: SnackBar[] = [];
  written.forEach((next, index) => {
    // Each result feeds the next call, as `queueWith` returns a new array and leaves its input
    // alone.
    queue = queueWith(queue, bar(next, index + 1));
  });
  return queue.map((held) => held.text);
}

describe("the snack bars held", () => {
  // In the last case three bars exceed the limit of two; "newVersion" has a null duration, so
  // "copied", the oldest timed one, is dropped.
  it.each([
    {
      case: "two of different kinds wait in the order asked",
      asked: ["copied", "saveFailure"],
      held: ["copied", "saveFailure"],
    },
    {
      case: "a newer paste reading replaces the one showing",
      asked: ["reading:Pasted +49 1", "reading:Pasted +91 2"],
      held: ["Pasted +91 2"],
    },
    {
      case: "four quick pastes leave only the last reading",
      asked: ["reading:+49", "reading:+44", "reading:No phone number found", "reading:+91"],
      held: ["+91"],
    },
    {
      case: "a newer one replaces the one waiting, behind what shows",
      asked: ["copied", "reading:+49", "reading:+91"],
      held: ["copied", "+91"],
    },
    {
      case: "never more than two: the oldest goes first",
      asked: ["copied", "saveFailure", "reading:+91"],
      held: ["saveFailure", "+91"],
    },
    {
      case: "a delete says its pair in order",
      asked: ["Deleted From History", "deletedContact:Deleted +911"],
      held: ["Deleted From History", "Deleted +911"],
    },
    {
      case: "a second delete keeps the pair of the newer one, in order",
      asked: [
        "Deleted From History",
        "deletedContact:Deleted +911",
        "Deleted From History",
        "deletedContact:Deleted +912",
      ],
      held: ["Deleted From History", "Deleted +912"],
    },
    {
      case: "a delete after other news keeps its pair whole",
      asked: ["copied", "Deleted From History", "deletedContact:Deleted +911"],
      held: ["Deleted From History", "Deleted +911"],
    },
    {
      case: "one that waits for its action stays; the timed ones make room",
      asked: ["newVersion!", "copied", "saveFailure"],
      held: ["newVersion", "saveFailure"],
    },
  ])("$case", ({ asked: written, held }) => {
    expect(asked(...written)).toEqual(held);
  });
});
