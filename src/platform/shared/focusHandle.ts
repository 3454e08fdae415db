/** What a focus handle moves the keyboard focus on: a text entry's input element. */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/** Holds the keyboard focus for one text entry; the entry attaches its input while it is shown. */
export class FocusHandle {
  private target: Focusable | null = null;

  attach(target: Focusable | null): void {
    this.target = target;
  }

  requestFocus(): void {
    this.target?.focus();
  }

  unfocus(): void {
    this.target?.blur();
  }
}
