import { type DebugLog, describeError } from "../../platform/debugLog";
import type { PreferenceProvider, PreferenceStore } from "../../platform/preferences";
import type { SnackBarQueue } from "../../ui/snackBars";
import {
  CONTACT_NAMES_KEY,
  type ContactMarks,
  decodePins,
  keptName,
  NO_MARKS,
  PINNED_CONTACTS_KEY,
  sameMarks,
} from "./contactMarks";
import type { HistoryEntry } from "./historyEntry";
import { encodeHistoryList, readStoredHistory, sameHistory } from "./historyList";
import {
  chosenBase,
  covers,
  extendedBase,
  isCovered,
  knownClocks,
  mergedHistory,
  mergedView,
  nextStamp,
} from "./merge";
import {
  applyToView,
  EMPTY_VIEW,
  type HistoryOperation,
  type HistoryView,
  listFingerprint,
  type StampedOperation,
} from "./operations";
import { type StoredMarks, storeMarks } from "./storeMarks";
import { decodeTabLog, encodeTabLog, TAB_LOG_PREFIX, type TabLog, tabLogKey } from "./tabLog";

/** The history in its lasting form: a list of the entries' JSON texts, oldest first. */
export const CONTACT_HISTORY_KEY = "contactHistory";
/** Where a stored history that could not be read is kept, as a list of the texts found. */
export const UNREADABLE_HISTORY_KEY = "contactHistory.unreadable";
export const SAVE_FAILED = "History could not be saved";

/** A tab folds its common past with the others into its base once its log holds this many. */
const FOLD_AFTER = 16;
/** How many of its last `contactHistory` lists a tab names as its own. */
const WROTE_KEPT = 4;

export interface ContactHistoryStoreDeps {
  readonly preferences: PreferenceProvider;
  readonly debugLog: DebugLog;
  readonly snackBars: SnackBarQueue;
  /** The list shown, or its pins or names, changed because of something outside this tab's own calls. */
  readonly onChange: (view: HistoryView) => void;
  /** Names a new log of this tab; random by default. */
  readonly newTabId?: () => string;
  /** How many operations the own log holds before its common past is folded in (Infinity: never). */
  readonly foldAfter?: number;
}

/**
 * The contact history of this tab, merged with every other tab's. Each tab writes only its own
 * log of operations (see `TabLog`); the list is the same pure function of all logs in every tab
 * (`mergedHistory`), and `contactHistory` is written from it, so that any reader finds it there.
 */
export class ContactHistoryStore {
  private store: PreferenceStore | null = null;
  private ready: Promise<PreferenceStore> | null = null;
  private tab: string;
  private own: TabLog;
  /** Whether the own log has been written since this tab's log was begun. */
  private ownStored = false;
  /** Changes made here that no write has taken yet, in the order they were made. */
  private unsaved: HistoryOperation[] = [];
  private clock = 0;
  private others: TabLog[] = [];
  /** `contactHistory` as last read: its readable entries, and its text when it was unreadable. */
  private outside: {
    entries: readonly HistoryEntry[];
    unreadable: string | null;
    fault: string | null;
  } = { entries: [], unreadable: null, fault: null };
  /** The pins and names as last read from their keys, and the texts of those that could not be read. */
  private outsideMarks: StoredMarks = {
    marks: NO_MARKS,
    unreadable: new Map(),
  };
  private shown: HistoryView = EMPTY_VIEW;
  private lastWritten: string | null = null;
  /** The unreadable text of `contactHistory` this tab has kept aside. */
  private keptAside: string | null = null;
  /** How many writes of the own log were started, and what the last one stored holds. */
  private issued = 0;
  private confirmed: readonly StampedOperation[] = [];
  private readonly toldFailures = new Set<string>();
  private readonly newTabId: () => string;

  constructor(private readonly deps: ContactHistoryStoreDeps) {
    this.newTabId = deps.newTabId ?? (() => Math.random().toString(36).slice(2, 10));
    this.tab = this.newTabId();
    this.own = emptyLog(this.tab);
  }

  /** The list as this tab shows it: the merged history, then the changes not stored yet. */
  get list(): readonly HistoryEntry[] {
    return this.shown.entries;
  }

  /** The pins and names shown with the list. */
  get marks(): ContactMarks {
    return this.shown.marks;
  }

