import type { ComponentChildren } from "preact";
import { lazy, Suspense } from "preact/compat";
import { useCallback, useEffect, useRef, useState } from "preact/hooks";
import welcomeIllustration from "../assets/images/wlc.svg";
import { useBackAction } from "../platform/backAction";
import type { Platform } from "../platform/platform";
import { afterNextFrame, afterNextFrameOrHide } from "../platform/shared/afterNextFrame";
import { nextIdle, whenIdle } from "../platform/shared/whenIdle";
import { BannerSlot } from "./BannerSlot";
import { ComposerActions } from "./composer/ComposerActions";
import { ComposerCard } from "./composer/ComposerCard";
import { prepareChatOpening } from "./composer/chatOpening";
import { useEdgeSwipe } from "./drawer/edgeSwipe";
import { HomeAppBar } from "./HomeAppBar";
import styles from "./HomePage.module.css";
import { HomePageState } from "./HomePageState";
import { ContactHistoryBox } from "./history/ContactHistoryBox";
import { useStateField } from "./stateField";
import "./looks.css";
import { SnackBarHost } from "../ui/SnackBarHost";
import { SnackBarQueue } from "../ui/snackBars";
import type { BuildConfig } from "./buildConfig";
import { DarkLookProvider, useLookAttribute } from "./lookContext";

// What the first frame does not show loads later: the drawer on the first interaction (its code
// already fetched when the page was idle), the dialog when first asked for.
const loadDrawer = () => import("./drawer/NavigationDrawer");
const NavigationDrawer = lazy(loadDrawer);
const AboutDialog = lazy(() => import("./drawer/AboutDialog"));
const NameDialog = lazy(() => import("./dialogs/NameDialog"));
const QrCodeDialog = lazy(() => import("./dialogs/QrCodeDialog"));
const OpenInDialog = lazy(() => import("./dialogs/OpenInDialog"));
const SettingsFollower = lazy(() => import("./drawer/SettingsFollower"));
const ScanDialog = lazy(() => import("./dialogs/ScanDialog"));

export interface HomePageProps {
  platform: Platform;
  config: BuildConfig;
}

// The same elements at every redraw, so that a redraw of the screen passes over them.
/**
 * Once the first frame is on the screen: drawn, and the frame after it begun. Never in the
 * build's render of the first frame, which draws none.
 */
function afterFirstFrame(task: () => void): void {
  if (typeof requestAnimationFrame === "function") afterNextFrame(() => afterNextFrame(task));
}

const welcome = <img src={welcomeIllustration} alt="" className={styles.welcome} />;
const gapBelowHistory = <div className={styles.gapBelowHistory} />;

