import type { Clipboard } from "../../platform/clipboard";
import type { Share, ShareOutcome } from "../../platform/share";
import type { SnackBarQueue } from "../../ui/snackBars";

/** Said where the share sheet was missing or failed, and the link went on the clipboard instead. */
export const LINK_COPIED = "Link copied";
/** Said when neither the share sheet nor the clipboard took the link. */
export const SHARE_FAILED = "Could not share the link";

/**
 * Shares `link` through the system's share sheet. Where there is none, or the system refuses or
 * fails to share it, copies it and says so; a sheet the user closed says nothing.
 */
export async function shareChatLink(
  share: Share,
  clipboard: Clipboard,
  snackBars: SnackBarQueue,
  link: string,
): Promise<void> {
  const outcome = await share.shareUrl(link).catch((): ShareOutcome | "failed" => "failed");
  if (outcome === "shared") return;
  try {
    await clipboard.writeText(link);
  } catch (error) {
    snackBars.show(SHARE_FAILED);
    throw error;
  }
  snackBars.show(LINK_COPIED);
}
