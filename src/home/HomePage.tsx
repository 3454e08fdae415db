import {
  lazy,
  type ReactNode,
  Suspense,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import welcomeIllustration from "../assets/images/wlc.svg";
import { useBackAction } from "../platform/backAction";
import type { Platform } from "../platform/platform";
import { afterNextFrame } from "../platform/shared/afterNextFrame";
import { nextIdle, whenIdle } from "../platform/shared/whenIdle";
import { BannerSlot } from "./BannerSlot";
import { ComposerActions } from "./ComposerActions";
import { ComposerCard } from "./ComposerCard";
import { ContactHistoryBox } from "./ContactHistoryBox";
import { prepareChatOpening } from "./chatOpening";
import { useEdgeSwipe } from "./edgeSwipe";
import { HomeAppBar } from "./HomeAppBar";
import styles from "./HomePage.module.css";
import { _HomePageState } from "./HomePageState";
import "./looks.css";
import { DarkModeProvider, useLookAttribute } from "./lookContext";
import { SnackBarHost } from "./SnackBarHost";
import type { Settings } from "./settings";
import { SnackBarQueue } from "./snackBars";

// What the first frame does not show loads later: the drawer on the first interaction (its code
// already fetched when the page was idle), the dialog when first asked for.
const loadDrawer = () => import("./NavigationDrawer");
const NavigationDrawer = lazy(loadDrawer);
const AboutDialog = lazy(() => import("./AboutDialog"));
const NameDialog = lazy(() => import("./NameDialog"));
const QrCodeDialog = lazy(() => import("./QrCodeDialog"));

export interface HomePageProps {
  platform: Platform;
  settings: Settings;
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

/** One field of the state record, read again at every change-and-redraw step. */
function useStateField<T>(state: _HomePageState, read: (state: _HomePageState) => T): T {
  return useSyncExternalStore(state.subscribe, () => read(state));
}

/** The home screen: draws its state record after every change-and-redraw step. */
export function HomePage({ platform, settings }: HomePageProps) {
  const [snackBars] = useState(() => new SnackBarQueue());
  const [state] = useState(() => {
    const made = new _HomePageState({ platform, settings, snackBars, afterFirstFrame });
    made.initState();
    return made;
  });
  useEffect(() => () => state.dispose(), [state]);
  useEffect(() => prepareChatOpening(settings), [settings]);

  const [drawerOpen, setDrawerOpen] = useState(false);
  const drawerReady = useDrawerModule(drawerOpen);
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const column = useRef<HTMLDivElement>(null);
  useEdgeSwipe(!drawerOpen, column, openDrawer);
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
      <div className={styles.screen}>
        <div ref={column} className={styles.column}>
          <HomeAppBar
            drawerOpen={drawerOpen}
            menuButtonRef={menuButton}
            onOpenDrawer={openDrawer}
            onModeChanged={state._onModeChanged}
          />
          <main className={styles.main}>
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
            <ComposerActions
              onShare={state._onComposerShared}
              onQrCode={state._onComposerQrCodeAsked}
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
        <ChatDialogFollower state={state} />
        <SnackBarHost queue={snackBars} />
      </div>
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
  const rowActions = useMemo(
    () => ({
      onPinToggled: state._onPinToggled,
      onName: state._onNameAsked,
      onShare: state._onRowShared,
      onQrCode: state._onRowQrCodeAsked,
    }),
    [state],
  );
  return (
    <ContactHistoryBox
      history={useStateField(state, (current) => current._contactHistory)}
      marks={useStateField(state, (current) => current._contactMarks)}
      rowActions={rowActions}
      onCopy={state._onCopyPressed}
      onDismissed={state._onRowDismissed}
    />
  );
}

/** The dialog about one chat, its code fetched when it is first asked for. */
function ChatDialogFollower({ state }: { state: _HomePageState }) {
  const dialog = useStateField(state, (current) => current._chatDialog);
  useBackAction(dialog !== null, () => state._onChatDialogClosed());
  // A new one each time it is asked for, even while the last one is still closing.
  const opened = useRef({ count: 0, keys: new WeakMap<object, number>() });
  if (dialog === null) return null;
  const { keys } = opened.current;
  if (!keys.has(dialog)) keys.set(dialog, ++opened.current.count);
  const onClose = () => state._onChatDialogClosed(dialog);
  return (
    <Suspense fallback={null}>
      {dialog.kind === "name" ? (
        <NameDialog
          key={keys.get(dialog)}
          name={dialog.name}
          onSave={(name) => state._onNameSaved(dialog.contact, name)}
          onClose={onClose}
        />
      ) : (
        <QrCodeDialog key={keys.get(dialog)} link={dialog.link} onClose={onClose} />
      )}
    </Suspense>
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