  /**
   * Reads every tab's log and `contactHistory` afresh; rejects, leaving the list as it was, when
   * `contactHistory` holds what cannot be read and no log says otherwise.
   */
  async load(): Promise<readonly HistoryEntry[]> {
    const store = await this.instance();
    this.read(store);
    if (this.cannotRead()) throw new Error(this.outside.fault ?? "");
    this.takeInOutside();
    if (this.logs().length > 0) this.writeContactHistory(store);
    this.refresh();
    return this.shown.entries;
  }

  /** Records a chat to `contact`, by the rules; `save` stores it. */
  add(contact: string, message: string): void {
    this.change({ kind: "add", contact, message });
  }

  /** Deletes the entry that holds exactly what `entry` holds, wherever it is by now; `save` stores it. */
  delete(entry: HistoryEntry): void {
    this.change({ kind: "delete", entry });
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
    this.change({ kind: "restore", entry, index, pinned, name });
  }

  /**
   * Writes what this tab has not stored yet; resolves once the device has answered. Once the
   * store is at hand the write is made before this returns, so that a page that goes away right
   * after a press keeps its change.
   */
  async save(): Promise<void> {
    if (this.store !== null) return this.write(this.store);
    let store: PreferenceStore;
    try {
      store = await this.instance();
    } catch (error) {
      this.saveFailed(error);
      return;
    }
    await this.write(store);
  }

  /**
   * Shows `operation` at once; `save` stores it. Once the store has been read, one that changes
   * nothing here is not kept: put right after what this tab has seen, before any change it has
   * not, it is nothing there too.
   */
  private change(operation: HistoryOperation): void {
    const shown = applyToView(this.shown, operation);
    if (shown === this.shown && this.store !== null) return;
    this.unsaved.push(operation);
    this.shown = shown;
  }

  /** Work nobody waits for: a failure goes to the debug log and the app carries on. */
  private run(task: Promise<unknown>): void {
    task.catch((error: unknown) => {
      this.deps.debugLog.write("unhandled", describeError(error));
    });
  }

  private instance(): Promise<PreferenceStore> {
    this.ready ??= this.deps.preferences.getInstance().then(
      (store) => {
        this.store = store;
        this.read(store);
        store.onExternalChange((key) => {
          if (
            key === CONTACT_HISTORY_KEY ||
            key === PINNED_CONTACTS_KEY ||
            key === CONTACT_NAMES_KEY ||
            key.startsWith(TAB_LOG_PREFIX)
          ) {
            this.follow(store);
          }
        });
        store.onHide(() => this.seal(store));
        return store;
      },
      (error: unknown) => {
        this.ready = null;
        throw error;
      },
    );
    return this.ready;
  }

  /** Another tab (or another build) changed the history: merge it in and show it. */
  private follow(store: PreferenceStore): void {
    this.read(store);
    if (this.cannotRead()) {
      this.deps.debugLog.write("unhandled", this.outside.fault ?? "");
      return;
    }
    this.takeInOutside();
    this.acknowledge(store);
    if (this.ownStored && !this.own.sealed && this.shouldFold()) this.run(this.fold(store));
    if (this.logs().length > 0) this.writeContactHistory(store);
    this.update();
  }

  private read(store: PreferenceStore): void {
    this.others = store.keys().flatMap((key) => {
      if (!key.startsWith(TAB_LOG_PREFIX) || key === tabLogKey(this.tab)) return [];
      try {
        const texts = store.getStringList(key);
        const log = texts === null ? null : decodeTabLog(key.slice(TAB_LOG_PREFIX.length), texts);
        return log === null ? [] : [log];
      } catch {
        // A log no build of the app wrote: left out, as if it were not there.
        return [];
      }
    });
    this.outsideMarks = readMarks(store);
    const text = store.getText(CONTACT_HISTORY_KEY);
    const { entries, fault } = readStoredHistory(CONTACT_HISTORY_KEY, text);
    // What was kept aside already is read for its readable entries until it is written over.
    const kept = fault !== null && text === this.keptAside;
    this.outside = kept
      ? { entries, fault: null, unreadable: null }
      : { entries, fault, unreadable: fault === null ? null : text };
  }

  /**
   * `contactHistory` is all there is and cannot be read: the list stays as it was, and the next
   * change keeps the text aside before anything is written over it.
   */
  private cannotRead(): boolean {
    return this.outside.fault !== null && this.logs().length === 0 && this.unsaved.length === 0;
  }

  private logs(): TabLog[] {
    return this.ownStored || this.own.operations.length > 0
      ? [this.own, ...this.others]
      : this.others;
  }

