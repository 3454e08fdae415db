/** The platform's launch screen, kept on display until the first frame of the app is ready. */
export interface LaunchScreen {
  /** Keeps the launch screen on display until `release`. */
  hold(): void;
  /** Lets the first frame through; does nothing when no hold is in force, so a second call is harmless. */
  release(): void;
}
