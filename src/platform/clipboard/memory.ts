import type { Clipboard } from ".";

/** A clipboard for tests: holds the last text written, or refuses as the test sets it. */
export class InMemoryClipboard implements Clipboard {
  /** The last text written; null while nothing was. */
  text: string | null = null;
  private refusal: Error | null = null;

  /** From now on writes reject with `error`; null lets them through again. */
  refuse(error: Error | null): void {
    this.refusal = error;
  }

  async writeText(text: string): Promise<void> {
    if (this.refusal !== null) throw this.refusal;
    this.text = text;
  }
}
