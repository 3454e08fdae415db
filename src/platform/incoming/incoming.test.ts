/*
 * Checks how addresses and shares become number requests, and that the in-memory, web and native
 * routes hand them over alike. The address functions are called directly first. Then one shared
 * contract runs against each route, through a small adapter that builds the route from a launch
 * address, and further tests cover what the web and native routes do beyond it. The web tests work
 * on the one window's real address, which is therefore state that each test has to leave clean.
 */
import type { PluginListenerHandle } from "@capacitor/core";
import { afterEach, describe, expect, it } from "vitest";
import { InMemoryDebugLog } from "../debugLog/memory";
import { NUMBER_TEXT_LIMIT, type NumberRequest } from ".";
import { requestFromAddress, shortenedAddress } from "./address";
import { describeIncomingContract } from "./contract";
import { InMemoryIncomingRequests } from "./memory";
import { NativeIncomingRequests } from "./native";
import { WebIncomingRequests } from "./web";

const APP = "https://pingolo.test";

describe("requestFromAddress", () => {
  it.each<[string, NumberRequest | null]>([
    [
      "/?phone=%2B4915123456789&text=Hi%20there",
      { numberTexts: ["+4915123456789"], message: "Hi there" },
    ],
    ["/?phone=%2B4915123456789", { numberTexts: ["+4915123456789"], message: null }],
    // A "+" in a number is its prefix; in the message, a form's space.
    ["/?phone=+18765551234&text=Hi+there", { numberTexts: ["+18765551234"], message: "Hi there" }],
    ["/?tel=tel:+4915123456789", { numberTexts: ["tel:+4915123456789"], message: null }],
    ["/?phone=%E0%A4%A", { numberTexts: ["%E0%A4%A"], message: null }],
    ["/?text=Hi", { numberTexts: [], message: "Hi" }],
    ["/?phone=&text=", { numberTexts: [""], message: "" }],
    ["/?tel=tel%3A%2B4915123456789", { numberTexts: ["tel:+4915123456789"], message: null }],
    // The browser escapes the whole tel: address, its own escapes included.
    ["/?tel=tel%3A%252B4915123456789", { numberTexts: ["tel:+4915123456789"], message: null }],
    ["/?tel=TEL%3A%252B49%2520151", { numberTexts: ["TEL:+49 151"], message: null }],
    ["/?tel=tel%3A%25E0%25A4%25A", { numberTexts: ["tel:%E0%A4%A"], message: null }],
    // Only a tel: address is unescaped twice.
    ["/?phone=%252B4915123456789", { numberTexts: ["%2B4915123456789"], message: null }],
    [
      "/share?title=Anna&text=Call%20%2B44%2020%207946%200958&url=https%3A%2F%2Fa.test%2F",
      { numberTexts: ["Call +44 20 7946 0958", "Anna", "https://a.test/"], message: null },
    ],
    ["/share?text=Hi&text=ignored", { numberTexts: ["Hi"], message: null }],
    ["/share", { numberTexts: [], message: null }],
    ["/", null],
    ["/?utm_source=x", null],
  ])("reads %s", (path, request) => {
    expect(requestFromAddress(`${APP}${path}`)).toEqual(request);
  });

  // These addresses are passed without the app's origin, since the whole address is the number.
  // Its escapes are undone once, and a broken one leaves the text as it stands.
  it.each([
    ["tel:+1-876-555-1234", "tel:+1-876-555-1234"],
    ["tel:%2B4915123456789", "tel:+4915123456789"],
    ["tel:%E0%A4%A", "tel:%E0%A4%A"],
  ])("reads the phone's %s as a number text", (address, text) => {
    expect(requestFromAddress(address)).toEqual({ numberTexts: [text], message: null });
  });

  describe("of a long address", () => {
    // Ten repeats over the limit, so even a unit of one character comes out longer than what is
    // kept.
    const long = (character: string) => character.repeat(NUMBER_TEXT_LIMIT + 10);

    it.each([
      ["ASCII", "7", "7"],
      ["escaped", "%20", " "],
      // Each is nine escaped characters: wherever the cut falls, no character is half taken.
      ["of three bytes", "%E0%A5%A6", "\u0966"],
      ["of four bytes", "%F0%9F%93%9E", "\u{1F4DE}"],
    ])("takes the start of each number text, %s characters", (_, escaped, character) => {
      // 12,288 repeats. Nine-character escapes make 110,592 characters, of which the first 36,864
      // (4,096 times 9) are undone. The four-byte character takes 12 escaped characters and counts
      // as two in a string's length, so that start holds 3,072 of them, 6,144 in length, and 2,048
      // are kept.
      const request = requestFromAddress(`${APP}/?phone=${escaped.repeat(NUMBER_TEXT_LIMIT * 3)}`);
      const [text] = request?.numberTexts ?? [];
      expect(text.length).toBe(NUMBER_TEXT_LIMIT);
      expect(text.startsWith(character.repeat(8))).toBe(true);
    });

    it("takes the share's texts' starts and the message whole", () => {
      // In a share the "+" is a space, so the text starts with "a 1". The text comes before the
      // title in the result, whatever their order in the address.
      const shared = requestFromAddress(`${APP}/share?text=a+${"1".repeat(50_000)}&title=t`);
      expect(shared?.numberTexts.map((text) => text.length)).toEqual([NUMBER_TEXT_LIMIT, 1]);
      expect(shared?.numberTexts[0].startsWith("a 1")).toBe(true);
      const message = `Hi+${"%C3%A9".repeat(100_000)}`;
      // The message is 600,003 escaped characters long and none of them may be lost, while the
      // number after it must still be found.
      expect(requestFromAddress(`${APP}/?text=${message}&phone=1`)).toEqual({
        numberTexts: ["1"],
        message: `Hi ${"é".repeat(100_000)}`,
      });
    });

    it("takes a broken escape past the cut as it stands, and skips names no parameter has", () => {
      // The long name is over the 45 characters a name may take, so it is passed over without
      // being undone. "100%" is no valid escape and stays as written, and the second `text` is
      // ignored because the first value of a name wins.
      const request = requestFromAddress(
        `${APP}/?${long("x")}=1&phone=${long("%E0%A4%A")}&text=100%&text=2`,
      );
      expect(request?.numberTexts[0]).toBe(long("%E0%A4%A").slice(0, NUMBER_TEXT_LIMIT));
      expect(request?.message).toBe("100%");
    });
  });

  it.each(["", "not an address", "https://"])("answers null for %j", (address) => {
    expect(requestFromAddress(address)).toBeNull();
  });
});

