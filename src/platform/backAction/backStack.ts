/**
 * What the back action (browser back, Android's back button) closes first: the overlays shown
 * over the screen (drawer, picker, dialog), the newest first, before it leaves the app.
 *
 * While any overlay is open the page holds one extra history entry; the back action pops it,
 * which closes the newest overlay. Changes made in one tap (close the drawer, open a dialog) are
 * settled together, so the history never sees the gap between them. An entry left ahead of the
 * page when its overlay closed is stepped off if the browser's forward action returns to it.
 */
export interface BackStackHistory {
  pushState(data: unknown, unused: string): void;
  back(): void;
}

export interface BackStackEvents {
  addEventListener(type: "popstate", listener: (event: { state: unknown }) => void): void;
  removeEventListener(type: "popstate", listener: (event: { state: unknown }) => void): void;
}

const OVERLAY_ENTRY = { overlay: true } as const;
/** How long a page that is leaving waits for its step back before it goes anyway. */
const LEAVE_WAIT_MS = 1000;

function isOverlayEntry(state: unknown): boolean {
  return (
    typeof state === "object" && state !== null && (state as { overlay?: unknown }).overlay === true
  );
}

export class BackStack {
  private readonly overlays: Array<{ close: () => void }> = [];
  private hasEntry = false;
  private popsToIgnore = 0;
  private syncScheduled = false;
  /** The page is being replaced: the history is no longer changed, and this runs once it stands. */
  private leaving: (() => void) | null = null;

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

  /** Closes the newest overlay, as the back action does; false when none is open. */
  closeNewest(): boolean {
    const overlay = this.overlays.pop();
    if (overlay === undefined) return false;
    overlay.close();
    this.scheduleSync();
    return true;
  }

  /**
   * The page is about to be replaced (the app reloads itself): `then` runs once the page stands on
   * its own entry, stepped off an overlay's, and the history is left alone from then on. A history
   * move still under way when the reload starts would cancel it, and a reload on an overlay's
   * entry would leave the next page one back action that does nothing.
   */
  leave(then: () => void): void {
    if (this.leaving !== null) return;
    let done = false;
    this.leaving = () => {
      if (done) return;
      done = true;
      then();
    };
    if (this.hasEntry) {
      this.hasEntry = false;
      this.popsToIgnore += 1;
      this.history.back();
    }
    if (this.popsToIgnore === 0) this.leaving();
    // A browser that never answers the step back still reloads.
    else setTimeout(this.leaving, LEAVE_WAIT_MS);
  }

  private readonly onPopState = (event: { state: unknown }): void => {
    if (this.popsToIgnore > 0) {
      this.popsToIgnore -= 1;
      if (this.popsToIgnore === 0) this.leaving?.();
      return;
    }
    if (this.leaving !== null) return;
    if (!this.hasEntry) {
      // Forward onto the entry of an overlay that has closed since: it is the page's now, and
      // the sync steps back off it unless an overlay is open again.
      if (isOverlayEntry(event.state)) {
        this.hasEntry = true;
        this.scheduleSync();
      }
      return;
    }
    this.hasEntry = false;
    this.overlays.pop()?.close();
    this.scheduleSync();
  };

  private scheduleSync(): void {
    if (this.syncScheduled) return;
    this.syncScheduled = true;
    queueMicrotask(() => {
      this.syncScheduled = false;
      if (this.leaving !== null) return;
      const wanted = this.overlays.length > 0;
      if (wanted && !this.hasEntry) {
        this.history.pushState(OVERLAY_ENTRY, "");
        this.hasEntry = true;
      } else if (!wanted && this.hasEntry) {
        this.hasEntry = false;
        this.popsToIgnore += 1;
        this.history.back();
      }
    });
  }
}
