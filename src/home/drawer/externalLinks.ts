import { parseUri } from "../../platform/uri";
import type { UrlOpener } from "../../platform/urlOpener";

/** Opens `address` after asking whether the device can; rejects, naming it, when it cannot. */
export async function launchURL(opener: UrlOpener, address: string): Promise<void> {
  const uri = parseUri(address);
  if (!(await opener.canOpen(uri.href))) throw new Error(`Could not launch ${address}`);
  await opener.open(uri.href);
}
