import type { IncomingRequests, NumberRequest } from ".";
import { requestFromAddress } from "./address";

/**
 * The browser's routes: the address the page was opened at (its parameters, the share target,
 * the `tel` protocol handler). Once read, the address goes back to the app's own, replacing the
 * history entry, so that neither a reload nor the back action applies it again.
 */
export class WebIncomingRequests implements IncomingRequests {
  constructor(
    private readonly page: Pick<Window, "location" | "history">,
    private readonly home = "/",
  ) {}

  listen(listener: (request: NumberRequest) => void): () => void {
    let live = true;
    const request = requestFromAddress(this.page.location.href);
    if (request !== null) {
      this.page.history.replaceState(this.page.history.state, "", this.home);
      queueMicrotask(() => {
        if (live) listener(request);
      });
    }
    return () => {
      live = false;
    };
  }
}
