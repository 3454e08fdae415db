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
}

/** Snack bar requests, shown one at a time in the order they were made. */
export class SnackBarQueue {
  private queue: SnackBar[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  show(text: string, durationMs: number | null, action?: SnackBarAction): void {
    this.queue = [...this.queue, { id: this.nextId++, text, durationMs, action }];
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
