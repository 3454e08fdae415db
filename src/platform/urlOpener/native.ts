import { AppLauncher, type AppLauncherPlugin } from "@capacitor/app-launcher";
import { describeError } from "../debugLog";
import type { UrlOpener } from ".";

/** Hands addresses to the phone's system (`@capacitor/app-launcher`), which opens them in their app. */
export class NativeUrlOpener implements UrlOpener {
  // The phone's system states no limit of its own; an address it cannot take fails its open.
  readonly maxAddressLength = Number.POSITIVE_INFINITY;

  constructor(
    private readonly plugin: Pick<AppLauncherPlugin, "canOpenUrl" | "openUrl"> = AppLauncher,
  ) {}

  async canOpen(address: string): Promise<boolean> {
    try {
      return (await this.plugin.canOpenUrl({ url: address })).value;
    } catch (error) {
      throw new Error(`Could not ask whether ${address} can be opened: ${describeError(error)}`, {
        cause: error,
      });
    }
  }

  async open(address: string): Promise<boolean> {
    try {
      return (await this.plugin.openUrl({ url: address })).completed;
    } catch (error) {
      throw new Error(`Could not open ${address}: ${describeError(error)}`, { cause: error });
    }
  }
}
