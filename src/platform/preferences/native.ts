import { Preferences, type PreferencesPlugin } from "@capacitor/preferences";
import { describeError } from "../debugLog";
import type { PreferenceProvider, PreferenceStore } from ".";
import { CachedPreferenceStore, persistNamingKey } from "./cache";

/** The phone's preference store (`@capacitor/preferences`): one key per preference, the value as JSON text. */
export class NativePreferences implements PreferenceProvider {
  private loading: Promise<PreferenceStore> | null = null;

  constructor(
    private readonly plugin: Pick<
      PreferencesPlugin,
      "get" | "set" | "keys" | "remove"
    > = Preferences,
  ) {}

  getInstance(): Promise<PreferenceStore> {
    this.loading ??= this.load().catch((error: unknown) => {
      // Let the next call try again.
      this.loading = null;
      throw new Error(`Could not read the preference store: ${describeError(error)}`, {
        cause: error,
      });
    });
    return this.loading;
  }

  private async load(): Promise<PreferenceStore> {
    const { keys } = await this.plugin.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await this.plugin.get({ key })).value] as const),
    );
    const texts = entries.filter((entry): entry is readonly [string, string] => entry[1] !== null);
    // One app process on the phone, so no other instance takes over what it stores, and
    // `onHide` is never called: each write is handed to the plugin when it is made.
    return new CachedPreferenceStore(texts, {
      persist: (key, value) => persistNamingKey(key, () => this.plugin.set({ key, value })),
      remove: (key) => persistNamingKey(key, () => this.plugin.remove({ key })),
    });
  }
}
