import { readBuildConfig } from "../app/buildConfig";
import type { BuildConfig } from "../home/buildConfig";

/** The build's default config, as the tests of the home screen use them. */
export const testSettings: BuildConfig = readBuildConfig({});

/** A history entry in the stored form the app writes. */
export const storedEntry = (contact: string, message: string) =>
  JSON.stringify({ contact, message });

/** Lets every pending promise step run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
