import type { Settings } from "../app/settings";
import { PhoneEntryHandle } from "../phone-input/entryHandle";
import { loadNumberReader } from "../phone-input/loadNumberReader";
import type { NumberReading } from "../phone-input/numberReader";
import { BANNER_SIZE, type BannerAd, describeAdLoadError } from "../platform/ads";
import { describeError } from "../platform/debugLog";
import type { NumberRequest } from "../platform/incoming";
import type { Platform } from "../platform/platform";
import type { PreferenceStore } from "../platform/preferences";
import { FocusHandle } from "../platform/shared/focusHandle";
import { parseUri } from "../platform/uri";
import { AddressTooLongError } from "../platform/urlOpener";
import { chatLinkAddress } from "./chatLink";
import { entryContact, type HistoryEntry } from "./history/historyEntry";
import { encodeHistoryList, readStoredHistory, sameHistory } from "./history/historyList";
import { type HistoryChange, historyRowTitle, withChange, withChanges } from "./history/historyRules";
import type { SnackBarQueue } from "./snackBars";
import { storePageAddress } from "./storePage";
import { TextEntryHandle } from "./textEntryHandle";

export const CONTACT_HISTORY_KEY = "contactHistory";
export const DARK_MODE_KEY = "isDarkMode";
const NO_NUMBER_FOUND = "No phone number found";
/** Said once a newer version of the app is ready; its action reloads into it. */
export const NEW_VERSION = "A new version is available";
/** Said when the chat link is longer than the device can open. */
export const MESSAGE_TOO_LONG = "The message is too long for a chat link";
/**
 * The history changes of the last moments, from every tab, as texts: a tab that finds its own
 * change missing from a list another tab stored puts it back, unless that tab changed the same
 * contact later (it deleted the contact on purpose, say).
 */
export const RECENT_CHANGES_KEY = "contactHistory.recentChanges";
/** Where a stored history that could not be read is kept, as a list of the texts found. */
export const UNREADABLE_HISTORY_KEY = "contactHistory.unreadable";

/**
 * How long a tab checks that the lists other tabs store still hold its own saved changes. A
 * browser may show a tab another tab's last write a moment late, even after the two have taken
 * turns; a tab that wrote from such a list wrote over changes it had not seen.
 */
const WRITTEN_OVER_CHECK_MS = 3000;

