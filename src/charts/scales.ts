// Value scales with ticks at even steps, the range a cartesian chart shows, stacking, and number texts.

export interface AxisScale {
  min: number;
  max: number;
  step: number;
  ticks: number[];
}

export interface StackSegment {
  i: number;
  v0: number;
  v1: number;
  /** The series' own value here, or null for a missing point. */
  raw: number | null;
}

export type StackMode = "none" | "stacked" | "percent";

const maxTicks = 100;

/** Rounded to 12 significant digits, so that 3 × 0.1 is 0.3. */
export function tickRound(v: number): number {
  if (!Number.isFinite(v) || v === 0) return v === 0 ? 0 : v;
  return Number.parseFloat(v.toPrecision(12));
}

export function finiteOrNull(v: unknown): number | null {
  return typeof v === "number" && Number.isFinite(v) ? v : null;
}

export function niceStep(raw: number): number {
  if (!Number.isFinite(raw) || raw <= 0) return 1;
  const e = Math.floor(Math.log10(raw));
  const p = 10 ** e;
  const m = raw / p;
  const f = m < 1.5 ? 1 : m < 3 ? 2 : m < 7 ? 5 : 10;
  return tickRound(f * p);
}

export function niceScale(lo: number, hi: number, count = 6): AxisScale {
  let a = lo;
  let b = hi;
  if (!Number.isFinite(a) || !Number.isFinite(b)) {
    a = 0;
    b = 1;
  }
  if (a > b) [a, b] = [b, a];
  if (a === b) {
    if (a === 0) b = 1;
    else {
      const d = 0.1 * Math.abs(a);
      [a, b] = [a - d, a + d];
    }
  }
  const step = niceStep((b - a) / (Math.max(2, count) - 1));
  const min = tickRound(Math.floor(a / step + 1e-9) * step);
  let max = tickRound(Math.ceil(b / step - 1e-9) * step);
  const ticks: number[] = [];
  for (let k = 0; ticks.length < maxTicks; k++) {
    const t = tickRound(min + k * step);
    if (t > max + step / 2) break;
    ticks.push(t);
  }
  const last = ticks[ticks.length - 1];
  if (last !== undefined && last > max) max = last;
  return { min, max, step, ticks };
}

/**
 * The automatic scale another application draws for a chart part that leaves its axis to the reader: the
 * range widened by a twentieth of it at each end (an end at zero stays there, and the widening never
 * crosses zero), then the finest step of 1, 2 or 5 times a power of ten that spans it in at most `maxSteps`
 * steps.
 */
export function peerScale(lo: number, hi: number, maxSteps = 10): AxisScale {
  let a = lo;
  let b = hi;
  if (!Number.isFinite(a) || !Number.isFinite(b) || a === b) return niceScale(lo, hi);
  if (a > b) [a, b] = [b, a];
  const room = (b - a) / 20;
  a = a === 0 ? 0 : a > 0 ? Math.max(0, a - room) : a - room;
  b = b === 0 ? 0 : b < 0 ? Math.min(0, b + room) : b + room;
  const steps = Math.max(2, maxSteps);
  let e = Math.floor(Math.log10((b - a) / steps)) - 1;
  for (let tries = 0; tries < 8; tries++, e++) {
    for (const f of [1, 2, 5]) {
      const step = tickRound(f * 10 ** e);
      const min = tickRound(Math.floor(a / step + 1e-9) * step);
      const max = tickRound(Math.ceil(b / step - 1e-9) * step);
      if (Math.round((max - min) / step) > steps) continue;
      const ticks: number[] = [];
      for (let k = 0; ticks.length < maxTicks; k++) {
        const t = tickRound(min + k * step);
        if (t > max + step / 2) break;
        ticks.push(t);
      }
      return { min, max, step, ticks };
    }
  }
  return niceScale(a, b);
}

/**
 * A scale that honours the chart's own axis bounds. Bounds that contradict each other, or a lone bound on the
 * wrong side of the data, would turn the axis upside down: such bounds are ignored and the automatic scale
 * is used instead.
 */
export function scaleWithLimits(
  lo: number,
  hi: number,
  count: number,
  chartMin: number | undefined,
  chartMax: number | undefined,
): AxisScale {
  let cmin = finiteOrNull(chartMin);
  let cmax = finiteOrNull(chartMax);
  if (cmin !== null && cmax !== null && cmin >= cmax) {
    cmin = null;
    cmax = null;
  }
  if (cmin !== null && cmax === null && cmin >= Math.max(lo, hi)) cmin = null;
  if (cmax !== null && cmin === null && cmax <= Math.min(lo, hi)) cmax = null;
  const a = cmin ?? lo;
  let b = cmax ?? hi;
  if (a >= b) b = a + 1;
  const nice = niceScale(a, b, count);
  if (cmin === null && cmax === null) return nice;
  const min = cmin ?? nice.min;
  const max = cmax ?? nice.max;
  const quarter = nice.step / 4;
  const ticks = nice.ticks.filter((t) => t >= min - 1e-9 && t <= max + 1e-9);
  const head = ticks[0];
  if (head === undefined || head - min > quarter) ticks.unshift(min);
  const tail = ticks[ticks.length - 1] as number;
  if (max - tail > quarter) ticks.push(max);
  return { min, max, step: nice.step, ticks };
}

