import type { Platform } from "./platform";
import { createWebPlatform } from "./web";

/** The native shell injects this global; reading it keeps Capacitor out of the web bundle. */
type CapacitorGlobal = { Capacitor?: { isNativePlatform?: () => boolean } };

/**
 * False in the web build, which carries no phone code: only the phone builds (`--mode native`),
 * the dev server and the tests have native.ts (vite.config.ts).
 */
declare const __PHONE_CODE__: boolean;

let chosen: Promise<Platform> | null = null;

/** The facilities of the environment the app runs in, chosen once. */
export function createPlatform(): Promise<Platform> {
  chosen ??= choose();
  return chosen;
}

async function choose(): Promise<Platform> {
  if (__PHONE_CODE__ && (globalThis as CapacitorGlobal).Capacitor?.isNativePlatform?.() === true) {
    const { createNativePlatform } = await import("./native");
    return createNativePlatform();
  }
  return createWebPlatform();
}
