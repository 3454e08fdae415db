import type { Platform } from "../platform/platform";
import type { SnackBarQueue } from "../ui/snackBars";
import type { BuildConfig } from "./buildConfig";
import { ChatActions, type ChatDialog } from "./chatActions";
import { ChatSettings } from "./chatSettings";
import type { ChatApp } from "./composer/chatApps";
import type { ContactMarks } from "./history/contactMarks";
import { HistoryEdits } from "./history/historyEdits";
import type { HistoryEntry } from "./history/historyEntry";
import { HistoryLoader } from "./history/historyLoader";
import type { RowFocus } from "./history/rowFocus";
import { booleanSetting, StoredSetting } from "./storedSetting";

/** The look's stored key: whether the dark look shows. */
const DARK_MODE_KEY = "isDarkMode";

export interface HomePageDeps {
  platform: Platform;
  config: BuildConfig;
  snackBars: SnackBarQueue;
  /**
   * Runs work the first frame does not show once that frame is drawn, so that its fetches and
   * its script stay off the first paint's path; at once where it is not given.
   */
  afterFirstFrame?: (task: () => void) => void;
  /**
   * Runs what a press draws and stores once the frame that answers it is on the screen, so that
   * frame waits for none of it; at once where it is not given.
   */
  afterPressFrame?: (task: () => void) => void;
}

/** What the screen's parts read and change of its state record. */
export interface ScreenPartsHost {
  readonly platform: Platform;
  readonly config: BuildConfig;
  readonly snackBars: SnackBarQueue;
  readonly rowFocus: RowFocus;
  history(): { readonly entries: readonly HistoryEntry[]; readonly marks: ContactMarks };
  composer(): { readonly number: string; readonly message: string; readonly typed: boolean };
  /** A change-and-redraw step, unless the screen has gone. */
  whileShown(change: () => void): void;
  setState(change: () => void): void;
  /** Runs `task` once the frame that answers a press is on the screen. */
  afterPress(task: () => void): void;
  showHistory(entries: readonly HistoryEntry[], marks: ContactMarks): void;
  showLook(isDarkMode: boolean): void;
  showDialog(dialog: ChatDialog): void;
  openChat(app: ChatApp, contact: string, message: string): void;
  run(task: Promise<unknown>): void;
}

/** The parts the screen's state class orchestrates: the history, the user's settings, the chat actions. */
export function createScreenParts(host: ScreenPartsHost) {
  const { platform, config, snackBars, run } = host;
  const history = new HistoryLoader({
    preferences: platform.preferences,
    debugLog: platform.debugLog,
    snackBars,
    database: platform.indexedDb,
    onChange: ({ entries, marks }) => host.whileShown(() => host.showHistory(entries, marks)),
  });
  const edits = new HistoryEdits({
    history,
    snackBars,
    clipboard: platform.clipboard,
    rowFocus: host.rowFocus,
    entries: () => host.history().entries,
    setState: (change) => host.setState(change),
    afterPress: (task) => host.afterPress(task),
    show: (entries, marks) => host.showHistory(entries, marks),
    run,
  });
  const look = new StoredSetting({
    key: DARK_MODE_KEY,
    codec: booleanSetting,
    fallback: false,
    preferences: platform.preferences,
    onValue: (isDarkMode) => host.whileShown(() => host.showLook(isDarkMode)),
    run,
  });
  const chatSettings = new ChatSettings({
    platform,
    // What shows the settings reads them from `chatSettings` at the redraw.
    onChange: () => host.whileShown(() => {}),
    run,
  });
  const chatActions = new ChatActions({
    platform,
    config,
    snackBars,
    history: () => host.history(),
    composer: () => host.composer(),
    changeHistory: (change) => edits.change(change),
    openChat: (app, contact, message) => host.openChat(app, contact, message),
    otherApps: () => chatSettings.otherApps(),
    showDialog: (dialog) => host.setState(() => host.showDialog(dialog)),
    run,
  });
  /** Follows other tabs' changes of the user's settings; resolves the unsubscribe. */
  const followSettings = async () => {
    const stops = await Promise.all([look.follow(), chatSettings.follow()]);
    return () => {
      for (const stop of stops) stop();
    };
  };
  return { history, edits, look, chatSettings, chatActions, followSettings };
}