  /**
   * `contactHistory` holds a list no tab of this build wrote: another build stored it over the
   * merged list. It is taken in as an operation of this tab, which every tab then applies in its
   * place, as the other build's write was meant: the list from then on.
   */
  private takeInOutside(): void {
    const logs = this.logs();
    if (logs.length === 0 || this.outside.fault !== null) return;
    const fingerprint = listFingerprint(this.outside.entries);
    if (fingerprint === listFingerprint(mergedHistory(logs, []))) return;
    const known = logs.some(
      (log) =>
        log.wrote.includes(fingerprint) ||
        log.base?.imports.includes(fingerprint) ||
        log.operations.some(
          ({ operation }) =>
            operation.kind === "replace" && listFingerprint(operation.entries) === fingerprint,
        ),
    );
    if (known || this.unsaved.some((operation) => operation.kind === "replace")) return;
    this.unsaved.unshift({ kind: "replace", entries: this.outside.entries });
    if (this.store !== null) this.run(this.write(this.store));
  }

  /** The list keeps its identity while it holds the same, so that nothing is drawn for nothing. */
  private refresh(): void {
    const shown = this.unsaved.reduce(applyToView, this.merged());
    const entries = sameHistory(shown.entries, this.shown.entries)
      ? this.shown.entries
      : shown.entries;
    const marks = sameMarks(shown.marks, this.shown.marks) ? this.shown.marks : shown.marks;
    if (entries !== this.shown.entries || marks !== this.shown.marks) {
      this.shown = { entries, marks };
    }
  }

  private merged(): HistoryView {
    return mergedView(this.logs(), {
      entries: this.outside.entries,
      marks: this.outsideMarks.marks,
    });
  }

  /** Writes the own log with every unsaved change, then `contactHistory` from the merged list. */
  private async write(store: PreferenceStore): Promise<void> {
    if (this.unsaved.length === 0) return;
    if (this.outside.unreadable !== null && !(await this.keepUnreadable(store))) return;
    if (this.own.sealed) this.beginLog();
    this.adoptBase();
    const made = this.stamp(this.unsaved);
    this.unsaved = [];
    const failure = await this.writeOwn(store, [...this.own.operations, ...made]);
    if (failure !== null) await this.writeOneByOne(store, failure);
    if (this.shouldFold()) await this.fold(store);
    this.writeContactHistory(store);
    this.update();
    if (this.unsaved.length === 0) this.toldFailures.clear();
  }

  /**
   * The own log did not take its new changes: each is tried alone, so that one too large for the
   * room left holds back no other. Those that still fail stay unsaved, for the next write.
   */
  private async writeOneByOne(store: PreferenceStore, failure: unknown): Promise<void> {
    const refused = this.own.operations.filter((operation) => !this.confirmed.includes(operation));
    this.own = { ...this.own, operations: [...this.confirmed] };
    const kept: HistoryOperation[] = [];
    for (const { operation } of refused) {
      const [again] = this.stamp([operation]);
      if (again === undefined) continue;
      if ((await this.writeOwn(store, [...this.confirmed, again])) !== null) {
        this.own = { ...this.own, operations: [...this.confirmed] };
        kept.push(operation);
      }
    }
    this.unsaved = [...kept, ...this.unsaved];
    this.saveFailed(failure);
  }

  private shouldFold(): boolean {
    const after = this.deps.foldAfter ?? FOLD_AFTER;
    if (!Number.isFinite(after)) return false;
    return this.own.operations.length >= after || this.others.some((log) => log.sealed);
  }

  /** Stamps `operations` after everything this tab has seen, in their order. */
  private stamp(operations: readonly HistoryOperation[]): StampedOperation[] {
    return operations.map((operation) => {
      this.clock = nextStamp(this.logs(), this.clock);
      return { at: this.clock, tab: this.tab, operation };
    });
  }

  /**
   * Writes the own log holding `operations`; its store call is made before this returns. Resolves
   * the failure, or null once stored or once a later write of the log has taken over.
   */
  private async writeOwn(
    store: PreferenceStore,
    operations: readonly StampedOperation[],
  ): Promise<unknown> {
    const generation = ++this.issued;
    this.own = { ...this.own, seen: knownClocks([this.own, ...this.others]), operations };
    this.ownStored = true;
    try {
      await store.setStringList(tabLogKey(this.tab), encodeTabLog(this.own));
      if (generation === this.issued) this.confirmed = operations;
      return null;
    } catch (error) {
      return generation === this.issued ? (error ?? new Error("write refused")) : null;
    }
  }

