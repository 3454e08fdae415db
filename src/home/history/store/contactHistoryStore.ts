import { type DebugLog, describeError } from "../../../platform/debugLog";
import type { PreferenceProvider, PreferenceStore } from "../../../platform/preferences";
import type { SnackBarQueue } from "../../snackBars";
import { type ContactMarks, encodePins, keptName } from "../contactMarks";
import { encodeHistoryEntry, entryContact, type HistoryEntry } from "../historyEntry";
import { encodeHistoryList, sameHistory } from "../historyList";
import { applyToView, EMPTY_VIEW, type HistoryOperation, type HistoryView } from "../operations";
import { type Boxed, OLD_LOG_PREFIX, otherOutboxes, writeOutbox } from "./outbox";
import {
  CONTACT_HISTORY_KEY,
  deletedEntry,
  type HistoryKey,
  type HistoryRecord,
  KEYS,
  type KeysFound,
  keysTakenIn,
  MARK_KEY,
  readKeys,
  sameTexts,
  textsOf,
  type Unreadable,
  withDeleted,
} from "./record";
import {
  type HistoryRecords,
  IndexedDbRecords,
  PreferenceRecords,
  type TabChannel,
} from "./records";

export { CONTACT_HISTORY_KEY } from "./record";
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

interface Outcome {
  readonly record: HistoryRecord | null;
  readonly view: HistoryView;
  readonly notices: readonly string[];
  readonly replayedKeys: readonly string[];
  /** Resolves true once this transaction's write of the keys went through. */
  readonly mirrored: Promise<boolean>;
}

const randomId = () => Math.random().toString(36).slice(2, 10);

