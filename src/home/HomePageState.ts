import { PhoneEntryHandle } from "../phone-input/entryHandle";
import type { WrittenNumber } from "../phone-input/numberReader";
import type { BannerAd } from "../platform/ads";
import { describeError } from "../platform/debugLog";
import type { NumberRequest } from "../platform/incoming";
import type { Platform } from "../platform/platform";
import { FocusHandle } from "../platform/shared/focusHandle";
import { parseUri } from "../platform/uri";
import { ChatActions, type ChatDialog } from "./chatActions";
import { openChat } from "./chatOpening";
import { type ComposerTarget, keepDraftAcrossReloads } from "./draftKeeping";
import type { ContactHistoryStore } from "./history/contactHistoryStore";
import { type ContactMarks, NO_MARKS } from "./history/contactMarks";
import { entryContact, type HistoryEntry } from "./history/historyEntry";
import { HistoryLoader } from "./history/historyLoader";
import { historyRowTitle } from "./history/historyRules";
import { createHomeBanner } from "./homeBanner";
import { fillNumberFrom, NUMBER_READING } from "./numberFilling";
import { pastedNumberNote } from "./numberNotes";
import type { Settings } from "./settings";
import type { SnackBarAction, SnackBarQueue } from "./snackBars";
import { storePageAddress } from "./storePage";
import { TextEntryHandle } from "./textEntryHandle";

export type { ChatDialog } from "./chatActions";
export { MESSAGE_TOO_LONG } from "./chatOpening";

export const DARK_MODE_KEY = "isDarkMode";
/** Said once a newer version of the app is ready; its action reloads into it. */
export const NEW_VERSION = "A new version is available";

export interface HomePageDeps {
  platform: Platform;
  settings: Settings;
  snackBars: SnackBarQueue;
  /**
   * Runs work the first frame does not show once that frame is drawn, so that its fetches and
   * its script stay off the first paint's path; at once where it is not given.
   */
  afterFirstFrame?: (task: () => void) => void;
}

/** All state and logic of the home screen; the React view draws it after every `setState`. */
export class _HomePageState {
  _isDarkMode = false;
  readonly _phoneFocus = new FocusHandle();
  readonly _messageFocus = new FocusHandle();
  _contactHistory: readonly HistoryEntry[] = [];
  /** The history's pins and names. */
  _contactMarks: ContactMarks = NO_MARKS;
  _chatDialog: ChatDialog | null = null;
  bannerAd: BannerAd | undefined;
  _isBannerLoaded = false;
  _phoneNumber = "";
  _message = "";
  /** Fill the two entries when a number comes from a link, a share, a tel: address. */
  readonly _phoneEntry = new PhoneEntryHandle();
  readonly _messageEntry = new TextEntryHandle();

  private readonly deps: HomePageDeps;
  private readonly platform: Platform;
  private readonly settings: Settings;
  private readonly snackBars: SnackBarQueue;
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  /** Counts mode taps, so that a load answering after a tap does not undo it. */
  private modeTaps = 0;
  private stopIncoming: (() => void) | null = null;
  private stopKeepingDraft: (() => void) | null = null;
  /** The stored history, shared with the app's other tabs. */
  private readonly history: HistoryLoader;
  private readonly chatActions: ChatActions;
  /** The composer as a draft, a link or a share fills it. */
  private readonly composer: ComposerTarget = {
    phoneEntry: this._phoneEntry,
    message: () => this._message,
    setMessage: (message) => {
      this._message = this._messageEntry.setText(message);
    },
    isGone: () => this.disposed,
  };

  constructor(deps: HomePageDeps) {
    const { platform, settings, snackBars } = deps;
    this.deps = deps;
    this.platform = platform;
    this.settings = settings;
    this.snackBars = snackBars;
    this.history = new HistoryLoader({
      preferences: platform.preferences,
      debugLog: platform.debugLog,
      snackBars,
      onChange: ({ entries, marks }) => {
        if (this.disposed) return;
        this.setState(() => this.showHistory(entries, marks));
      },
    });
    this.chatActions = new ChatActions({
      platform,
      settings,
      snackBars,
      history: () => ({ entries: this._contactHistory, marks: this._contactMarks }),
      composer: () => ({ number: this._phoneNumber, message: this._message }),
      changeHistory: (change) => this.changeHistory(change),
      showDialog: (dialog) =>
        this.setState(() => {
          this._chatDialog = dialog;
        }),
      run: (task) => this.startWithoutWaiting(task),
    });
  }

