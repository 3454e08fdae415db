import type { Settings } from "../app/settings";
import { PhoneEntryHandle } from "../phone-input/entryHandle";
import { loadNumberReader } from "../phone-input/loadNumberReader";
import type { NumberReading } from "../phone-input/numberReader";
import { BANNER_SIZE, type BannerAd, describeAdLoadError } from "../platform/ads";
import { describeError } from "../platform/debugLog";
import type { NumberRequest } from "../platform/incoming";
import type { Platform } from "../platform/platform";
import { FocusHandle } from "../platform/shared/focusHandle";
import { parseUri } from "../platform/uri";
import { AddressTooLongError } from "../platform/urlOpener";
import { chatLinkAddress } from "./chatLink";
import { ContactHistoryStore } from "./history/contactHistoryStore";
import { entryContact, type HistoryEntry } from "./history/historyEntry";
import { historyRowTitle } from "./history/historyRules";
import type { SnackBarQueue } from "./snackBars";
import { storePageAddress } from "./storePage";
import { TextEntryHandle } from "./textEntryHandle";

export const DARK_MODE_KEY = "isDarkMode";
const NO_NUMBER_FOUND = "No phone number found";
/** Said once a newer version of the app is ready; its action reloads into it. */
export const NEW_VERSION = "A new version is available";
/** Said when the chat link is longer than the device can open. */
export const MESSAGE_TOO_LONG = "The message is too long for a chat link";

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
  _contactHistory: readonly HistoryEntry[] = [];
  bannerAd: BannerAd | undefined;
  _isBannerLoaded = false;
  _phoneNumber = "";
  _message = "";
  /** Fill the two entries when a number comes from a link, a share, a tel: address. */
  readonly _phoneEntry = new PhoneEntryHandle();
  readonly _messageEntry = new TextEntryHandle();

  private readonly platform: Platform;
  private readonly settings: Settings;
  private readonly snackBars: SnackBarQueue;
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  /** Counts mode taps, so that a load answering after a tap does not undo it. */
  private modeTaps = 0;
  private stopIncoming: (() => void) | null = null;
  /** The stored history, shared with the app's other tabs. */
  private readonly history: ContactHistoryStore;

  constructor({ platform, settings, snackBars }: HomePageDeps) {
    this.platform = platform;
    this.settings = settings;
    this.snackBars = snackBars;
    this.history = new ContactHistoryStore({
      preferences: platform.preferences,
      debugLog: platform.debugLog,
      snackBars,
      onChange: (list) => {
        if (this.disposed || list === this._contactHistory) return;
        this.setState(() => {
          this._contactHistory = list;
        });
      },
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
    this.startWithoutWaiting(this._loadContactHistory());
    this.startWithoutWaiting(this.followOtherTabs());
    this.stopIncoming = this.platform.incoming.listen(this._onNumberRequested);
    this.platform.appUpdate?.onReady((reload) => {
      if (this.disposed) return;
      this.snackBars.show(NEW_VERSION, null, { label: "Reload", run: reload });
    });
  }

  /** The screen has gone: outcomes that arrive later change nothing. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    this.stopIncoming?.();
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
    this.startWithoutWaiting(this.openChat(address));
    this._addToContactHistory(this._phoneNumber, this._message);
    this.setState(() => {
      this.startWithoutWaiting(this._loadContactHistory());
    });
  };

  // Ways into the composer: they fill it, and only a Jump To press opens the chat.

  _onNumberRequested = (request: NumberRequest): void => {
    if (request.message !== null) this._message = this._messageEntry.setText(request.message);
    if (request.numberTexts.length === 0) return;
    this.startWithoutWaiting(this.fillNumberFrom(request.numberTexts));
  };

  _onNumberPasted = (reading: NumberReading | null): void => {
    const text =
      reading === null
        ? NO_NUMBER_FOUND
        : `Pasted +${reading.country.dialCode} ${reading.text} (${reading.country.shownName})`;
    this.snackBars.show(text, 4000);
  };

  private async fillNumberFrom(texts: readonly string[]): Promise<void> {
    const { readFirstPhoneNumber } = await loadNumberReader();
    if (this.disposed) return;
    const reading = readFirstPhoneNumber(texts, this._phoneEntry.selectedCountry());
    if (reading === null) this.snackBars.show(NO_NUMBER_FOUND, 4000);
    else this._phoneEntry.fill(reading);
  }

  private async openChat(address: string): Promise<void> {
    try {
      await this.platform.urlOpener.open(address);
    } catch (error) {
      if (!(error instanceof AddressTooLongError)) throw error;
      this.platform.debugLog.write("chat", error.message);
      this.snackBars.show(MESSAGE_TOO_LONG, 4000);
    }
  }

  // Contact history.

  _addToContactHistory(contact: string, message: string): void {
    this.history.add(contact, message);
    this._contactHistory = this.history.list;
  }

  /** Deletes `entry`, the one the row at `index` was built for, wherever it is by now. */
  _deleteFromContactHistory(index: number, entry = this._contactHistory[index]): void {
    this.setState(() => {
      if (entry !== undefined) this.history.delete(entry);
      this._contactHistory = this.history.list;
      this.snackBars.show("Deleted From History", 4000);
    });
  }

  /** Stores what this tab has changed and not stored yet; no caller waits for it. */
  _saveContactHistory(): Promise<void> {
    return this.history.save();
  }

  async _loadContactHistory(): Promise<void> {
    const list = await this.history.load();
    if (this.disposed) return;
    this.setState(() => {
      this._contactHistory = list;
    });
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
