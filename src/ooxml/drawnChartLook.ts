// What the editor's chart drawing resolves for a chart record (style switches, text sizes and colours,
// legend, labels, gridlines), so that a written chart part states the same and other applications draw it
// as this editor does. Mirrors the chart renderer's rules; the package layer cannot reach the feature.
import type { ChartSeries, ChartShape, Color } from "../model/index";
import { valueExtent } from "../model/index";

interface StyleLook {
  /** How bars, slices, areas and bubbles are painted. */
  marks?: "soft" | "outline" | "gradient";
  bg?: Color;
  border?: true;
  grid: "light" | "none" | "dashed" | "strong";
  bold?: true;
  labels?: true;
  dark?: true;
}

const tint = (theme: "dk1" | "lt1" | "dk2" | "lt2" | "accent1", lum: number): Color => ({ theme, lum });

/** The nine chart styles, by number from 1. */
const styleLooks: readonly StyleLook[] = [
  { grid: "light" },
  { bg: { theme: "lt1" }, border: true, grid: "light" },
  { bg: { theme: "lt2" }, grid: "none", labels: true, marks: "soft" },
  { grid: "dashed", marks: "outline" },
  { grid: "light", bold: true, marks: "gradient" },
  { bg: { theme: "lt1" }, border: true, grid: "light" },
  { bg: tint("accent1", 0.88), grid: "none", bold: true, labels: true },
  { bg: { theme: "dk2" }, grid: "strong", dark: true },
  { bg: tint("dk2", -0.45), grid: "none", bold: true, labels: true, dark: true, marks: "gradient" },
];

export function styleLook(chart: Pick<ChartShape, "style">): StyleLook {
  const n = typeof chart.style === "number" && Number.isFinite(chart.style) ? Math.round(chart.style) : 1;
  return styleLooks[Math.min(9, Math.max(1, n)) - 1] as StyleLook;
}

/** The base text size the editor draws a chart of this box with, in pixels. */
export function baseTextPx(chart: Pick<ChartShape, "w" | "h">): number {
  const W = Math.max(20, Number.isFinite(chart.w) ? chart.w : 0);
  const H = Math.max(16, Number.isFinite(chart.h) ? chart.h : 0);
  return Math.max(8, Math.min(20, W / 42, H / 24));
}

/** A size in pixels as a DrawingML text size (hundredths of a point). */
export const textSize = (px: number) => Math.max(100, Math.min(400000, Math.round(px * 75)));

export interface TextInk {
  /** Titles, legend labels. */
  ink: Color;
  /** Tick and category labels. */
  muted: Color;
  grid: Color;
  axis: Color;
  border: Color;
}

export function textInk(look: StyleLook): TextInk {
  if (look.dark)
    return {
      ink: { theme: "lt1" },
      muted: tint("lt2", -0.25),
      grid: { hex: "#FFFFFF", alpha: 0.16 },
      axis: { hex: "#FFFFFF", alpha: 0.4 },
      border: tint("lt1", 0),
    };
  return {
    ink: tint("dk1", 0.2),
    muted: tint("dk1", 0.42),
    grid: tint("dk1", look.grid === "strong" ? 0.7 : 0.86),
    axis: tint("dk1", 0.62),
    border: tint("dk1", 0.82),
  };
}

/**
 * Whether the editor draws the chart in its own look: a chart that states its texts or its tick marks came
 * from another application and is drawn as that application draws it.
 */
export function drawnHere(chart: Pick<ChartShape, "textStyles" | "axes">): boolean {
  return chart.textStyles === undefined && !chart.axes?.xTicks && !chart.axes?.yTicks;
}

/**
 * The opacity the editor paints an area series of a chart in its own look with, when the series has no
 * colour or fill of its own: areas that overlap let the ones behind show through, stacked ones a little.
 * Nothing for a series painted as its file says.
 */
export function drawnAreaOpacity(chart: ChartShape, s: ChartSeries): number | undefined {
  if (s.color !== undefined || s.fill !== undefined || !drawnHere(chart)) return undefined;
  const stacked =
    chart.chartType === "combo"
      ? chart.variant === "area"
      : chart.grouping === "stacked" || chart.grouping === "percentStacked";
  return stacked ? 0.88 : 0.55;
}

/** The share of a category's band the editor gives its cluster of bars, by chart style. */
const styleGaps: Readonly<Record<number, number>> = { 6: 0.6, 7: 0.55 };

/**
 * The gap between clusters and the overlap of bars in a cluster, in the package's percentages of a bar's
 * width, as the editor draws a column or bar chart of its own look; nothing for other charts. The editor
 * parts the bars of a cluster by a hairline, the thinner the narrower the bars, out of the cluster's share
 * of its band: the chart's own gap, else its style's.
 */
