import { existsSync, readFileSync } from "node:fs";
import { parseEnv } from "node:util";
import type { CapacitorConfig } from "@capacitor/cli";

/** A build setting as Vite reads it: the environment first, then .env.local, then .env. */
function buildSetting(name: string): string {
  const files = [".env.local", ".env"].filter((file) => existsSync(file));
  const value = [process.env, ...files.map((file) => parseEnv(readFileSync(file, "utf8")))]
    .map((settings) => settings[name])
    .find((found) => found !== undefined && found !== "");
  if (value === undefined) throw new Error(`The build setting ${name} is not set`);
  return value;
}

const config: CapacitorConfig = {
  appId: buildSetting("VITE_STORE_APP_ID"),
  appName: "Pingolo",
  // The phone build has a folder of its own, so dist/ is always the web build, worker included.
  webDir: "dist-native",
  plugins: {
    // Held until the first frame of the home screen releases it.
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
