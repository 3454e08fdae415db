import { describeError } from "../debugLog";
import type { Clipboard } from ".";

/** The browser's clipboard (`navigator.clipboard`, offered in secure contexts only). */
export class WebClipboard implements Clipboard {
  async writeText(text: string): Promise<void> {
    // Typed as always there, but missing outside secure contexts and in older browsers.
    const system = navigator.clipboard as Partial<globalThis.Clipboard> | undefined;
    if (typeof system?.writeText !== "function") {
      throw new Error("Clipboard unavailable: this browser offers no clipboard to write to");
    }
    try {
      await system.writeText(text);
    } catch (error) {
      throw new Error(`Could not copy to the clipboard: ${describeError(error)}`, { cause: error });
    }
  }
}
