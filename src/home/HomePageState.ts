import { PhoneEntryHandle } from "../phone-input/entryHandle";
import type { WrittenNumber } from "../phone-input/numberReader";
import type { BannerAd } from "../platform/ads";
import { describeError } from "../platform/debugLog";
import type { NumberRequest } from "../platform/incoming";
import type { Platform } from "../platform/platform";
import { FocusHandle } from "../platform/shared/focusHandle";
import type { SnackBarQueue } from "../ui/snackBars";
import { followAppUpdates } from "./appUpdates";
import type { BuildConfig } from "./buildConfig";
import type { ChatActions, ChatDialog } from "./chatActions";
import type { ChatSettings } from "./chatSettings";
import type { ChatApp } from "./composer/chatApps";
import { openChat } from "./composer/chatOpening";
import type { ComposerTarget } from "./composer/draftKeeping";
import { fillNumberFrom, showReadingNote } from "./composer/numberFilling";
import { TextEntryHandle } from "./composer/textEntryHandle";
import { launchURL } from "./drawer/externalLinks";
import { storePageAddress } from "./drawer/storePage";
import { type ContactMarks, NO_MARKS } from "./history/contactMarks";
import type { HistoryEntry } from "./history/historyEntry";
import { RowFocus } from "./history/rowFocus";
import { createHomeBanner } from "./homeBanner";
import { createScreenParts, type HomePageDeps } from "./screenParts";

/** All state and logic of the home screen; the Preact view draws it after every `setState`. */
export class HomePageState {
  isDarkMode = false;
  readonly phoneFocus = new FocusHandle();
  readonly messageFocus = new FocusHandle();
  contactHistory: readonly HistoryEntry[] = [];
  /** Whether the stored history has been read once. */
  isHistoryLoaded = false;
  /** The history's pins and names. */
  contactMarks: ContactMarks = NO_MARKS;
  chatDialog: ChatDialog | null = null;
  bannerAd: BannerAd | undefined;
  isBannerLoaded = false;
  phoneNumber = "";
  message = "";
  /** Fill the two entries when a number comes from a link, a share, a tel: address. */
  readonly phoneEntry = new PhoneEntryHandle();
  readonly messageEntry = new TextEntryHandle();
  /** Where a row put back by an Undo takes the focus. */
  readonly rowFocus = new RowFocus();
  /** Where chats open, and whether the history keeps them: the Settings dialog's. */
  readonly chatSettings: ChatSettings;

  private readonly deps: HomePageDeps;
  private readonly platform: Platform;
  private readonly config: BuildConfig;
  private readonly snackBars: SnackBarQueue;
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  /** What stops the screen's followers of the world outside: requests, updates, other tabs. */
  private readonly stops: Array<() => void> = [];
  /** The history, the look and the chat settings the screen orchestrates. */
  private readonly parts: ReturnType<typeof createScreenParts>;
  /** What a row's menu and the composer's share buttons do besides opening the chat. */
  readonly chatActions: ChatActions;
  /** The composer as a draft, a link or a share fills it. */
  private readonly composer: ComposerTarget = {
    phoneEntry: this.phoneEntry,
    message: () => this.message,
    setMessage: (message) => {
      this.message = this.messageEntry.setText(message);
    },
    isGone: () => this.disposed,
  };

  constructor(deps: HomePageDeps) {
    const { platform, config, snackBars } = deps;
    this.deps = deps;
    this.platform = platform;
    this.config = config;
    this.snackBars = snackBars;
    this.parts = createScreenParts({
      platform,
      config,
      snackBars,
      rowFocus: this.rowFocus,
      history: () => ({ entries: this.contactHistory, marks: this.contactMarks }),
      composer: () => ({
        number: this.phoneNumber,
        message: this.message,
        typed: this.phoneEntry.text().trim() !== "",
      }),
      whileShown: (change) => this.whileShown(change),
      setState: (change) => this.setState(change),
      afterPress: (task) => this.afterPress(task),
      showHistory: (entries, marks) => this.showHistory(entries, marks),
      showLook: (isDarkMode) => {
        this.isDarkMode = isDarkMode;
      },
      showDialog: (dialog) => {
        this.chatDialog = dialog;
      },
      openChat: (app, contact, message) => this.openChatIn(app, contact, message),
      run: (task) => this.startWithoutWaiting(task),
    });
    this.chatSettings = this.parts.chatSettings;
    this.chatActions = this.parts.chatActions;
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
    this.startWithoutWaiting(this.loadLook());
    this.startWithoutWaiting(this.chatSettings.load());
    this.initBannerAd();
    // The first frame never shows the history: its store's code is fetched after that frame.
    const afterFirstFrame = this.deps.afterFirstFrame ?? ((task) => task());
    afterFirstFrame(() => {
      if (!this.disposed) this.startWithoutWaiting(this.loadContactHistory());
    });
    this.startWithoutWaiting(this.followOtherTabs());
    this.stops.push(this.platform.incoming.listen(this.onNumberRequested));
    const run = (task: Promise<unknown>) => this.startWithoutWaiting(task);
    this.stops.push(followAppUpdates(this.platform.appUpdate, this.snackBars, this.composer, run));
  }

  /** The screen has gone: outcomes that arrive later change nothing. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    for (const stop of this.stops) stop();
  }

  // Theme.

  loadLook = (): Promise<void> => this.parts.look.load();

  /** The mode change both toggles run. */
  onLookChanged = (isDarkMode: boolean): void => this.parts.look.set(isDarkMode);

