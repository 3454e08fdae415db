import { describe, expect, it } from "vitest";
import type { Clipboard } from ".";

/** A clipboard under test, with a view of the system's side. */
export interface ClipboardSubject {
  clipboard: Clipboard;
  /** The texts that reached the system's clipboard, in order. */
  written(): string[];
  /** Makes the system refuse every write from now on. */
  refuse(error: Error): void;
}

/** What every clipboard does with the texts the app copies. */
export function describeClipboardContract(name: string, makeSubject: () => ClipboardSubject): void {
  describe(`${name} clipboard`, () => {
    it.each([
      ["a history row", "+441234567890 - See you at 5"],
      ["an empty message", "+1 - "],
      ["line breaks, quotes and emoji", 'a\nb "c" \\ 😀'],
    ])("puts %s on the clipboard exactly", async (_, text) => {
      const { clipboard, written } = makeSubject();
      await clipboard.writeText(text);
      expect(written()).toEqual([text]);
    });

    it("rejects when the system refuses, with the system's reason", async () => {
      const { clipboard, written, refuse } = makeSubject();
      refuse(new Error("Document is not focused."));
      await expect(clipboard.writeText("+1 - hi")).rejects.toThrow("Document is not focused.");
      expect(written()).toEqual([]);
    });
  });
}
