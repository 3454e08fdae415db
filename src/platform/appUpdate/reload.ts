/** What a tab keeps across its own reloads: the page's `sessionStorage`, or a map in tests. */
export type TabStorage = Pick<Storage, "getItem" | "setItem" | "removeItem">;

/** What the tab's last reload by the app kept, until the page it reloaded into takes it. */
export const KEPT_ACROSS_RELOAD_KEY = "pingolo.keptAcrossReload";

/** The page's `sessionStorage`, looked up at each use: a sandboxed page refuses it with an error. */
export function sessionTabStorage(page: Pick<Window, "sessionStorage">): TabStorage {
  return {
    getItem: (key) => page.sessionStorage.getItem(key),
    setItem: (key, value) => page.sessionStorage.setItem(key, value),
    removeItem: (key) => page.sessionStorage.removeItem(key),
  };
}

/** The parts of the app's own reload that the screen takes part in. */
export interface KeptAcrossReload {
  /**
   * Has `keep` asked, just before the app reloads itself, for a text to hand to the page it
   * reloads into (null keeps nothing); answers the step that stops asking.
   */
  keepOnReload(keep: () => string | null): () => void;
  /** What the app's own reload of this tab kept, once; null on every other start. */
  takeKept(): string | null;
}

/**
 * The app reloading the page itself: into a newer version the user took, or into the host's
 * build when a part of this one failed to load. The user did not ask to lose what they were
 * writing, so it is kept in the tab for the next page, which takes it once; a reload by the user
 * keeps nothing and starts plainly.
 */
export class AppReload implements KeptAcrossReload {
  private keep: (() => string | null) | null = null;
  private reloading = false;

  /**
   * `leave` runs its step once the page may be replaced (the back stack steps off an overlay's
   * entry first: a history move still under way would cancel the reload).
   */
  constructor(
    private readonly storage: TabStorage,
    private readonly leave: (then: () => void) => void,
    private readonly reloadPage: () => void,
  ) {}

  keepOnReload(keep: () => string | null): () => void {
    this.keep = keep;
    return () => {
      if (this.keep === keep) this.keep = null;
    };
  }

  takeKept(): string | null {
    try {
      const kept = this.storage.getItem(KEPT_ACROSS_RELOAD_KEY);
      if (kept !== null) this.storage.removeItem(KEPT_ACROSS_RELOAD_KEY);
      return kept;
    } catch {
      // Storage refused (a sandboxed frame, say): the page starts plainly.
      return null;
    }
  }

  reload = (): void => {
    if (this.reloading) return;
    this.reloading = true;
    const kept = this.keep?.() ?? null;
    try {
      if (kept !== null) this.storage.setItem(KEPT_ACROSS_RELOAD_KEY, kept);
    } catch {
      // Too large for the tab's storage, or storage refused: the reload goes on without it.
    }
    this.leave(this.reloadPage);
  };
}
