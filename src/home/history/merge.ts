import { type ContactMarks, NO_MARKS } from "./contactMarks";
import type { HistoryEntry } from "./historyEntry";
import { encodeHistoryList } from "./historyList";
import {
  applyToView,
  compareStamps,
  type HistoryView,
  listFingerprint,
  type StampedOperation,
  textFingerprint,
} from "./operations";
import type { Clocks, HistoryBase, TabLog } from "./tabLog";

/**
 * The base the list starts from: the one that has folded in most, the same in every tab. Between
 * two that have folded in as many (tabs that folded the same operations, one of them told of an
 * earlier one late), the choice goes by what they hold, so that a tab taking it over changes it not.
 */
export function chosenBase(logs: readonly TabLog[]): HistoryBase | null {
  let chosen: { base: HistoryBase; key: string } | null = null;
  for (const { base } of logs) {
    if (base === null || (chosen !== null && base.count < chosen.base.count)) continue;
    const key = baseFingerprint(base);
    if (chosen === null || base.count > chosen.base.count || key > chosen.key)
      chosen = { base, key };
  }
  return chosen?.base ?? null;
}

function baseFingerprint(base: HistoryBase): string {
  const upTo = [...base.upTo].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return textFingerprint(JSON.stringify([upTo, encodeHistoryList(base.entries)]));
}

export function isCovered(base: HistoryBase | null, stamp: Pick<StampedOperation, "at" | "tab">) {
  return (base?.upTo.get(stamp.tab) ?? 0) >= stamp.at;
}

/** Whether `a` holds every operation `b` holds. */
export function covers(a: HistoryBase, b: HistoryBase): boolean {
  return [...b.upTo].every(([tab, at]) => (a.upTo.get(tab) ?? 0) >= at);
}

/** The operations of every log that `base` has not folded in, in the order every tab agrees on. */
export function operationsAfter(
  logs: readonly TabLog[],
  base: HistoryBase | null,
): StampedOperation[] {
  return logs
    .flatMap((log) => log.operations.filter((operation) => !isCovered(base, operation)))
    .sort(compareStamps);
}

/**
 * Applies `operations` in order. A list another build stored may be taken in by several tabs:
 * only the first of its copies counts, so that a later copy does not undo what came between.
 */
export function foldOperations(
  start: Pick<HistoryBase, "entries" | "imports" | "marks">,
  operations: readonly StampedOperation[],
): Pick<HistoryBase, "entries" | "imports" | "marks"> {
  let view: HistoryView = { entries: start.entries, marks: start.marks };
  const imports = [...start.imports];
  for (const { operation } of operations) {
    if (operation.kind === "replace") {
      const fingerprint = listFingerprint(operation.entries);
      if (imports.includes(fingerprint)) continue;
      imports.push(fingerprint);
    }
    view = applyToView(view, operation);
  }
  return { entries: view.entries, marks: view.marks, imports };
}

/**
 * The history: the chosen base with every operation it has not folded in applied in order. A pure
 * function of what the logs hold, so every tab that has read the same logs shows the same list.
 * `outside` is where it starts when no log exists yet: the list found under `contactHistory`.
 */
export function mergedHistory(
  logs: readonly TabLog[],
  outside: readonly HistoryEntry[],
): readonly HistoryEntry[] {
  return mergedView(logs, { entries: outside, marks: NO_MARKS }).entries;
}

/** The history with its pins and names, the same way; `outside` adds the stored pins and names. */
export function mergedView(logs: readonly TabLog[], outside: HistoryView): HistoryView {
  const base = chosenBase(logs);
  const none: { entries: readonly HistoryEntry[]; marks: ContactMarks } =
    logs.length === 0 ? outside : { entries: [], marks: NO_MARKS };
  const { entries, marks } = foldOperations(
    base ?? { ...none, imports: [] },
    operationsAfter(logs, base),
  );
  return { entries, marks };
}

/** For each tab, the last of its operations that the logs show (held or folded in). */
export function knownClocks(logs: readonly TabLog[]): Map<string, number> {
  const known = new Map<string, number>(chosenBase(logs)?.upTo ?? []);
  for (const { operations } of logs) {
    for (const { tab, at } of operations) known.set(tab, Math.max(known.get(tab) ?? 0, at));
  }
  return known;
}

/** One more than every stamp the logs show: the stamp of a change made after all of them. */
export function nextStamp(logs: readonly TabLog[], floor: number): number {
  let highest = floor;
  const look = (clocks: Clocks) => {
    for (const at of clocks.values()) highest = Math.max(highest, at);
  };
  for (const log of logs) {
    look(log.seen);
    if (log.base !== null) look(log.base.upTo);
    for (const { at } of log.operations) highest = Math.max(highest, at);
  }
  return highest + 1;
}

/**
 * The chosen base with the longest run of the next operations folded in that no tab can still
 * come before: every open log has seen each of them, and nothing any log has seen is missing
 * here. Null when there is no such operation. Later operations keep their order after it, so
 * the list stays what it was.
 */
export function extendedBase(logs: readonly TabLog[]): HistoryBase | null {
  const base = chosenBase(logs);
  if (base === null) return null;
  const known = knownClocks(logs);
  // The first stamp this tab may lack: another log has seen an operation it has not.
  let missing: { at: number; tab: string } | null = null;
  for (const log of logs) {
    for (const [tab, at] of log.seen) {
      const held = known.get(tab) ?? 0;
      if (at <= held) continue;
      const first = { at: held + 1, tab };
      if (missing === null || compareStamps(first, missing) < 0) missing = first;
    }
  }
  const open = logs.filter((log) => !log.sealed);
  const closed = new Set(logs.filter((log) => log.sealed).map((log) => log.tab));
  const settled: StampedOperation[] = [];
  for (const operation of operationsAfter(logs, base)) {
    if (missing !== null && compareStamps(operation, missing) >= 0) break;
    const others = open.filter((log) => log.tab !== operation.tab);
    const seen = (log: TabLog) => (log.seen.get(operation.tab) ?? 0) >= operation.at;
    // A tab never folds in its own changes alone: it cannot tell that no tab it has not heard
    // of yet holds changes that come before them. Another tab's word, or a closed log, settles it.
    const settledHere = others.every(seen) && (closed.has(operation.tab) || others.length > 0);
    if (!settledHere) break;
    settled.push(operation);
  }
  if (settled.length === 0) return null;
  const upTo = new Map(base.upTo);
  for (const { tab, at } of settled) upTo.set(tab, Math.max(upTo.get(tab) ?? 0, at));
  return { ...foldOperations(base, settled), upTo, count: base.count + settled.length };
}