export function drawnBarGap(chart: ChartShape): { gapWidth: number; overlap: number } | undefined {
  const type = chart.chartType;
  if (!drawnHere(chart) || (type !== "col" && type !== "bar" && type !== "combo")) return undefined;
  const n = Math.max(1, chart.categories.length, ...chart.series.map((s) => s.values.length));
  const stacked = type !== "combo" && (chart.grouping === "stacked" || chart.grouping === "percentStacked");
  const cols =
    type === "combo" ? chart.series.filter((s) => (s.type ?? "col") === "col").length : chart.series.length;
  const slots = stacked ? 1 : Math.max(1, cols);
  const style = typeof chart.style === "number" ? Math.round(chart.style) : 1;
  const own = chart.gapWidth;
  const share =
    typeof own === "number" && Number.isFinite(own)
      ? slots / (slots + Math.min(500, Math.max(0, own)) / 100)
      : Math.min(stacked ? 0.62 : 1, styleGaps[style] ?? 0.72);
  // the plot takes about this much of the chart's length along its categories
  const band = ((type === "bar" ? chart.h : chart.w) * 0.85) / n;
  const t = (band * share) / slots;
  const q = t > 6 ? Math.min(2, 0.06 * t) : 0.3;
  const bar = Math.max(0.5, t - q);
  return {
    gapWidth: Math.min(500, Math.max(0, Math.round((100 * (band - band * share + q)) / bar))),
    overlap: stacked ? 100 : Math.max(-100, Math.round((-100 * q) / bar)),
  };
}

const round12 = (v: number) => (v === 0 ? 0 : Number.parseFloat(v.toPrecision(12)));

/** A step of 1, 2 or 5 times a power of ten near `raw`. */
function niceStep(raw: number): number {
  if (!Number.isFinite(raw) || raw <= 0) return 1;
  const p = 10 ** Math.floor(Math.log10(raw));
  const m = raw / p;
  return round12((m < 1.5 ? 1 : m < 3 ? 2 : m < 7 ? 5 : 10) * p);
}

/** Every value the value axis must show: the series' own, or the stacks' tops and bottoms. */
function axisValues(chart: ChartShape, stacked: boolean): number[] {
  const finite = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
  if (!stacked) return chart.series.flatMap((s) => s.values.filter(finite));
  const n = Math.max(0, ...chart.series.map((s) => s.values.length));
  const out: number[] = [0];
  for (let k = 0; k < n; k++) {
    let up = 0;
    let down = 0;
    for (const s of chart.series) {
      const v = s.values[k];
      if (!finite(v)) continue;
      if (v >= 0) up += v;
      else down += v;
    }
    out.push(up, down);
  }
  return out;
}

/**
 * The value scale the editor draws a column, line or area chart of its own look with when the chart sets
 * no limits of its own: its least and greatest values and its step. Other applications pick their own scale
 * for a part that states none. Nothing for charts whose scale this does not follow (bars across, percent
 * stacks, combinations, secondary axes, scatters).
 */
export function drawnValueScale(chart: ChartShape): { min: number; max: number; step: number } | undefined {
  const type = chart.chartType;
  if (type !== "col" && type !== "line" && type !== "area") return undefined;
  if (!drawnHere(chart) || chart.grouping === "percentStacked") return undefined;
  if (chart.axes?.min !== undefined || chart.axes?.max !== undefined) return undefined;
  if (chart.series.length === 0 || chart.series.some((x) => x.secondary || x.type !== undefined))
    return undefined;
  const values = axisValues(chart, chart.grouping === "stacked");
  if (values.length === 0) return undefined;
  const [lo, hi] = valueExtent(values, type !== "line");
  if (lo === hi) return undefined;
  // the plot's height as the editor lays it out: the chart's less its margins, title and a row of legend
  const s = baseTextPx(chart);
  const legend = drawnLegend(chart);
  const title = typeof chart.title === "string" && chart.title.trim() !== "" ? 1.5 * 1.55 * s : 0;
  const plotH = chart.h - 1.6 * s - title - (legend === "t" || legend === "b" ? 1.9 * s : 0);
  const count = Math.min(8, Math.max(3, Math.floor(plotH / (3.4 * s))));
  const step = niceStep((hi - lo) / (count - 1));
  const min = round12(Math.floor(lo / step + 1e-9) * step);
  const max = round12(Math.ceil(hi / step - 1e-9) * step);
  return { min, max, step };
}

const tickFormats = new Map<string, Intl.NumberFormat>();

/** A tick label as the editor writes it: short with a unit past ten thousand, else to two places at most. */
function tickText(v: number): string {
  const a = Math.abs(v);
  const unit =
    a >= 1e9
      ? ([1e9, "B"] as const)
      : a >= 1e6
        ? ([1e6, "M"] as const)
        : a >= 1e4
          ? ([1e3, "K"] as const)
          : undefined;
  const [value, decimals, grouping, suffix] = unit
    ? [v / unit[0], 1, false, unit[1]]
    : [v, a >= 100 ? 0 : a >= 10 ? 1 : 2, true, ""];
  const key = `${decimals}${grouping}`;
  let f = tickFormats.get(key);
  if (!f) {
    f = new Intl.NumberFormat("en-US", { maximumFractionDigits: decimals, useGrouping: grouping });
    tickFormats.set(key, f);
  }
  return f.format(value) + suffix;
}

