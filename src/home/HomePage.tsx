import Box from "@mui/material/Box";
import {
  lazy,
  Suspense,
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import type { Settings } from "../app/settings";
import welcomeIllustration from "../assets/images/wlc.svg";
import { useBackAction } from "../platform/backAction";
import type { Platform } from "../platform/platform";
import { whenIdle } from "../platform/shared/whenIdle";
import { BannerSlot } from "./BannerSlot";
import { ComposerCard } from "./ComposerCard";
import { ContactHistoryBox } from "./ContactHistoryBox";
import { useEdgeSwipe } from "./edgeSwipe";
import { HomeAppBar } from "./HomeAppBar";
import { _HomePageState } from "./HomePageState";
import { DarkModeProvider, useLookAttribute } from "./lookContext";
import { SnackBarQueue } from "./snackBars";
import { look } from "./themeColors";

// What the first frame does not show loads later: the drawer on the first interaction (its code
// already fetched when the page was idle), the dialog and the snack bars when first asked for.
const loadDrawer = () => import("./NavigationDrawer");
const NavigationDrawer = lazy(loadDrawer);
const AboutDialog = lazy(() => import("./AboutDialog"));
const SnackBarHost = lazy(() => import("./SnackBarHost"));

export interface HomePageProps {
  platform: Platform;
  settings: Settings;
}

/** A phone is at most this wide; wider screens show the app as a centred column. */
const COLUMN_MAX_WIDTH = 600;

// The same elements at every redraw, so that a redraw of the screen passes over them.
const welcome = (
  <Box
    component="img"
    src={welcomeIllustration}
    alt=""
    sx={{ display: "block", width: "100%", height: 200, objectFit: "contain" }}
  />
);
const gapAboveHistory = <Box sx={{ height: 20 }} />;
const gapBelowHistory = <Box sx={{ height: 15 }} />;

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
  const drawerReady = useDrawerModule(drawerOpen);
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const column = useRef<HTMLDivElement>(null);
  useEdgeSwipe(!drawerOpen, column, openDrawer);
  const snackBarsUsed = useSyncExternalStore(snackBars.subscribe, () => snackBars.used);
  const [aboutOpen, setAboutOpen] = useState(false);
  const menuButton = useRef<HTMLButtonElement>(null);
  useBackAction(drawerOpen, () => setDrawerOpen(false));
  useBackAction(aboutOpen, () => setAboutOpen(false));
  // Stable, so that a redraw of the screen does not draw the mounted drawer again.
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const openAbout = useCallback(() => {
    setDrawerOpen(false);
    setAboutOpen(true);
  }, []);

  const isDarkMode = state._isDarkMode;
  useLookAttribute(isDarkMode);
  return (
    <DarkModeProvider value={isDarkMode}>
      <Box sx={{ position: "fixed", inset: 0, backgroundColor: look.screenBackground }}>
        <Box
          ref={column}
          sx={{
            height: "100%",
            maxWidth: COLUMN_MAX_WIDTH,
            mx: "auto",
            display: "flex",
            flexDirection: "column",
          }}
        >
          <HomeAppBar
            drawerOpen={drawerOpen}
            menuButtonRef={menuButton}
            onOpenDrawer={openDrawer}
            onModeChanged={state._onModeChanged}
          />
          <Box component="main" sx={{ flex: 1, overflowY: "auto", px: "8px" }}>
            {welcome}
            <ComposerCard
              phoneFocus={state._phoneFocus}
              messageFocus={state._messageFocus}
              phoneEntry={state._phoneEntry}
              messageEntry={state._messageEntry}
              onPhoneNumberChanged={state._onPhoneNumberChanged}
              onPhoneNumberSubmitted={state._onPhoneNumberSubmitted}
              onNumberPasted={state._onNumberPasted}
              onMessageChanged={state._onMessageChanged}
              onJumpToPressed={state._onJumpToPressed}
            />
            {gapAboveHistory}
            <ContactHistoryBox
              history={state._contactHistory}
              onCopy={state._onCopyPressed}
              onDismissed={state._onRowDismissed}
            />
            {gapBelowHistory}
          </Box>
          <BannerSlot isBannerLoaded={state._isBannerLoaded} bannerAd={state.bannerAd} />
        </Box>
        {drawerReady ? (
          <Suspense fallback={null}>
            <NavigationDrawer
              open={drawerOpen}
              column={column}
              columnMaxWidth={COLUMN_MAX_WIDTH}
              onOpen={openDrawer}
              onClose={closeDrawer}
              onModeChanged={state._onModeChanged}
              onPrivacyPolicy={state._onPrivacyPolicyTapped}
              onUpdateApp={state._onUpdateAppTapped}
              onAbout={openAbout}
            />
          </Suspense>
        ) : null}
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
        {snackBarsUsed ? (
          <Suspense fallback={null}>
            <SnackBarHost queue={snackBars} />
          </Suspense>
        ) : null}
      </Box>
    </DarkModeProvider>
  );
}

/**
 * Fetches the drawer's code when the page is idle; mounts the drawer on the first interaction
 * with the page, or at once when it is to open.
 */
function useDrawerModule(wanted: boolean): boolean {
  const [ready, setReady] = useState(false);
  const [asked, setAsked] = useState(false);
  if (wanted && !asked) setAsked(true);
  useEffect(() => {
    if (asked) return;
    const ask = () => setAsked(true);
    // Only the code: mounting the drawer is one long task, kept out of the quiet page.
    const cancelIdle = whenIdle(() => void loadDrawer());
    const options = { capture: true, once: true, passive: true } as const;
    for (const type of ["pointerdown", "keydown", "touchstart"] as const) {
      window.addEventListener(type, ask, options);
    }
    return () => {
      cancelIdle();
      for (const type of ["pointerdown", "keydown", "touchstart"] as const) {
        window.removeEventListener(type, ask, options);
      }
    };
  }, [asked]);
  useEffect(() => {
    if (!asked) return;
    let live = true;
    void loadDrawer().then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [asked]);
  return ready;
}
