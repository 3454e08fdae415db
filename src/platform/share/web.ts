import { describeError } from "../debugLog";
import type { Share, ShareOutcome } from ".";

/** The browser's share sheet (the Web Share API), where it has one. */
export class WebShare implements Share {
  constructor(private readonly navigator: Partial<Navigator> = globalThis.navigator) {}

  async shareUrl(url: string): Promise<ShareOutcome> {
    const { share, canShare } = this.navigator;
    // Typed as always there, but missing in most desktop browsers and outside secure contexts.
    if (typeof share !== "function") return "unavailable";
    if (typeof canShare === "function" && !canShare.call(this.navigator, { url })) {
      return "unavailable";
    }
    try {
      await share.call(this.navigator, { url });
      return "shared";
    } catch (error) {
      // The user closed the sheet: nothing went wrong.
      if (error instanceof DOMException && error.name === "AbortError") return "shared";
      throw new Error(`Could not share the link: ${describeError(error)}`, { cause: error });
    }
  }
}
