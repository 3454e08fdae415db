/*
 * Copies through the Capacitor plugin and rethrows a failure with the plugin's reason in the
 * message and the original error as its cause.
 */
import { Clipboard as CapacitorClipboard, type ClipboardPlugin } from "@capacitor/clipboard";
import { describeError } from "../debugLog";
import type { Clipboard } from ".";

/** The phone's clipboard (`@capacitor/clipboard`). */
export class NativeClipboard implements Clipboard {
  /**
   * The plugin is a parameter so that a caller can pass another object with `write`.
   */
  constructor(private readonly plugin: Pick<ClipboardPlugin, "write"> = CapacitorClipboard) {}

  async writeText(text: string): Promise<void> {
    try {
      await this.plugin.write({ string: text });
    } catch (error) {
      throw new Error(`Could not copy to the clipboard: ${describeError(error)}`, { cause: error });
    }
  }
}
