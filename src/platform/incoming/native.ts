import { App, type AppPlugin } from "@capacitor/app";
import type { PluginListenerHandle } from "@capacitor/core";
import {
  CapacitorShareTarget,
  type CapacitorShareTargetPlugin,
} from "@capgo/capacitor-share-target";
import { type DebugLog, describeError } from "../debugLog";
import type { IncomingRequests, NumberRequest } from ".";
import { requestFromAddress } from "./address";

/**
 * The phone's routes: a `tel:` link or the dialler (`@capacitor/app`: the address the app was
 * started with, and each one opened while it runs) and a shared text
 * (`@capgo/capacitor-share-target`, which keeps a share that started the app until it is heard).
 */
export class NativeIncomingRequests implements IncomingRequests {
  /** The phone answers the start address every time it is asked; it is one request. */
  private launchTaken = false;

  constructor(
    private readonly log: DebugLog,
    private readonly app: Pick<AppPlugin, "getLaunchUrl" | "addListener"> = App,
    private readonly shares: Pick<CapacitorShareTargetPlugin, "addListener"> = CapacitorShareTarget,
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
        .then((launch) => hear(launch === undefined ? null : requestFromAddress(launch.url)))
        .catch((error: unknown) => this.fail("read the address the app was started with", error));
    }
    const handles = [
      this.app.addListener("appUrlOpen", ({ url }) => hear(requestFromAddress(url))),
      // The shared words only ever give the number: the text first, then the subject.
      this.shares.addListener("shareReceived", ({ texts, title }) =>
        hear({ numberTexts: [...(texts ?? []), ...(title ? [title] : [])], message: null }),
      ),
    ];
    for (const handle of handles) {
      handle.catch((error: unknown) => this.fail("listen for numbers from other apps", error));
    }
    return () => {
      live = false;
      for (const handle of handles) void handle.then(remove, () => {});
    };
  }

  private fail(what: string, error: unknown): void {
    this.log.write("incoming", `Could not ${what}: ${describeError(error)}`);
  }
}

function remove(handle: PluginListenerHandle): Promise<void> {
  return handle.remove();
}