  // The change-and-redraw step.

  setState(change: () => void): void {
    change();
    for (const listener of this.listeners) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  initState(): void {
    this.startWithoutWaiting(this._loadThemeState());
    this.initBannerAd();
    // The first frame never shows the history: its store's code is fetched after that frame.
    const afterFirstFrame = this.deps.afterFirstFrame ?? ((task) => task());
    afterFirstFrame(() => {
      if (!this.disposed) this.startWithoutWaiting(this._loadContactHistory());
    });
    this.startWithoutWaiting(this.followOtherTabs());
    this.stopIncoming = this.platform.incoming.listen(this._onNumberRequested);
    this.platform.appUpdate?.onReady((reload) => {
      if (this.disposed) return;
      this.snackBars.show(NEW_VERSION, null, { label: "Reload", run: reload });
    });
    const update = this.platform.appUpdate;
    if (update !== undefined) {
      this.stopKeepingDraft = keepDraftAcrossReloads(update, this.composer, (task) =>
        this.startWithoutWaiting(task),
      );
    }
  }

  /** The screen has gone: outcomes that arrive later change nothing. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    this.stopIncoming?.();
    this.stopKeepingDraft?.();
  }

  // Theme.

  async _loadThemeState(): Promise<void> {
    const tapsBefore = this.modeTaps;
    const store = await this.platform.preferences.getInstance();
    if (this.disposed || this.modeTaps !== tapsBefore) return;
    const stored = store.getBool(DARK_MODE_KEY) ?? false;
    this.setState(() => {
      this._isDarkMode = stored;
    });
  }

  async _saveThemeState(isDarkMode: boolean): Promise<void> {
    const store = await this.platform.preferences.getInstance();
    this.startWithoutWaiting(store.setBool(DARK_MODE_KEY, isDarkMode));
  }

  /** The mode change both toggles run. */
  _onModeChanged = (isDarkMode: boolean): void => {
    this.modeTaps += 1;
    this.setState(() => {
      this._isDarkMode = isDarkMode;
      this.startWithoutWaiting(this._saveThemeState(isDarkMode));
    });
  };

  // Composer.

  _onPhoneNumberChanged = (completeNumber: string): void => {
    this._phoneNumber = completeNumber;
  };

  _onPhoneNumberSubmitted = (): void => {
    this._phoneFocus.unfocus();
    this._messageFocus.requestFocus();
  };

  _onMessageChanged = (message: string): void => {
    this._message = message;
  };

  _onJumpToPressed = (): void => {
    // A chat that cannot be opened is not one to come back to, and a message of megabytes in the
    // history would be stored, read and drawn again at every start.
    const opening = openChat(this.deps, this._phoneNumber, this._message);
    if (opening === null) return;
    this.startWithoutWaiting(opening);
    this._addToContactHistory(this._phoneNumber, this._message);
    this.setState(() => {
      this.startWithoutWaiting(this._loadContactHistory());
    });
  };

  // Ways into the composer: they fill it, and only a Jump To press opens the chat.

  _onNumberRequested = (request: NumberRequest): void => {
    if (request.message !== null) this.composer.setMessage(request.message);
    if (request.numberTexts.length === 0) return;
    this.startWithoutWaiting(fillNumberFrom(request.numberTexts, this.composer, this.snackBars));
  };

  /** Tells what a paste was read as; its Undo puts back the number and country it replaced. */
  _onNumberPasted = (reading: WrittenNumber | null, undo: (() => void) | null = null): void => {
    const action = undo === null ? undefined : { label: "Undo", run: undo };
    this.snackBars.show(pastedNumberNote(reading), 4000, action, NUMBER_READING);
  };

  // Contact history.

  _addToContactHistory(contact: string, message: string): void {
    this.history.change((history) => history.add(contact, message));
    this.showHistory(this.history.list, this.history.marks);
    this.startWithoutWaiting(this._saveContactHistory());
  }

  /**
   * Deletes `entry`, the one the row at `index` was built for, wherever it is by now. The first
   * snack bar offers to put it back as it was: at its place, with its pin and its name.
   */
  _deleteFromContactHistory(index: number, entry = this._contactHistory[index]): void {
    this.setState(() => {
      let undo: SnackBarAction | undefined;
      if (entry !== undefined) {
        const restore = this.history.deleteEntry(entry, index);
        this.startWithoutWaiting(this._saveContactHistory());
        undo = { label: "Undo", run: () => this.changeHistory(restore) };
      }
      this.showHistory(this.history.list, this.history.marks);
      this.snackBars.show("Deleted From History", 4000, undo);
    });
  }

  // A row's menu, and the composer's share buttons.

  _onPinToggled = (index: number): void => this.chatActions.togglePin(index);
  _onNameAsked = (index: number): void => this.chatActions.askName(index);
  _onNameSaved = (contact: string, name: string): void => this.chatActions.saveName(contact, name);
  _onRowShared = (index: number): void => this.chatActions.shareRow(index);
  _onRowQrCodeAsked = (index: number): void => this.chatActions.showRowQrCode(index);
  _onComposerShared = (): void => this.chatActions.shareComposer();
  _onComposerQrCodeAsked = (): void => this.chatActions.showComposerQrCode();

  /** `dialog` has gone; a dialog asked for while it was closing stays. */
  _onChatDialogClosed = (dialog = this._chatDialog): void => {
    if (dialog !== this._chatDialog) return;
    this.setState(() => {
      this._chatDialog = null;
    });
  };

  /** Stores what this tab has changed and not stored yet; no caller waits for it. */
  _saveContactHistory(): Promise<void> {
    return this.history.save();
  }

  async _loadContactHistory(): Promise<void> {
    const list = await this.history.load();
    if (this.disposed) return;
    this.setState(() => this.showHistory(list, this.history.marks));
  }

  _onCopyPressed = (index: number): void => {
    const entry = this._contactHistory[index];
    if (entry === undefined) return;
    this.startWithoutWaiting(this.platform.clipboard.writeText(historyRowTitle(entry)));
    this.snackBars.show("Copied to clipboard!", 4000);
  };

  _onRowDismissed = (index: number, entry = this._contactHistory[index]): void => {
    if (entry === undefined) return;
    const contact = entryContact(entry);
    this._deleteFromContactHistory(index, entry);
    this.snackBars.show(`Deleted ${contact}`, 3000, undefined, "deleted contact");
  };

  // Drawer.

  async _launchURL(address: string): Promise<void> {
    const uri = parseUri(address);
    if (!(await this.platform.urlOpener.canOpen(uri.href))) {
      throw new Error(`Could not launch ${address}`);
    }
    await this.platform.urlOpener.open(uri.href);
  }

  _onPrivacyPolicyTapped = (): void => {
    this.startWithoutWaiting(this._launchURL(this.settings.privacyPolicyAddress));
  };

  _onUpdateAppTapped = (): void => {
    this.startWithoutWaiting(this._launchURL(storePageAddress(this.settings.storeAppId)));
  };

  // Banner.

  initBannerAd(): void {
    this.bannerAd = createHomeBanner(this.platform, this.settings, {
      onLoaded: () =>
        this.setState(() => {
          this._isBannerLoaded = true;
        }),
      isGone: () => this.disposed,
      run: (task) => this.startWithoutWaiting(task),
    });
    this.bannerAd.load();
  }

  // Helpers.

  private showHistory(entries: readonly HistoryEntry[], marks: ContactMarks): void {
    this._contactHistory = entries;
    this._contactMarks = marks;
  }

  private changeHistory(change: (history: ContactHistoryStore) => void): void {
    this.setState(() => {
      this.history.change(change);
      this.showHistory(this.history.list, this.history.marks);
    });
    this.startWithoutWaiting(this._saveContactHistory());
  }

  /** Another tab of the app changed a stored value: read it again. */
  private async followOtherTabs(): Promise<void> {
    const store = await this.platform.preferences.getInstance();
    store.onExternalChange((key) => {
      if (!this.disposed && key === DARK_MODE_KEY) this.startWithoutWaiting(this._loadThemeState());
    });
  }

  /** Work nobody waits for: a failure goes to the debug log and the app carries on. */
  private startWithoutWaiting(task: Promise<unknown>): void {
    task.catch((error: unknown) => {
      this.platform.debugLog.write("unhandled", describeError(error));
    });
  }
}
