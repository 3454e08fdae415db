/** Holds back the calls of an in-memory double until the test releases them, in their order. */
export class Gate {
  private current: Promise<void> | null = null;

  /** From now on `pass` waits; the returned step lets every waiting call through. */
  hold(): () => void {
    let release = (): void => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    this.current = held;
    return () => {
      if (this.current === held) this.current = null;
      release();
    };
  }

  /** Resolves at once while open, else when the hold in force is released. */
  async pass(): Promise<void> {
    const held = this.current;
    if (held !== null) await held;
  }
}
