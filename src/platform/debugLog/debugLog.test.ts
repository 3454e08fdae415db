/*
 * Checks the two halves of a log entry: that both logs turn an area and a message into the same
 * line, and that any thrown value can be described in one line.
 */
import { describe, expect, it, vi } from "vitest";
import { describeError } from ".";
import { ConsoleDebugLog } from "./console";
import { InMemoryDebugLog } from "./memory";

describe("debug logs", () => {
  it("write the same one line, prefixed by the area, to the console and to memory", () => {
    // Records the warnings and keeps them out of the test output.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const memory = new InMemoryDebugLog();
    for (const log of [new ConsoleDebugLog(), memory]) {
      log.write("ads", "Banner failed to load");
      log.write("unhandled", "Could not launch tel:1");
    }
    const lines = ["[ads] Banner failed to load", "[unhandled] Could not launch tel:1"];
    // Each recorded call is a list of its arguments, so wrapping each line also proves that `warn`
    // got a single argument.
    expect(warn.mock.calls).toEqual(lines.map((line) => [line]));
    expect(memory.lines).toEqual(lines);
  });
});

describe("describeError", () => {
  class CustomError extends Error {
    /**
     * A class field is set on the instance, so it hides the "Error" name inherited from the
     * prototype.
     */
    override name = "CustomError";
  }

  it.each([
    ["a plain error", new Error("Could not launch x"), "Could not launch x"],
    ["a named error", new TypeError("x is not a function"), "TypeError: x is not a function"],
    ["a subclass", new CustomError("bad"), "CustomError: bad"],
    ["a DOMException", new DOMException("Full", "QuotaExceededError"), "QuotaExceededError: Full"],
    [
      "an error from another realm",
      { name: "SecurityError", message: "denied" },
      "SecurityError: denied",
    ],
    ["a text", "went wrong", "went wrong"],
    ["an object", { code: 3 }, '{"code":3}'],
    ["undefined", undefined, "undefined"],
    ["a symbol", Symbol("s"), "Symbol(s)"],
  ])("describes %s in one line", (_, error, line) => {
    expect(describeError(error)).toBe(line);
  });

  it("describes a value JSON cannot write", () => {
    const loop: { self?: unknown } = {};
    // `JSON.stringify` throws on an object that contains itself, which leaves the plain string
    // conversion.
    loop.self = loop;
    expect(describeError(loop)).toBe("[object Object]");
  });
});
