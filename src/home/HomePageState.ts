import { countryByCode } from "../phone-input/countryByCode";
import { PhoneEntryHandle } from "../phone-input/entryHandle";
import { loadNumberReader } from "../phone-input/loadNumberReader";
import type { WrittenNumber } from "../phone-input/numberReader";
import { BANNER_SIZE, type BannerAd, describeAdLoadError } from "../platform/ads";
import { describeError } from "../platform/debugLog";
import type { NumberRequest } from "../platform/incoming";
import type { Platform } from "../platform/platform";
import { FocusHandle } from "../platform/shared/focusHandle";
import { parseUri } from "../platform/uri";
import { AddressTooLongError } from "../platform/urlOpener";
import { chatLinkAddress } from "./chatLink";
import { type Draft, decodeDraft, encodeDraft } from "./draft";
import { ContactHistoryStore } from "./history/contactHistoryStore";
import { type ContactMarks, canPinMore, NO_MARKS } from "./history/contactMarks";
import { entryContact, entryMessage, type HistoryEntry } from "./history/historyEntry";
import { historyRowTitle } from "./history/historyRules";
import { handedNumberNote, pastedNumberNote } from "./numberNotes";
import type { Settings } from "./settings";
import type { SnackBarAction, SnackBarQueue } from "./snackBars";
import { storePageAddress } from "./storePage";
import { TextEntryHandle } from "./textEntryHandle";

export const DARK_MODE_KEY = "isDarkMode";
/** The snack bar kind of what a paste, a link or a share was read as: the newest one counts. */
const NUMBER_READING = "number reading";
/** Said once a newer version of the app is ready; its action reloads into it. */
export const NEW_VERSION = "A new version is available";
/** Said when the chat link is longer than the device can open. */
export const MESSAGE_TOO_LONG = "The message is too long for a chat link";

