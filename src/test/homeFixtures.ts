import { readSettings } from "../app/settings";
import type { Settings } from "../home/settings";

/** The build's default settings, as the tests of the home screen use them. */
export const testSettings: Settings = readSettings({});

/** A history entry in the stored form the app writes. */
export const storedEntry = (contact: string, message: string) =>
  JSON.stringify({ contact, message });

/** Lets every pending promise step run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
