import { CacheProvider } from "@emotion/react";
import CssBaseline from "@mui/material/CssBaseline";
import GlobalStyles from "@mui/material/GlobalStyles";
import { createTheme, ThemeProvider } from "@mui/material/styles";
import { useLayoutEffect } from "react";
import { HomePage } from "../home/HomePage";
import type { Settings } from "../home/settings";
import { lookStyles } from "../home/themeColors";
import type { Platform } from "../platform/platform";
import { RippleStyles } from "./laterTouchRipple";
import { styleCache } from "./styleCache";

// The default light theme throughout; the home screen draws its own light and dark looks.
// Roboto is the phone's own font on Android; elsewhere the system's UI font serves, so nothing
// is downloaded at start.
const theme = createTheme({
  typography: { fontFamily: 'Roboto, system-ui, -apple-system, "Segoe UI", Arial, sans-serif' },
  components: {
    // The screen is a fixed box that never scrolls the page, so a dialog or the drawer has no
    // page scroll to lock: locking it measured and restyled the page at each opening and closing.
    MuiModal: { defaultProps: { disableScrollLock: true } },
    // Under the system's colours a shadow is not drawn: the drawer, the dialogs and the snack
    // bars keep an edge instead.
    MuiPaper: {
      styleOverrides: {
        root: { "@media (forced-colors: active)": { outline: "1px solid CanvasText" } },
      },
    },
  },
});

// The page's own styles (the baseline and the looks' variables) never change, and the built page
// carries them from the start, written with its first frame (see firstFrame.tsx): only the render
// of that frame and a page without one (the dev server's) draw them.
const drawsPageStyles = import.meta.env.SSR || !import.meta.env.PROD;

export interface MyAppProps {
  platform: Platform;
  settings: Settings;
}

/** The application root. */
export function MyApp({ platform, settings }: MyAppProps) {
  // Runs before the first frame is painted, so the home screen replaces the launch screen with
  // no empty frame between them.
  useLayoutEffect(() => {
    platform.launchScreen.release();
  });
  return (
    <CacheProvider value={styleCache}>
      <ThemeProvider theme={theme}>
        {drawsPageStyles && (
          <>
            <CssBaseline />
            <GlobalStyles styles={lookStyles} />
          </>
        )}
        <HomePage platform={platform} settings={settings} />
        <RippleStyles />
      </ThemeProvider>
    </CacheProvider>
  );
}
