import type { Settings } from "../app/settings";
import { BANNER_SIZE, type BannerAd, describeAdLoadError } from "../platform/ads";
import { describeError } from "../platform/debugLog";
import type { Platform } from "../platform/platform";
import type { PreferenceStore } from "../platform/preferences";
import { FocusHandle } from "../platform/shared/focusHandle";
import { parseUri } from "../platform/uri";
import { chatLinkAddress } from "./chatLink";
import { entryContact, type HistoryEntry } from "./historyEntry";
import { decodeHistoryList, encodeHistoryList, isStoredAs, mergeWithReadable } from "./historyList";
import { historyRowTitle, withContactAdded, withoutEntryAt } from "./historyRules";
import type { SnackBarQueue } from "./snackBars";
import { storePageAddress } from "./storePage";

export const CONTACT_HISTORY_KEY = "contactHistory";
export const DARK_MODE_KEY = "isDarkMode";

export interface HomePageDeps {
  platform: Platform;
  settings: Settings;
  snackBars: SnackBarQueue;
}

/** All state and logic of the home screen; the React view draws it after every `setState`. */
export class _HomePageState {
  _isDarkMode = false;
  readonly _phoneFocus = new FocusHandle();
  readonly _messageFocus = new FocusHandle();
  _contactHistory: HistoryEntry[] = [];
  bannerAd: BannerAd | undefined;
  _isBannerLoaded = false;
  _phoneNumber = "";
  _message = "";

  private readonly platform: Platform;
  private readonly settings: Settings;
  private readonly snackBars: SnackBarQueue;
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private disposed = false;
  /** Counts mode taps, so that a load answering after a tap does not undo it. */
  private modeTaps = 0;
  /** Counts changes made to the history in memory, so that a load begun earlier does not undo them. */
  private historyEdits = 0;
  /** Until the first history load has answered, adds wait here rather than being overwritten. */
  private historyLoaded = false;
  private pendingAdds: Array<{ contact: string; message: string }> = [];
  /** The stored texts of a history that failed to load, kept until the next save. */
  private unreadableHistory: readonly string[] | null = null;

  constructor({ platform, settings, snackBars }: HomePageDeps) {
    this.platform = platform;
    this.settings = settings;
    this.snackBars = snackBars;
  }

  // The change-and-redraw step.

