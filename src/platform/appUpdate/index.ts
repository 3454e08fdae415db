import { AppReload, type KeptAcrossReload, type TabStorage } from "./reload";

/** Newer versions of the app that are ready to take over from the one running. */
export interface AppUpdate extends KeptAcrossReload {
  /**
   * Calls `listener` once a newer version is ready (at once when one already is), with the step
   * that reloads the app into it; returns the unsubscribe.
   */
  onReady(listener: (reload: () => void) => void): () => void;
}

/** A tab's storage in memory, for tests and for a page that reloads nothing. */
export function memoryTabStorage(): TabStorage {
  const items = new Map<string, string>();
  return {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
  };
}

/** Tells its listeners of the one newer version that became ready. */
export class AppUpdateNotice implements AppUpdate {
  private reload: (() => void) | null = null;
  private readonly listeners = new Set<(reload: () => void) => void>();

  /** `reloads`: how the app's own reloads keep what the user was writing. */
  constructor(
    private readonly reloads: KeptAcrossReload = new AppReload(
      memoryTabStorage(),
      (then) => then(),
      () => {},
    ),
  ) {}

  onReady(listener: (reload: () => void) => void): () => void {
    this.listeners.add(listener);
    if (this.reload !== null) listener(this.reload);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** A newer version is ready; `reload` takes the app into it. Only the first call counts. */
  announce(reload: () => void): void {
    if (this.reload !== null) return;
    this.reload = reload;
    for (const listener of [...this.listeners]) listener(reload);
  }

  keepOnReload(keep: () => string | null): () => void {
    return this.reloads.keepOnReload(keep);
  }

  takeKept(): string | null {
    return this.reloads.takeKept();
  }
}
