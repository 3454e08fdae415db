/*
 * Holds the in-memory, web and native clipboards to one shared contract, then tests what is
 * particular to each. The web and native ones write to a fake placed on `navigator`, which is
 * removed after each test so that the tests of a browser without a clipboard find none.
 */
import { afterEach, describe, expect, it } from "vitest";
import { describeClipboardContract } from "./contract";
import { InMemoryClipboard } from "./memory";
import { NativeClipboard } from "./native";
import { WebClipboard } from "./web";

/** Gives jsdom a system clipboard (it has none), recording what is written to it. */
function installSystemClipboard() {
  const texts: string[] = [];
  let refusal: Error | null = null;
  // `configurable` is what allows the property to be deleted again after the test.
  Object.defineProperty(navigator, "clipboard", {
    configurable: true,
    value: {
      writeText: async (text: string) => {
        if (refusal !== null) throw refusal;
        texts.push(text);
      },
    },
  });
  return {
    written: () => [...texts],
    refuse: (error: Error) => {
      refusal = error;
    },
  };
}

afterEach(() => {
  Reflect.deleteProperty(navigator, "clipboard");
});

describeClipboardContract("in-memory", () => {
  const clipboard = new InMemoryClipboard();
  return {
    clipboard,
    // This clipboard remembers only its last text, so the list has one item at most; an empty text
    // still counts as written.
    written: () => (clipboard.text === null ? [] : [clipboard.text]),
    refuse: (error) => clipboard.refuse(error),
  };
});

// The contract calls this factory inside each test, so every test gets a newly installed clipboard
// with nothing written.
describeClipboardContract("web", () => ({
  clipboard: new WebClipboard(),
  ...installSystemClipboard(),
}));

// Under jsdom the plugin runs its own web implementation, over the same system clipboard.
describeClipboardContract("native", () => ({
  clipboard: new NativeClipboard(),
  ...installSystemClipboard(),
}));

describe.each([
  ["web", () => new WebClipboard(), "Clipboard unavailable"],
  ["native", () => new NativeClipboard(), "Clipboard API not available"],
])("%s clipboard in a browser without one", (_, makeClipboard, reason) => {
  it("rejects, saying the clipboard is unavailable", async () => {
    // `toThrow` with a text looks for it within the message, so the rest of the wording may
    // differ.
    await expect(makeClipboard().writeText("+1 - hi")).rejects.toThrow(reason);
  });
});

describe("InMemoryClipboard", () => {
  it("takes texts again once its refusal is lifted", async () => {
    const clipboard = new InMemoryClipboard();
    clipboard.refuse(new Error("refused"));
    await expect(clipboard.writeText("a")).rejects.toThrow("refused");
    clipboard.refuse(null);
    await clipboard.writeText("b");
    expect(clipboard.text).toBe("b");
  });
});
