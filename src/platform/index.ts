import type { Platform } from "./platform";
import { createWebPlatform } from "./web";

/** The native shell injects this global; reading it keeps Capacitor out of the web bundle. */
type CapacitorGlobal = { Capacitor?: { isNativePlatform?: () => boolean } };

let chosen: Promise<Platform> | null = null;

/** The facilities of the environment the app runs in, chosen once. */
export function createPlatform(): Promise<Platform> {
  chosen ??= choose();
  return chosen;
}

async function choose(): Promise<Platform> {
  if ((globalThis as CapacitorGlobal).Capacitor?.isNativePlatform?.() === true) {
    const { createNativePlatform } = await import("./native");
    return createNativePlatform();
  }
  return createWebPlatform();
}
