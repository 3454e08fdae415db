import { describeError } from "../debugLog";
import type { UrlOpener } from ".";

/** The schemes a browser hands on to a new tab (and, through it, to an app that claims the link). */
const WEB_SCHEMES = new Set(["http:", "https:"]);

/** Opens addresses in a new browser tab. */
export class WebUrlOpener implements UrlOpener {
  constructor(private readonly target: Pick<Window, "open">) {}

  async canOpen(address: string): Promise<boolean> {
    return URL.canParse(address) && WEB_SCHEMES.has(new URL(address).protocol);
  }

  async open(address: string): Promise<boolean> {
    let opened: WindowProxy | null;
    try {
      opened = this.target.open(address, "_blank");
    } catch (error) {
      throw new Error(`Could not open ${address}: ${describeError(error)}`, { cause: error });
    }
    // A blocked pop-up comes back as null.
    if (!opened) return false;
    // The page comes from outside: it gets no hold on this one.
    opened.opener = null;
    return true;
  }
}
