/** The device's persistent key-value store: one shared instance, read once and kept in memory. */
export interface PreferenceStore {
  /** The boolean under `key`; null when the key was never set; throws when it holds another kind. */
  getBool(key: string): boolean | null;
  /** The text under `key`; null when the key was never set; throws when it holds another kind. */
  getString(key: string): string | null;
  /** The list of texts under `key`; null when the key was never set; throws when it holds another kind. */
  getStringList(key: string): string[] | null;
  /** The texts by name under `key` (a JSON object); null when the key was never set; throws when it holds another kind. */
  getStringMap(key: string): Map<string, string> | null;
  /** Puts `value` in memory at once; resolves once it is persisted, rejects when persisting fails. */
  setBool(key: string, value: boolean): Promise<void>;
  /** Puts `value` in memory at once; resolves once it is persisted, rejects when persisting fails. */
  setString(key: string, value: string): Promise<void>;
  /** Puts a copy of `value` in memory at once; resolves once it is persisted, rejects when persisting fails. */
  setStringList(key: string, value: readonly string[]): Promise<void>;
  /** Puts a copy of `value` in memory at once, as one JSON object; resolves once it is persisted, rejects when persisting fails. */
  setStringMap(key: string, value: ReadonlyMap<string, string>): Promise<void>;
  /** Removes `key` in memory at once; resolves once the device has removed it. */
  remove(key: string): Promise<void>;
  /** Every key the store holds now. */
  keys(): string[];
  /** Calls `listener` with the key whenever another instance (another tab) changed a value; returns the unsubscribe. */
  onExternalChange(listener: (key: string) => void): () => void;
  /** The stored JSON text under `key` as it is, whatever it holds; null when the key was never set. */
  getText(key: string): string | null;
  /**
   * Calls `listener` when the app is hidden or goes away (the page hidden, closed or reloaded):
   * what has not been written by then may never be. Returns the unsubscribe.
   */
  onHide(listener: () => void): () => void;
}

/** Hands out the shared store. */
export interface PreferenceProvider {
  /** Resolves the one shared instance; rejects when the store cannot be had, and the next call tries again. */
  getInstance(): Promise<PreferenceStore>;
}

/** The error a read throws when the stored value is not of the kind asked for. */
export class PreferenceTypeError extends Error {
  constructor(key: string, expected: string, found: unknown) {
    super(`Preference "${key}" holds ${describeKind(found)}, not ${expected}`);
    this.name = "PreferenceTypeError";
  }
}

function describeKind(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list that is not all texts";
  if (typeof value === "object") return "an object that is not all texts";
  if (typeof value === "string") return "a text";
  return `a ${typeof value}`;
}

/** Checks a stored value for `getBool`. */
export function asBool(key: string, value: unknown): boolean | null {
  if (value === undefined) return null;
  if (typeof value !== "boolean") throw new PreferenceTypeError(key, "a boolean", value);
  return value;
}

/** Checks a stored value for `getString`. */
export function asString(key: string, value: unknown): string | null {
  if (value === undefined) return null;
  if (typeof value !== "string") throw new PreferenceTypeError(key, "a text", value);
  return value;
}

/** Checks a stored value for `getStringList`; returns a copy the caller may keep. */
export function asStringList(key: string, value: unknown): string[] | null {
  if (value === undefined) return null;
  if (!Array.isArray(value) || !value.every((item) => typeof item === "string")) {
    throw new PreferenceTypeError(key, "a list of texts", value);
  }
  return [...value];
}

/** Checks a stored value for `getStringMap`; returns a copy the caller may keep. */
export function asStringMap(key: string, value: unknown): Map<string, string> | null {
  if (value === undefined) return null;
  const entries =
    typeof value === "object" && value !== null && !Array.isArray(value)
      ? Object.entries(value)
      : null;
  if (entries === null || !entries.every(([, item]) => typeof item === "string")) {
    throw new PreferenceTypeError(key, "an object of texts", value);
  }
  return new Map(entries as [string, string][]);
}
