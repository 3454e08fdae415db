import { PhoneEntryHandle } from "../phone-input/entryHandle";
import type { WrittenNumber } from "../phone-input/numberReader";
import type { BannerAd } from "../platform/ads";
import { describeError } from "../platform/debugLog";
import type { NumberRequest } from "../platform/incoming";
import type { Platform } from "../platform/platform";
import { FocusHandle } from "../platform/shared/focusHandle";
import { parseUri } from "../platform/uri";
import type { SnackBarAction, SnackBarQueue } from "../ui/snackBars";
import type { BuildConfig } from "./buildConfig";
import { ChatActions, type ChatDialog } from "./chatActions";
import { ChatSettings } from "./chatSettings";
import type { ChatApp } from "./composer/chatApps";
import { openChat } from "./composer/chatOpening";
import { type ComposerTarget, keepDraftAcrossReloads } from "./composer/draftKeeping";
import { fillNumberFrom, NUMBER_READING } from "./composer/numberFilling";
import { pastedNumberNote } from "./composer/numberNotes";
import { TextEntryHandle } from "./composer/textEntryHandle";
import { storePageAddress } from "./drawer/storePage";
import { type ContactMarks, NO_MARKS } from "./history/contactMarks";
import { entryContact, type HistoryEntry } from "./history/historyEntry";
import { HistoryLoader } from "./history/historyLoader";
import { historyRowTitle, shownStart } from "./history/historyRules";
import { RowFocus } from "./history/rowFocus";
import type { ContactHistoryStore } from "./history/store/contactHistoryStore";
import { createHomeBanner } from "./homeBanner";
import { booleanSetting, StoredSetting } from "./storedSetting";

export const DARK_MODE_KEY = "isDarkMode";
/** Said once a newer version of the app is ready; its action reloads into it. */
export const NEW_VERSION = "A new version is available";
/** Said when Clear history has taken every entry away. */
export const HISTORY_CLEARED = "History cleared";
/** What the snack bar that names a deleted entry tells of. */
const DELETED_CONTACT = "deleted contact";

