import { App, type AppPlugin } from "@capacitor/app";
import { type DebugLog, describeError } from "../debugLog";
import type { BackStack } from "./backStack";

/**
 * Sends Android's back button and back gesture to the back stack: the newest overlay closes
 * first; with nothing open the app goes to the background, as Android apps do. (Listening
 * replaces the web view's own handling, which would leave the app with an overlay open.)
 */
export function listenToBackButton(
  stack: Pick<BackStack, "closeNewest">,
  log: DebugLog,
  plugin: Pick<AppPlugin, "addListener" | "minimizeApp"> = App,
): void {
  const report = (error: unknown) =>
    log.write("back-action", `The back button: ${describeError(error)}`);
  plugin
    .addListener("backButton", () => {
      if (!stack.closeNewest()) plugin.minimizeApp().catch(report);
    })
    .catch(report);
}