/**
 * The contact history: one record, which every change reads, changes by the rules and writes
 * back in one transaction, so that the device puts every tab's changes in one order. Each change
 * is shown at once and put in this tab's outbox in the handler; the transaction then takes it.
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
  private following = false;
  private followAgain = false;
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
    await this.commit(await this.open(), true);
    return this.shown.entries;
  }

  add(contact: string, message: string): void {
    this.change({ kind: "add", contact, message });
  }

  /** Deletes the entry of `entry`'s contact, wherever it is by now. */
  delete(entry: HistoryEntry): void {
    this.change({ kind: "delete", contact: entryContact(entry) });
  }

  /** The entry of `contact` never gives way to a new chat (up to the limit of pins). */
  pin(contact: string): void {
    this.change({ kind: "pin", contact });
  }

  unpin(contact: string): void {
    this.change({ kind: "unpin", contact });
  }

  /** Names `contact`; an empty name takes its name away. */
  name(contact: string, name: string): void {
    this.change({ kind: "name", contact, name: keptName(name) });
  }

  /** Puts a deleted entry back at `index`, pinned again when it was, with `name`. */
  restore(entry: HistoryEntry, index: number, pinned: boolean, name: string): void {
    this.change({ kind: "restore", contact: entryContact(entry), entry, index, pinned, name });
  }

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

  private open(): Promise<Opened> {
    this.ready ??= this.connect().then(
      (opened) => {
        this.opened = opened;
        if (this.pending.length > 0) writeOutbox(opened.store, this.box, this.pending);
        opened.records.onChange(() => this.follow(opened));
        opened.store.onExternalChange((key) => {
          if (key === MARK_KEY || (KEYS as readonly string[]).includes(key)) this.follow(opened);
        });
        return opened;
      },
      (error: unknown) => {
        this.ready = null;
        throw error;
      },
    );
    return this.ready;
  }

  private async connect(): Promise<Opened> {
    const store = await this.deps.preferences.getInstance();
    if (this.deps.database === undefined) return { store, records: new PreferenceRecords(store) };
    try {
      const channel = this.deps.channel ?? (() => new BroadcastChannel("pingolo.history"));
      return { store, records: await IndexedDbRecords.open(this.deps.database(), channel()) };
    } catch (error) {
      this.deps.debugLog.write(
        "history",
        `No IndexedDB, keeping the history as a preference: ${describeError(error)}`,
      );
      return { store, records: new PreferenceRecords(store) };
    }
  }

  /** Another tab, or another build, changed the history: read it again, one read at a time. */
  private follow(opened: Opened): void {
    if (this.following) {
      this.followAgain = true;
      return;
    }
    this.following = true;
    const run = async () => {
      do {
        this.followAgain = false;
        await this.commit(opened);
      } while (this.followAgain);
    };
    run()
      .catch((error: unknown) => {
        if (this.pending.length > 0) this.saveFailed(error);
        else this.deps.debugLog.write("unhandled", describeError(error));
      })
      .finally(() => {
        this.following = false;
      });
  }

  /** One transaction: the record, what another build stored, the outboxes, then the record again. */
  private async commit({ store, records }: Opened, starting = false): Promise<void> {
    let outcome: Outcome | null = null;
    const record = await records.transact((before) => {
      outcome = this.apply(store, before, starting);
      return outcome.record;
    });
    if (outcome === null) return;
    const { view, notices, replayedKeys, mirrored } = outcome as Outcome;
    const done = record?.replayed[this.box] ?? 0;
    const left = this.pending.filter((change) => change.n > done);
    if (left.length !== this.pending.length) writeOutbox(store, this.box, left);
    this.pending = left;
    const gone = [
      ...replayedKeys,
      ...(starting ? store.keys().filter((key) => key.startsWith(OLD_LOG_PREFIX)) : []),
    ];
    for (const key of gone) store.remove(key).catch(() => {});
    for (const notice of notices) this.deps.snackBars.show(notice, 4000);
    this.stored = view;
    // A load's caller shows what it resolves.
    this.update(!starting);
    void mirrored.then((ok) => {
      if (ok && this.pending.length === 0) this.toldFailures.clear();
    });
  }

  /** Inside the transaction: what the record becomes. Synchronous, so no other change comes between. */
  private apply(store: PreferenceStore, before: HistoryRecord | null, starting: boolean): Outcome {
    const found = findKeys(store);
    const reading = readKeys(before, found, keysTakenIn(before, found));
    const replayed: Record<string, number> = { ...before?.replayed };
    const others = starting ? otherOutboxes(store, this.box) : { keys: [], changes: [] };
    const changes = [...others.changes, ...this.pending].filter(
      (change) => change.n > (replayed[change.box] ?? 0),
    );
    const unreadList = reading.unreadable.find((item) => item.key === CONTACT_HISTORY_KEY);
    if (unreadList !== undefined && changes.length === 0) throw new Error(unreadList.fault);
    let view = reading.view;
    const deletedBefore = before?.deleted ?? [];
    let deleted = deletedBefore;
    const notices: string[] = [];
    for (const { box, n, operation } of changes) {
      const next = applyToView(view, operation, (contact) => deletedEntry(deleted, contact));
      if (operation.kind === "delete" && next.entries !== view.entries) {
        const entry = view.entries.find((item) => entryContact(item) === operation.contact);
        if (entry !== undefined) deleted = withDeleted(deleted, [encodeHistoryEntry(entry)]);
      }
      const has = next.entries.some((entry) => entryContact(entry) === operation.contact);
      if (operation.kind === "pin" && box === this.box && !has) notices.push(PIN_GONE);
      view = next;
      replayed[box] = Math.max(replayed[box] ?? 0, n);
    }
    // A count is kept while its outbox may still hold what it counts.
    const present = new Set([this.box, ...others.keys, ...store.keys()]);
    for (const box of Object.keys(replayed)) {
      if (!present.has(box) && !present.has(`contactHistory.outbox.${box}`)) delete replayed[box];
    }
    const texts = textsOf(view);
    const rewritten = before === null ? changes.length > 0 : !sameTexts(texts, before.texts);
    const counted = JSON.stringify(replayed) !== JSON.stringify(before?.replayed ?? {});
    const unchanged = {
      record: null,
      view,
      notices,
      replayedKeys: others.keys,
      mirrored: Promise.resolve(false),
    };
    if (!rewritten && !counted && deleted === deletedBefore) return unchanged;
    const mark = rewritten || before === null ? randomId() : before.mark;
    const mirrored = rewritten
      ? this.mirror(store, view, found, before, mark, reading)
      : Promise.resolve(false);
    return { ...unchanged, record: { texts, mark, deleted, replayed }, mirrored };
  }

  /**
   * Writes the keys any reader finds the history in, then the mark that names this write. Where
   * this tab's copy does not show the last write, every key is written.
   */
  private mirror(
    store: PreferenceStore,
    view: HistoryView,
    found: KeysFound,
    before: HistoryRecord | null,
    mark: string,
    reading: { overflow: readonly string[]; unreadable: readonly Unreadable[] },
  ): Promise<boolean> {
    for (const item of reading.unreadable) keepAside(store, item, this.deps.debugLog);
    if (reading.overflow.length > 0)
      store.setStringList(OVERFLOW_KEY, reading.overflow).catch(() => {});
    const texts = textsOf(view);
    const all = found.mark !== before?.mark;
    const writers: Record<HistoryKey, () => Promise<void>> = {
      contactHistory: () =>
        store.setStringList(CONTACT_HISTORY_KEY, encodeHistoryList(view.entries)),
      pinnedContacts: () => store.setStringList("pinnedContacts", encodePins(view.marks)),
      contactNames: () => store.setStringMap("contactNames", view.marks.names),
    };
    const writes = KEYS.filter((key) => all || found.texts[key] !== texts[key]).map((key) =>
      writers[key](),
    );

    return Promise.all(writes)
      .then(() => store.setStringList(MARK_KEY, [mark]))
      .then(
        () => true,
        (error: unknown) => {
          this.saveFailed(error);
          return false;
        },
      );
  }

  /** Shows the stored history with the changes not stored yet; tells the screen when it changed. */
  private update(tell: boolean): void {
    const next = this.pending.reduce(
      (view, change) => applyToView(view, change.operation),
      this.stored,
    );
    const entries = sameHistory(next.entries, this.shown.entries)
      ? this.shown.entries
      : next.entries;
    const marks = sameMarksText(next.marks, this.shown.marks) ? this.shown.marks : next.marks;
    if (entries === this.shown.entries && marks === this.shown.marks) return;
    this.shown = { entries, marks };
    if (tell) this.deps.onChange(this.shown);
  }

  /** Tells the user, and the log, the first time saves fail in this way, until a save goes through. */
  private saveFailed(error: unknown): void {
    const kind = failureKind(error);
    if (this.toldFailures.has(kind)) return;
    this.toldFailures.add(kind);
    this.deps.debugLog.write("history", `Could not save the history: ${describeError(error)}`);
    this.deps.snackBars.show(SAVE_FAILED, 4000);
  }
}

