import type { LaunchScreen } from ".";

/** A launch screen for tests: records the calls and whether it is still on display. */
export class InMemoryLaunchScreen implements LaunchScreen {
  /** Every call, in order. */
  readonly calls: Array<"hold" | "release"> = [];
  /** Whether a hold is in force. */
  held = false;
  /** Whether a release has let the first frame through. */
  released = false;

  hold(): void {
    this.calls.push("hold");
    this.held = true;
  }

  release(): void {
    this.calls.push("release");
    if (!this.held) return;
    this.held = false;
    this.released = true;
  }
}
