import { describeError } from "../debugLog";
import { asBool, asString, asStringList, asStringMap, type PreferenceStore } from ".";

/** A stored text under `key` that is not JSON, so no value of any kind can be read from it. */
export class UnreadablePreferenceError extends Error {
  constructor(key: string, cause: unknown) {
    super(`Preference "${key}" holds text that is not JSON: ${describeError(cause)}`, { cause });
    this.name = "UnreadablePreferenceError";
  }
}

/** Persisting the value under `key` failed; the in-memory copy holds it all the same. */
export class PreferenceWriteError extends Error {
  constructor(key: string, cause: unknown) {
    super(`Could not store "${key}": ${describeError(cause)}`, { cause });
    this.name = "PreferenceWriteError";
  }
}

/** Writes one JSON text to the device under `key`. */
export type PersistText = (key: string, text: string) => Promise<void>;

/** Removes the device's text under `key`. */
export type RemoveText = (key: string) => Promise<void>;

/** How the copy reaches past itself to the device and to the other instances on it. */
export interface DeviceAccess {
  readonly persist: PersistText;
  /** Absent where the copy is all there is. */
  readonly remove?: RemoveText;
}

// RFC 8259 lets a reader ignore a byte-order mark before the text.
const BYTE_ORDER_MARK = "\ufeff";

/** Runs the device write of `key`; a failure becomes a `PreferenceWriteError` naming the key. */
export async function persistNamingKey(key: string, write: () => unknown): Promise<void> {
  try {
    await write();
  } catch (error) {
    throw new PreferenceWriteError(key, error);
  }
}

/**
 * The in-memory copy of a store whose device form is one JSON text per key. Values are parsed on
 * every read, so a read always hands out a fresh copy and a bad text fails only its own key.
 */
export class CachedPreferenceStore implements PreferenceStore {
  private readonly texts: Map<string, string>;
  private readonly listeners = new Set<(key: string) => void>();
  private readonly hideListeners = new Set<() => void>();
  private readonly persist: PersistText;
  private readonly removeDevice: RemoveText;

  constructor(texts: Iterable<readonly [string, string]>, device: DeviceAccess | PersistText) {
    this.texts = new Map(texts);
    const access = typeof device === "function" ? { persist: device } : device;
    this.persist = access.persist;
    this.removeDevice = access.remove ?? (async () => {});
  }

  getBool(key: string): boolean | null {
    return asBool(key, this.read(key));
  }

  getString(key: string): string | null {
    return asString(key, this.read(key));
  }

  getStringList(key: string): string[] | null {
    return asStringList(key, this.read(key));
  }

  getStringMap(key: string): Map<string, string> | null {
    return asStringMap(key, this.read(key));
  }

  setStringMap(key: string, value: ReadonlyMap<string, string>): Promise<void> {
    return this.write(key, Object.fromEntries(value));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, value);
  }

  onExternalChange(listener: (key: string) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  getText(key: string): string | null {
    return this.texts.get(key) ?? null;
  }

  remove(key: string): Promise<void> {
    this.texts.delete(key);
    return this.removeDevice(key);
  }

  onHide(listener: () => void): () => void {
    this.hideListeners.add(listener);
    return () => {
      this.hideListeners.delete(listener);
    };
  }

  /** The app is being hidden or ended: tells the listeners. */
  hide(): void {
    for (const listener of [...this.hideListeners]) listener();
  }

  /** The keys the copy holds now. */
  keys(): string[] {
    return [...this.texts.keys()];
  }

  /** Another instance stored `text` under `key` (null: removed it); takes it and tells the listeners. */
  takeExternalChange(key: string, text: string | null): void {
    if (text === null) this.texts.delete(key);
    else this.texts.set(key, text);
    for (const listener of [...this.listeners]) listener(key);
  }

  private read(key: string): unknown {
    const text = this.texts.get(key);
    if (text === undefined) return undefined;
    try {
      return JSON.parse(text.startsWith(BYTE_ORDER_MARK) ? text.slice(1) : text);
    } catch (error) {
      throw new UnreadablePreferenceError(key, error);
    }
  }

  private write(key: string, value: unknown): Promise<void> {
    const text = JSON.stringify(value);
    this.texts.set(key, text);
    return this.persist(key, text);
  }
}
