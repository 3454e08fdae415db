import type { Platform } from "../../platform/platform";
import { AddressTooLongError } from "../../platform/urlOpener";
import type { SnackBarQueue } from "../../ui/snackBars";
import type { BuildConfig } from "../buildConfig";
import { chatLinkAddress } from "./chatLink";

/** Said when the chat link is longer than the device can open. */
const MESSAGE_TOO_LONG = "The message is too long for a chat link";

export interface ChatOpeningDeps {
  readonly platform: Platform;
  readonly config: BuildConfig;
  readonly snackBars: SnackBarQueue;
}

/**
 * Opens the chat with `number`, its message written in; null, saying why, when its link would be
 * longer than the device can open. The promise settles once the device has answered.
 */
export function openChat(
  { platform, config, snackBars }: ChatOpeningDeps,
  number: string,
  message: string,
): Promise<void> | null {
  const limit = platform.urlOpener.maxAddressLength;
  const address = chatLinkAddress(config.chatLinkHost, number, message, limit);
  if (address === null) {
    platform.debugLog.write("chat", `The chat link would pass ${limit} characters`);
    snackBars.show(MESSAGE_TOO_LONG);
    return null;
  }
  const open = async () => {
    try {
      await platform.urlOpener.open(address);
    } catch (error) {
      if (!(error instanceof AddressTooLongError)) throw error;
      platform.debugLog.write("chat", error.message);
      snackBars.show(MESSAGE_TOO_LONG);
    }
  };
  return open();
}
