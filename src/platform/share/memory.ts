import type { Share, ShareOutcome } from ".";

/** A share sheet for tests: records what was shared, or has none, or fails, as the test sets it. */
export class InMemoryShare implements Share {
  /** The links shared, in order. */
  readonly shared: string[] = [];
  available = true;
  private refusal: Error | null = null;

  /** From now on shares reject with `error`; null lets them through again. */
  refuse(error: Error | null): void {
    this.refusal = error;
  }

  async shareUrl(url: string): Promise<ShareOutcome> {
    if (!this.available) return "unavailable";
    if (this.refusal !== null) throw this.refusal;
    this.shared.push(url);
    return "shared";
  }
}
