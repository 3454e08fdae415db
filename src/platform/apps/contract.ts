import { describe, expect, it } from "vitest";
import { type Apps, AppsUnavailableError, type DeviceKind } from ".";

/** An apps facility under test, on a device of the test's choosing, with what reached the system. */
export interface AppsSubject {
  apps: Apps;
  /** What the system was asked to open, as [address or intent, package] pairs. */
  opened(): Array<[string, string]>;
}

/** What every implementation does on Android and elsewhere. */
export function describeAppsContract(
  name: string,
  /** The devices other than Android the implementation runs on. */
  others: readonly DeviceKind[],
  makeSubject: (device: DeviceKind) => AppsSubject,
): void {
  describe(`${name} apps`, () => {
    it("opens a link in a named app on Android, resolving that it did", async () => {
      const { apps, opened } = makeSubject("android");
      expect(apps.device).toBe("android");
      const link = "https://wa.me/+919876543210?text=Hi%20%26%20bye";
      await expect(apps.openInPackage(link, "com.whatsapp.w4b")).resolves.toBe(true);
      expect(opened()).toHaveLength(1);
    });

    it.each(others)("refuses on %s, opening nothing", async (device) => {
      const { apps, opened } = makeSubject(device);
      expect(apps.device).toBe(device);
      await expect(apps.openInPackage("https://wa.me/+1", "com.whatsapp.w4b")).rejects.toThrow(
        AppsUnavailableError,
      );
      expect(opened()).toEqual([]);
    });
  });
}