  /** Shows the list anew, and tells the screen when it changed. */
  private update(): void {
    const before = this.shown;
    this.refresh();
    if (this.shown !== before) this.deps.onChange(this.shown);
  }

  /**
   * Takes the base every tab starts from into the own log, once it holds all the own one does.
   * The own base is in the running: two bases of as many operations, folded in different orders,
   * would otherwise be swapped between two tabs at every write, for ever.
   */
  private adoptBase(): void {
    const base = chosenBase([this.own, ...this.others]);
    const own = this.own.base;
    if (base !== null && (own === null || covers(base, own))) {
      this.own = { ...this.own, base };
    } else if (own === null) {
      const entries = this.outside.entries;
      this.own = {
        ...this.own,
        base: {
          entries,
          marks: this.outsideMarks.marks,
          upTo: new Map(),
          count: 0,
          // The list found is this base's start, not a list another build stores later.
          imports: [listFingerprint(entries)],
        },
      };
    }
  }

  /**
   * Folds the common past into the own base, drops the own operations every log's base holds,
   * and removes the logs of tabs that have gone once nothing in them is needed any more.
   */
  private async fold(store: PreferenceStore): Promise<void> {
    this.adoptBase();
    const base = extendedBase(this.logs()) ?? this.own.base;
    if (base === null || (this.own.base !== null && !covers(base, this.own.base))) return;
    const all = [...this.others, { ...this.own, base }];
    const operations = this.own.operations.filter(
      (operation) => !all.every((log) => isCovered(log.base, operation)),
    );
    const gone = this.others.filter(
      (log) =>
        log.sealed &&
        log.operations.every((operation) => isCovered(base, operation)) &&
        (log.base === null || covers(base, log.base)),
    );
    const unchanged = base === this.own.base && operations.length === this.own.operations.length;
    if (unchanged && gone.length === 0) return;
    // The logs that go name lists this build stored, which a tab may still find there.
    const named = [...gone.flatMap((log) => log.wrote), listFingerprint(this.outside.entries)];
    const wrote = [...new Set([...this.own.wrote, ...named])].slice(-WROTE_KEPT * 4);
    this.own = { ...this.own, base, wrote };
    if ((await this.writeOwn(store, operations)) !== null) return;
    // The merged list is stored again, and named in the own log, before the logs it came from
    // go: a list they named, which a tab may still find there, is then written over first.
    if (gone.length > 0) this.writeContactHistory(store, true);
    for (const log of gone) {
      store.remove(tabLogKey(log.tab)).catch(() => {
        // Left for the next fold to remove.
      });
    }
  }

  /** Stores the merged list under `contactHistory` when it differs from what is there (or `always`). */
  private writeContactHistory(store: PreferenceStore, always = false): void {
    if (this.outside.unreadable !== null) return;
    const view = this.merged();
    this.run(this.writeMarks(store, view.marks));
    const merged = view.entries;
    const fingerprint = listFingerprint(merged);
    const stored = listFingerprint(this.outside.entries);
    if (!always && (fingerprint === stored || fingerprint === this.lastWritten)) return;
    // The own log names the list first, so that no tab takes it for another build's.
    const wrote = [...this.own.wrote.filter((f) => f !== fingerprint), fingerprint].slice(
      -WROTE_KEPT * 4,
    );
    this.own = { ...this.own, wrote };
    this.ownStored = true;
    store.setStringList(tabLogKey(this.tab), encodeTabLog(this.own)).catch(() => {
      // The list's own write below tells of a full store.
    });
    this.lastWritten = fingerprint;
    this.outside = { entries: merged, unreadable: null, fault: null };
    store.setStringList(CONTACT_HISTORY_KEY, encodeHistoryList(merged)).catch((error: unknown) => {
      this.lastWritten = null;
      this.saveFailed(error);
    });
  }

  /**
   * Stores the merged pins and names under their own keys, in their own forms, when they differ
   * from what is there: the logs hold the pins and names already, these keys are their copy for
   * other readers.
   */
  private async writeMarks(store: PreferenceStore, marks: ContactMarks): Promise<void> {
    const stored = this.outsideMarks;
    const written = await storeMarks(store, marks, stored, {
      onWritten: (next) => {
        this.outsideMarks = next;
      },
      onFailure: (error) => this.saveFailed(error),
      log: (line) => this.deps.debugLog.write("history", line),
    });
    if (written !== null) this.outsideMarks = written;
  }