export { valueExtent } from "../model/index";

export function stackSegments(
  seriesValues: ReadonlyArray<ReadonlyArray<number | null>>,
  count: number,
  mode: StackMode,
): StackSegment[][] {
  const out: StackSegment[][] = seriesValues.map(() => []);
  for (let i = 0; i < count; i++) {
    const raws = seriesValues.map((vals) => finiteOrNull(vals[i]));
    let total = 0;
    if (mode === "percent") for (const r of raws) total += Math.abs(r ?? 0);
    let pos = 0;
    let neg = 0;
    raws.forEach((raw, j) => {
      const list = out[j] as StackSegment[];
      if (mode === "none") {
        list.push({ i, v0: 0, v1: raw ?? 0, raw });
        return;
      }
      const v = mode === "percent" ? (total === 0 ? 0 : (raw ?? 0) / total) : (raw ?? 0);
      if (v >= 0) {
        list.push({ i, v0: pos, v1: pos + v, raw });
        pos += v;
      } else {
        list.push({ i, v0: neg, v1: neg + v, raw });
        neg += v;
      }
    });
  }
  return out;
}

const formatters = new Map<number, Intl.NumberFormat>();

/** US English with thousands separators; the minus sign is whatever Intl writes, so every reader agrees. */
function usNumber(v: number, decimals: number, grouping: boolean): string {
  const key = decimals * 2 + (grouping ? 1 : 0);
  let f = formatters.get(key);
  if (!f) {
    f = new Intl.NumberFormat("en-US", { maximumFractionDigits: decimals, useGrouping: grouping });
    formatters.set(key, f);
  }
  return f.format(v);
}

/** Rounds halves away from zero at the given decimals. */
function roundAway(v: number, d: number): number {
  const p = 10 ** d;
  const r = Math.round(Math.abs(v) * p * (1 + 1e-12)) / p;
  return v < 0 && r !== 0 ? -r : r;
}

export function formatChartNumber(v: number, compact = false, percent = false): string {
  if (!Number.isFinite(v)) return "";
  if (percent) return `${usNumber(roundAway(v * 100, 0), 0, true)}%`;
  const a = Math.abs(v);
  if (compact) {
    const units: Array<[number, string]> = [
      [1e9, "B"],
      [1e6, "M"],
      [1e4, "K"],
    ];
    for (const [size, suffix] of units) {
      if (a < size) continue;
      const div = size === 1e4 ? 1e3 : size;
      return `${usNumber(roundAway(v / div, 1), 1, false)}${suffix}`;
    }
  }
  const d = a >= 100 ? 0 : a >= 10 ? 1 : 2;
  return usNumber(roundAway(v, d), d, true);
}

/**
 * A number in a file's number format ("0%", "#,##0.00", "$0.0"): digits, grouping, percent and the
 * literal text around them. Formats of dates, times and the like fall back to the chart's own form.
 */
export function formatWithCode(v: number, code: string): string {
  if (!Number.isFinite(v)) return "";
  const section = (v < 0 && code.includes(";") ? code.split(";")[1] : code.split(";")[0]) ?? "";
  const lit = section
    .replace(/\[[^\]]*\]/g, "")
    .replace(/"([^"]*)"/g, "$1")
    .replace(/\\(.)/g, "$1")
    .replace(/[_*]./g, "");
  if (/^\s*general\s*$/i.test(lit)) return formatChartNumber(v);
  const m = /[#0?][#0?,]*(\.[#0?]*)?/.exec(lit);
  const rest = m ? lit.slice(0, m.index) + lit.slice(m.index + m[0].length) : lit;
  if (!m || /[dmyhs]/i.test(rest) || /e[+-]/i.test(lit)) return formatChartNumber(v);
  const percent = rest.includes("%");
  const frac = m[1] ? m[1].slice(1) : "";
  const x = percent ? v * 100 : v;
  const negativeSection = v < 0 && code.includes(";");
  // a file may ask for more decimals than a number has: twenty is all it can show
  const most = Math.min(20, frac.length);
  const digits = Math.abs(x).toLocaleString("en-US", {
    minimumFractionDigits: Math.min(most, (frac.match(/0/g) ?? []).length),
    maximumFractionDigits: most,
    useGrouping: m[0].includes(","),
  });
  const sign = x < 0 && !negativeSection && Number(digits.replace(/,/g, "")) !== 0 ? "-" : "";
  return `${lit.slice(0, m.index)}${sign}${digits}${lit.slice(m.index + m[0].length)}`;
}
