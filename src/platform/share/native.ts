import { Share as CapacitorShare, type SharePlugin } from "@capacitor/share";
import { describeError } from "../debugLog";
import type { Share, ShareOutcome } from ".";

/** The phone's share sheet (`@capacitor/share`). */
export class NativeShare implements Share {
  constructor(private readonly plugin: Pick<SharePlugin, "canShare" | "share"> = CapacitorShare) {}

  async shareUrl(url: string): Promise<ShareOutcome> {
    if (!(await this.plugin.canShare()).value) return "unavailable";
    try {
      await this.plugin.share({ url });
      return "shared";
    } catch (error) {
      // The plugin rejects when the user closes the sheet without choosing an app.
      if (describeError(error).toLowerCase().includes("cancel")) return "shared";
      throw new Error(`Could not share the link: ${describeError(error)}`, { cause: error });
    }
  }
}
