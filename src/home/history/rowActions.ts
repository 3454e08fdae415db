import type { HistoryEntry } from "./historyEntry";
import { PIN_LIMIT_REACHED } from "./historyRowTexts";

/** What the screen does for a row's action, on the entry the row was drawn for. */
export interface RowActionHost {
  togglePin(entry: HistoryEntry): void;
  askName(entry: HistoryEntry): void;
  shareRow(entry: HistoryEntry): void;
  showRowQrCode(entry: HistoryEntry): void;
  openRowIn(entry: HistoryEntry): void;
}

/** What an action is given: the entry its row was drawn for, the screen, and the row itself. */
export interface RowActionTarget {
  readonly entry: HistoryEntry;
  readonly host: RowActionHost;
  /** Takes the row away as a swipe does: it slides out, then the entry is deleted. */
  slideOut(): void;
}

/** How the row stands when its menu opens. */
export interface RowStanding {
  readonly pinned: boolean;
  /** Whether one more entry may be pinned. */
  readonly canPin: boolean;
}

/** One item of a row's menu. */
export interface RowAction {
  label(row: RowStanding): string;
  /** Why it cannot be chosen now (the item stays reachable and says so); undefined when it can. */
  disabledReason?(row: RowStanding): string | undefined;
  run(target: RowActionTarget): void;
}

/** A row's menu, in its order: a new item is one entry here. */
export const ROW_ACTIONS: readonly RowAction[] = [
  {
    label: ({ pinned }) => (pinned ? "Unpin" : "Pin"),
    disabledReason: ({ pinned, canPin }) => (pinned || canPin ? undefined : PIN_LIMIT_REACHED),
    run: ({ host, entry }) => host.togglePin(entry),
  },
  { label: () => "Name", run: ({ host, entry }) => host.askName(entry) },
  { label: () => "Open in…", run: ({ host, entry }) => host.openRowIn(entry) },
  { label: () => "Share chat link", run: ({ host, entry }) => host.shareRow(entry) },
  { label: () => "Show QR code", run: ({ host, entry }) => host.showRowQrCode(entry) },
  { label: () => "Delete", run: ({ slideOut }) => slideOut() },
];
