/*
 * Runs the shared contract against the in-memory, web and native openers, then checks what each
 * does beyond it. For the web and native runs `window.open` is replaced by a spy, so no tab opens
 * and the spy's recorded calls show which addresses were handed over. The later tests give each
 * opener a chosen answer or failure, through that spy, a stub plugin or the in-memory opener's own
 * switches, and check how it comes out of `open` and `canOpen`.
 */
import { describe, expect, it, vi } from "vitest";
import { describeUrlOpenerContract } from "./contract";
import { InMemoryUrlOpener } from "./memory";
import { NativeUrlOpener } from "./native";
import { WebUrlOpener } from "./web";

/** Stands in for the tab `window.open` makes; it starts with this page as its opener. */
function newTab(): WindowProxy {
  // The cast is enough because `WebUrlOpener` only tests the tab for null and writes its `opener`.
  return { opener: window } as unknown as WindowProxy;
}

/**
 * `answer` runs anew for each call, so by default every open gets a tab of its own.
 */
function spyOnWindowOpen(answer: () => WindowProxy | null = newTab) {
  return vi.spyOn(window, "open").mockImplementation(answer);
}

describeUrlOpenerContract("in-memory", () => {
  const opener = new InMemoryUrlOpener();
  return { opener, handedOver: () => [...opener.opened] };
});

describeUrlOpenerContract("web", () => {
  const open = spyOnWindowOpen();
  return {
    opener: new WebUrlOpener(window),
    // Only the first argument is the address; the second is the target, "_blank" or "_self".
    handedOver: () => open.mock.calls.map(([a]) => `${a}`),
  };
});

// Under jsdom the plugin runs its own web implementation, which opens a new tab.
describeUrlOpenerContract("native", () => {
  const open = spyOnWindowOpen();
  return { opener: new NativeUrlOpener(), handedOver: () => open.mock.calls.map(([a]) => `${a}`) };
});

describe("WebUrlOpener", () => {
  it("opens the address in a new tab that gets no hold on this page", async () => {
    const tab = newTab();
    // The spy returns this one object, so its `opener` can be inspected after the call.
    const open = spyOnWindowOpen(() => tab);
    const address = "https://wa.me/+1?text=hi";

    expect(await new WebUrlOpener(window).open(address)).toBe(true);
    expect(open.mock.calls).toEqual([[address, "_blank"]]);
    expect(tab.opener).toBeNull();
  });

  it.each(["sms:+919876543210?body=Hi", "tel:+919876543210"])(
    "opens %s in place, for the browser to hand on to its app",
    async (address) => {
      // "_self" yields the current window, which is not null and so counts as opened.
      const open = spyOnWindowOpen(() => window);
      expect(await new WebUrlOpener(window).open(address)).toBe(true);
      expect(open.mock.calls).toEqual([[address, "_self"]]);
    },
  );

  it("answers false when the browser blocks the new tab", async () => {
    spyOnWindowOpen(() => null);
    expect(await new WebUrlOpener(window).open("https://wa.me/+1")).toBe(false);
  });

  it("rejects, naming the address, when the browser throws", async () => {
    // A `DOMException` is reported with its name before the message, whereas the plain `Error` in
    // the native test below adds its message alone.
    spyOnWindowOpen(() => {
      throw new DOMException("Blocked by sandbox", "InvalidAccessError");
    });
    await expect(new WebUrlOpener(window).open("https://wa.me/+1")).rejects.toThrow(
      "Could not open https://wa.me/+1: InvalidAccessError: Blocked by sandbox",
    );
  });

  it.each([
    "whatsapp://send?phone=1",
    "mailto:someone@example.com",
    "tel:+1234",
    "javascript:alert(1)",
    "file:///etc/passwd",
    "intent://scan/#Intent;scheme=zxing;end",
    "wa.me/+1",
    "",
    "https://",
  ])("cannot open %j", async (address) => {
    expect(await new WebUrlOpener(window).canOpen(address)).toBe(false);
  });
});

describe("NativeUrlOpener", () => {
  it("passes the system's answers on", async () => {
    // The stub takes the place of the default `AppLauncher`. A false from the system is an answer
    // and must not turn into a rejection.
    const opener = new NativeUrlOpener({
      canOpenUrl: async () => ({ value: false }),
      openUrl: async () => ({ completed: false }),
    });
    expect([await opener.canOpen("whatsapp://send"), await opener.open("whatsapp://send")]).toEqual(
      [false, false],
    );
  });

  it("rejects, naming the address, when the system fails", async () => {
    const failure = () => Promise.reject(new Error("No Activity found to handle Intent"));
    const opener = new NativeUrlOpener({ canOpenUrl: failure, openUrl: failure });
    await expect(opener.canOpen("https://wa.me/+1")).rejects.toThrow(
      "Could not ask whether https://wa.me/+1 can be opened: No Activity found to handle Intent",
    );
    await expect(opener.open("https://wa.me/+1")).rejects.toThrow(
      "Could not open https://wa.me/+1: No Activity found to handle Intent",
    );
  });
});

describe("InMemoryUrlOpener", () => {
  it("answers and fails as it is told, recording every address", async () => {
    const opener = new InMemoryUrlOpener();
    opener.answerCanOpen((address) => address.startsWith("https:"));
    opener.failOpen(new Error("no browser"));

    const answers = [await opener.canOpen("https://a.example"), await opener.canOpen("tel:1")];
    // The address still appears in `opened` below, because `open` records it before it fails.
    await expect(opener.open("https://a.example")).rejects.toThrow("no browser");
    expect({ answers, checked: opener.checked, opened: opener.opened }).toEqual({
      answers: [true, false],
      checked: ["https://a.example", "tel:1"],
      opened: ["https://a.example"],
    });
  });

  it("settles a held open only after the release", async () => {
    const opener = new InMemoryUrlOpener();
    // The hold has to come before `open`, since it only affects opens made after it.
    const release = opener.hold();
    let settled = false;
    // Not awaited here: the promise cannot settle until `release` runs further down, so waiting
    // now would hang the test.
    const opening = opener.open("https://a.example").then(() => {
      settled = true;
    });
    await Promise.resolve();
    expect(settled).toBe(false);
    release();
    await opening;
    expect(settled).toBe(true);
  });
});
