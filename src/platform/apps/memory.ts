import { type Apps, AppsUnavailableError, type DeviceKind } from ".";

/** The apps of a device of the test's choosing; it records each opening. */
export class InMemoryApps implements Apps {
  /** Each address opened, with the package it was opened in. */
  readonly opened: Array<[string, string]> = [];

  constructor(readonly device: DeviceKind = "android") {}

  async openInPackage(address: string, packageName: string): Promise<boolean> {
    if (this.device !== "android") throw new AppsUnavailableError(this.device);
    this.opened.push([address, packageName]);
    return true;
  }
}
