import type { UrlOpener } from "./urlOpener";

/** A URL opener for tests: records what it is given and answers as the test sets it. */
export class InMemoryUrlOpener implements UrlOpener {
  /** Every address asked about by `canOpen`, in order. */
  readonly checked: string[] = [];
  /** Every address handed to `open`, in order, whatever its outcome. */
  readonly opened: string[] = [];
  private canOpenAnswer: (address: string) => boolean = () => true;
  private openError: Error | null = null;
  private gate: Promise<void> | null = null;

  /** Sets what `canOpen` answers: one answer for every address, or one per address. */
  answerCanOpen(answer: boolean | ((address: string) => boolean)): void {
    this.canOpenAnswer = typeof answer === "boolean" ? () => answer : answer;
  }

  /** From now on `open` rejects with `error`; null lets it succeed again. */
  failOpen(error: Error | null): void {
    this.openError = error;
  }

  /** Holds back every `open` made from now until the returned release. */
  hold(): () => void {
    let release = (): void => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    this.gate = gate;
    return () => {
      if (this.gate === gate) this.gate = null;
      release();
    };
  }

  async canOpen(address: string): Promise<boolean> {
    this.checked.push(address);
    return this.canOpenAnswer(address);
  }

  async open(address: string): Promise<boolean> {
    this.opened.push(address);
    const gate = this.gate;
    if (gate !== null) await gate;
    if (this.openError !== null) throw this.openError;
    return true;
  }
}
