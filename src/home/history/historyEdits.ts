import type { Clipboard } from "../../platform/clipboard";
import type { SnackBarAction, SnackBarQueue } from "../../ui/snackBars";
import type { ContactMarks } from "./contactMarks";
import { entryContact, type HistoryEntry } from "./historyEntry";
import type { HistoryLoader } from "./historyLoader";
import { historyRowTitle, shownStart } from "./historyRules";
import type { RowFocus } from "./rowFocus";
import type { ContactHistoryStore } from "./store/contactHistoryStore";

/** Said when Clear history has taken every entry away. */
export const HISTORY_CLEARED = "History cleared";
/** What the snack bar that names a deleted entry tells of. */
const DELETED_CONTACT = "deleted contact";

/** What the edits read and change of the home screen. */
export interface HistoryEditsHost {
  readonly history: HistoryLoader;
  readonly snackBars: SnackBarQueue;
  readonly clipboard: Clipboard;
  readonly rowFocus: RowFocus;
  /** The list as the screen shows it now. */
  entries(): readonly HistoryEntry[];
  /** Runs `change` in one change-and-redraw step. */
  setState(change: () => void): void;
  /** Runs `task` once the frame that answers a press is on the screen. */
  afterPress(task: () => void): void;
  /** Shows `entries` and `marks` as the screen's list. */
  show(entries: readonly HistoryEntry[], marks: ContactMarks): void;
  /** Work nobody waits for. */
  run(task: Promise<unknown>): void;
}

/** The history's changes from the screen: each shown at once, stored, and undone where it says so. */
export class HistoryEdits {
  constructor(private readonly host: HistoryEditsHost) {}

  /**
   * Adds the contact now, so that this tab's outbox keeps it should the page go right after; shows
   * and stores it once the press's frame is drawn, so that its row and its transaction wait.
   */
  add(contact: string, message: string): void {
    this.host.history.change((history) => history.add(contact, message));
    this.host.afterPress(() => {
      this.showList();
      this.save();
    });
  }

  /** Makes `change`, shows the list after it, and stores it. */
  change(change: (history: ContactHistoryStore) => void): void {
    this.host.setState(() => {
      this.host.history.change(change);
      this.showList();
    });
    this.save();
  }

  /**
   * Deletes `entry`, the one the row at `index` was built for, wherever it is by now. The first
   * snack bar offers to put it back as it was: at its place, with its pin and its name.
   */
  delete(index: number, entry: HistoryEntry | undefined): void {
    const { history, snackBars, rowFocus } = this.host;
    this.host.setState(() => {
      let undo: SnackBarAction | undefined;
      if (entry !== undefined) {
        const restore = history.deleteEntry(entry, index);
        this.save();
        const contact = entryContact(entry);
        undo = {
          label: "Undo",
          run: () => {
            this.change(restore);
            // Once it is back, no snack bar may still say it was deleted.
            snackBars.withdraw(DELETED_CONTACT);
            rowFocus.request(contact);
          },
        };
      }
      this.showList();
      snackBars.show("Deleted From History", { action: undo });
    });
  }

  /** A row was let go past its threshold: its delete is stored now, and shown once it has slid out. */
  release(index: number, entry: HistoryEntry): void {
    this.host.history.releaseEntry(entry, index);
    this.save();
  }

  /** A row has slid out: its entry is deleted, and both snack bars say so. */
  dismiss(index: number, entry: HistoryEntry | undefined): void {
    if (entry === undefined) return;
    this.delete(index, entry);
    this.host.snackBars.show(`Deleted ${shownStart(entryContact(entry))}`, {
      durationMs: 3000,
      kind: DELETED_CONTACT,
    });
  }

  /** Every entry goes, with an Undo that puts each back at its place, with its pin and name. */
  clear(): void {
    const entries = [...this.host.entries()];
    if (entries.length === 0) return;
    this.host.setState(() => {
      // The last first, so that each one's place is still its place when it goes.
      const restores = entries
        .map((entry, index) => ({ entry, index }))
        .reverse()
        .map(({ entry, index }) => this.host.history.deleteEntry(entry, index));
      this.save();
      this.showList();
      const undo = () =>
        this.change((history) => {
          for (const restore of restores.reverse()) restore(history);
        });
      this.host.snackBars.show(HISTORY_CLEARED, { action: { label: "Undo", run: undo } });
    });
  }

  /** Copies the row's title: its number and message, as the row shows them. */
  copy(index: number): void {
    const entry = this.host.entries()[index];
    if (entry === undefined) return;
    this.host.run(this.host.clipboard.writeText(historyRowTitle(entry)));
    this.host.snackBars.show("Copied to clipboard!");
  }

  private showList(): void {
    this.host.show(this.host.history.list, this.host.history.marks);
  }

  private save(): void {
    this.host.run(this.host.history.save());
  }
}
