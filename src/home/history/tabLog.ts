import { type ContactMarks, decodeNames, decodePins, NO_MARKS } from "./contactMarks";
import { decodeHistoryEntry, type HistoryEntry } from "./historyEntry";
import { encodeHistoryList } from "./historyList";
import { decodeOperation, encodeOperation, type StampedOperation } from "./operations";

/** Each tab's log is stored under this prefix and the tab's own id; no tab writes another's. */
export const TAB_LOG_PREFIX = "contactHistory.tab.";

/** Clocks by tab: for each tab, the highest stamp of its operations that something holds. */
export type Clocks = ReadonlyMap<string, number>;

/**
 * The history as it stood after a common past of the tabs' operations: the list, and for each
 * tab the last of its operations folded in. Operations it holds no longer need to be kept.
 */
export interface HistoryBase {
  readonly entries: readonly HistoryEntry[];
  /** The pins and names as they stood then. */
  readonly marks: ContactMarks;
  readonly upTo: Clocks;
  /** How many operations have been folded in, in all; the base with most is the one used. */
  readonly count: number;
  /** The fingerprints of the lists other builds stored that it took in (see `replace`). */
  readonly imports: readonly string[];
}

/** What one tab has stored of the history under its own key. */
export interface TabLog {
  readonly tab: string;
  /** For each tab, the last of its operations this tab had taken in when it wrote. */
  readonly seen: Clocks;
  readonly base: HistoryBase | null;
  /** The tab's page was hidden or closed: it adds nothing more to this log. */
  readonly sealed: boolean;
  /** The fingerprints of the last lists this tab wrote under `contactHistory`. */
  readonly wrote: readonly string[];
  /** Its operations not folded into every base, in the order it made them. */
  readonly operations: readonly StampedOperation[];
}

export function tabLogKey(tab: string): string {
  return TAB_LOG_PREFIX + tab;
}

/** The log as its texts: a header, then one text per operation. */
export function encodeTabLog(log: TabLog): string[] {
  const header = {
    seen: Object.fromEntries(log.seen),
    base:
      log.base === null
        ? null
        : {
            entries: encodeHistoryList(log.base.entries),
            pinned: log.base.marks.pinned,
            names: Object.fromEntries(log.base.marks.names),
            upTo: Object.fromEntries(log.base.upTo),
            count: log.base.count,
            imports: log.base.imports,
          },
    sealed: log.sealed,
    wrote: log.wrote,
  };
  return [JSON.stringify(header), ...log.operations.map(encodeOperation)];
}

/** Reads the texts of `tab`'s log; null when its header cannot be read. */
export function decodeTabLog(tab: string, texts: readonly string[]): TabLog | null {
  const [headerText, ...operationTexts] = texts;
  if (headerText === undefined) return null;
  try {
    const header = JSON.parse(headerText) as Record<string, unknown>;
    const seen = decodeClocks(header.seen);
    if (seen === null) return null;
    return {
      tab,
      seen,
      base: decodeBase(header.base),
      sealed: header.sealed === true,
      wrote: isTexts(header.wrote) ? header.wrote : [],
      operations: operationTexts.flatMap((text) => decodeOperation(tab, text) ?? []),
    };
  } catch {
    return null;
  }
}

const isTexts = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === "string");

function decodeClocks(value: unknown): Map<string, number> | null {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
  const clocks = new Map<string, number>();
  for (const [tab, at] of Object.entries(value)) {
    if (typeof at !== "number" || !Number.isSafeInteger(at)) return null;
    clocks.set(tab, at);
  }
  return clocks;
}

function decodeBase(value: unknown): HistoryBase | null {
  if (typeof value !== "object" || value === null) return null;
  const fields = value as Record<string, unknown>;
  const upTo = decodeClocks(fields.upTo);
  if (upTo === null || !isTexts(fields.entries) || typeof fields.count !== "number") return null;
  // A log written before pins and names were kept has none.
  const pinned = fields.pinned === undefined ? [] : decodePins(fields.pinned);
  const names =
    fields.names === undefined
      ? new Map<string, string>()
      : decodeNames(JSON.stringify(fields.names));
  return {
    entries: fields.entries.map(decodeHistoryEntry),
    marks: pinned === null || names === null ? NO_MARKS : { pinned, names },
    upTo,
    count: fields.count,
    imports: isTexts(fields.imports) ? fields.imports : [],
  };
}
