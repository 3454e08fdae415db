import { fileURLToPath } from "node:url";
import type { Plugin } from "vite";

const STAND_IN = fileURLToPath(new URL("../src/app/laterTouchRipple.tsx", import.meta.url));

/**
 * MUI's buttons import their ripple with the rest of their code, though they draw it only from
 * their first press on. In the build they get a stand-in that fetches it when the page is idle
 * (src/app/laterTouchRipple.tsx), so the first chunk does not carry it.
 */
export const laterTouchRipple: Plugin = {
  name: "pingolo:later-touch-ripple",
  apply: "build",
  enforce: "pre",
  resolveId(source, importer) {
    if (
      source === "./TouchRipple.mjs" &&
      importer?.endsWith("/@mui/material/ButtonBase/ButtonBase.mjs")
    ) {
      return STAND_IN;
    }
    return null;
  },
};
