import { type DebugLog, describeError } from "../../../platform/debugLog";
import type { PreferenceProvider, PreferenceStore } from "../../../platform/preferences";
import type { SnackBarQueue } from "../../../ui/snackBars";
import { type ContactMarks, encodePins, keptName } from "../contactMarks";
import { entryContact, type HistoryEntry } from "../historyEntry";
import {
  CONTACT_HISTORY_KEY,
  findKeys,
  type HistoryKey,
  KEYS,
  keepAside,
  sameTexts,
  textsOf,
} from "../historyKeys";
import { encodeHistoryList, sameHistory } from "../historyList";
import {
  applyToView,
  EMPTY_VIEW,
  encodeOperation,
  type HistoryOperation,
  type HistoryView,
} from "../operations";
import { type Boxed, OLD_LOG_PREFIX, OUTBOX_PREFIX, otherOutboxes, writeOutbox } from "./outbox";
import { type HistoryRecord, MARK_KEY, markText, nextRecord, type Step } from "./record";
import {
  type HistoryRecords,
  IndexedDbRecords,
  PreferenceRecords,
  type TabChannel,
} from "./records";

export { CONTACT_HISTORY_KEY } from "../historyKeys";
export const SAVE_FAILED = "History could not be saved";
export const PIN_GONE = "Not pinned: the entry is no longer in the history";
/** Where the entries of a stored list past the limit are kept, as their texts. */
export const OVERFLOW_KEY = "contactHistory.overflow";

export interface ContactHistoryStoreDeps {
  readonly preferences: PreferenceProvider;
  readonly debugLog: DebugLog;
  readonly snackBars: SnackBarQueue;
  /** The list shown, or its pins or names, changed because of something outside this tab's own calls. */
  readonly onChange: (view: HistoryView) => void;
  /** Names this tab's outbox; random by default. */
  readonly newTabId?: () => string;
  /** The browser's IndexedDB; absent on phones, where the record is a preference. */
  readonly database?: () => IDBFactory;
  /** How the other tabs hear of a change; a `BroadcastChannel` by default. */
  readonly channel?: () => TabChannel | null;
}

interface Opened {
  readonly store: PreferenceStore;
  readonly records: HistoryRecords;
}

const randomId = () => Math.random().toString(36).slice(2, 10);
// Without a channel (an older browser) the keys' storage events still tell the other tabs.
const defaultChannel = () =>
  typeof BroadcastChannel === "function" ? new BroadcastChannel("pingolo.history") : null;

/**
 * Applies and encodes a sample add, so that the first press finds the code of its step into the
 * outbox compiled, as every later press does.
 */
export function prepareAdd(): void {
  const add: HistoryOperation = { kind: "add", contact: "+10000000000", message: "Hé 🙂" };
  applyToView(EMPTY_VIEW, add);
  encodeOperation(1, add);
}

/**
 * The contact history: one record, which every change reads, changes by the rules and writes
 * back in one transaction, so that the device puts every tab's changes in one order. A change is
 * shown at once and put in this tab's outbox in the handler; a transaction then takes it in.
 */
export class ContactHistoryStore {
  private opened: Opened | null = null;
  private ready: Promise<Opened> | null = null;
  private readonly box: string;
  private made = 0;
  /** Changes of this tab that no transaction has stored yet, in the order they were made. */
  private pending: Boxed[] = [];
  private stored: HistoryView = EMPTY_VIEW;
  private shown: HistoryView = EMPTY_VIEW;
  private following: "no" | "yes" | "again" = "no";
  /** Whether a load has gone through: the first one takes in what other tabs left. */
  private started = false;
  private readonly toldFailures = new Set<string>();

  constructor(private readonly deps: ContactHistoryStoreDeps) {
    this.box = (deps.newTabId ?? randomId)();
  }

  /** The list as this tab shows it: the stored history, then the changes not stored yet. */
  get list(): readonly HistoryEntry[] {
    return this.shown.entries;
  }

  get marks(): ContactMarks {
    return this.shown.marks;
  }

  /**
   * Reads the history afresh, taking in the outboxes other tabs left; rejects, leaving the list as
   * it was, when `contactHistory` holds what cannot be read and there is no change to store.
   */
  async load(): Promise<readonly HistoryEntry[]> {
    await this.commit(await this.open(), this.started ? "load" : "start");
    this.started = true;
    return this.shown.entries;
  }

  // The changes, each shown at once; `save` stores them. A delete or a restore names its entry by
  // contact, wherever it is by now; a name is kept as `keptName` has it, an empty one removes it.
  add = (contact: string, message: string) => this.change({ kind: "add", contact, message });
  delete = (entry: HistoryEntry) => this.change({ kind: "delete", contact: entryContact(entry) });
  pin = (contact: string) => this.change({ kind: "pin", contact });
  unpin = (contact: string) => this.change({ kind: "unpin", contact });
  name = (contact: string, name: string) =>
    this.change({ kind: "name", contact, name: keptName(name) });
  restore = (entry: HistoryEntry, index: number, pinned: boolean, name: string) =>
    this.change({ kind: "restore", contact: entryContact(entry), entry, index, pinned, name });

  /** Stores what this tab has not stored yet; a failure is told, and the changes wait for the next save. */
  async save(): Promise<void> {
    try {
      await this.commit(await this.open());
    } catch (error) {
      this.saveFailed(error);
    }
  }

  private change(operation: HistoryOperation): void {
    const shown = applyToView(this.shown, operation);
    if (shown === this.shown && this.opened !== null) return;
    this.shown = shown;
    this.pending.push({ box: this.box, n: ++this.made, operation });
    if (this.opened !== null) writeOutbox(this.opened.store, this.box, this.pending);
  }

