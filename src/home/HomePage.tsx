import Box from "@mui/material/Box";
import { styled } from "@mui/material/styles";
import {
  lazy,
  type ReactNode,
  Suspense,
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import welcomeIllustration from "../assets/images/wlc.svg";
import { useBackAction } from "../platform/backAction";
import type { Platform } from "../platform/platform";
import { elementProps } from "../platform/shared/elementProps";
import { nextIdle, whenIdle } from "../platform/shared/whenIdle";
import { BannerSlot } from "./BannerSlot";
import { ComposerCard } from "./ComposerCard";
import { ContactHistoryBox } from "./ContactHistoryBox";
import { useEdgeSwipe } from "./edgeSwipe";
import { HomeAppBar } from "./HomeAppBar";
import { _HomePageState } from "./HomePageState";
import { DarkModeProvider, useLookAttribute } from "./lookContext";
import type { Settings } from "./settings";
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

const Screen = styled(
  "div",
  elementProps,
)({
  position: "fixed",
  inset: 0,
  backgroundColor: look.screenBackground,
});
const Column = styled(
  "div",
  elementProps,
)({
  height: "100%",
  maxWidth: COLUMN_MAX_WIDTH,
  marginLeft: "auto",
  marginRight: "auto",
  display: "flex",
  flexDirection: "column",
});
const Main = styled(
  "main",
  elementProps,
)({ flex: 1, overflowY: "auto", paddingLeft: 8, paddingRight: 8 });

/** One field of the state record, read again at every change-and-redraw step. */
function useStateField<T>(state: _HomePageState, read: (state: _HomePageState) => T): T {
  return useSyncExternalStore(state.subscribe, () => read(state));
}

/** The home screen: draws its state record after every change-and-redraw step. */
export function HomePage({ platform, settings }: HomePageProps) {
  const [snackBars] = useState(() => new SnackBarQueue());
  const [state] = useState(() => {
    const made = new _HomePageState({ platform, settings, snackBars });
    made.initState();
    return made;
  });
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

  // The screen itself does not follow the state record: each part that shows a field of it
  // follows that field, so that a change redraws only what shows it.
  return (
    <LookFollower state={state}>
      <Screen>
        <Column ref={column}>
          <HomeAppBar
            drawerOpen={drawerOpen}
            menuButtonRef={menuButton}
            onOpenDrawer={openDrawer}
            onModeChanged={state._onModeChanged}
          />
          <Main>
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
            <HistoryFollower state={state} />
            {gapBelowHistory}
          </Main>
          <BannerFollower state={state} />
        </Column>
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
      </Screen>
    </LookFollower>
  );
}

/**
 * Shows the look the state record holds. Its children are the screen's elements from the screen's
 * own last drawing, so a change of look draws again only what reads the look.
 */
function LookFollower({ state, children }: { state: _HomePageState; children: ReactNode }) {
  const isDarkMode = useStateField(state, (current) => current._isDarkMode);
  useLookAttribute(isDarkMode);
  return <DarkModeProvider value={isDarkMode}>{children}</DarkModeProvider>;
}

function HistoryFollower({ state }: { state: _HomePageState }) {
  return (
    <ContactHistoryBox
      history={useStateField(state, (current) => current._contactHistory)}
      onCopy={state._onCopyPressed}
      onDismissed={state._onRowDismissed}
    />
  );
}

function BannerFollower({ state }: { state: _HomePageState }) {
  return (
    <BannerSlot
      isBannerLoaded={useStateField(state, (current) => current._isBannerLoaded)}
      bannerAd={useStateField(state, (current) => current.bannerAd)}
    />
  );
}

/**
 * Fetches the drawer's code when the page is idle; mounts the drawer in the first quiet moment
 * after the first interaction with the page (not in the frame that answers it), or at once when
 * it is to open.
 */
function useDrawerModule(wanted: boolean): boolean {
  const [ready, setReady] = useState(false);
  const [asked, setAsked] = useState(false);
  if (wanted && !asked) setAsked(true);
  useEffect(() => {
    if (asked) return;
    let cancelMount: (() => void) | undefined;
    const ask = () => {
      cancelMount ??= nextIdle(() => setAsked(true));
    };
    // Only the code: mounting the drawer is one long task, kept out of the quiet page.
    const cancelIdle = whenIdle(() => void loadDrawer());
    const options = { capture: true, once: true, passive: true } as const;
    for (const type of ["pointerdown", "keydown", "touchstart"] as const) {
      window.addEventListener(type, ask, options);
    }
    return () => {
      cancelIdle();
      cancelMount?.();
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
