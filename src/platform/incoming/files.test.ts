/*
 * Runs the phone's and the browser's routes against hand-made plugins, a launch queue and a
 * worker, and checks the requests that come out when files are handed over. On the phone side
 * `phone` builds the routes and listens at once, so a test only emits events, lets the promises
 * run and looks at `heard`. The browser tests share the real `window.location`, so each one that
 * listens sets the address first. The closing table tries the address reader alone.
 */
import type { PluginListenerHandle } from "@capacitor/core";
import { describe, expect, it } from "vitest";
import { InMemoryDebugLog } from "../debugLog/memory";
import type { NumberRequest } from ".";
import { SHARED_POST, sharedPostAddress, sharedPostId } from "./address";
import { NativeIncomingRequests } from "./native";
import { WebIncomingRequests } from "./web";

/**
 * A zero timeout fires after the promise callbacks already queued, so a chain of resolved promises
 * (launch address, file read, listener) has run to its end by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const card = new Blob(["BEGIN:VCARD"]);

describe("files on the phone", () => {
  function phone(launch: string | null, files: Record<string, Blob>) {
    // One map serves both plugins because their event names differ; a second listener under the
    // same name would replace the first.
    const listeners = new Map<string, (event: never) => void>();
    const addListener = (name: string, listener: (event: never) => void) => {
      listeners.set(name, listener);
      return Promise.resolve<PluginListenerHandle>({ remove: async () => {} });
    };
    const log = new InMemoryDebugLog();
    const incoming = new NativeIncomingRequests(
      log,
      {
        getLaunchUrl: () => Promise.resolve(launch === null ? undefined : { url: launch }),
        addListener,
      } as never,
      { addListener } as never,
      async (address) => {
        const file = files[address];
        // Thrown inside an async function, so it reaches the routes as a rejected read, the case
        // they log and drop.
        if (file === undefined) throw new Error(`no file at ${address}`);
        return file;
      },
    );
    const heard: NumberRequest[] = [];
    incoming.listen((request) => heard.push(request));
    const emit = (name: string, event: unknown) => listeners.get(name)?.(event as never);
    return { heard, emit, log };
  }

  it("hands over a card the app was opened with, by its content: address", async () => {
    const { heard } = phone("content://contacts/as_vcard/7", {
      "content://contacts/as_vcard/7": card,
    });
    await settle();
    expect(heard).toEqual([{ numberTexts: [], message: null, files: [card] }]);
    // An opened address brings no type with it, so the blob that was read is passed on itself, not
    // wrapped in a new one.
    expect(heard[0].files?.[0]).toBe(card);
  });

  it("hands over a shared card with its words, and logs a file it cannot read", async () => {
    const { heard, emit, log } = phone(null, { "/cache/shared_files/a.vcf": card });
    // With `texts` empty the title is the only word left, which gives `["Ana"]`. Each file's read
    // fails on its own, so the missing picture costs one log line and the card still arrives.
    emit("shareReceived", {
      title: "Ana",
      texts: [],
      files: [
        { uri: "/cache/shared_files/a.vcf", name: "a.vcf", mimeType: "text/x-vcard" },
        { uri: "/cache/shared_files/gone.png", name: "gone.png", mimeType: "image/png" },
      ],
    });
    await settle();
    expect(heard).toMatchObject([{ numberTexts: ["Ana"], message: null }]);
    // Typed as the sharing app says, so that a picture is read as one whatever its name.
    const files = heard[0].files ?? [];
    expect(files.map((file) => file.type)).toEqual(["text/x-vcard"]);
    expect(await files[0].text()).toBe("BEGIN:VCARD");
    expect(log.lines).toEqual([
      "[incoming] Could not read a file handed to the app: no file at /cache/shared_files/gone.png",
    ]);
  });
});

describe("files in the browser", () => {
  it("hands over the files the desktop opened the installed app with", async () => {
    let consumer: ((launch: { files: { getFile(): Promise<File> }[] }) => void) | undefined;
    const file = new File(["BEGIN:VCARD"], "ana.vcf", { type: "text/vcard" });
    const page = {
      location: window.location,
      history: window.history,
      parent: window,
      launchQueue: { setConsumer: (given: typeof consumer) => (consumer = given) },
    };
    // A bare path without parameters keeps the address route out of this test; only the launch
    // queue can produce a request.
    window.history.replaceState(null, "", "/");
    const heard: NumberRequest[] = [];
    new WebIncomingRequests(page as never).listen((request) => heard.push(request));
    // A launch without files must pass unheard: the list checked below holds one request, not two.
    consumer?.({ files: [] });
    consumer?.({ files: [{ getFile: async () => file }] });
    await settle();
    expect(heard).toEqual([{ numberTexts: [], message: null, files: [file] }]);
  });

  it("takes a posted share from the worker that keeps it, and cleans the address", async () => {
    const file = new File(["BEGIN:VCARD"], "ana.vcf", { type: "text/vcard" });
    const asked: unknown[] = [];
    const worker = {
      // The routes send one end of a message channel along with the question and wait on the
      // other, so the answer has to go through `port`.
      postMessage(message: { type: string; id: string }, [port]: MessagePort[]) {
        asked.push(message);
        port.postMessage({ numberTexts: ["Call me"], files: [file] });
      },
    };
    window.history.replaceState(null, "", `/${sharedPostAddress("4f1c-9a")}`);
    const heard: NumberRequest[] = [];
    new WebIncomingRequests(window, "/", {
      ready: Promise.resolve({ active: worker }),
    } as never).listen((request) => heard.push(request));
    // Polled because two lazy imports and a message port lie between listening and the answer,
    // more than one zero timeout is sure to cover.
    await expect.poll(() => heard).toHaveLength(1);
    expect(asked).toEqual([{ type: SHARED_POST, id: "4f1c-9a" }]);
    // The test's message port copies the file as a plain object: only its place is checked here.
    expect(heard[0]).toMatchObject({ numberTexts: ["Call me"], message: null });
    expect(heard[0].files).toHaveLength(1);
    // The address is put back before the listener is called, so it can be checked as soon as a
    // request was heard.
    expect(window.location.pathname + window.location.search).toBe("/");
  });

  // An id counts only as the `post` parameter of a path ending in `share`: `post%3D1` is part of
  // the value of `text`, and an id of 65 characters is refused.
  it.each([
    ["https://pingolo.test/share?post=4f1c-9a", "4f1c-9a"],
    ["https://pingolo.test/app/share?post=4f1c-9a&x=1", "4f1c-9a"],
    ["https://pingolo.test/share?text=post%3D1", null],
    ["https://pingolo.test/?post=4f1c-9a", null],
    [`https://pingolo.test/share?post=${"a".repeat(65)}`, null],
  ])("finds the share of %s: %s", (address, id) => {
    expect(sharedPostId(address)).toBe(id);
  });
});
