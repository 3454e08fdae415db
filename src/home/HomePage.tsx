import Box from "@mui/material/Box";
import SwipeableDrawer from "@mui/material/SwipeableDrawer";
import { lazy, Suspense, useEffect, useRef, useState, useSyncExternalStore } from "react";
import type { Settings } from "../app/settings";
import welcomeIllustration from "../assets/images/wlc.svg";
import type { Platform } from "../platform/platform";
import { useBackAction } from "../platform/useBackAction";
import { BannerSlot } from "./BannerSlot";
import { ComposerCard } from "./ComposerCard";
import { ContactHistoryBox } from "./ContactHistoryBox";
import { HomeAppBar } from "./HomeAppBar";
import { _HomePageState } from "./HomePageState";
import { SnackBarHost } from "./SnackBarHost";
import { SnackBarQueue } from "./snackBars";
import { lookColors } from "./themeColors";

const DrawerContents = lazy(() => import("./DrawerContents"));
const AboutDialog = lazy(() => import("./AboutDialog"));

export interface HomePageProps {
  platform: Platform;
  settings: Settings;
}

/** A phone is at most this wide; wider screens show the app as a centred column. */
const COLUMN_MAX_WIDTH = 600;

/** The home screen: draws its state record after every change-and-redraw step. */
export function HomePage({ platform, settings }: HomePageProps) {
  const [snackBars] = useState(() => new SnackBarQueue());
  const [state] = useState(() => {
    const made = new _HomePageState({ platform, settings, snackBars });
    made.initState();
    return made;
  });
  useSyncExternalStore(state.subscribe, state.getVersion);
  useEffect(() => () => state.dispose(), [state]);

  const [drawerOpen, setDrawerOpen] = useState(false);
  // The drawer's contents load on first opening and then stay, so closing can animate.
  const [drawerUsed, setDrawerUsed] = useState(false);
  if (drawerOpen && !drawerUsed) setDrawerUsed(true);
  const [aboutOpen, setAboutOpen] = useState(false);
  const menuButton = useRef<HTMLButtonElement>(null);
  useBackAction(drawerOpen, () => setDrawerOpen(false));
  useBackAction(aboutOpen, () => setAboutOpen(false));

  const isDarkMode = state._isDarkMode;
  return (
    <Box
      sx={{ position: "fixed", inset: 0, backgroundColor: lookColors(isDarkMode).screenBackground }}
    >
      <Box
        sx={{
          height: "100%",
          maxWidth: COLUMN_MAX_WIDTH,
          mx: "auto",
          display: "flex",
          flexDirection: "column",
        }}
      >
        <HomeAppBar
          isDarkMode={isDarkMode}
          drawerOpen={drawerOpen}
          menuButtonRef={menuButton}
          onOpenDrawer={() => setDrawerOpen(true)}
          onModeChanged={state._onModeChanged}
        />
        <Box component="main" sx={{ flex: 1, overflowY: "auto", px: "8px" }}>
          <Box
            component="img"
            src={welcomeIllustration}
            alt=""
            sx={{ display: "block", width: "100%", height: 200, objectFit: "contain" }}
          />
          <ComposerCard
            isDarkMode={isDarkMode}
            phoneFocus={state._phoneFocus}
            messageFocus={state._messageFocus}
            onPhoneNumberChanged={state._onPhoneNumberChanged}
            onPhoneNumberSubmitted={state._onPhoneNumberSubmitted}
            onMessageChanged={state._onMessageChanged}
            onJumpToPressed={state._onJumpToPressed}
          />
          <Box sx={{ height: 20 }} />
          <ContactHistoryBox
            isDarkMode={isDarkMode}
            history={state._contactHistory}
            onCopy={state._onCopyPressed}
            onDismissed={state._onRowDismissed}
          />
          <Box sx={{ height: 15 }} />
        </Box>
        <BannerSlot isBannerLoaded={state._isBannerLoaded} bannerAd={state.bannerAd} />
      </Box>
      <SwipeableDrawer
        anchor="left"
        open={drawerOpen}
        onOpen={() => setDrawerOpen(true)}
        onClose={() => setDrawerOpen(false)}
        slotProps={{
          paper: { sx: { width: 280 }, "aria-labelledby": "drawer-title", role: "dialog" },
        }}
      >
        <Suspense fallback={null}>
          {drawerUsed ? (
            <DrawerContents
              isDarkMode={isDarkMode}
              onModeChanged={state._onModeChanged}
              onPrivacyPolicy={state._onPrivacyPolicyTapped}
              onUpdateApp={state._onUpdateAppTapped}
              onAbout={() => {
                setDrawerOpen(false);
                setAboutOpen(true);
              }}
            />
          ) : null}
        </Suspense>
      </SwipeableDrawer>
      {aboutOpen ? (
        <Suspense fallback={null}>
          <AboutDialog
            open={aboutOpen}
            onClose={() => {
              setAboutOpen(false);
              menuButton.current?.focus();
            }}
          />
        </Suspense>
      ) : null}
      <SnackBarHost queue={snackBars} />
    </Box>
  );
}
