import type { Platform } from "../../platform/platform";
import { whenActing } from "../../platform/shared/whenIdle";
import { AddressTooLongError } from "../../platform/urlOpener";
import type { SnackBarQueue } from "../../ui/snackBars";
import type { BuildConfig } from "../buildConfig";
import { type ChatApp, type ChatOpening, chatOpening } from "./chatApps";

/** Said when the chat link is longer than the device can open. */
const MESSAGE_TOO_LONG = "The message is too long for a chat link";
/** Said when the app's link cannot carry the message, so it went on the clipboard. */
export const MESSAGE_COPIED = "Message copied: paste it in the chat";
/** Said when it could not go there either. */
const MESSAGE_NOT_COPIED = "The message could not be copied: type it in the chat";

export interface ChatOpeningDeps {
  readonly platform: Platform;
  readonly config: BuildConfig;
  readonly snackBars: SnackBarQueue;
}

/**
 * Opens the chat with `number` in `app`, its message written in (or copied first, where the
 * app's link has no place for it); null, saying why, when its address would be longer than the
 * device can open. The promise settles once the device has answered.
 */
export function openChat(
  { platform, config, snackBars }: ChatOpeningDeps,
  number: string,
  message: string,
  app: ChatApp = "whatsapp",
): Promise<void> | null {
  const limit = platform.urlOpener.maxAddressLength;
  const opening = chatOpening(app, config.chatLinkHost, number, message, limit);
  if (opening === null) {
    platform.debugLog.write("chat", `The chat link would pass ${limit} characters`);
    snackBars.show(MESSAGE_TOO_LONG);
    return null;
  }
  // Copied before the app opens, while this page still has the focus the clipboard asks for.
  const copied = opening.copiesMessage ? copy(platform, snackBars, message) : Promise.resolve();
  const open = async () => {
    try {
      await handOver(platform, opening);
    } catch (error) {
      if (!(error instanceof AddressTooLongError)) throw error;
      platform.debugLog.write("chat", error.message);
      snackBars.show(MESSAGE_TOO_LONG);
    }
  };
  return Promise.all([copied, open()]).then(() => {});
}

function handOver(platform: Platform, { address, packageName }: ChatOpening): Promise<boolean> {
  return packageName === undefined
    ? platform.urlOpener.open(address)
    : platform.apps.openInPackage(address, packageName);
}

async function copy(platform: Platform, snackBars: SnackBarQueue, message: string): Promise<void> {
  try {
    await platform.clipboard.writeText(message);
    snackBars.show(MESSAGE_COPIED);
  } catch (error) {
    snackBars.show(MESSAGE_NOT_COPIED);
    throw error;
  }
}

/**
 * Makes a sample chat's address in a quiet moment once the person starts to use the page (a
 * number is typed before any press), so that the first press finds its code compiled and its
 * patterns built, as every later press does, and the page at rest holds none of it. Returns a
 * cancel function.
 */
export function prepareChatOpening(config: BuildConfig): () => void {
  return whenActing(
    () => void chatOpening("whatsapp", config.chatLinkHost, "+10000000000", "Hé 🙂"),
  );
}
