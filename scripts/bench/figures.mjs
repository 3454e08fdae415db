import { median } from "./stats.mjs";

/**
 * A figure is one measured number:
 * { id, label, value, unit, digits, target?: { op: "<=" | ">=" | "=", value }, range?: [min, max] }.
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

export function formatValue(fig) {
  const value = withUnit(fig.value.toFixed(fig.digits), fig.unit);
  if (fig.range === undefined) return value;
  const [low, high] = fig.range.map((end) => end.toFixed(fig.digits));
  return `${value} (${low} to ${high})`;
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
