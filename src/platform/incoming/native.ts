import { App, type AppPlugin } from "@capacitor/app";
import { Capacitor, type PluginListenerHandle } from "@capacitor/core";
import {
  CapacitorShareTarget,
  type CapacitorShareTargetPlugin,
  type SharedFile,
} from "@capgo/capacitor-share-target";
import { type DebugLog, describeError } from "../debugLog";
import type { IncomingRequests, NumberRequest } from ".";
import { requestFromAddress } from "./address";

/**
 * The phone's routes: a `tel:` link or the dialler (`@capacitor/app`: the address the app was
 * started with, and each one opened while it runs), a contact card opened with the app (its
 * `content:` address, through the same listener), and a shared text, card or picture
 * (`@capgo/capacitor-share-target`, which keeps a share that started the app until it is heard,
 * its files copied into the app's cache). A file is read through the web view's own server.
 */
export class NativeIncomingRequests implements IncomingRequests {
  /** The phone answers the start address every time it is asked; it is one request. */
  private launchTaken = false;

  constructor(
    private readonly log: DebugLog,
    private readonly app: Pick<AppPlugin, "getLaunchUrl" | "addListener"> = App,
    private readonly shares: Pick<CapacitorShareTargetPlugin, "addListener"> = CapacitorShareTarget,
    private readonly readFile: (address: string) => Promise<Blob> = webViewFile,
  ) {}

  listen(listener: (request: NumberRequest) => void): () => void {
    let live = true;
    const hear = (request: NumberRequest | null) => {
      if (live && request !== null) listener(request);
    };
    if (!this.launchTaken) {
      this.launchTaken = true;
      this.app
        .getLaunchUrl()
        .then((launch) => (launch === undefined ? null : this.requestOf(launch.url)))
        .then(hear)
        .catch((error: unknown) => this.fail("read the address the app was started with", error));
    }
    const handles = [
      this.app.addListener("appUrlOpen", ({ url }) => {
        const request = this.requestOf(url);
        if (request instanceof Promise) void request.then(hear);
        else hear(request);
      }),
      // The shared words only ever give the number: the text first, then the subject.
      this.shares.addListener("shareReceived", ({ texts, title, files }) => {
        const request = {
          numberTexts: [...(texts ?? []), ...(title ? [title] : [])],
          message: null,
        };
        if (!files?.length) hear(request);
        else void this.filesOf(files).then((read) => hear({ ...request, files: read }));
      }),
    ];
    for (const handle of handles) {
      handle.catch((error: unknown) => this.fail("listen for numbers from other apps", error));
    }
    return () => {
      live = false;
      for (const handle of handles) void handle.then(remove, () => {});
    };
  }

  /** The request of an address opened with the app: a `tel:` link, or a file's address. */
  private requestOf(address: string): NumberRequest | null | Promise<NumberRequest | null> {
    if (!/^(?:content|file):/i.test(address)) return requestFromAddress(address);
    return this.filesOf([{ uri: address }]).then((files) =>
      files.length === 0 ? null : { numberTexts: [], message: null, files },
    );
  }

  private async filesOf(
    files: readonly (Pick<SharedFile, "uri"> & Partial<SharedFile>)[],
  ): Promise<Blob[]> {
    const read = await Promise.all(
      files.map(({ uri, mimeType }) =>
        this.readFile(uri)
          .then(
            // The sharing app's word for what the file is beats the web view's guess from its name.
            (file) => (mimeType ? new Blob([file], { type: mimeType }) : file),
          )
          .catch((error: unknown) => {
            this.fail("read a file handed to the app", error);
            return null;
          }),
      ),
    );
    return read.filter((file) => file !== null);
  }

  private fail(what: string, error: unknown): void {
    this.log.write("incoming", `Could not ${what}: ${describeError(error)}`);
  }
}

/** A file of the phone (a path, a `content:` address), fetched from the web view's own server. */
async function webViewFile(address: string): Promise<Blob> {
  const response = await fetch(Capacitor.convertFileSrc(address));
  if (!response.ok) throw new Error(`The file answered ${response.status}`);
  return response.blob();
}

function remove(handle: PluginListenerHandle): Promise<void> {
  return handle.remove();
}
