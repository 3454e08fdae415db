import type { VNode } from "preact";
import { renderToString } from "preact-render-to-string";
import type { DebugLog } from "../platform/debugLog";
import { createInertPlatform } from "../platform/inert";
import { type FirstFrame, prerenderedStyleTags } from "./firstFramePage";
import { MyApp } from "./MyApp";
import { settings } from "./settings";
import { styleCache } from "./styleCache";

/**
 * The home screen's first frame, rendered when the app is built (in Node, on the production
 * runtime). The page lays it out, hidden behind the launch screen, while the app's code is still
 * downloading; at start the app takes the markup and the styles over instead of making them.
 */
export function renderFirstFrame(debugLog: DebugLog): FirstFrame {
  // Keeps the styles in the cache rather than writing style elements into the markup.
  styleCache.compat = true;
  // The production build compiles this file's JSX for Preact, whose elements these are.
  const app = (
    <MyApp platform={createInertPlatform(debugLog)} settings={settings} />
  ) as unknown as VNode;
  const markup = renderToString(app);
  return {
    markup,
    styles: prerenderedStyleTags(styleCache.key, styleCache.inserted),
  };
}
