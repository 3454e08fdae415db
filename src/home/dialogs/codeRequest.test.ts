/*
 * Checks that a scanned text is passed on whole as the number text, and that a message is taken
 * only from a chat link.
 */
import { describe, expect, it } from "vitest";
import { codeRequest } from "./codeRequest";

describe("codeRequest", () => {
  // An empty text parameter counts as no message, and a chat address inside another site's path is
  // not a chat link.
  it.each([
    ["https://wa.me/447400123456?text=I%27d%20like%20to%20order", "I'd like to order"],
    ["wa.me/447400123456/?text=Hello+there", "Hello there"],
    ["https://api.whatsapp.com/send?phone=447400123456&text=Table%204", "Table 4"],
    ["https://wa.me/447400123456", null],
    ["https://wa.me/447400123456?text=", null],
    ["tel:+447400123456", null],
    ["Call +44 7400 123456?text=no", null],
    ["https://example.com/wa.me/447400123456?text=not%20ours", null],
  ])("reads %s with the message %j", (text, message) => {
    expect(codeRequest(text)).toEqual({ numberTexts: [text], message });
  });
});
