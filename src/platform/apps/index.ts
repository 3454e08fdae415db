/** The kind of device the app runs on, which decides what it can open there. */
export type DeviceKind = "android" | "ios" | "desktop" | "phone";

/** The apps of the device the app runs on. */
export interface Apps {
  /** The device the app runs on: Android or iOS (a browser there, or the app), another phone, or a desktop. */
  readonly device: DeviceKind;
  /**
   * Opens the web `address` in the app of `packageName` (Android), which takes it as the link it
   * is; where that app is missing, the address opens as any link does. Resolves whether it opened;
   * rejects with `AppsUnavailableError` where the device has no such apps (not Android).
   */
  openInPackage(address: string, packageName: string): Promise<boolean>;
}

/** The device cannot open a link in a named app. */
export class AppsUnavailableError extends Error {
  constructor(device: DeviceKind) {
    super(`A link cannot be opened in a named app on ${device}`);
    this.name = "AppsUnavailableError";
  }
}
