/** A button on a snack bar, which takes the snack bar away when pressed. */
export interface SnackBarAction {
  readonly label: string;
  readonly run: () => void;
}

/** One transient message along the bottom edge. */
export interface SnackBar {
  readonly id: number;
  readonly text: string;
  /** Null: it stays until its action is pressed or it is closed. */
  readonly durationMs: number | null;
  readonly action?: SnackBarAction;
  /** What it tells of: a newer snack bar of the same kind makes it stale. */
  readonly kind: string;
}

/** How long a snack bar shows unless its caller says otherwise. */
const SNACK_BAR_MS = 4000;

/** How a snack bar is shown: for `durationMs` (null: until its action is pressed or it is closed). */
export interface SnackBarOptions {
  readonly durationMs?: number | null;
  readonly action?: SnackBarAction;
  /** What it tells of, which makes older ones of the kind stale; by default, its text. */
  readonly kind?: string;
}

/** The most snack bars held at once: the one showing and the one after it. */
export const MOST_SNACK_BARS = 2;

/**
 * The snack bars to show, oldest first, once `next` is asked for: a snack bar of the same kind,
 * showing or waiting, gives way to it, and past `MOST_SNACK_BARS` the oldest timed ones go. One
 * that waits for its action (a new version to reload into) is never dropped.
 */
export function queueWith(queue: readonly SnackBar[], next: SnackBar): SnackBar[] {
  const kept = [...queue.filter((bar) => bar.kind !== next.kind), next];
  while (kept.length > MOST_SNACK_BARS) {
    const oldestTimed = kept.findIndex((bar) => bar.durationMs !== null);
    if (oldestTimed === -1) break;
    kept.splice(oldestTimed, 1);
  }
  return kept;
}

/** Snack bar requests, shown one at a time in the order they were made. */
export class SnackBarQueue {
  private queue: SnackBar[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  show(text: string, options: SnackBarOptions = {}): void {
    const { durationMs = SNACK_BAR_MS, action, kind = text } = options;
    this.queue = queueWith(this.queue, { id: this.nextId++, text, durationMs, action, kind });
    this.notify();
  }

  /** Takes away every snack bar of `kind`, showing or waiting: what it tells is no longer so. */
  withdraw(kind: string): void {
    const kept = this.queue.filter((bar) => bar.kind !== kind);
    if (kept.length === this.queue.length) return;
    this.queue = kept;
    this.notify();
  }

  /** The snack bar on display, or null. */
  get current(): SnackBar | null {
    return this.queue[0] ?? null;
  }

  /** Takes the snack bar `id` off the display so that the next one can show. */
  dismiss(id: number): void {
    if (this.queue[0]?.id !== id) return;
    this.queue = this.queue.slice(1);
    this.notify();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}
