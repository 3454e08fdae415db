import createCache from "@emotion/cache";
import { takeOverFirstFrameStyles } from "./firstFramePage";

/**
 * Where Emotion (under MUI) keeps the app's styles. Styles are written for the browsers the app
 * supports as they are: without the vendor-prefix pass, turning each style into CSS takes far
 * less of the first frame's time. At start the cache takes over the styles index.html already
 * carries (see firstFrame.tsx).
 */
export const styleCache = createCache({ key: "css", stylisPlugins: [] });
// The render of the first frame, in Node, has no page.
if (typeof document !== "undefined") takeOverFirstFrameStyles(styleCache, document);