  /** Tells the other tabs what this one has seen, so that they can fold their common past. */
  private acknowledge(store: PreferenceStore): void {
    if (!this.ownStored || this.own.sealed) return;
    const seen = knownClocks([this.own, ...this.others]);
    if ([...seen].every(([tab, at]) => this.own.seen.get(tab) === at)) return;
    this.own = { ...this.own, seen };
    store.setStringList(tabLogKey(this.tab), encodeTabLog(this.own)).catch(() => {
      // Only the folding waits for it.
    });
  }

  /** The page is hidden or going away: what is unsaved is written, and the log is closed. */
  private seal(store: PreferenceStore): void {
    this.run(this.write(store));
    if (!this.ownStored) return;
    this.own = { ...this.own, sealed: true };
    store.setStringList(tabLogKey(this.tab), encodeTabLog(this.own)).catch(() => {});
  }

  /** A new log for this tab, after its last one was closed when the page was hidden. */
  private beginLog(): void {
    const { wrote } = this.own;
    this.others = [...this.others, this.own];
    this.tab = this.newTabId();
    this.own = { ...emptyLog(this.tab), base: chosenBase(this.others), wrote };
    this.ownStored = false;
  }

  /**
   * Before `contactHistory` is written again, what it held that could not be read is kept aside,
   * and its readable entries are taken in. Resolves false when that failed: the key stays as it is.
   */
  private async keepUnreadable(store: PreferenceStore): Promise<boolean> {
    const text = this.outside.unreadable;
    if (text === null) return true;
    let kept: string[];
    try {
      kept = store.getStringList(UNREADABLE_HISTORY_KEY) ?? [];
    } catch {
      // Not written by the app: the list starts anew, and what it held goes into it first.
      kept = [store.getText(UNREADABLE_HISTORY_KEY) ?? ""];
    }
    if (!kept.includes(text)) {
      try {
        await store.setStringList(UNREADABLE_HISTORY_KEY, [...kept, text]);
      } catch (error) {
        this.saveFailed(error);
        return false;
      }
      this.deps.debugLog.write(
        "history",
        `Kept the unreadable stored history under ${UNREADABLE_HISTORY_KEY}: ${this.outside.fault}`,
      );
    }
    const { entries } = this.outside;
    this.keptAside = text;
    this.outside = { entries, unreadable: null, fault: null };
    if (this.logs().length > 0) this.unsaved.unshift({ kind: "replace", entries });
    return true;
  }

  /**
   * Tells the user, and the log, the first time saves fail in this way; the same failure again
   * says nothing until a save has gone through.
   */
  private saveFailed(error: unknown): void {
    const kind = failureKind(error);
    if (this.toldFailures.has(kind)) return;
    this.toldFailures.add(kind);
    this.deps.debugLog.write("history", `Could not save the history: ${describeError(error)}`);
    this.deps.snackBars.show(SAVE_FAILED);
  }
}

function emptyLog(tab: string): TabLog {
  return { tab, seen: new Map(), base: null, sealed: false, wrote: [], operations: [] };
}

/** The name of what went wrong underneath: a write error's cause (QuotaExceededError, say). */
function failureKind(error: unknown): string {
  const named = (value: unknown) =>
    typeof value === "object" && value !== null && "name" in value ? String(value.name) : null;
  const cause = error instanceof Error ? error.cause : undefined;
  return named(cause) ?? named(error) ?? "unknown";
}

/** The pins and names their keys hold; a value that cannot be read counts as none, and its text is noted. */
function readMarks(store: PreferenceStore): {
  marks: ContactMarks;
  unreadable: Map<string, string>;
} {
  const unreadable = new Map<string, string>();
  const read = <T>(key: string, get: () => T | null): T | null => {
    try {
      return get();
    } catch {
      unreadable.set(key, store.getText(key) ?? "");
      return null;
    }
  };
  const pinned = read(PINNED_CONTACTS_KEY, () => {
    const list = store.getStringList(PINNED_CONTACTS_KEY);
    return list === null ? null : decodePins(list);
  });
  const names = read(CONTACT_NAMES_KEY, () => store.getStringMap(CONTACT_NAMES_KEY));
  const kept = new Map([...(names ?? [])].map(([contact, name]) => [contact, keptName(name)]));
  for (const [contact, name] of kept) if (name === "") kept.delete(contact);
  return { marks: { pinned: pinned ?? [], names: kept }, unreadable };
}
