import { moduleLoader } from "../../platform/shared/moduleLoader";
import { whenIdle } from "../../platform/shared/whenIdle";
import { type ContactMarks, NO_MARKS } from "./contactMarks";
import { entryContact, type HistoryEntry } from "./historyEntry";
import type { ContactHistoryStore, ContactHistoryStoreDeps } from "./store/contactHistoryStore";

const storeModule = moduleLoader(() => import("./store/contactHistoryStore"));

/** Fetches the store's code, so that a screen made after it has come has its store at once. */
export const loadHistoryStoreCode = (): Promise<unknown> => storeModule.load();

/**
 * The stored history, whose code is fetched with its first load: the first frame never shows the
 * history, so the first chunk does without it. Changes asked for before it has come are made, in
 * their order, as soon as it comes, and the `save` asked for with them stores them then.
 */
export class HistoryLoader {
  private store: ContactHistoryStore | null = null;
  private waiting: ((store: ContactHistoryStore) => void)[] = [];
  private arriving: Promise<ContactHistoryStore> | null = null;
  /** The deletes made when a row was let go, by entry, with their undo, until the row has gone. */
  private readonly released = new Map<HistoryEntry, (store: ContactHistoryStore) => void>();

  constructor(private readonly deps: ContactHistoryStoreDeps) {
    const code = storeModule.loaded();
    if (code !== null) this.store = new code.ContactHistoryStore(deps);
  }

  get list(): readonly HistoryEntry[] {
    return this.store?.list ?? [];
  }

  get marks(): ContactMarks {
    return this.store?.marks ?? NO_MARKS;
  }

  /** Makes `change` now, or as soon as the store has come; `save` stores it. */
  change(change: (store: ContactHistoryStore) => void): void {
    if (this.store === null) this.waiting.push(change);
    else change(this.store);
  }

  /**
   * Deletes `entry` wherever it is by now; returns the change that puts it back as it was: at its
   * place (at `index` when it is not shown), with its pin and its name.
   */
  deleteEntry(entry: HistoryEntry, index: number): (store: ContactHistoryStore) => void {
    const released = this.released.get(entry);
    this.released.delete(entry);
    return released ?? this.makeDelete(entry, index);
  }

  /**
   * Deletes `entry` now, as the finger lifts, while its row still slides out: a page that goes
   * away meanwhile keeps the delete. The `deleteEntry` that follows once the row has gone hands
   * back this delete's undo.
   */
  releaseEntry(entry: HistoryEntry, index: number): void {
    if (!this.released.has(entry)) this.released.set(entry, this.makeDelete(entry, index));
  }

  private makeDelete(entry: HistoryEntry, index: number): (store: ContactHistoryStore) => void {
    const contact = entryContact(entry);
    const at = this.list.indexOf(entry);
    const pinned = this.marks.pinned.includes(contact);
    const name = this.marks.names.get(contact) ?? "";
    this.change((store) => store.delete(entry));
    return (store) => store.restore(entry, at === -1 ? index : at, pinned, name);
  }

  async load(): Promise<readonly HistoryEntry[]> {
    return (await this.arrival()).load();
  }

  /** Once the store has come, its write is made before this returns (see `save` there). */
  save(): Promise<void> {
    if (this.store !== null) return this.store.save();
    return this.arrival().then((store) => store.save());
  }

  /** The store, made once its code is there; a fetch that failed is tried again at the next call. */
  private arrival(): Promise<ContactHistoryStore> {
    if (this.store !== null) return Promise.resolve(this.store);
    this.arriving ??= storeModule.load().then(
      ({ ContactHistoryStore, prepareAdd }) => {
        whenIdle(prepareAdd);
        const store = new ContactHistoryStore(this.deps);
        for (const change of this.waiting) change(store);
        this.waiting = [];
        this.store = store;
        return store;
      },
      (error: unknown) => {
        this.arriving = null;
        throw error;
      },
    );
    return this.arriving;
  }
}
