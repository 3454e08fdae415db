import type { Clipboard } from "../../platform/clipboard";
import type { Share } from "../../platform/share";
import type { SnackBarQueue } from "../../ui/snackBars";

/** Said where there is no share sheet and the link went on the clipboard instead. */
const LINK_COPIED = "Link copied";

/** Shares `link` through the system's share sheet; where there is none, copies it and says so. */
export async function shareChatLink(
  share: Share,
  clipboard: Clipboard,
  snackBars: SnackBarQueue,
  link: string,
): Promise<void> {
  if ((await share.shareUrl(link)) === "shared") return;
  await clipboard.writeText(link);
  snackBars.show(LINK_COPIED, 4000);
}