describe("shortenedAddress", () => {
  // 99,000 characters, so any address holding it is past the 65,536 below which nothing is
  // shortened.
  const filler = " and bring the long letter along.".repeat(3_000);

  // The other-script digits show the gain: 40,000 of them take 240,000 escaped characters, and the
  // 4,096 kept take 24,576 when escaped again. The "+!" after the message checks that it is copied
  // still escaped, so its "+" is read as a space afterwards.
  it.each([
    ["a phone link", `/?phone=${encodeURIComponent(`+49 151 23456789${filler}`)}&utm=${filler}`],
    [
      "its message whole",
      `/?phone=${encodeURIComponent(filler)}&text=${encodeURIComponent(filler)}+!`,
    ],
    ["a tel: link", `/?tel=${encodeURIComponent(`tel:${encodeURIComponent(`+49 151${filler}`)}`)}`],
    ["a share", `/share?title=Anna&text=${encodeURIComponent(`Ring ${filler}`)}+%2B44`],
    ["digits of other scripts", `/?phone=${"%D9%A9".repeat(40_000)}`],
    ["a broken escape", `/?phone=${"%E0%A4%A".repeat(10_000)}`],
  ])("carries the request of %s in a shorter address", (_, path) => {
    const long = `${APP}${path}`;
    const shorter = shortenedAddress(long);
    // Origin and path must survive, since the path decides whether the parameters are read as a
    // share.
    expect(shorter?.startsWith(`${APP}${path.slice(0, path.indexOf("?") + 1)}`)).toBe(true);
    expect(shorter?.length).toBeLessThan(long.length);
    // The rule that matters: both addresses must give the same request. For a `tel:` link this
    // holds because the cut is made after one round of unescaping in both cases, before the
    // address's own escapes are undone.
    expect(requestFromAddress(shorter ?? "")).toEqual(requestFromAddress(long));
  });

  // The long message passes the length check, but the rebuilt address is exactly as long as the
  // given one, and only a shorter one is answered. A `tel:` address is left alone whatever its
  // length.
  it.each([
    ["a short address", `${APP}/?phone=%2B4915123456789&text=Hi`],
    ["a long message", `${APP}/?phone=1&text=${"x".repeat(100_000)}`],
    ["a phone's tel: address", `tel:${"1".repeat(100_000)}`],
  ])("leaves %s as it is", (_, address) => {
    expect(shortenedAddress(address)).toBeNull();
  });
});

