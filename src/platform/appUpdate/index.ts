/** Newer versions of the app that are ready to take over from the one running. */
export interface AppUpdate {
  /**
   * Calls `listener` once a newer version is ready (at once when one already is), with the step
   * that reloads the app into it; returns the unsubscribe.
   */
  onReady(listener: (reload: () => void) => void): () => void;
}

/** Tells its listeners of the one newer version that became ready. */
export class AppUpdateNotice implements AppUpdate {
  private reload: (() => void) | null = null;
  private readonly listeners = new Set<(reload: () => void) => void>();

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
}
