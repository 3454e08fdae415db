import type { PreferenceProvider, PreferenceStore } from "../platform/preferences";

/** How a setting's value is kept in the preference store. */
export interface SettingCodec<T> {
  /** The stored value; null when there is none, or none this build knows. */
  read(store: PreferenceStore, key: string): T | null;
  write(store: PreferenceStore, key: string, value: T): Promise<void>;
}

export const booleanSetting: SettingCodec<boolean> = {
  read: (store, key) => store.getBool(key),
  write: (store, key, value) => store.setBool(key, value),
};

/** One of `choices`, stored as its text; a text no choice has (a later build's) counts as none. */
export function choiceSetting<T extends string>(choices: readonly T[]): SettingCodec<T> {
  return {
    read: (store, key) => {
      const text = store.getString(key);
      return choices.find((choice) => choice === text) ?? null;
    },
    write: (store, key, value) => store.setString(key, value),
  };
}

export interface StoredSettingOptions<T> {
  key: string;
  codec: SettingCodec<T>;
  /** The value until one is stored. */
  fallback: T;
  preferences: PreferenceProvider;
  /** Told of each value the setting takes: loaded, changed by the user, or by another tab. */
  onValue(value: T): void;
  /** Work nobody waits for; its failure is the caller's to report. */
  run(task: Promise<unknown>): void;
}

/**
 * A user setting kept in the preference store: read at start and whenever another tab changes
 * it, changed and saved by the user. A change the user makes while a read is under way wins over
 * what the read finds, so a quick tap at start is never undone by the stored value.
 */
export class StoredSetting<T> {
  private changes = 0;
  private current: T;

  constructor(private readonly options: StoredSettingOptions<T>) {
    this.current = options.fallback;
  }

  get value(): T {
    return this.current;
  }

  /** Reads the stored value; rejects when it is of another kind. */
  async load(): Promise<void> {
    const changesBefore = this.changes;
    const store = await this.options.preferences.getInstance();
    if (this.changes !== changesBefore) return;
    this.take(this.options.codec.read(store, this.options.key) ?? this.options.fallback);
  }

  /** The user's change: shown at once, then saved. */
  set(value: T): void {
    this.changes += 1;
    this.take(value);
    this.options.run(this.save(value));
  }

  /** Reads the setting again whenever another tab changes it; resolves the unsubscribe. */
  async follow(): Promise<() => void> {
    const store = await this.options.preferences.getInstance();
    return store.onExternalChange((key) => {
      if (key === this.options.key) this.options.run(this.load());
    });
  }

  private take(value: T): void {
    this.current = value;
    this.options.onValue(value);
  }

  private async save(value: T): Promise<void> {
    const store = await this.options.preferences.getInstance();
    this.options.run(this.options.codec.write(store, this.options.key, value));
  }
}
