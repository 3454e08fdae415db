import { renderToString } from "preact-render-to-string";
import type { DebugLog } from "../platform/debugLog";
import { createInertPlatform } from "../platform/inert";
import { AppRoot } from "./AppRoot";
import { config } from "./buildConfig";

/**
 * The home screen's first frame, rendered when the app is built (in Node). The page lays it out,
 * hidden behind the launch screen, while the app's code is still downloading; at start the app
 * takes the markup over instead of making it. Its styles are the page's own style sheet, which the
 * build carries in the page's head.
 */
export function renderFirstFrame(debugLog: DebugLog): string {
  return renderToString(<AppRoot platform={createInertPlatform(debugLog)} config={config} />);
}