/** A dialog about one chat: naming its number, or its link as a QR code. */
export type ChatDialog =
  | { readonly kind: "name"; readonly contact: string; readonly name: string }
  | { readonly kind: "qr"; readonly link: string };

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
  private readonly history: ContactHistoryStore;

  constructor({ platform, settings, snackBars }: HomePageDeps) {
    this.platform = platform;
    this.settings = settings;
    this.snackBars = snackBars;
    this.history = new ContactHistoryStore({
      preferences: platform.preferences,
      debugLog: platform.debugLog,
      snackBars,
      onChange: ({ entries, marks }) => {
        if (this.disposed) return;
        this.setState(() => this.showHistory(entries, marks));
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
    this.keepDraftAcrossReloads();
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
    const limit = this.platform.urlOpener.maxAddressLength;
    const address = chatLinkAddress(
      this.settings.chatLinkHost,
      this._phoneNumber,
      this._message,
      limit,
    );
    // A chat that cannot be opened is not one to come back to, and a message of megabytes in the
    // history would be stored, read and drawn again at every start.
    if (address === null) {
      this.chatLinkTooLong(limit);
      return;
    }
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

  /** Tells what a paste was read as; its Undo puts back the number and country it replaced. */
  _onNumberPasted = (reading: WrittenNumber | null, undo: (() => void) | null = null): void => {
    const action = undo === null ? undefined : { label: "Undo", run: undo };
    this.snackBars.show(pastedNumberNote(reading), 4000, action, NUMBER_READING);
  };

  /**
   * The app's own reloads (into a newer version, past a part of an older one that failed to load)
   * bring back what the user was writing; a reload by the user starts plainly.
   */
  private keepDraftAcrossReloads(): void {
    const update = this.platform.appUpdate;
    if (update === undefined) return;
    this.stopKeepingDraft = update.keepOnReload(() =>
      encodeDraft({
        countryCode: this._phoneEntry.selectedCountry().code,
        number: this._phoneEntry.text(),
        message: this._message,
      }),
    );
    const draft = decodeDraft(update.takeKept());
    if (draft !== null) this.startWithoutWaiting(this.restoreDraft(draft));
  }

  private async restoreDraft({ countryCode, number, message }: Draft): Promise<void> {
    if (message !== "") this._message = this._messageEntry.setText(message);
    if (number === "") return;
    const country = await countryByCode(countryCode);
    if (this.disposed || country === null) return;
    this._phoneEntry.fill({ country, text: number });
  }

  private async fillNumberFrom(texts: readonly string[]): Promise<void> {
    const { readFirstPhoneNumber } = await loadNumberReader();
    if (this.disposed) return;
    const reading = await readFirstPhoneNumber(texts, this._phoneEntry.selectedCountry());
    if (this.disposed) return;
    if (reading?.country) this._phoneEntry.fill(reading);
    const note = handedNumberNote(reading);
    if (note !== null) this.snackBars.show(note, 4000, undefined, NUMBER_READING);
  }

  private chatLinkTooLong(limit: number): void {
    this.platform.debugLog.write("chat", `The chat link would pass ${limit} characters`);
    this.snackBars.show(MESSAGE_TOO_LONG, 4000);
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
        const contact = entryContact(entry);
        const at = this._contactHistory.indexOf(entry);
        const pinned = this._contactMarks.pinned.includes(contact);
        const name = this._contactMarks.names.get(contact) ?? "";
        this.history.delete(entry);
        this.startWithoutWaiting(this._saveContactHistory());
        undo = {
          label: "Undo",
          run: () =>
            this.changeHistory((history) =>
              history.restore(entry, at === -1 ? index : at, pinned, name),
            ),
        };
      }
      this.showHistory(this.history.list, this.history.marks);
      this.snackBars.show("Deleted From History", 4000, undo);
    });
  }

  _onPinToggled = (index: number): void => {
    const entry = this._contactHistory[index];
    if (entry === undefined) return;
    const contact = entryContact(entry);
    if (this._contactMarks.pinned.includes(contact)) {
      this.changeHistory((history) => history.unpin(contact));
    } else if (canPinMore(this._contactMarks, this._contactHistory)) {
      this.changeHistory((history) => history.pin(contact));
    }
  };

  _onNameAsked = (index: number): void => {
    const entry = this._contactHistory[index];
    if (entry === undefined) return;
    const contact = entryContact(entry);
    const name = this._contactMarks.names.get(contact) ?? "";
    this.setState(() => {
      this._chatDialog = { kind: "name", contact, name };
    });
  };

  _onNameSaved = (contact: string, name: string): void => {
    this.changeHistory((history) => history.name(contact, name));
  };

  /** `dialog` has gone; a dialog asked for while it was closing stays. */
  _onChatDialogClosed = (dialog = this._chatDialog): void => {
    if (dialog !== this._chatDialog) return;
    this.setState(() => {
      this._chatDialog = null;
    });
  };

  // A chat link shared or shown as a QR code: a row's (the one Jump To opened for it), or that of
  // what the composer holds now, without opening the chat.

  _onRowShared = (index: number): void => this.shareLink(this.rowLink(index));
  _onRowQrCodeAsked = (index: number): void => this.showQrCode(this.rowLink(index));
  _onComposerShared = (): void => this.shareLink(this.composerLink());
  _onComposerQrCodeAsked = (): void => this.showQrCode(this.composerLink());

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

  private showHistory(entries: readonly HistoryEntry[], marks: ContactMarks): void {
    this._contactHistory = entries;
    this._contactMarks = marks;
  }

  private changeHistory(change: (history: ContactHistoryStore) => void): void {
    this.setState(() => {
      change(this.history);
      this.showHistory(this.history.list, this.history.marks);
    });
    this.startWithoutWaiting(this._saveContactHistory());
  }

  private rowLink(index: number): string | null {
    const entry = this._contactHistory[index];
    if (entry === undefined) return null;
    return chatLinkAddress(this.settings.chatLinkHost, entryContact(entry), entryMessage(entry));
  }

  private composerLink(): string {
    return chatLinkAddress(this.settings.chatLinkHost, this._phoneNumber, this._message);
  }

  private shareLink(link: string | null): void {
    if (link === null) return;
    const { share, clipboard } = this.platform;
    // Fetched when first used, as the dialogs are.
    const shared = import("./chatSharing").then(({ shareChatLink }) =>
      shareChatLink(share, clipboard, this.snackBars, link),
    );
    this.startWithoutWaiting(shared);
  }

  private showQrCode(link: string | null): void {
    if (link === null) return;
    this.setState(() => {
      this._chatDialog = { kind: "qr", link };
    });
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