// This route takes requests and not addresses, so the adapter reads the address first and drops
// one that carries no request.
describeIncomingContract("in-memory", (launch) => {
  const incoming = new InMemoryIncomingRequests(
    launch === null ? null : requestFromAddress(launch),
  );
  return {
    incoming,
    arrive: (address) => {
      const request = requestFromAddress(address);
      if (request !== null) incoming.arrive(request);
    },
  };
});

// The contract's plain opening sets no address of its own, so one left over from an earlier test
// would be read as its launch request.
afterEach(() => {
  window.history.replaceState(null, "", "/");
});

describeIncomingContract("web", (launch) => {
  // Only the part after the origin is used, because `replaceState` refuses an address of another
  // origin than the page's. It is set before the route is made, as it would be in a page just
  // opened.
  if (launch !== null) window.history.replaceState(null, "", launch.slice(APP.length));
  return { incoming: new WebIncomingRequests(window), arrive: null };
});

describe("WebIncomingRequests", () => {
  it("puts the app's own address back in place of the one it read, adding no history entry", async () => {
    window.history.replaceState(null, "", "/share?text=%2B4915123456789");
    // Replacing the current entry keeps this count, while pushing a new one would raise it.
    const entries = window.history.length;
    new WebIncomingRequests(window).listen(() => {});
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(window.location.pathname + window.location.search).toBe("/");
    expect(window.history.length).toBe(entries);
  });

  it("hears nothing from its address when framed by another origin, and leaves it as it is", async () => {
    window.history.replaceState(null, "", "/?phone=%2B4915123456789&text=Press");
    // Reading this frame's location throws, as it does for a window of another origin.
    const framer = {
      get location(): Location {
        throw new DOMException(
          "Blocked a frame from accessing a cross-origin frame.",
          "SecurityError",
        );
      },
      parent: undefined as unknown as Window,
    };
    // A top window is its own parent. The object can only point to itself once it exists, so this
    // is set afterwards.
    framer.parent = framer as unknown as Window;
    // The location and history are the real window's, so a change made through this object would
    // show in the check of the address below.
    const framed = { location: window.location, history: window.history, parent: framer };
    const heard: NumberRequest[] = [];
    new WebIncomingRequests(framed as unknown as Window).listen((request) => heard.push(request));
    // Waits for a timer, by which time pending promise steps have run; without it, an empty list
    // would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(heard).toEqual([]);
    expect(window.location.search).toBe("?phone=%2B4915123456789&text=Press");
  });

  it("leaves an address that carries no request alone", async () => {
    window.history.replaceState(null, "", "/?utm_source=x");
    new WebIncomingRequests(window).listen(() => {});
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(window.location.search).toBe("?utm_source=x");
  });
});

