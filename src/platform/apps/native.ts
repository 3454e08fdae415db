import { Capacitor, registerPlugin } from "@capacitor/core";
import { describeError } from "../debugLog";
import { type Apps, AppsUnavailableError, type DeviceKind } from ".";

/** The Android app's own plugin (android/…/AppsPlugin.java): opens a link in a named package. */
interface AppsPlugin {
  openInPackage(options: { url: string; packageName: string }): Promise<{ opened: boolean }>;
}

/** The phone app's apps: on Android, through the app's own plugin. */
export class NativeApps implements Apps {
  readonly device: DeviceKind;

  constructor(
    platform = Capacitor.getPlatform(),
    private readonly plugin: AppsPlugin = registerPlugin<AppsPlugin>("Apps"),
  ) {
    this.device = platform === "android" ? "android" : platform === "ios" ? "ios" : "phone";
  }

  async openInPackage(address: string, packageName: string): Promise<boolean> {
    if (this.device !== "android") throw new AppsUnavailableError(this.device);
    try {
      return (await this.plugin.openInPackage({ url: address, packageName })).opened;
    } catch (error) {
      throw new Error(`Could not open ${address} in ${packageName}: ${describeError(error)}`, {
        cause: error,
      });
    }
  }
}
