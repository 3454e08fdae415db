import { Gate } from "../shared/gate";
import type { UrlOpener } from ".";

/** A URL opener for tests: records what it is given and answers as the test sets it. */
export class InMemoryUrlOpener implements UrlOpener {
  /** Every address asked about by `canOpen`, in order. */
  readonly checked: string[] = [];
  /** Every address handed to `open`, in order, whatever its outcome. */
  readonly opened: string[] = [];
  /** The longest address the app should hand over; tests set it lower. */
  maxAddressLength = Number.POSITIVE_INFINITY;
  private canOpenAnswer: (address: string) => boolean = () => true;
  private openError: Error | null = null;
  private readonly gate = new Gate();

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
    return this.gate.hold();
  }

  async canOpen(address: string): Promise<boolean> {
    this.checked.push(address);
    return this.canOpenAnswer(address);
  }

  async open(address: string): Promise<boolean> {
    this.opened.push(address);
    await this.gate.pass();
    if (this.openError !== null) throw this.openError;
    return true;
  }
}
