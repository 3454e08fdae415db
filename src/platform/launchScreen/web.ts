import type { LaunchScreen } from ".";

/** The static `#launch-screen` element of index.html, which covers the page until the app's first frame. */
export class WebLaunchScreen implements LaunchScreen {
  private held = false;

  constructor(private readonly page: Pick<Document, "getElementById">) {}

  hold(): void {
    this.held = true;
  }

  /** Answers whether a hold was in force, and so whether this call let the first frame through. */
  release(): boolean {
    if (!this.held) return false;
    this.held = false;
    this.page.getElementById("launch-screen")?.remove();
    return true;
  }
}