  /** The store and the record, had once; a failure is tried again at the next call. */
  private open(): Promise<Opened> {
    this.ready ??= this.connect().catch((error: unknown) => {
      this.ready = null;
      throw error;
    });
    return this.ready;
  }

  private async connect(): Promise<Opened> {
    const store = await this.deps.preferences.getInstance();
    const { database, channel = defaultChannel } = this.deps;
    let records: HistoryRecords = new PreferenceRecords(store);
    try {
      if (database !== undefined) records = await IndexedDbRecords.open(database(), channel());
    } catch (error) {
      const line = `No IndexedDB, keeping the history as a preference: ${describeError(error)}`;
      this.deps.debugLog.write("history", line);
    }
    const opened = { store, records };
    this.opened = opened;
    if (this.pending.length > 0) writeOutbox(store, this.box, this.pending);
    records.onChange(() => this.follow(opened));
    store.onExternalChange((key) => {
      if (key === MARK_KEY || KEYS.some((name) => name === key)) this.follow(opened);
    });
    return opened;
  }

  /** Another tab, or another build, changed the history: read it again, one read at a time. */
  private follow(opened: Opened): void {
    this.following = this.following === "no" ? "yes" : "again";
    if (this.following === "again") return;
    this.commit(opened)
      .catch((error: unknown) => {
        if (this.pending.length > 0) this.saveFailed(error);
        else this.deps.debugLog.write("unhandled", describeError(error));
      })
      .finally(() => {
        const again = this.following === "again";
        this.following = "no";
        if (again) this.follow(opened);
      });
  }

  /** One transaction: the record, what another build stored, the outboxes, then the record again. */
  private async commit(
    { store, records }: Opened,
    reading: "start" | "load" | "change" = "change",
  ): Promise<void> {
    const starting = reading === "start";
    let step: Step | null = null;
    let mirrored = Promise.resolve(false);
    const outboxes = starting ? otherOutboxes(store, this.box) : { keys: [], changes: [] };
    const record = await records.transact((before) => {
      const keys = new Set(store.keys());
      const changes = [...outboxes.changes, ...this.pending];
      const kept = (box: string) => keys.has(OUTBOX_PREFIX + box);
      step = nextRecord(before, findKeys(store, MARK_KEY), changes, this.box, kept, randomId);
      if (step.rewritten && step.record !== null) mirrored = this.mirror(store, step, before);
      return step.record;
    });
    if (step === null) return;
    const { view, latePins } = step as Step;
    const left = this.pending.filter((change) => change.n > (record?.replayed[this.box] ?? 0));
    if (left.length !== this.pending.length) writeOutbox(store, this.box, left);
    this.pending = left;
    const old = starting ? store.keys().filter((key) => key.startsWith(OLD_LOG_PREFIX)) : [];
    for (const key of [...outboxes.keys, ...old]) store.remove(key).catch(() => {});
    for (const _ of latePins) this.deps.snackBars.show(PIN_GONE);
    this.stored = view;
    // A load's caller shows what it resolves.
    this.update(reading === "change");
    if ((await mirrored) && this.pending.length === 0) this.toldFailures.clear();
  }

  /**
   * Writes the keys any reader finds the history in, then the mark that names this write. What
   * could not be read is kept aside first. Where this tab's copy does not show the last write,
   * every key is written.
   */
  private async mirror(store: PreferenceStore, step: Step, before: HistoryRecord | null) {
    const found = findKeys(store, MARK_KEY);
    for (const item of step.unreadable) keepAside(store, item, this.deps.debugLog);
    if (step.overflow.length > 0) {
      store.setStringList(OVERFLOW_KEY, step.overflow).catch(() => {});
    }
    const { entries, marks } = step.view;
    const texts = textsOf(step.view);
    const writers: Record<HistoryKey, () => Promise<void>> = {
      contactHistory: () => store.setStringList(CONTACT_HISTORY_KEY, encodeHistoryList(entries)),
      pinnedContacts: () => store.setStringList("pinnedContacts", encodePins(marks)),
      contactNames: () => store.setStringMap("contactNames", marks.names),
    };
    const all = before === null || found.mark !== markText(before.mark);
    const writes = KEYS.filter((key) => all || found.texts[key] !== texts[key]);
    try {
      await Promise.all(writes.map((key) => writers[key]()));
      await store.setStringList(MARK_KEY, [step.record?.mark ?? ""]);
      return true;
    } catch (error) {
      this.saveFailed(error);
      return false;
    }
  }

  /** Shows the stored history with the changes not stored yet; tells the screen when it changed. */
  private update(tell: boolean): void {
    const next = this.pending.reduce(
      (view, { operation }) => applyToView(view, operation),
      this.stored,
    );
    const marksText = (marks: ContactMarks) => textsOf({ entries: [], marks });
    const same = sameHistory(next.entries, this.shown.entries);
    const sameMarks = sameTexts(marksText(next.marks), marksText(this.shown.marks));
    if (same && sameMarks) return;
    this.shown = {
      entries: same ? this.shown.entries : next.entries,
      marks: sameMarks ? this.shown.marks : next.marks,
    };
    if (tell) this.deps.onChange(this.shown);
  }

  /** Tells the user, and the log, the first time saves fail in this way, until a save goes through. */
  private saveFailed(error: unknown): void {
    const named = (value: unknown) =>
      typeof value === "object" && value !== null && "name" in value ? String(value.name) : null;
    // The name of what went wrong underneath: a write error's cause (QuotaExceededError, say).
    const kind = named(error instanceof Error ? error.cause : null) ?? named(error) ?? "unknown";
    if (this.toldFailures.has(kind)) return;
    this.toldFailures.add(kind);
    this.deps.debugLog.write("history", `Could not save the history: ${describeError(error)}`);
    this.deps.snackBars.show(SAVE_FAILED);
  }
}
