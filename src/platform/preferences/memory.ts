import { Gate } from "../shared/gate";
import type { PreferenceProvider, PreferenceStore } from ".";
import { CachedPreferenceStore } from "./cache";

/**
 * A preference store for tests, with a device copy of its own and answers the test controls.
 * It keeps values in the same JSON form as the real stores, so reads and writes behave alike.
 */
export class InMemoryPreferences implements PreferenceProvider {
  private readonly device: Map<string, string>;
  private instance: CachedPreferenceStore | null = null;
  private unavailableError: Error | null = null;
  private writeError: Error | null = null;
  private readonly gate = new Gate();

  constructor(initial: Record<string, unknown> = {}) {
    this.device = new Map(
      Object.entries(initial).map(([key, value]) => [key, JSON.stringify(value)]),
    );
  }

  /** What the device holds now: the initial values and every write that succeeded. */
  get values(): Record<string, unknown> {
    return Object.fromEntries(
      [...this.device].map(([key, text]) => [key, JSON.parse(text) as unknown]),
    );
  }

  /** From now on `getInstance` rejects with `error`; null lets the next call succeed again. */
  unavailable(error: Error | null): void {
    this.unavailableError = error;
  }

  /** Holds back every `getInstance` made from now until the returned release, then answers them in order. */
  hold(): () => void {
    return this.gate.hold();
  }

  /** From now on writes reject with `error` itself (the in-memory copy still takes the value); null heals them. */
  failWrites(error: Error | null): void {
    this.writeError = error;
  }

  /** Another tab stored `value` under `key` (undefined: removed it). */
  externalChange(key: string, value: unknown): void {
    const text = value === undefined ? null : JSON.stringify(value);
    if (text === null) this.device.delete(key);
    else this.device.set(key, text);
    this.instance?.takeExternalChange(key, text);
  }

  /** The app is hidden or goes away, as a page's `pagehide` tells. */
  hide(): void {
    this.instance?.hide();
  }

  async getInstance(): Promise<PreferenceStore> {
    await this.gate.pass();
    if (this.unavailableError !== null) throw this.unavailableError;
    this.instance ??= new CachedPreferenceStore(this.device, {
      persist: async (key, text) => {
        if (this.writeError !== null) throw this.writeError;
        this.device.set(key, text);
      },
      remove: async (key) => {
        if (this.writeError !== null) throw this.writeError;
        this.device.delete(key);
      },
    });
    return this.instance;
  }
}