/** The width the editor reckons a text takes. */
const textWidth = (text: string, px: number) => text.length * px * 0.55;

/**
 * Where the editor draws the plot of a chart whose value scale `drawnValueScale` gives, as shares of the
 * chart's box: inside the margins, under the title, beside or above the legend, right of the value labels
 * and above the category labels. Nothing where its categories' labels would turn aside, or the legend
 * would take more than one row.
 */
export function drawnPlotBox(chart: ChartShape): { x: number; y: number; w: number; h: number } | undefined {
  const scale = drawnValueScale(chart);
  if (!scale || !(chart.w > 20) || !(chart.h > 16)) return undefined;
  const s = baseTextPx(chart);
  const m = 0.8 * s;
  const box = { l: m, t: m, r: chart.w - m, b: chart.h - m };
  if (typeof chart.title === "string" && chart.title.trim() !== "") box.t += 1.5 * 1.55 * s;
  const legend = drawnLegend(chart);
  const entry = (name: string) => Math.min(12 * s, textWidth(name, s)) + 0.85 * s + 1.2 * s;
  const entries = chart.series.map((x) => entry(x.name ?? ""));
  if ((legend === "l" || legend === "r") && entries.length > 0) {
    const col = Math.min(0.32 * (box.r - box.l), Math.max(...entries)) + 0.6 * s;
    if (legend === "l") box.l += col;
    else box.r -= col;
  } else if ((legend === "t" || legend === "b") && entries.length > 0) {
    if (entries.reduce((a, b) => a + b, 0) > box.r - box.l) return undefined;
    if (legend === "t") box.t += 1.9 * s;
    else box.b -= 1.9 * s;
  }
  const axes = chart.axes ?? {};
  if (axes.yTitle?.trim()) box.l += 1.6 * s;
  if (axes.xTitle?.trim()) box.b -= 1.6 * s;
  if (!axes.yNoLabels) {
    const ticks: string[] = [];
    for (let k = 0; k <= 100; k++) {
      const t = round12(scale.min + k * scale.step);
      if (t > scale.max + scale.step / 2) break;
      ticks.push(tickText(t));
    }
    box.l += Math.max(0, ...ticks.map((t) => textWidth(t, s))) + 0.7 * s;
  }
  const n = Math.max(1, chart.categories.length, ...chart.series.map((x) => x.values.length));
  if (!axes.xNoLabels) {
    let widest = 0;
    for (const c of chart.categories) widest = Math.max(widest, textWidth(c, s));
    if (widest + 0.5 * s > Math.max(10, box.r - box.l) / n) return undefined;
    box.b -= 1.6 * s;
  }
  const w = Math.max(10, box.r - box.l);
  const h = Math.max(10, box.b - box.t);
  return { x: box.l / chart.w, y: box.t / chart.h, w: w / chart.w, h: h / chart.h };
}

const labelledTypes: ReadonlySet<string> = new Set(["treemap", "sunburst", "funnel", "waterfall"]);

/** Whether the editor draws the values on the marks. */
export function drawnLabels(chart: ChartShape): boolean {
  if (typeof chart.dataLabels === "boolean") return chart.dataLabels;
  return !!styleLook(chart).labels || labelledTypes.has(chart.chartType);
}

/** Whether the editor draws the value gridlines. */
export function drawnGridlines(chart: ChartShape): boolean {
  const set = chart.axes?.gridlines;
  return typeof set === "boolean" ? set : styleLook(chart).grid !== "none";
}

function legendEntryCount(chart: ChartShape): number {
  switch (chart.chartType) {
    case "pie":
    case "doughnut":
    case "funnel":
      return chart.categories.length;
    case "treemap":
    case "sunburst":
      return new Set(chart.categories.map((c) => c.split("/")[0]?.trim() ?? "")).size;
    case "histogram":
    case "map":
    case "surface":
    case "stock":
      return 0;
    case "waterfall":
      return 3;
    default:
      return chart.series.length;
  }
}

/** Where the editor draws the legend: the chart's own place, else below when there is more than one entry. */
export function drawnLegend(chart: ChartShape): "b" | "t" | "l" | "r" | "none" {
  if (chart.legend !== undefined) return chart.legend;
  const pie = chart.chartType === "pie" || chart.chartType === "doughnut";
  return legendEntryCount(chart) > 1 || pie ? "b" : "none";
}

/**
 * The palette index of each category's mark in the charts whose marks take the category's colour rather
 * than the series': a funnel's bands their own, a treemap's or sunburst's tiles their top-level group's.
 * Nothing for other charts.
 */
export function categoryColorIndexes(
  chart: Pick<ChartShape, "chartType" | "categories">,
): number[] | undefined {
  const type = chart.chartType;
  if (type === "funnel") return chart.categories.map((_c, k) => k);
  if (type !== "treemap" && type !== "sunburst") return undefined;
  const groups: string[] = [];
  return chart.categories.map((category) => {
    const top = category.split("/")[0]?.trim() ?? "";
    if (!groups.includes(top)) groups.push(top);
    return groups.indexOf(top);
  });
}