/** The home screen: draws its state record after every change-and-redraw step. */
export function HomePage({ platform, config }: HomePageProps) {
  const [snackBars] = useState(() => new SnackBarQueue());
  const [state] = useState(() => {
    const made = new HomePageState({
      platform,
      config,
      snackBars,
      afterFirstFrame,
      afterPressFrame: afterNextFrameOrHide,
    });
    made.initState();
    return made;
  });
  useEffect(() => () => state.dispose(), [state]);
  useEffect(() => prepareChatOpening(config), [config]);

  const [drawerOpen, setDrawerOpen] = useState(false);
  const drawerReady = useDrawerModule(drawerOpen);
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const column = useRef<HTMLDivElement>(null);
  useEdgeSwipe(!drawerOpen, column, openDrawer);
  const [aboutOpen, setAboutOpen] = useState(false);
  // Drawn from its first opening on, so that a closing plays out as the other dialogs' do.
  const [aboutShown, setAboutShown] = useState(false);
  const menuButton = useRef<HTMLButtonElement>(null);
  useBackAction(drawerOpen, () => setDrawerOpen(false));
  const closeAbout = useCallback(() => setAboutOpen(false), []);
  useBackAction(aboutOpen, closeAbout);
  // Stable, so that a redraw of the screen does not draw the mounted drawer again.
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const [scanOpen, setScanOpen] = useState(false);
  const openScanner = useCallback(() => setScanOpen(true), []);
  const closeScanner = useCallback(() => setScanOpen(false), []);
  const openAbout = useCallback(() => {
    setDrawerOpen(false);
    setAboutOpen(true);
    setAboutShown(true);
  }, []);
  const [settingsOpen, setSettingsOpen] = useState(false);
  const [settingsShown, setSettingsShown] = useState(false);
  const closeSettings = useCallback(() => setSettingsOpen(false), []);
  useBackAction(settingsOpen, closeSettings);
  const openSettings = useCallback(() => {
    setDrawerOpen(false);
    setSettingsOpen(true);
    setSettingsShown(true);
  }, []);

  // The screen itself does not follow the state record: each part that shows a field of it
  // follows that field, so that a change redraws only what shows it.
  return (
    <LookFollower state={state}>
      <div className={styles.screen}>
        <div ref={column} className={styles.column}>
          <HomeAppBar
            drawerOpen={drawerOpen}
            menuButtonRef={menuButton}
            onOpenDrawer={openDrawer}
            onLookChanged={state.onLookChanged}
          />
          <main className={styles.main}>
            {welcome}
            <ComposerCard
              phoneFocus={state.phoneFocus}
              messageFocus={state.messageFocus}
              phoneEntry={state.phoneEntry}
              messageEntry={state.messageEntry}
              onPhoneNumberChanged={state.onPhoneNumberChanged}
              onPhoneNumberSubmitted={state.onPhoneNumberSubmitted}
              onNumberPasted={state.onNumberPasted}
              onMessageChanged={state.onMessageChanged}
              onJumpToPressed={state.onJumpToPressed}
            />
            <ComposerActions
              onShare={state.onComposerShared}
              onQrCode={state.onComposerQrCodeAsked}
              onOpenIn={state.onComposerOpenInAsked}
              onScan={openScanner}
            />
            <HistoryFollower state={state} />
            {gapBelowHistory}
          </main>
          <BannerFollower state={state} />
        </div>
        {drawerReady ? (
          <Suspense fallback={null}>
            <NavigationDrawer
              open={drawerOpen}
              onClose={closeDrawer}
              onLookChanged={state.onLookChanged}
              onPrivacyPolicy={state.onPrivacyPolicyTapped}
              onUpdateApp={state.onUpdateAppTapped}
              onAbout={openAbout}
              onSettings={openSettings}
            />
          </Suspense>
        ) : null}
        {aboutShown ? (
          <Suspense fallback={null}>
            {/* Its opener, the drawer's About row, has gone with the drawer. */}
            <AboutDialog open={aboutOpen} onClose={closeAbout} returnFocus={menuButton} />
          </Suspense>
        ) : null}
        {settingsShown ? (
          <Suspense fallback={null}>
            <SettingsFollower
              state={state}
              open={settingsOpen}
              onClose={closeSettings}
              returnFocus={menuButton}
            />
          </Suspense>
        ) : null}
        <ChatDialogFollower state={state} />
        {scanOpen ? (
          <Suspense fallback={null}>
            <ScanDialog onRead={state.onNumberRequested} onClose={closeScanner} />
          </Suspense>
        ) : null}
        <SnackBarHost queue={snackBars} />
      </div>
    </LookFollower>
  );
}

/**
 * Shows the look the state record holds. Its children are the screen's elements from the screen's
 * own last drawing, so a change of look draws again only what reads the look.
 */
function LookFollower({ state, children }: { state: HomePageState; children: ComponentChildren }) {
  const isDarkMode = useStateField(state, (current) => current.isDarkMode);
  useLookAttribute(isDarkMode);
  return <DarkLookProvider value={isDarkMode}>{children}</DarkLookProvider>;
}

function HistoryFollower({ state }: { state: HomePageState }) {
  return (
    <ContactHistoryBox
      history={useStateField(state, (current) => current.contactHistory)}
      loaded={useStateField(state, (current) => current.isHistoryLoaded)}
      marks={useStateField(state, (current) => current.contactMarks)}
      rowActions={state.chatActions}
      rowFocus={state.rowFocus}
      onCopy={state.onCopyPressed}
      onReleased={state.onRowReleased}
      onDismissed={state.onRowDismissed}
    />
  );
}

/** The dialog about one chat, its code fetched when it is first asked for. */
function ChatDialogFollower({ state }: { state: HomePageState }) {
  const dialog = useStateField(state, (current) => current.chatDialog);
  useBackAction(dialog !== null, () => state.onChatDialogClosed());
  // A new one each time it is asked for, even while the last one is still closing.
  const opened = useRef({ count: 0, keys: new WeakMap<object, number>() });
  if (dialog === null) return null;
  const { keys } = opened.current;
  if (!keys.has(dialog)) keys.set(dialog, ++opened.current.count);
  const onClose = () => state.onChatDialogClosed(dialog);
  return (
    <Suspense fallback={null}>
      {dialog.kind === "name" ? (
        <NameDialog
          key={keys.get(dialog)}
          name={dialog.name}
          onSave={(name) => state.onNameSaved(dialog.contact, name)}
          onClose={onClose}
        />
      ) : dialog.kind === "qr" ? (
        <QrCodeDialog key={keys.get(dialog)} link={dialog.link} onClose={onClose} />
      ) : (
        <OpenInDialog
          key={keys.get(dialog)}
          apps={dialog.apps}
          onChosen={(app) => state.chatActions.openIn(app, dialog.contact, dialog.message)}
          onClose={onClose}
        />
      )}
    </Suspense>
  );
}

function BannerFollower({ state }: { state: HomePageState }) {
  return (
    <BannerSlot
      isBannerLoaded={useStateField(state, (current) => current.isBannerLoaded)}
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