export interface HomePageDeps {
  platform: Platform;
  config: BuildConfig;
  snackBars: SnackBarQueue;
}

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
  /** Counts the settings' changes, so that what shows them follows. */
  settingsVersion = 0;

  private readonly deps: HomePageDeps;
  private readonly platform: Platform;
  private readonly config: BuildConfig;
  private readonly snackBars: SnackBarQueue;
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  /** Counts mode taps, so that a load answering after a tap does not undo it. */
  /** The look the user chose, dark or light, shared with the app's other tabs. */
  private readonly look: StoredSetting<boolean>;
  private stopIncoming: (() => void) | null = null;
  private stopFollowing: (() => void) | null = null;
  private stopKeepingDraft: (() => void) | null = null;
  /** The stored history, shared with the app's other tabs. */
  private readonly history: HistoryLoader;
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
    this.history = new HistoryLoader({
      preferences: platform.preferences,
      debugLog: platform.debugLog,
      snackBars,
      database: platform.indexedDb,
      onChange: ({ entries, marks }) => {
        if (this.disposed) return;
        this.setState(() => this.showHistory(entries, marks));
      },
    });
    this.look = new StoredSetting({
      key: DARK_MODE_KEY,
      codec: booleanSetting,
      fallback: false,
      preferences: platform.preferences,
      onValue: (isDarkMode) => {
        if (this.disposed) return;
        this.setState(() => {
          this.isDarkMode = isDarkMode;
        });
      },
      run: (task) => this.startWithoutWaiting(task),
    });
    this.chatSettings = new ChatSettings({
      platform,
      onChange: () => {
        if (this.disposed) return;
        this.setState(() => {
          this.settingsVersion += 1;
        });
      },
      run: (task) => this.startWithoutWaiting(task),
    });
    this.chatActions = new ChatActions({
      platform,
      config,
      snackBars,
      history: () => ({ entries: this.contactHistory, marks: this.contactMarks }),
      composer: () => ({
        number: this.phoneNumber,
        message: this.message,
        typed: this.phoneEntry.text().trim() !== "",
      }),
      changeHistory: (change) => this.changeHistory(change),
      openChat: (app, contact, message) => this.openChatIn(app, contact, message),
      otherApps: () => this.chatSettings.offered.filter((app) => app !== this.chatSettings.chatApp),
      showDialog: (dialog) =>
        this.setState(() => {
          this.chatDialog = dialog;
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
    this.startWithoutWaiting(this.loadLook());
    this.startWithoutWaiting(this.chatSettings.load());
    this.initBannerAd();
    this.startWithoutWaiting(this.loadContactHistory());
    this.startWithoutWaiting(this.followOtherTabs());
    this.stopIncoming = this.platform.incoming.listen(this.onNumberRequested);
    this.platform.appUpdate?.onReady((reload) => {
      if (this.disposed) return;
      this.snackBars.show(NEW_VERSION, {
        durationMs: null,
        action: { label: "Reload", run: reload },
      });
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
    this.stopFollowing?.();
    this.stopKeepingDraft?.();
  }

  // Theme.

  async loadLook(): Promise<void> {
    await this.look.load();
  }

  /** The mode change both toggles run. */
  onLookChanged = (isDarkMode: boolean): void => this.look.set(isDarkMode);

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

  onJumpToPressed = (): void => {
    // A chat that cannot be opened is not one to come back to, and a message of megabytes in the
    // history would be stored, read and drawn again at every start.
    this.openChatIn(this.chatSettings.chatApp, this.phoneNumber, this.message);
  };

  /** Opens the chat in `app` and, unless the history is kept no more, records it as now. */
  private openChatIn(app: ChatApp, contact: string, message: string): void {
    const opening = openChat(this.deps, contact, message, app);
    if (opening === null) return;
    this.startWithoutWaiting(opening);
    if (!this.chatSettings.keepHistory) return;
    this.addToContactHistory(contact, message);
    this.setState(() => {
      this.startWithoutWaiting(this.loadContactHistory());
    });
  }

  /** Every entry goes, with an Undo that puts each back at its place, with its pin and name. */
  onClearHistoryPressed = (): void => {
    const entries = [...this.contactHistory];
    if (entries.length === 0) return;
    this.setState(() => {
      // The last first, so that each one's place is still its place when it goes.
      const restores = entries.map((_, at) => {
        const index = entries.length - 1 - at;
        return this.history.deleteEntry(entries[index] as HistoryEntry, index);
      });
      this.startWithoutWaiting(this.saveContactHistory());
      this.showHistory(this.history.list, this.history.marks);
      const undo = () =>
        this.changeHistory((history) => {
          for (const restore of restores.reverse()) restore(history);
        });
      this.snackBars.show(HISTORY_CLEARED, { action: { label: "Undo", run: undo } });
    });
  };

  // Ways into the composer: they fill it, and only a Jump To press opens the chat.

  onNumberRequested = (request: NumberRequest): void => {
    if (request.message !== null) this.composer.setMessage(request.message);
    if (request.numberTexts.length === 0 && !request.files?.length) return;
    this.startWithoutWaiting(fillNumberFrom(request, this.composer, this.snackBars));
  };

  /** Tells what a paste was read as; its Undo puts back the number and country it replaced. */
  onNumberPasted = (reading: WrittenNumber | null, undo: (() => void) | null = null): void => {
    // The snack bar's button that had the focus goes: the focus goes back to the entry.
    const action =
      undo === null
        ? undefined
        : {
            label: "Undo",
            run: () => {
              undo();
              this.phoneFocus.requestFocus();
            },
          };
    this.snackBars.show(pastedNumberNote(reading), { action, kind: NUMBER_READING });
  };

  // Contact history.

  addToContactHistory(contact: string, message: string): void {
    this.history.change((history) => history.add(contact, message));
    this.showHistory(this.history.list, this.history.marks);
    this.startWithoutWaiting(this.saveContactHistory());
  }

  /**
   * Deletes `entry`, the one the row at `index` was built for, wherever it is by now. The first
   * snack bar offers to put it back as it was: at its place, with its pin and its name.
   */
  deleteFromContactHistory(index: number, entry = this.contactHistory[index]): void {
    this.setState(() => {
      let undo: SnackBarAction | undefined;
      if (entry !== undefined) {
        const restore = this.history.deleteEntry(entry, index);
        this.startWithoutWaiting(this.saveContactHistory());
        const contact = entryContact(entry);
        undo = {
          label: "Undo",
          run: () => {
            this.changeHistory(restore);
            // Once it is back, no snack bar may still say it was deleted.
            this.snackBars.withdraw(DELETED_CONTACT);
            this.rowFocus.request(contact);
          },
        };
      }
      this.showHistory(this.history.list, this.history.marks);
      this.snackBars.show("Deleted From History", { action: undo });
    });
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
    return this.history.save();
  }

  async loadContactHistory(): Promise<void> {
    const list = await this.history.load();
    if (this.disposed) return;
    this.setState(() => {
      this.isHistoryLoaded = true;
      this.showHistory(list, this.history.marks);
    });
  }

  onCopyPressed = (index: number): void => {
    const entry = this.contactHistory[index];
    if (entry === undefined) return;
    this.startWithoutWaiting(this.platform.clipboard.writeText(historyRowTitle(entry)));
    this.snackBars.show("Copied to clipboard!");
  };

  /** A row was let go past its threshold: its delete is stored now, and shown once it has slid out. */
  onRowReleased = (index: number, entry: HistoryEntry): void => {
    this.history.releaseEntry(entry, index);
    this.startWithoutWaiting(this.saveContactHistory());
  };

  onRowDismissed = (index: number, entry = this.contactHistory[index]): void => {
    if (entry === undefined) return;
    const contact = entryContact(entry);
    this.deleteFromContactHistory(index, entry);
    this.snackBars.show(`Deleted ${shownStart(contact)}`, {
      durationMs: 3000,
      kind: DELETED_CONTACT,
    });
  };

  // Drawer.

  async launchURL(address: string): Promise<void> {
    const uri = parseUri(address);
    if (!(await this.platform.urlOpener.canOpen(uri.href))) {
      throw new Error(`Could not launch ${address}`);
    }
    await this.platform.urlOpener.open(uri.href);
  }

  onPrivacyPolicyTapped = (): void => {
    this.startWithoutWaiting(this.launchURL(this.config.privacyPolicyAddress));
  };

  onUpdateAppTapped = (): void => {
    this.startWithoutWaiting(this.launchURL(storePageAddress(this.config.storeAppId)));
  };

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

  private showHistory(entries: readonly HistoryEntry[], marks: ContactMarks): void {
    this.contactHistory = entries;
    this.contactMarks = marks;
  }

  private changeHistory(change: (history: ContactHistoryStore) => void): void {
    this.setState(() => {
      this.history.change(change);
      this.showHistory(this.history.list, this.history.marks);
    });
    this.startWithoutWaiting(this.saveContactHistory());
  }

  /** Another tab of the app changed a stored setting: read it again. */
  private async followOtherTabs(): Promise<void> {
    const stops = await Promise.all([this.look.follow(), this.chatSettings.follow()]);
    const stop = () => {
      for (const each of stops) each();
    };
    if (this.disposed) stop();
    else this.stopFollowing = stop;
  }

  /** Work nobody waits for: a failure goes to the debug log and the app carries on. */
  private startWithoutWaiting(task: Promise<unknown>): void {
    task.catch((error: unknown) => {
      this.platform.debugLog.write("unhandled", describeError(error));
    });
  }
}
