import type { Focusable } from "../../platform/shared/focusHandle";

/**
 * Where the keyboard focus goes when a history row comes back (an Undo of its delete): the row
 * may not be drawn yet when it is asked for, so the request waits for the row to attach.
 */
export class RowFocus {
  private readonly rows = new Map<string, Focusable>();
  private pending: string | null = null;

  /** Focuses the row of `contact` now, or as soon as it is drawn. */
  request(contact: string): void {
    const row = this.rows.get(contact);
    this.pending = row === undefined ? contact : null;
    row?.focus();
  }

  /** The row of `contact` is drawn; returns the step to call when it goes. */
  attach(contact: string, row: Focusable): () => void {
    this.rows.set(contact, row);
    if (this.pending === contact) this.request(contact);
    return () => {
      if (this.rows.get(contact) === row) this.rows.delete(contact);
    };
  }
}
