import { describeError } from "../debugLog";
import { AddressTooLongError, type UrlOpener } from ".";

/** The schemes a browser hands on to a new tab (and, through it, to an app that claims the link). */
const WEB_SCHEMES = new Set(["http:", "https:"]);

/**
 * Chromium opens no address longer than 2 MiB characters (it shows a blank page instead); the
 * other engines take at least as much.
 */
const MAX_WEB_ADDRESS_LENGTH = 2 * 1024 * 1024;

/**
 * Opens web addresses in a new browser tab; others (`sms:`, `tel:`) in place, where the browser
 * hands them to the app that takes them and the page stays as it is.
 */
export class WebUrlOpener implements UrlOpener {
  readonly maxAddressLength = MAX_WEB_ADDRESS_LENGTH;

  constructor(private readonly target: Pick<Window, "open">) {}

  async canOpen(address: string): Promise<boolean> {
    return URL.canParse(address) && WEB_SCHEMES.has(new URL(address).protocol);
  }

  async open(address: string): Promise<boolean> {
    if (address.length > MAX_WEB_ADDRESS_LENGTH) {
      throw new AddressTooLongError(address.length, MAX_WEB_ADDRESS_LENGTH);
    }
    let opened: WindowProxy | null;
    try {
      const web = URL.canParse(address) && WEB_SCHEMES.has(new URL(address).protocol);
      opened = this.target.open(address, web ? "_blank" : "_self");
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