/** One tab's change of one contact, as the tabs tell each other of them. */
interface ChangeNote {
  readonly tab: string;
  readonly at: number;
  readonly contact: string;
}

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
  /**
   * This tab's history changes that the store does not hold yet, in the order they were made.
   * The screen shows the stored list with these applied; every save applies them to the newest
   * stored list, so that no tab writes back a list it read before another tab changed it.
   */
  private unsavedHistory: HistoryChange[] = [];
  /** This tab's changes stored in the last moments, and when; each is stored again once at most. */
  private recentSaves: Array<{ change: HistoryChange; at: number }> = [];
  private readonly storedAgain = new WeakSet<HistoryChange>();
  /** Tells this tab's change notes from the other tabs'. */
  private readonly tabId = Math.random().toString(36).slice(2);
  /** The kinds of save failure the user has been told of. */
  private readonly toldSaveFailures = new Set<string>();

  constructor({ platform, settings, snackBars }: HomePageDeps) {
    this.platform = platform;
    this.settings = settings;
    this.snackBars = snackBars;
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
    this.changeHistory({ kind: "add", contact, message });
  }

  /** Deletes `entry`, the one the row at `index` was built for, wherever it is by now. */
  _deleteFromContactHistory(index: number, entry = this._contactHistory[index]): void {
    this.setState(() => {
      if (entry !== undefined) this.changeHistory({ kind: "delete", entry });
      this.snackBars.show("Deleted From History", 4000);
    });
  }

  /** Applies this tab's unsaved changes to the newest stored list and stores the outcome. */
  async _saveContactHistory(): Promise<void> {
    let store: PreferenceStore;
    try {
      store = await this.platform.preferences.getInstance();
    } catch (error) {
      this.historySaveFailed(error);
      return;
    }
    const stored = await store.exclusive(CONTACT_HISTORY_KEY, async () => {
      const read = readStoredHistory(CONTACT_HISTORY_KEY, store.getText(CONTACT_HISTORY_KEY));
      if (read.fault !== null && !(await this.keepUnreadableHistory(store, read.fault))) {
        return read.entries;
      }
      return this.storeChanges(store, read.entries, read.fault !== null);
    });
    const shown = withChanges(stored, this.unsavedHistory);
    if (this.disposed || sameHistory(shown, this._contactHistory)) return;
    this.setState(() => {
      this._contactHistory = [...shown];
    });
  }

  async _loadContactHistory(): Promise<void> {
    const store = await this.platform.preferences.getInstance();
    // In turn with the saves, so that a load after a change reads what its save wrote.
    const { entries, fault } = await store.exclusive(CONTACT_HISTORY_KEY, async () =>
      readStoredHistory(CONTACT_HISTORY_KEY, store.getText(CONTACT_HISTORY_KEY)),
    );
    if (this.disposed) return;
    if (fault !== null) throw new Error(fault);
    this.setState(() => {
      const shown = withChanges(entries, this.unsavedHistory);
      // The same list keeps its identity, so the history box is not drawn again for nothing.
      if (!sameHistory(shown, this._contactHistory)) this._contactHistory = [...shown];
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

  /**
   * Shows `change` at once and starts the save that applies it to the stored list. The save runs
   * even when the list on screen makes the change look empty: that list may be older than the
   * store's (the first load still under way, another tab's change not yet seen).
   */
  private changeHistory(change: HistoryChange): void {
    this._contactHistory = withChange(this._contactHistory, change) ?? this._contactHistory;
    this.unsavedHistory.push(change);
    this.startWithoutWaiting(this._saveContactHistory());
  }

  /**
   * Writes `stored` with the unsaved changes applied. When the whole does not go in, each change
   * is tried alone, so that one that cannot be stored (a message too large for the room left)
   * does not hold back the others; it stays unsaved and is tried again by the next save.
   * Resolves the list the store now holds.
   */
  private async storeChanges(
    store: PreferenceStore,
    stored: readonly HistoryEntry[],
    mustWrite: boolean,
  ): Promise<readonly HistoryEntry[]> {
    const changes = [...this.unsavedHistory];
    const saved = new Set<HistoryChange>();
    const all = withChanges(stored, changes);
    let written = stored;
    if (all === stored && !mustWrite) {
      for (const change of changes) saved.add(change);
    } else if (await this.writeHistory(store, all, changes)) {
      written = all;
      for (const change of changes) saved.add(change);
    } else {
      for (const change of changes) {
        const next = withChange(written, change);
        if (next === null || (await this.writeHistory(store, next, [change]))) {
          written = next ?? written;
          saved.add(change);
        }
      }
    }
    this.unsavedHistory = this.unsavedHistory.filter((change) => !saved.has(change));
    if (this.unsavedHistory.length === 0) this.toldSaveFailures.clear();
    return written;
  }

  private async writeHistory(
    store: PreferenceStore,
    list: readonly HistoryEntry[],
    changes: readonly HistoryChange[],
  ): Promise<boolean> {
    const at = Date.now();
    // Before the list, so that a tab that hears of the list has heard of these already. The notes
    // are read afresh in their own turn: from this tab's copy, another tab's newer notes would be
    // written over, and with them the reason not to store its changes again.
    try {
      await store.exclusive(RECENT_CHANGES_KEY, async () => {
        const notes = [
          ...recentChangeNotes(store).filter((note) => at - note.at < WRITTEN_OVER_CHECK_MS),
          ...changes.map((change) => ({ tab: this.tabId, at, contact: changedContact(change) })),
        ];
        await store.setStringList(
          RECENT_CHANGES_KEY,
          notes.map((note) => JSON.stringify(note)),
        );
      });
    } catch {
      // Only the check of the other tabs goes without these notes; the list itself is what counts.
    }
    try {
      await store.setStringList(CONTACT_HISTORY_KEY, encodeHistoryList(list));
    } catch (error) {
      this.historySaveFailed(error);
      return false;
    }
    this.recentSaves = [
      ...this.recentSaves.filter((save) => at - save.at < WRITTEN_OVER_CHECK_MS),
      ...changes
        .filter((change) => !this.storedAgain.has(change))
        .map((change) => ({ change, at })),
    ];
    return true;
  }

  /**
   * Tells the user, and the log, the first time saves fail in this way; the same failure again
   * says nothing until a save has gone through.
   */
  private historySaveFailed(error: unknown): void {
    const kind = failureKind(error);
    if (this.toldSaveFailures.has(kind)) return;
    this.toldSaveFailures.add(kind);
    this.platform.debugLog.write("history", `Could not save the history: ${describeError(error)}`);
    this.snackBars.show("History could not be saved", 4000);
  }

  /**
   * Before the history key is written again, what it held that could not be read is kept aside.
   * Resolves false when that failed: the key must then stay as it is.
   */
  private async keepUnreadableHistory(store: PreferenceStore, fault: string): Promise<boolean> {
    const text = store.getText(CONTACT_HISTORY_KEY);
    if (text === null) return true;
    let kept: string[];
    try {
      kept = store.getStringList(UNREADABLE_HISTORY_KEY) ?? [];
    } catch {
      // Not written by the app: the list starts anew, and what it held goes into it first.
      kept = [store.getText(UNREADABLE_HISTORY_KEY) ?? ""];
    }
    if (kept.includes(text)) return true;
    try {
      await store.setStringList(UNREADABLE_HISTORY_KEY, [...kept, text]);
    } catch (error) {
      this.historySaveFailed(error);
      return false;
    }
    this.platform.debugLog.write(
      "history",
      `Kept the unreadable stored history under ${UNREADABLE_HISTORY_KEY}: ${fault}`,
    );
    return true;
  }

  /**
   * Another tab stored a list that lacks a change this tab stored a moment ago: it wrote from a
   * list that did not have it yet. The change is stored again, onto that list, once. (A change
   * the other tab made on purpose, such as deleting the contact just added, is then undone; that
   * keeps an entry rather than losing one.)
   */
  private storeWrittenOverAgain(store: PreferenceStore): void {
    const now = Date.now();
    const recent = this.recentSaves.filter((save) => now - save.at < WRITTEN_OVER_CHECK_MS);
    const { entries } = readStoredHistory(CONTACT_HISTORY_KEY, store.getText(CONTACT_HISTORY_KEY));
    const others = recentChangeNotes(store).filter((note) => note.tab !== this.tabId);
    // This tab's own later change of a contact stands for its earlier ones.
    const latest = recent.filter(
      (save, index) =>
        !recent
          .slice(index + 1)
          .some((later) => changedContact(later.change) === changedContact(save.change)),
    );
    const lost = latest.filter(
      ({ change, at }) =>
        withChange(entries, change) !== null &&
        !others.some((note) => note.contact === changedContact(change) && note.at >= at),
    );
    this.recentSaves = recent.filter((save) => !lost.includes(save));
    if (lost.length === 0) return;
    for (const { change } of lost) this.storedAgain.add(change);
    this.unsavedHistory = [...lost.map((save) => save.change), ...this.unsavedHistory];
    this.startWithoutWaiting(this._saveContactHistory());
  }

  /** Another tab of the app changed a stored value: read it again. */
  private async followOtherTabs(): Promise<void> {
    const store = await this.platform.preferences.getInstance();
    store.onExternalChange((key) => {
      if (this.disposed) return;
      if (key === CONTACT_HISTORY_KEY) {
        this.storeWrittenOverAgain(store);
        this.startWithoutWaiting(this._loadContactHistory());
      }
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

/** The name of what went wrong underneath: a write error's cause (QuotaExceededError, say). */
function failureKind(error: unknown): string {
  const named = (value: unknown) =>
    typeof value === "object" && value !== null && "name" in value ? String(value.name) : null;
  const cause = error instanceof Error ? error.cause : undefined;
  return named(cause) ?? named(error) ?? "unknown";
}

function changedContact(change: HistoryChange): string {
  return change.kind === "add" ? change.contact : entryContact(change.entry);
}

/** The change notes the store holds; any it cannot read are left out. */
function recentChangeNotes(store: PreferenceStore): ChangeNote[] {
  let texts: string[];
  try {
    texts = store.getStringList(RECENT_CHANGES_KEY) ?? [];
  } catch {
    return [];
  }
  return texts.flatMap((text) => {
    try {
      const note: unknown = JSON.parse(text);
      if (
        typeof note === "object" &&
        note !== null &&
        "tab" in note &&
        typeof note.tab === "string" &&
        "at" in note &&
        typeof note.at === "number" &&
        "contact" in note &&
        typeof note.contact === "string"
      ) {
        return [{ tab: note.tab, at: note.at, contact: note.contact }];
      }
    } catch {
      // A note that is not JSON tells nothing.
    }
    return [];
  });
}
