import type { Platform } from "../platform/platform";
import { whenIdle } from "../platform/shared/whenIdle";
import { AddressTooLongError } from "../platform/urlOpener";
import { chatLinkAddress } from "./chatLink";
import type { Settings } from "./settings";
import type { SnackBarQueue } from "./snackBars";

/** Said when the chat link is longer than the device can open. */
export const MESSAGE_TOO_LONG = "The message is too long for a chat link";

export interface ChatOpeningDeps {
  readonly platform: Platform;
  readonly settings: Settings;
  readonly snackBars: SnackBarQueue;
}

/**
 * Opens the chat with `number`, its message written in; null, saying why, when its link would be
 * longer than the device can open. The promise settles once the device has answered.
 */
export function openChat(
  { platform, settings, snackBars }: ChatOpeningDeps,
  number: string,
  message: string,
): Promise<void> | null {
  const limit = platform.urlOpener.maxAddressLength;
  const address = chatLinkAddress(settings.chatLinkHost, number, message, limit);
  if (address === null) {
    platform.debugLog.write("chat", `The chat link would pass ${limit} characters`);
    snackBars.show(MESSAGE_TOO_LONG, 4000);
    return null;
  }
  const open = async () => {
    try {
      await platform.urlOpener.open(address);
    } catch (error) {
      if (!(error instanceof AddressTooLongError)) throw error;
      platform.debugLog.write("chat", error.message);
      snackBars.show(MESSAGE_TOO_LONG, 4000);
    }
  };
  return open();
}

/**
 * Joins a sample link in a quiet moment after the load, so that the first press finds the
 * link's code compiled and its patterns built, as every later press does. Returns a cancel
 * function.
 */
export function prepareChatOpening(settings: Settings): () => void {
  return whenIdle(() => void chatLinkAddress(settings.chatLinkHost, "+10000000000", "Hé 🙂"));
}
