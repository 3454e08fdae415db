import { type Apps, AppsUnavailableError, type DeviceKind } from ".";
import { intentAddress } from "./intentAddress";

/** What the browser tells of the device it runs on. */
export type BrowserNavigator = Pick<Navigator, "userAgent" | "maxTouchPoints">;

/** The device a browser runs on, from what it says of itself. */
export function browserDevice({ userAgent, maxTouchPoints }: BrowserNavigator): DeviceKind {
  if (/Android/i.test(userAgent)) return "android";
  // iPadOS asks for desktop pages, as a Mac with a touch screen, which no Mac has.
  if (/iPhone|iPad|iPod/.test(userAgent) || (/Macintosh/.test(userAgent) && maxTouchPoints > 1)) {
    return "ios";
  }
  return /Mobi|Tablet|Silk|Kindle|Opera Mini/i.test(userAgent) ? "phone" : "desktop";
}

/** A browser's apps: on Android, Chrome opens a link in a named app through an `intent:` address. */
export class WebApps implements Apps {
  readonly device: DeviceKind;

  constructor(
    navigator: BrowserNavigator,
    private readonly target: Pick<Window, "open">,
  ) {
    this.device = browserDevice(navigator);
  }

  async openInPackage(address: string, packageName: string): Promise<boolean> {
    if (this.device !== "android") throw new AppsUnavailableError(this.device);
    // Not a new tab: the browser hands the intent to the app, and the page stays as it is.
    return this.target.open(intentAddress(address, packageName), "_self") !== null;
  }
}