function sameMarksText(a: ContactMarks, b: ContactMarks): boolean {
  const texts = (marks: ContactMarks) => textsOf({ entries: [], marks });
  return sameTexts(texts(a), texts(b));
}

/** What this tab's copy of the storage holds under the keys and the mark. */
function findKeys(store: PreferenceStore): KeysFound {
  let mark: string | null = null;
  try {
    mark = store.getStringList(MARK_KEY)?.[0] ?? null;
  } catch {
    // Not written by the app: no write of it is named.
  }
  const texts = Object.fromEntries(KEYS.map((key) => [key, store.getText(key)]));
  return { texts: texts as KeysFound["texts"], mark };
}

/** Adds the text `item.key` held and could not be read to the texts kept aside for it. */
function keepAside(store: PreferenceStore, item: Unreadable, log: DebugLog): void {
  const aside = `${item.key}.unreadable`;
  let kept: string[];
  try {
    kept = store.getStringList(aside) ?? [];
  } catch {
    kept = [store.getText(aside) ?? ""];
  }
  if (kept.includes(item.text)) return;
  store.setStringList(aside, [...kept, item.text]).catch(() => {});
  log.write(
    "history",
    item.key === CONTACT_HISTORY_KEY
      ? `Kept the unreadable stored history under ${aside}: ${item.fault}`
      : `Kept the unreadable value of ${item.key} under ${aside}`,
  );
}

/** The name of what went wrong underneath: a write error's cause (QuotaExceededError, say). */
function failureKind(error: unknown): string {
  const named = (value: unknown) =>
    typeof value === "object" && value !== null && "name" in value ? String(value.name) : null;
  const cause = error instanceof Error ? error.cause : undefined;
  return named(cause) ?? named(error) ?? "unknown";
}