  setState(change: () => void): void {
    change();
    this.version += 1;
    for (const listener of this.listeners) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes with every `setState`; the view redraws when it does. */
  getVersion = (): number => this.version;

  initState(): void {
    this.startWithoutWaiting(this._loadThemeState());
    this.initBannerAd();
    this.startWithoutWaiting(this._loadContactHistory());
    this.startWithoutWaiting(this.followOtherTabs());
  }

  /** The screen has gone: outcomes that arrive later change nothing. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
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
    const address = chatLinkAddress(this.settings.chatLinkHost, this._phoneNumber, this._message);
    this.startWithoutWaiting(this.platform.urlOpener.open(address));
    this._addToContactHistory(this._phoneNumber, this._message);
    this.setState(() => {
      this.startWithoutWaiting(this._loadContactHistory());
    });
  };

  // Contact history.

  _addToContactHistory(contact: string, message: string): void {
    if (!this.historyLoaded) {
      this.pendingAdds.push({ contact, message });
      return;
    }
    const next = withContactAdded(this._contactHistory, contact, message);
    if (next === null) return;
    this._contactHistory = next;
    this.historyEdits += 1;
    this.startWithoutWaiting(this._saveContactHistory());
  }

  _deleteFromContactHistory(index: number): void {
    this.setState(() => {
      this._contactHistory = withoutEntryAt(this._contactHistory, index);
      this.historyEdits += 1;
      this.startWithoutWaiting(this._saveContactHistory());
      this.snackBars.show("Deleted From History", 4000);
    });
  }

  async _saveContactHistory(): Promise<void> {
    const store = await this.platform.preferences.getInstance();
    this.writeContactHistory(store);
  }

  async _loadContactHistory(): Promise<void> {
    const editsBefore = this.historyEdits;
    const store = await this.platform.preferences.getInstance();
    // A change made while this load waited is newer than what it would read; the save that
    // change started, and the reload after it, bring the store and the screen together.
    if (this.disposed || this.historyEdits !== editsBefore) return;
    let texts: string[];
    try {
      texts = store.getStringList(CONTACT_HISTORY_KEY) ?? [];
    } catch (error) {
      this.historyLoadFailed(store, []);
      throw error;
    }
    let loaded: HistoryEntry[];
    try {
      loaded = decodeHistoryList(texts);
    } catch (error) {
      this.historyLoadFailed(store, texts);
      throw error;
    }
    this.setState(() => {
      // The same list keeps its identity, so the history box is not drawn again for nothing.
      if (!isStoredAs(this._contactHistory, texts)) this._contactHistory = loaded;
      this.unreadableHistory = null;
      this.applyPendingAdds(store);
    });
  }

  _onCopyPressed = (index: number): void => {
    const entry = this._contactHistory[index];
    if (entry === undefined) return;
    this.startWithoutWaiting(this.platform.clipboard.writeText(historyRowTitle(entry)));
    this.snackBars.show("Copied to clipboard!", 4000);
  };

  _onRowDismissed = (index: number): void => {
    const entry = this._contactHistory[index];
    if (entry === undefined) return;
    const contact = entryContact(entry);
    this._deleteFromContactHistory(index);
    this.snackBars.show(`Deleted ${contact}`, 3000);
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
    const banner = this.platform.ads.createBanner({
      adUnitId: this.settings.bannerAdUnitId,
      size: BANNER_SIZE,
      request: {},
      listener: {
        onAdLoaded: () => {
          if (this.disposed) return;
          this.setState(() => {
            this._isBannerLoaded = true;
          });
        },
        onAdFailedToLoad: (ad, error) => {
          this.startWithoutWaiting(ad.release());
          if (this.disposed) return;
          this.platform.debugLog.write(
            "ads",
            `Banner failed to load: ${describeAdLoadError(error)}`,
          );
        },
      },
    });
    this.bannerAd = banner;
    banner.load();
  }

  // Helpers.

  private writeContactHistory(store: PreferenceStore): void {
    if (this.unreadableHistory !== null) {
      // Keep what could still be read of a stored list that failed to load.
      this._contactHistory = mergeWithReadable(this.unreadableHistory, this._contactHistory);
      this.unreadableHistory = null;
    }
    this.startWithoutWaiting(
      store.setStringList(CONTACT_HISTORY_KEY, encodeHistoryList(this._contactHistory)),
    );
  }

  private historyLoadFailed(store: PreferenceStore, texts: readonly string[]): void {
    this.unreadableHistory = texts;
    this.applyPendingAdds(store);
  }

  /** Adds made before the first load answered, applied onto what it found. */
  private applyPendingAdds(store: PreferenceStore): void {
    this.historyLoaded = true;
    if (this.pendingAdds.length === 0) return;
    let changed = false;
    for (const { contact, message } of this.pendingAdds) {
      const next = withContactAdded(this._contactHistory, contact, message);
      if (next === null) continue;
      this._contactHistory = next;
      changed = true;
    }
    this.pendingAdds = [];
    if (changed) this.writeContactHistory(store);
  }

  /** Another tab of the app changed a stored value: read it again. */
  private async followOtherTabs(): Promise<void> {
    const store = await this.platform.preferences.getInstance();
    store.onExternalChange((key) => {
      if (this.disposed) return;
      if (key === CONTACT_HISTORY_KEY) this.startWithoutWaiting(this._loadContactHistory());
      if (key === DARK_MODE_KEY) this.startWithoutWaiting(this._loadThemeState());
    });
  }

  /** Work nobody waits for: a failure goes to the debug log and the app carries on. */
  private startWithoutWaiting(task: Promise<unknown>): void {
    task.catch((error: unknown) => {
      this.platform.debugLog.write("unhandled", describeError(error));
    });
  }
}
