/** What a text entry handle writes into: the entry's input element. */
export interface TextTarget {
  value: string;
}

// The message entry is one line high; its input drops line breaks, so the state drops them too.
const LINE_BREAKS = /[\r\n]+/g;

/** Lets the state put a text into an entry the user otherwise fills (the message entry). */
export class TextEntryHandle {
  private target: TextTarget | null = null;
  private pending: string | null = null;

  attach(target: TextTarget | null): void {
    this.target = target;
    if (target === null || this.pending === null) return;
    target.value = this.pending;
    this.pending = null;
  }

  /** Puts `text` in the entry, or keeps it until the entry is shown; answers what it holds. */
  setText(text: string): string {
    const oneLine = text.replace(LINE_BREAKS, "");
    if (this.target === null) this.pending = oneLine;
    else this.target.value = oneLine;
    return oneLine;
  }
}