  // Composer.

  onPhoneNumberChanged = (completeNumber: string): void => {
    this.phoneNumber = completeNumber;
  };

  onPhoneNumberSubmitted = (): void => {
    this.phoneFocus.unfocus();
    this.messageFocus.requestFocus();
  };

  onMessageChanged = (message: string): void => {
    this.message = message;
  };

  onJumpToPressed = (): void =>
    this.openChatIn(this.chatSettings.chatApp, this.phoneNumber, this.message);

  /** Opens the chat in `app` and, unless the history is kept no more, records it as now. */
  private openChatIn(app: ChatApp, contact: string, message: string): void {
    const opening = openChat(this.deps, contact, message, app);
    // A chat that cannot be opened is not one to come back to, and a message of megabytes in the
    // history would be stored, read and drawn again at every start.
    if (opening === null) return;
    this.startWithoutWaiting(opening);
    if (!this.chatSettings.keepHistory) return;
    this.addToContactHistory(contact, message);
    this.afterPress(() =>
      this.whileShown(() => {
        this.startWithoutWaiting(this.loadContactHistory());
      }),
    );
  }

  onClearHistoryPressed = (): void => this.parts.edits.clear();

  // Ways into the composer: they fill it, and only a Jump To press opens the chat.

  onNumberRequested = (request: NumberRequest): void => {
    if (request.message !== null) this.composer.setMessage(request.message);
    if (request.numberTexts.length === 0 && !request.files?.length) return;
    this.startWithoutWaiting(fillNumberFrom(request, this.composer, this.snackBars));
  };

  /** Tells what a paste was read as; its Undo puts back the number and country it replaced. */
  onNumberPasted = (reading: WrittenNumber | null, undo: (() => void) | null = null): void =>
    showReadingNote(this.snackBars, reading, undo, () => this.phoneFocus.requestFocus());

  // Contact history.

  addToContactHistory(contact: string, message: string): void {
    this.parts.edits.add(contact, message);
  }

  deleteFromContactHistory(index: number, entry = this.contactHistory[index]): void {
    this.parts.edits.delete(index, entry);
  }

  // The name dialog, and the composer's share buttons; a row's menu works on `chatActions`.

  onNameSaved = (contact: string, name: string): void => this.chatActions.saveName(contact, name);
  onComposerShared = (): void => this.chatActions.shareComposer();
  onComposerOpenInAsked = (): void => this.chatActions.openComposerIn();

  // The Settings dialog.

  onChatAppChosen = (app: ChatApp): void => this.chatSettings.chooseApp(app);
  onKeepHistoryChanged = (keep: boolean): void => this.chatSettings.setKeepHistory(keep);
  onComposerQrCodeAsked = (): void => this.chatActions.showComposerQrCode();

  /** `dialog` has gone; a dialog asked for while it was closing stays. */
  onChatDialogClosed = (dialog = this.chatDialog): void => {
    if (dialog !== this.chatDialog) return;
    this.setState(() => {
      this.chatDialog = null;
    });
  };

  /** Stores what this tab has changed and not stored yet; no caller waits for it. */
  saveContactHistory(): Promise<void> {
    return this.parts.history.save();
  }

  async loadContactHistory(): Promise<void> {
    const list = await this.parts.history.load();
    if (this.disposed) return;
    this.setState(() => {
      this.isHistoryLoaded = true;
      this.showHistory(list, this.parts.history.marks);
    });
  }

  onCopyPressed = (index: number): void => this.parts.edits.copy(index);
  onRowReleased = (index: number, entry: HistoryEntry): void =>
    this.parts.edits.release(index, entry);
  onRowDismissed = (index: number, entry = this.contactHistory[index]): void =>
    this.parts.edits.dismiss(index, entry);

  // Drawer.

  launchURL(address: string): Promise<void> {
    return launchURL(this.platform.urlOpener, address);
  }

  onPrivacyPolicyTapped = (): void =>
    this.startWithoutWaiting(this.launchURL(this.config.privacyPolicyAddress));
  onUpdateAppTapped = (): void =>
    this.startWithoutWaiting(this.launchURL(storePageAddress(this.config.storeAppId)));

  // Banner.

  initBannerAd(): void {
    this.bannerAd = createHomeBanner(this.platform, this.config, {
      onLoaded: () =>
        this.setState(() => {
          this.isBannerLoaded = true;
        }),
      isGone: () => this.disposed,
      run: (task) => this.startWithoutWaiting(task),
    });
    this.bannerAd.load();
  }

  // Helpers.

  private afterPress(task: () => void): void {
    (this.deps.afterPressFrame ?? ((now) => now()))(task);
  }

  /** A change-and-redraw step, unless the screen has gone. */
  private whileShown(change: () => void): void {
    if (!this.disposed) this.setState(change);
  }

  private showHistory(entries: readonly HistoryEntry[], marks: ContactMarks): void {
    this.contactHistory = entries;
    this.contactMarks = marks;
  }

  /** Another tab of the app changed a stored setting: read it again. */
  private async followOtherTabs(): Promise<void> {
    const stop = await this.parts.followSettings();
    if (this.disposed) stop();
    else this.stops.push(stop);
  }

  /** Work nobody waits for: a failure goes to the debug log and the app carries on. */
  private startWithoutWaiting(task: Promise<unknown>): void {
    task.catch((error: unknown) => {
      this.platform.debugLog.write("unhandled", describeError(error));
    });
  }
}
