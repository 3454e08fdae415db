import type { IncomingRequests, NumberRequest } from ".";
import { type FramedPage, framedByAnotherOrigin } from "./framing";

/** The files the desktop opened the installed app with (its manifest's `file_handlers`). */
interface LaunchQueue {
  setConsumer(consumer: (launch: { files: readonly { getFile(): Promise<File> }[] }) => void): void;
}

// Kept here rather than taken from the address reader, which loads only for a start that needs it.
const SHARE_PATH = "/share";

/**
 * The browser's routes: the address the page was opened at (its parameters, the share target,
 * the `tel` protocol handler). Once read, the address goes back to the app's own, replacing the
 * history entry, so that neither a reload nor the back action applies it again. A share posted
 * to the app is taken from the offline worker, which keeps it for the page; the files the desktop
 * opens the app with come through the launch queue. Framed by a page of another origin, the app
 * takes nothing from its address, and says nothing of it.
 */
export class WebIncomingRequests implements IncomingRequests {
  constructor(
    private readonly page: Pick<Window, "location" | "history"> &
      FramedPage & { launchQueue?: LaunchQueue },
    private readonly home = "/",
    private readonly workers?: Pick<ServiceWorkerContainer, "ready">,
  ) {}

  listen(listener: (request: NumberRequest) => void): () => void {
    let live = true;
    const { href, pathname, search } = this.page.location;
    // Most starts carry nothing; only an address that may carry a request loads the reader.
    if ((search !== "" || pathname === SHARE_PATH) && !framedByAnotherOrigin(this.page)) {
      void import("./address").then(async ({ requestFromAddress, sharedPostId }) => {
        const post = sharedPostId(href);
        const request =
          post === null
            ? requestFromAddress(href)
            : await (await import("./sharedPost")).takeSharedPost(post, this.workers);
        if (request === null) return;
        // An overlay opened meanwhile has an entry of its own, which is not this address's.
        if (this.page.location.href === href) {
          this.page.history.replaceState(this.page.history.state, "", this.home);
        }
        if (live) listener(request);
      });
    }
    this.page.launchQueue?.setConsumer(({ files }) => {
      if (files.length === 0) return;
      void Promise.all(files.map((file) => file.getFile())).then((opened) => {
        if (live) listener({ numberTexts: [], message: null, files: opened });
      });
    });
    return () => {
      live = false;
    };
  }
}
