import { SplashScreen, type SplashScreenPlugin } from "@capacitor/splash-screen";
import { type DebugLog, describeError } from "./debugLog";
import type { LaunchScreen } from "./launchScreen";

/**
 * The phone's splash screen (`@capacitor/splash-screen`). The app's configuration keeps it up
 * until it is hidden, so a hold needs no call; the release hides it, and takes away the page's
 * own launch element too, which the web view would otherwise show under it.
 */
export class NativeLaunchScreen implements LaunchScreen {
  private held = false;

  constructor(
    private readonly log: DebugLog,
    private readonly plugin: Pick<SplashScreenPlugin, "hide"> = SplashScreen,
    private readonly page: Pick<Document, "getElementById"> = document,
  ) {}

  hold(): void {
    this.held = true;
  }

  release(): void {
    if (!this.held) return;
    this.held = false;
    this.page.getElementById("launch-screen")?.remove();
    this.plugin.hide().catch((error: unknown) => {
      this.log.write("launch-screen", `Could not hide the splash screen: ${describeError(error)}`);
    });
  }
}
