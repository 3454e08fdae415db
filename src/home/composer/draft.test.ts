/*
 * Checks that a draft survives being turned into text and back, and that a text which is not a
 * whole draft reads as null.
 */
import { describe, expect, it } from "vitest";
import { decodeDraft, encodeDraft } from "./draft";

describe("the draft kept across a reload", () => {
  it.each([
    { countryCode: "DE", number: "15123456789", message: "Hallo" },
    { countryCode: "IN", number: "", message: "only a message" },
    { countryCode: "IN", number: "98765", message: "" },
    { countryCode: "US", number: '"quoted" \\', message: "👋 line" },
  ])("comes back as it was: %j", (draft) => {
    expect(decodeDraft(encodeDraft(draft))).toEqual(draft);
  });

  it("keeps nothing when nothing was written", () => {
    // The selected country alone does not count as something written.
    expect(encodeDraft({ countryCode: "DE", number: "", message: "" })).toBeNull();
  });

  // The rows fail at different stages: "not json" in parsing, "null" and '"text"' for not being
  // objects, and "[]" only because it lacks the fields.
  it.each([
    null,
    "",
    "not json",
    "null",
    "[]",
    '"text"',
    '{"countryCode":"DE","number":5,"message":""}',
    '{"countryCode":"DE","number":"5"}',
  ])("reads %j as no draft", (text) => {
    expect(decodeDraft(text)).toBeNull();
  });
});
