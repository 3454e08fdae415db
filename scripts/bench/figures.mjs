import { median } from "./stats.mjs";

/**
 * A figure is one measured number:
 * { id, label, value, unit, digits, target?: { op: "<=" | ">=" | "=", value }, range?: [min, max],
 *   perSpeed?: value / machine-speed }.
 * Targets are judged on the value as printed (rounded to `digits`), so a line never reads
 * "0.000 (target = 0) MISS".
 */
export function figure(id, label, value, unit, digits, target) {
  return target === undefined
    ? { id, label, value, unit, digits }
    : { id, label, value, unit, digits, target };
}

function withUnit(number, unit) {
  return unit === "" ? number : `${number} ${unit}`;
}

function formatPerSpeed(fig) {
  return fig.perSpeed === undefined ? "" : `, ${fig.perSpeed.toFixed(2)}× machine-speed`;
}

export function formatValue(fig) {
  const value = withUnit(fig.value.toFixed(fig.digits), fig.unit);
  if (fig.range === undefined) return `${value}${formatPerSpeed(fig)}`;
  const [low, high] = fig.range.map((end) => end.toFixed(fig.digits));
  return `${value} (${low} to ${high})${formatPerSpeed(fig)}`;
}

/**
 * A tap's time also as a multiple of the run's `machine-speed` (in ms), which follows the
 * machine's speed as the taps do: figures of runs at different speeds compare by it.
 */
export function withSpeedMultiple(fig, speed) {
  if (speed === undefined || !fig.id.startsWith("tap-") || fig.unit !== "ms") return fig;
  return { ...fig, perSpeed: fig.value / speed };
}

/**
 * One line per figure of the first build that another build has too: both values, and the
 * first's as a multiple of the other's.
 */
export function formatComparison(figures, builds) {
  const byId = new Map(figures.map((fig) => [fig.id, fig]));
  const [first, ...others] = builds;
  const lines = [];
  for (const fig of figures) {
    if (ofFirst(fig.id, first, others) === false) continue;
    for (const other of others) {
      const theirs = byId.get(`${fig.id}${other.suffix}`);
      if (theirs === undefined) continue;
      const ratio = theirs.value === 0 ? "" : ` (${(fig.value / theirs.value).toFixed(2)}×)`;
      lines.push(
        `compare ${fig.id}: ${formatValue(fig)} vs ${formatValue(theirs)}${other.suffix}${ratio}`,
      );
    }
  }
  return lines;
}

function ofFirst(id, first, others) {
  return first.suffix === "" && !others.some((other) => id.endsWith(other.suffix));
}

export function formatTarget(fig) {
  if (fig.target === undefined) return "";
  return `${fig.target.op} ${withUnit(String(fig.target.value), fig.unit)}`;
}

/** true, false, or undefined for a figure without a target. */
export function isMet(fig) {
  if (fig.target === undefined) return undefined;
  const shown = Number(fig.value.toFixed(fig.digits));
  const { op, value } = fig.target;
  if (op === "<=") return shown <= value;
  if (op === ">=") return shown >= value;
  return shown === value;
}

/** `initial-js-gzip: 98.3 KB (target <= 110 KB) ok` */
export function formatLine(fig) {
  const met = isMet(fig);
  const judged = met === undefined ? "" : ` (target ${formatTarget(fig)}) ${met ? "ok" : "MISS"}`;
  return `${fig.id}: ${formatValue(fig)}${judged}`;
}

/** A figure of repeated runs: their median, judged, with the smallest and largest beside it. */
export function spread(id, label, values, unit, digits, target) {
  const range = [Math.min(...values), Math.max(...values)];
  return { ...figure(id, label, median(values), unit, digits, target), range };
}
