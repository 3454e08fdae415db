import { SplashScreen, type SplashScreenPlugin } from "@capacitor/splash-screen";
import { type DebugLog, describeError } from "../debugLog";
import type { LaunchScreen } from ".";
import { WebLaunchScreen } from "./web";

/**
 * The phone's splash screen (`@capacitor/splash-screen`). The app's configuration keeps it up
 * until it is hidden, so a hold needs no call of its own; the release hides it, and takes away
 * the page's own launch element too, which the web view would otherwise show under it.
 */
export class NativeLaunchScreen implements LaunchScreen {
  private readonly pageScreen: WebLaunchScreen;

  constructor(
    private readonly log: DebugLog,
    private readonly plugin: Pick<SplashScreenPlugin, "hide"> = SplashScreen,
    page: Pick<Document, "getElementById"> = document,
  ) {
    this.pageScreen = new WebLaunchScreen(page);
  }

  hold(): void {
    this.pageScreen.hold();
  }

  release(): void {
    if (!this.pageScreen.release()) return;
    this.plugin.hide().catch((error: unknown) => {
      this.log.write("launch-screen", `Could not hide the splash screen: ${describeError(error)}`);
    });
  }
}