/**
 * With `never` as the parameter, a listener for any type of event fits; `emit` has to cast it back
 * to call it.
 */
type Listener = (event: never) => void;

/** Stands in for `@capacitor/app` and the share plugin, as the phone drives them. */
function fakePlugins(launch: string | null, launchFails = false) {
  // One map serves both plugins, which works because their event names differ.
  const listeners = new Map<string, Listener[]>();
  const addListener = (event: string, listener: Listener): Promise<PluginListenerHandle> => {
    // The listener is in place before the promise settles, so a test can emit right after
    // `listen`. The list is replaced and not changed, so an `emit` under way finishes the one it
    // started with.
    listeners.set(event, [...(listeners.get(event) ?? []), listener]);
    return Promise.resolve({
      remove: async () => {
        listeners.set(
          event,
          (listeners.get(event) ?? []).filter((kept) => kept !== listener),
        );
      },
    });
  };
  const app = {
    getLaunchUrl: () =>
      launchFails
        ? Promise.reject(new Error("bridge gone"))
        : Promise.resolve(launch === null ? undefined : { url: launch }),
    addListener,
  };
  // Calls the listeners directly, so a test can check what was heard on the next line without
  // waiting.
  const emit = (event: string, data: unknown) => {
    for (const listener of listeners.get(event) ?? []) (listener as (d: unknown) => void)(data);
  };
  return { app, shares: { addListener }, emit };
}

/**
 * The casts are needed because the fakes have only the methods the route calls, not the plugins'
 * full types.
 */
function nativeSubject(launch: string | null, launchFails = false) {
  const log = new InMemoryDebugLog();
  const plugins = fakePlugins(launch, launchFails);
  const incoming = new NativeIncomingRequests(log, plugins.app as never, plugins.shares as never);
  return { incoming, log, emit: plugins.emit };
}

describeIncomingContract("native", (launch) => {
  const { incoming, emit } = nativeSubject(launch);
  return { incoming, arrive: (url) => emit("appUrlOpen", { url }) };
});

describe("NativeIncomingRequests", () => {
  it("reads a shared text, then its subject, for the number and never as the message", async () => {
    const { incoming, emit } = nativeSubject(null);
    const heard: NumberRequest[] = [];
    incoming.listen((request) => heard.push(request));
    emit("shareReceived", { title: "Anna", texts: ["Call me", "+44 20 7946 0958"], files: [] });
    // An empty subject is left out and not passed on as an empty text. The share is still handed
    // over, with no texts, since only a null request is held back.
    emit("shareReceived", { title: "", texts: [], files: [] });
    expect(heard).toEqual([
      { numberTexts: ["Call me", "+44 20 7946 0958", "Anna"], message: null },
      { numberTexts: [], message: null },
    ]);
  });

  it("hears the dialler's tel: address the app was started with", async () => {
    const { incoming } = nativeSubject("tel:%2B18765551234");
    const heard: NumberRequest[] = [];
    incoming.listen((request) => heard.push(request));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(heard).toEqual([{ numberTexts: ["tel:+18765551234"], message: null }]);
  });

  it("writes a failed read of the start address to the debug log and goes on listening", async () => {
    const { incoming, log, emit } = nativeSubject(null, true);
    const heard: NumberRequest[] = [];
    incoming.listen((request) => heard.push(request));
    // Lets the rejected read reach the log first, so the address sent next arrives after the
    // failure.
    await new Promise((resolve) => setTimeout(resolve, 0));
    emit("appUrlOpen", { url: "tel:+4915123456789" });
    // The line ends in the bare message: a plain `Error` gets no name in front.
    expect(log.lines).toEqual([
      "[incoming] Could not read the address the app was started with: bridge gone",
    ]);
    expect(heard).toHaveLength(1);
  });
});
