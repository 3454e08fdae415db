/*
 * Checks where a chat link ends up when sharing works, is missing or is refused: the share sheet
 * first, then the clipboard, then a failure message. Each case sets up its own in-memory share and
 * clipboard, and the outcome is read from them and from the snack bars.
 */
import { describe, expect, it } from "vitest";
import { InMemoryClipboard } from "../platform/clipboard/memory";
import { InMemoryShare } from "../platform/share/memory";
import { SnackBarQueue } from "../ui/snackBars";
import { LINK_COPIED, SHARE_FAILED, shareChatLink } from "./composer/chatSharing";

const LINK = "https://wa.me/+919000000001?text=hi";

describe("sharing a chat link", () => {
  it.each([
    { case: "the sheet takes it", sheet: "shares", copy: true, said: [], copied: null },
    {
      case: "there is no sheet: it is copied",
      sheet: "missing",
      copy: true,
      said: [LINK_COPIED],
      copied: LINK,
    },
    {
      case: "the system refuses it: it is copied",
      sheet: "refuses",
      copy: true,
      said: [LINK_COPIED],
      copied: LINK,
    },
    {
      case: "the system refuses it and the clipboard too: it says so",
      sheet: "refuses",
      copy: false,
      said: [SHARE_FAILED],
      copied: null,
    },
  ] as const)("$case", async ({ sheet, copy, said, copied }) => {
    const share = new InMemoryShare();
    share.available = sheet !== "missing";
    if (sheet === "refuses") share.refuse(new Error("Could not share the link: NotAllowedError"));
    const clipboard = new InMemoryClipboard();
    if (!copy) clipboard.refuse(new Error("Clipboard write denied"));
    const snackBars = new SnackBarQueue();
    const shown: string[] = [];
    snackBars.subscribe(() => {
      if (snackBars.current !== null) shown.push(snackBars.current.text);
    });
    // Turns the promise's outcome into a value, null or the error's message, so that a rejection
    // can be compared like the other results.
    const failure = await shareChatLink(share, clipboard, snackBars, LINK).then(
      () => null,
      (error: Error) => error.message,
    );
    // A copy that fails too still reaches the debug log, through the caller.
    expect(failure).toBe(copy ? null : "Clipboard write denied");
    expect(shown).toEqual(said);
    expect(clipboard.text).toBe(copied);
    // A refused share leaves nothing recorded, so only the first case expects the link here.
    expect(share.shared).toEqual(sheet === "shares" ? [LINK] : []);
  });
});
