/**
 * What the back action (browser back, Android's back button) closes first: the overlays shown
 * over the screen (drawer, picker, dialog), the newest first, before it leaves the app.
 *
 * While any overlay is open the page holds one extra history entry; the back action pops it,
 * which closes the newest overlay. Changes made in one tap (close the drawer, open a dialog) are
 * settled together, so the history never sees the gap between them.
 */
export interface BackStackHistory {
  pushState(data: unknown, unused: string): void;
  back(): void;
}

export interface BackStackEvents {
  addEventListener(type: "popstate", listener: () => void): void;
  removeEventListener(type: "popstate", listener: () => void): void;
}

export class BackStack {
  private readonly overlays: Array<{ close: () => void }> = [];
  private hasEntry = false;
  private popsToIgnore = 0;
  private syncScheduled = false;

  constructor(
    private readonly history: BackStackHistory,
    events: BackStackEvents,
  ) {
    events.addEventListener("popstate", this.onPopState);
  }

  /** Registers an open overlay; returns the step to call when it closes by other means. */
  open(close: () => void): () => void {
    const overlay = { close };
    this.overlays.push(overlay);
    this.scheduleSync();
    return () => {
      const index = this.overlays.indexOf(overlay);
      if (index === -1) return;
      this.overlays.splice(index, 1);
      this.scheduleSync();
    };
  }

  private readonly onPopState = (): void => {
    if (this.popsToIgnore > 0) {
      this.popsToIgnore -= 1;
      return;
    }
    if (!this.hasEntry) return;
    this.hasEntry = false;
    this.overlays.pop()?.close();
    this.scheduleSync();
  };

  private scheduleSync(): void {
    if (this.syncScheduled) return;
    this.syncScheduled = true;
    queueMicrotask(() => {
      this.syncScheduled = false;
      const wanted = this.overlays.length > 0;
      if (wanted && !this.hasEntry) {
        this.history.pushState({ overlay: true }, "");
        this.hasEntry = true;
      } else if (!wanted && this.hasEntry) {
        this.hasEntry = false;
        this.popsToIgnore += 1;
        this.history.back();
      }
    });
  }
}
