import type { VNode } from "preact";
import { renderToString } from "preact-render-to-string";
import type { DebugLog } from "../platform/debugLog";
import { createInertPlatform } from "../platform/inert";
import { MyApp } from "./MyApp";
import { settings } from "./settings";

/**
 * The home screen's first frame, rendered when the app is built (in Node, on the production
 * runtime). The page lays it out, hidden behind the launch screen, while the app's code is still
 * downloading; at start the app takes the markup over instead of making it. Its styles are the
 * page's own style sheet, which the build carries in the page's head.
 */
export function renderFirstFrame(debugLog: DebugLog): string {
  // The production build compiles this file's JSX for Preact, whose elements these are.
  const app = (
    <MyApp platform={createInertPlatform(debugLog)} settings={settings} />
  ) as unknown as VNode;
  return renderToString(app);
}
