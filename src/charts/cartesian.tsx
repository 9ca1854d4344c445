// Column, bar, line, area and combo charts, histograms and waterfalls: one plan of bands and series, one drawer.
import type { VNode } from "preact";
import { applyLum, urlRef } from "../render/index";
import { drawAxes } from "./axes";
import type { ChartFamily } from "./catalogue";
import {
  type ChartCtx,
  chartText,
  fileColor,
  key,
  labelPosition,
  lineAttrs,
  type MarkAttrs,
  markStyle,
  num,
  pointLabel,
  pointPaint,
  seriesColor,
  seriesType,
  textWidth,
} from "./chartCtx";
import {
  finiteOrNull,
  formatChartNumber,
  type StackMode,
  type StackSegment,
  stackSegments,
  tickRound,
  valueExtent,
} from "./scales";

export type SeriesKind = "col" | "line" | "area";

/**
 * One drawn series, whatever chart it came from. Its position in the plan's list sets its slot in
 * a cluster and its paint order, while index, when present, leads back to the chart series for
 * paint and labels.
 */
export interface CartesianSeries {
  /** The chart series it draws; none for the derived series of histograms and waterfalls. */
  index?: number;
  name: string;
  color: string;
  kind: SeriesKind;
  secondary: boolean;
  /**
   * Each segment runs from v0 to v1 in axis units and carries its category as i. A null raw marks
   * a missing value, which overlapping series skip or break at, while stacked ones keep the
   * segment.
   */
  segs: StackSegment[];
  /**
   * One colour per category, read by the segment's i. A missing entry falls back to the series
   * colour.
   */
  colors?: string[];
  /**
   * Tells that v0 matters for the axis range as well as v1. Columns share one slot per category
   * only when every column series has this set.
   */
  stacked: boolean;
  markers: boolean;
  smooth: boolean;
  /**
   * Makes the label text where the plain number would mislead. It is a fallback that pointLabel
   * may replace, but a series without an index uses it directly.
   */
  label?: (seg: StackSegment) => string;
}

/**
 * All that drawCartesian needs to know about the data. Every builder fills it completely, so the
 * drawer never asks which family it is drawing.
 */
export interface CartesianPlan {
  cats: string[];
  series: CartesianSeries[];
  horizontal: boolean;
  pct: boolean;
  lo: number;
  hi: number;
  /**
   * Range of the second value axis, or null when no series is secondary.
   */
  second: { lo: number; hi: number } | null;
  /**
   * Despite the name, this is the share of a category's band that the bars fill, from just above 0
   * up to 1. The rest is the empty space between clusters.
   */
  gap: number;
  /**
   * Set for waterfalls: draws the dashed links between bars, adds headroom for labels and keeps
   * those labels outside the bars.
   */
  connectors: boolean;
}

/**
 * A bin holds values above lo up to and including hi. Only the first bin also takes its own lo,
 * which is why its label opens with a square bracket.
 */
export interface HistogramBin {
  lo: number;
  hi: number;
  count: number;
  label: string;
}

/**
 * One bar of a waterfall, from start to end on the axis. For a total, value is the running sum and
 * not the number stored in the data.
 */
export interface WaterfallStep {
  index: number;
  value: number;
  start: number;
  end: number;
  kind: "up" | "down" | "total";
}

/**
 * Anything other than line or area becomes a column, so "bar" does too. Bars differ only by the
 * plan's horizontal flag.
 */
export function comboKind(type: string): SeriesKind {
  return type === "line" ? "line" : type === "area" ? "area" : "col";
}

const kinds: readonly SeriesKind[] = ["col", "line", "area"];

/**
 * Builds the plan in three passes: settle each series' kind, stack series that belong together,
 * then measure the ranges from the stacked segments. Ranges must come last, since a stack reaches
 * higher than its single values.
 */
function cartesianOf(ctx: ChartCtx): CartesianPlan {
  const c = ctx.c;
  // The longest of the categories and the value lists decides the number of bands, and it is at
  // least 1, so a chart without data still gets an axis. With 3 names and 5 values, the last two
  // bands are called "4" and "5".
  const count = Math.max(1, c.categories.length, ...c.series.map((s) => s.values?.length ?? 0));
  const cats = Array.from({ length: count }, (_, i) => c.categories[i] ?? String(i + 1));
  const combo = c.chartType === "combo";
  const chartMode: StackMode = combo
    ? "none"
    : c.grouping === "stacked"
      ? "stacked"
      : c.grouping === "percentStacked"
        ? "percent"
        : "none";
  const kindOf = c.series.map((_, i) => comboKind(seriesType(c, i)));
  // A combination chart ignores the chart's grouping. Within it only areas stack, and only under
  // the "area" variant.
  const modeOf = (k: SeriesKind): StackMode =>
    combo ? (k === "area" && c.variant === "area" ? "stacked" : "none") : chartMode;
  const segs: StackSegment[][] = c.series.map(() => []);
  // Only series of the same kind on the same axis stack on each other, because adding up values
  // measured on different axes would give heights that mean nothing. Results go back under the
  // original index, so the series keep their order.
  for (const secondary of [false, true]) {
    for (const k of kinds) {
      const members = c.series
        .map((_, i) => i)
        .filter((i) => kindOf[i] === k && !!c.series[i]?.secondary === secondary);
      if (members.length === 0) continue;
      // Values that are not finite become null before stacking, so one bad number cannot spoil the
      // sums above it.
      const values = members.map((i) => (c.series[i]?.values ?? []).map(finiteOrNull));
      const stacked = stackSegments(values, count, modeOf(k));
      members.forEach((i, j) => {
        segs[i] = stacked[j] ?? [];
      });
    }
  }
  const pct = chartMode === "percent";
  const series: CartesianSeries[] = c.series.map((s, i) => {
    const kind = kindOf[i] as SeriesKind;
    const out: CartesianSeries = {
      index: i,
      name: s.name,
      color: seriesColor(ctx, i),
      kind,
      secondary: !!s.secondary,
      segs: segs[i] ?? [],
      stacked: modeOf(kind) !== "none",
      markers: c.variant === "markers" || (!!s.marker && s.marker !== "none") || (combo && kind === "line"),
      smooth: c.variant === "smooth" || !!s.smooth,
    };
    // In a percent stack the segment's own height is its share, so the label comes from v1 - v0
    // and not from the raw value.
    if (pct) out.label = (seg) => formatChartNumber(seg.v1 - seg.v0, false, true);
    return out;
  });
  // Stacked series count both ends of each segment, so a stack below zero is covered. Overlapping
  // series count only v1 of values that exist. The result is null for no series at all, which
  // differs from series that are present but empty.
  const rangeOf = (list: CartesianSeries[]): [number, number] | null => {
    if (list.length === 0) return null;
    const values: number[] = [];
    for (const s of list) {
      for (const seg of s.segs) {
        if (s.stacked) values.push(seg.v0, seg.v1);
        else if (seg.raw !== null) values.push(seg.v1);
      }
    }
    if (pct) return values.length === 0 ? [0, 0] : valueExtent(values, true);
    return valueExtent(
      values,
      list.some((s) => s.kind !== "line"),
    );
  };
  // When every series sits on the second axis, the first one still needs a range and takes 0 to 1.
  const [lo, hi] = rangeOf(series.filter((s) => !s.secondary)) ?? [0, 1];
  const second = rangeOf(series.filter((s) => s.secondary));
  // a file's gap between clusters, in bar widths: n bars and the gap share the band
  // (a chart another application wrote that gives none has the format's own 150)
  const fileGap = c.gapWidth ?? (ctx.peer ? 150 : undefined);
  // Stacked columns stand in one pile and count as a single bar. Otherwise each column series adds
  // a bar to the cluster, whichever axis it uses.
  const bars = chartMode === "none" ? series.filter((x) => x.kind === "col").length : 1;
  // Turns the gap, given in percent of one bar's width, into the filled share of the band. Two
  // bars with a gap of 150 give 2 / (2 + 1.5), about 0.57. The gap is held within 0 to 500, and a
  // chart without columns counts as one bar so the share cannot drop to 0.
  const styleGap =
    typeof fileGap === "number" && Number.isFinite(fileGap)
      ? Math.max(1, bars) / (Math.max(1, bars) + Math.min(500, Math.max(0, fileGap)) / 100)
      : (ctx.st.gap ?? 0.72);
  // The filled share of a stacked chart is capped at 0.62 unless a file gap applies, in which case
  // that gap is kept as computed.
  return {
    cats,
    series,
    horizontal: c.chartType === "bar",
    pct,
    lo,
    hi,
    second: second ? { lo: second[0], hi: second[1] } : null,
    gap: chartMode === "none" || fileGap !== undefined ? styleGap : Math.min(styleGap, 0.62),
    connectors: false,
  };
}

/**
 * Sorts values into bins of a round width. With 25 values from 52 to 92, five bins are wanted, the
 * raw width 8 is rounded up to 10, the first edge falls to 50, and the bins run from 50 to 100 in
 * tens.
 */
export function histogramBins(
  values: readonly number[],
  label: (v: number) => string = (v) => formatChartNumber(v, true),
): HistogramBin[] {
  const vals = values.filter((v) => Number.isFinite(v));
  if (vals.length === 0) return [];
  // A plain loop finds the extremes, because spreading a very long list into Math.min can exceed
  // the engine's limit on arguments.
  let small = Number.POSITIVE_INFINITY;
  let large = Number.NEGATIVE_INFINITY;
  for (const v of vals) {
    if (v < small) small = v;
    if (v > large) large = v;
  }
  // The square root of the number of values, rounded up and held within 1 to 30, is the bin count
  // aimed at. Rounding the width changes the final count.
  const f = Math.min(30, Math.max(1, Math.ceil(Math.sqrt(vals.length))));
  // When all values are equal the spread is 0, and a width of 1 stands in. Without it the
  // logarithm below would be minus infinity. Three values of 7 give the single bin [7, 8].
  const p = (large - small) / f || 1;
  // Splits the raw width into a power of ten and a leading part from 1 to 10, which is then raised
  // to the next of 1, 2, 2.5, 5 or 10. A raw width of 0.03 has leading part 3 and becomes 0.05.
  const e = Math.floor(Math.log10(p));
  const m = p / 10 ** e;
  const width = tickRound((m <= 1 ? 1 : m <= 2 ? 2 : m <= 2.5 ? 2.5 : m <= 5 ? 5 : 10) * 10 ** e);
  // The first edge is a multiple of the width at or below the smallest value, so edges land on
  // round numbers and nothing falls before the first bin.
  const firstEdge = tickRound(Math.floor(small / width) * width);
  const count = Math.min(1000, Math.max(1, Math.ceil((large - firstEdge) / width + 1e-9)));
  const bins: HistogramBin[] = Array.from({ length: count }, (_, k) => {
    // Each edge is worked out from the first one and not by repeated adding, so rounding errors do
    // not build up, and a bin's hi equals the next bin's lo.
    const lo = tickRound(firstEdge + k * width);
    const hi = tickRound(firstEdge + (k + 1) * width);
    return { lo, hi, count: 0, label: `${k === 0 ? "[" : "("}${label(lo)}, ${label(hi)}]` };
  });
  for (const v of vals) {
    // Rounding up and taking one off puts a value on an edge into the lower bin: with edges from
    // 50 in tens, 70 gives 2 - 1 = 1, the bin (60, 70]. The small subtraction absorbs
    // floating-point noise, and the clamps catch the smallest value when it sits on the first
    // edge.
    const k = Math.min(count - 1, Math.max(0, Math.ceil((v - firstEdge) / width - 1e-9) - 1));
    (bins[k] as HistogramBin).count += 1;
  }
  return bins;
}

/**
 * Runs a sum through the values and gives one step per value, in order. For 120, 80, 35, -60, -25
 * and a total at index 5, the bars span 0–120, 120–200, 200–235, 235–175, 175–150, and the total
 * stands from 0 to 150.
 */
export function waterfallSteps(
  values: ReadonlyArray<number | null | undefined>,
  totals: ReadonlySet<number>,
): WaterfallStep[] {
  let sum = 0;
  return values.map((raw, index) => {
    // A total shows the sum so far and leaves it unchanged, so steps after a subtotal carry on
    // from the same level. Its own stored value is ignored.
    if (totals.has(index)) return { index, value: sum, start: 0, end: sum, kind: "total" };
    // A missing value counts as 0: it gives a flat step and keeps the later indexes in line with
    // the categories.
    const v = finiteOrNull(raw) ?? 0;
    const start = sum;
    sum = tickRound(sum + v);
    return { index, value: v, start, end: sum, kind: v < 0 ? "down" : "up" };
  });
}

/**
 * The word must open the name and end there: "Net sales" and " Total" match, while "Summary" and
 * "Sales total" do not.
 */
const totalWord = /^\s*(total|sum|net|end|ending|closing|balance|subtotal)\b/i;

/** Indexes drawn as totals: a category that names one (never the first), and a last value of exactly 0. */
export function waterfallTotals(
  cats: readonly string[],
  values: ReadonlyArray<number | null | undefined>,
): Set<number> {
  const out = new Set<number>();
  for (let i = 1; i < cats.length; i++) if (totalWord.test(cats[i] ?? "")) out.add(i);
  const last = values.length - 1;
  // Only a stored 0 counts here. A last value that is null or absent stays an ordinary step.
  if (last >= 0 && values[last] === 0) out.add(last);
  return out;
}

/**
 * Pools the values of all series into one distribution, drawn as a single column series in the
 * first series' colour. Without finite values there are no bins and so no categories.
 */
function histogramOf(ctx: ChartCtx): CartesianPlan {
  const values = ctx.c.series.flatMap((s) => (s.values ?? []).filter((v) => Number.isFinite(v)));
  const bins = histogramBins(values);
  // The axis reaches at least 1, so it keeps a height when there are no bins.
  const top = Math.max(1, ...bins.map((b) => b.count));
  return {
    cats: bins.map((b) => b.label),
    series: [
      {
        name: ctx.c.series[0]?.name ?? "",
        color: seriesColor(ctx, 0),
        kind: "col",
        secondary: false,
        segs: bins.map((b, i) => ({ i, v0: 0, v1: b.count, raw: b.count })),
        stacked: false,
        markers: false,
        smooth: false,
      },
    ],
    horizontal: false,
    pct: false,
    lo: 0,
    hi: top,
    second: null,
    gap: 0.96,
    connectors: false,
  };
}

/**
 * Draws the first series only, with one step per category; values past the last category are
 * dropped. The derived series has no index, so its labels and colours come from the steps and not
 * from settings of single points.
 */
function waterfallOf(ctx: ChartCtx): CartesianPlan {
  const first = ctx.c.series[0];
  const cats = [...ctx.c.categories];
  const values = cats.map((_, i) => first?.values?.[i]);
  const steps = waterfallSteps(values, waterfallTotals(cats, values));
  // Both ends of every bar feed the range, together with 0, where totals start. Steps that climb
  // to 235 and fall back to 150 need an axis up to 235, not 150.
  const ends = steps.flatMap((s) => [s.start, s.end]);
  const colorOf = { up: ctx.ink.up, down: ctx.ink.down, total: ctx.ink.total };
  const labels = new Map(steps.map((s) => [s.index, formatChartNumber(s.value, true)]));
  return {
    cats,
    series: [
      {
        name: first?.name ?? "",
        color: ctx.ink.up,
        kind: "col",
        secondary: false,
        segs: steps.map((s) => ({ i: s.index, v0: s.start, v1: s.end, raw: s.value })),
        colors: steps.map((s) => colorOf[s.kind]),
        stacked: true,
        markers: false,
        smooth: false,
        label: (seg) => labels.get(seg.i) ?? "",
      },
    ],
    horizontal: false,
    pct: false,
    lo: Math.min(0, ...ends),
    hi: Math.max(0, ...ends),
    second: null,
    gap: 0.66,
    connectors: true,
  };
}

/**
 * Picks the builder. Any family other than these two is planned as a cartesian chart.
 */
export function cartesianPlan(ctx: ChartCtx, family: ChartFamily): CartesianPlan {
  if (family === "histogram") return histogramOf(ctx);
  if (family === "waterfall") return waterfallOf(ctx);
  return cartesianOf(ctx);
}

export interface Point {
  x: number;
  y: number;
}

/**
 * Makes SVG path data, empty for no points. A smooth line still passes through each point, and
 * with fewer than three points it is drawn straight.
 */
export function linePath(points: readonly Point[], smooth: boolean): string {
  if (points.length === 0) return "";
  const p = (pt: Point) => `${num(pt.x)},${num(pt.y)}`;
  const head = `M${p(points[0] as Point)}`;
  if (!smooth || points.length < 3) return [head, ...points.slice(1).map((pt) => `L${p(pt)}`)].join(" ");
  // Past either end the nearest end point stands in for the missing neighbour, so the first and
  // last pieces need no case of their own.
  const at = (i: number) => points[Math.min(points.length - 1, Math.max(0, i))] as Point;
  const parts = [head];
  for (let k = 0; k < points.length - 1; k++) {
    const a = at(k - 1);
    const b = at(k);
    const c = at(k + 1);
    const d = at(k + 2);
    // Catmull-Rom tangents turned into Bézier handles: each handle follows a sixth of the distance
    // between a point's two neighbours. For (0,0), (6,6), (12,0) the first piece gets the handles
    // (1,1) and (4,6).
    const c1 = { x: b.x + (c.x - a.x) / 6, y: b.y + (c.y - a.y) / 6 };
    const c2 = { x: c.x - (d.x - b.x) / 6, y: c.y - (d.y - b.y) / 6 };
    parts.push(`C${p(c1)} ${p(c2)} ${p(c)}`);
  }
  return parts.join(" ");
}

/**
 * A line of more points than its axis has pixels, as it draws: in each pixel along the axis its first, lowest,
 * highest and last point, in order. Shorter lines come back as they are.
 */
export function thinLine<T extends { p: Point }>(
  points: readonly T[],
  horizontal: boolean,
  pixels: number,
): T[] {
  // Up to two points per pixel pass through as the same array, not a copy, so callers must not
  // change the result.
  if (points.length <= 2 * Math.max(1, pixels)) return points as T[];
  const along = (q: T) => Math.floor(horizontal ? q.p.y : q.p.x);
  const across = (q: T) => (horizontal ? q.p.x : q.p.y);
  const out: T[] = [];
  let i = 0;
  while (i < points.length) {
    const column = along(points[i] as T);
    let j = i;
    let lo = i;
    let hi = i;
    // Gathers the run of neighbouring points that fall in the same whole pixel, noting where the
    // lowest and highest lie.
    while (j + 1 < points.length && along(points[j + 1] as T) === column) {
      j++;
      if (across(points[j] as T) < across(points[lo] as T)) lo = j;
      if (across(points[j] as T) > across(points[hi] as T)) hi = j;
    }
    // Putting the two extremes in index order keeps the line's direction, and the set drops a
    // point that plays two roles. Values 5, 5, 9, 6, 2, 4 in one pixel keep 5, 9, 2, 4.
    for (const k of [...new Set([i, Math.min(lo, hi), Math.max(lo, hi), j])]) out.push(points[k] as T);
    i = j + 1;
  }
  return out;
}

/**
 * Draws the axes first, since every position comes from the scales they return. Marks then gather
 * in paint order: areas, columns, connectors, lines. Labels go into a list of their own, so they
 * end up above all marks and outside the clip.
 */
export function drawCartesian(ctx: ChartCtx, plan: CartesianPlan): void {
  const s = ctx.fs;
  const u = ctx.look.labels.size ?? 0.9 * s;
  // Leaves 8% more room at the top for labels that stand above their marks: a range of 0 to 235 is
  // drawn up to 253.8. Percent charts and charts with only stacked series and no connectors get
  // none.
  const raise =
    ctx.labels && !plan.pct && (plan.connectors || plan.series.some((x) => !x.stacked))
      ? 0.08 * (plan.hi - plan.lo)
      : 0;
  // Categories sit on the ticks only if the chart asks for it and the plan has no columns, which
  // need a band around their centre.
  const ax = drawAxes(ctx, {
    cats: plan.cats,
    horizontal: plan.horizontal,
    lo: plan.lo,
    hi: plan.hi + raise,
    pct: plan.pct,
    second: plan.second ? { ...plan.second, pct: plan.pct } : null,
    onTicks: !!ctx.c.axes?.onTicks && plan.series.every((x) => x.kind !== "col"),
  });
  const n = ax.n;
  // Past 160 bands times series no label is drawn, even one set for a single point. Four series
  // keep labels at 40 categories and lose them at 41.
  const labelCap = n * plan.series.length <= 160;
  const marks: VNode[] = [];
  const labels: VNode[] = [];
  const labelWeight = ctx.look.labels.weight ?? (ctx.st.bold ? 600 : 400);
  const labelColor = ctx.look.labels.color;
  const pos = (x: CartesianSeries, v: number) => (x.secondary ? ax.valPos2(v) : ax.valPos(v));
  // Takes a position along the categories and one along the values and swaps them for horizontal
  // charts, so areas and lines need no separate code for the two directions.
  const pt = (band: number, value: number): Point =>
    plan.horizontal ? { x: value, y: band } : { x: band, y: value };
  const label = (
    x: number,
    y: number,
    text: string,
    onMark: boolean,
    anchor: "start" | "middle" | "end" = "middle",
  ) => {
    // For the length of this call ctx.els points at the label list, so the text lands there and
    // not among the elements already drawn. It must be put back afterwards, or later elements
    // would go to the wrong list.
    const els = ctx.els;
    ctx.els = labels;
    chartText(ctx, x, y, text, {
      size: u,
      weight: labelWeight,
      anchor,
      color: labelColor ?? (onMark ? ctx.ink.on : ctx.ink.ink),
      ...(onMark && !labelColor ? { outline: { color: "rgba(0,0,0,0.25)", width: 0.15 * u } } : {}),
    });
    ctx.els = els;
  };
  // Returns null where nothing should be written. Derived series follow the chart-wide label
  // switch, while real series ask pointLabel, which gets the value, the share in percent charts
  // and the fallback text.
  const labelText = (x: CartesianSeries, seg: StackSegment): string | null => {
    if (!labelCap || seg.raw === null) return null;
    const fallback = x.label ? x.label(seg) : formatChartNumber(seg.raw ?? 0, true);
    if (x.index === undefined) return ctx.labels ? fallback : null;
    return pointLabel(ctx, x.index, seg.i, {
      value: seg.raw,
      ...(plan.pct ? { percent: seg.v1 - seg.v0 } : {}),
      fallback,
    });
  };

  // Areas first, under everything; areas that overlap lie with the first series in front, as other
  // applications lay them, so a chart looks alike here and there.
  const areas = plan.series.filter((x) => x.kind === "area");
  // Stacked areas do not cover one another and keep their order. Overlapping ones are painted last
  // to first, which leaves the first series on top.
  for (const x of [...areas.filter((a) => a.stacked), ...areas.filter((a) => !a.stacked).reverse()]) {
    // A stacked area keeps its missing points, so its edges still follow the series below it. An
    // overlapping area drops them and spans the gap in a straight line.
    const segs = x.stacked ? x.segs : x.segs.filter((g) => g.raw !== null);
    if (segs.length === 0) continue;
    const pixels = plan.horizontal ? ax.ph : ax.pw;
    const outline = (pick: (g: StackSegment) => number) =>
      thinLine(
        segs.map((g) => ({ p: pt(ax.catPos(g.i), pos(x, pick(g))) })),
        plan.horizontal,
        pixels,
      ).map((q) => q.p);
    const upper = outline((g) => g.v1);
    const base = x.secondary ? ax.valPos2(0) : ax.zero;
    // The lower edge runs backwards, so the polygon goes out along the top and returns along the
    // bottom without crossing itself. An overlapping area needs only two corners on the base line.
    const lower = x.stacked
      ? outline((g) => g.v0).reverse()
      : [
          pt(ax.catPos((segs[segs.length - 1] as StackSegment).i), base),
          pt(ax.catPos((segs[0] as StackSegment).i), base),
        ];
    const poly = [...upper, ...lower].map((p) => `${num(p.x)},${num(p.y)}`).join(" ");
    const src = x.index === undefined ? undefined : ctx.c.series[x.index];
    // An area the file paints in a colour of its own is as opaque as that colour says.
    const own = src?.color !== undefined ? fileColor(ctx, src.color).alpha : undefined;
    const paint = x.index === undefined ? undefined : pointPaint(ctx, x.index, -1);
    const edge = lineAttrs(ctx, src?.line);
    // Later entries win: the style's paint, then the opacity, then the paint set for the series,
    // asked for with -1 in place of a point index.
    const areaPaint: MarkAttrs = {
      ...markStyle(ctx, x.color),
      "fill-opacity": own ?? (x.stacked ? 0.88 : 0.55),
      ...(paint?.fill !== undefined ? { fill: paint.fill } : {}),
      ...(paint?.["fill-opacity"] !== undefined ? { "fill-opacity": paint["fill-opacity"] } : {}),
    };
    marks.push(<polygon key={key(ctx, "r")} points={poly} {...areaPaint} />);
    // An area with no line settings still gets an edge, a darker shade of its colour. Only a
    // stroke of "none" removes it, and the file's attributes are spread last to override the
    // defaults.
    if (edge?.stroke !== "none")
      marks.push(
        <path
          key={key(ctx, "re")}
          d={linePath(upper, false)}
          fill="none"
          stroke={applyLum(x.color, -0.15)}
          stroke-width={num(Math.max(1, 0.12 * s))}
          stroke-linejoin="round"
          {...edge}
        />,
      );
  }

  // Columns and bars.
  const cols = plan.series.filter((x) => x.kind === "col");
  // One unstacked column series is enough to give every column series its own slot.
  const shared = cols.length > 0 && cols.every((x) => x.stacked);
  const slots = shared ? 1 : cols.length;
  // The filled part of the band is split evenly into slots, then a hairline is taken off each bar.
  // A band of 100 with gap 0.72 and three series gives w = 72, slots of 24 and bars of 22.56,
  // starting 36 and 12 before the centre and 12 after it.
  const w = ax.band * plan.gap;
  const t = slots > 0 ? w / slots : w;
  // bars of another application's cluster stand side by side, as it draws them
  const q = ctx.peer ? 0 : t > 6 ? Math.min(2, 0.06 * t) : 0.3;
  // However crowded the chart, a bar keeps half a unit of thickness and stays visible.
  const thick = Math.max(0.5, t - q);
  const radius = ctx.st.round ? Math.min(0.12 * t, 0.3 * s) : 0;
  cols.forEach((x, j) => {
    const slot = shared ? 0 : j;
    for (const seg of x.segs) {
      if (!x.stacked && seg.raw === null) continue;
      const along = ax.catPos(seg.i) - w / 2 + slot * t;
      const a = pos(x, seg.v0);
      const b = pos(x, seg.v1);
      // Values below zero, and upright charts where y grows downwards, swap the two ends. SVG
      // rectangles take no negative size, so the smaller coordinate and the absolute length are
      // used.
      const lo = Math.min(a, b);
      const len = Math.abs(b - a);
      const color = x.colors?.[seg.i] ?? x.color;
      const box = plan.horizontal
        ? { x: lo, y: along, width: len, height: thick }
        : { x: along, y: lo, width: thick, height: len };
      const own = x.index === undefined ? undefined : pointPaint(ctx, x.index, seg.i);
      marks.push(
        <rect
          key={key(ctx, "b")}
          x={num(box.x)}
          y={num(box.y)}
          width={num(box.width)}
          height={num(box.height)}
          {...(radius ? { rx: num(radius) } : {})}
          {...markStyle(ctx, color)}
          {...own}
        />,
      );
      const text = labelText(x, seg);
      if (text === null) continue;
      const mid = along + thick / 2;
      const at = x.index === undefined ? undefined : labelPosition(ctx, x.index, seg.i);
      // The bar's direction decides which side is its end. Comparing it with the wanted side
      // covers four cases at once: "inEnd" is the top of a rising column and the bottom of a
      // falling one, and "inBase" is the reverse.
      const up = seg.v1 >= seg.v0;
      if (at === "ctr" || at === "inEnd" || at === "inBase") {
        // inside the bar: at its middle, or by the end or the base the file names
        const inset = 0.4 * u;
        const nearEnd = at === "inEnd";
        if (plan.horizontal) {
          const right = nearEnd === up;
          if (at === "ctr") label(lo + len / 2, mid + 0.35 * u, text, true);
          else if (right) label(lo + len - inset, mid + 0.35 * u, text, true, "end");
          else label(lo + inset, mid + 0.35 * u, text, true, "start");
        } else {
          const top = nearEnd === up;
          if (at === "ctr") label(mid, lo + len / 2 + 0.35 * u, text, true);
          else if (top) label(mid, lo + inset + 0.8 * u, text, true);
          else label(mid, lo + len - inset, text, true);
        }
        continue;
      }
      // With no inside position named, a label goes into the bar only if the bar is stacked,
      // longer than 1.3 label sizes and wide enough for the text. At label size 10, a bar 12 long
      // has its label outside.
      const inside =
        at !== "outEnd" &&
        x.stacked &&
        !plan.connectors &&
        len > 1.3 * u &&
        textWidth(text, u) < (plan.horizontal ? len : thick);
      if (inside) {
        const c = lo + len / 2;
        if (plan.horizontal) label(c, mid + 0.35 * u, text, true);
        else label(mid, c + 0.35 * u, text, true);
      } else if (plan.horizontal) {
        // Outside labels stand beyond the end the value runs towards, so a negative bar has its
        // text on the far side and not over the base.
        if (seg.v1 >= seg.v0) label(lo + len + 0.4 * u, mid + 0.35 * u, text, false, "start");
        else label(lo - 0.4 * u, mid + 0.35 * u, text, false, "end");
      } else if (seg.v1 >= seg.v0) label(mid, lo - 0.4 * u, text, false);
      else label(mid, lo + len + 1.1 * u, text, false);
    }
  });

  if (plan.connectors) {
    for (const x of cols) {
      x.segs.forEach((seg, k) => {
        // Links each bar's end level to the next bar, which starts or, as a total, ends at that
        // level. The last bar has no successor and no link.
        const next = x.segs[k + 1];
        if (!next) return;
        const y = pos(x, seg.v1);
        marks.push(
          <line
            key={key(ctx, "w")}
            x1={num(ax.catPos(seg.i) + w / 2)}
            y1={num(y)}
            x2={num(ax.catPos(next.i) - w / 2)}
            y2={num(y)}
            stroke={ctx.ink.axis}
            stroke-width="1"
            stroke-dasharray="3 2"
          />,
        );
      });
    }
  }

  // Lines last, over the bars.
  const L = ctx.thumb ? Math.max(1, 0.2 * s) : Math.max(1.5, 0.2 * s);
  const dot = ctx.ink.bg ?? "#FFFFFF";
  for (const x of plan.series) {
    if (x.kind !== "line") continue;
    // Each missing value ends the current run, so the line breaks there. Opening a new run only
    // after a filled one keeps several gaps in a row from leaving empty runs: 3, null, null, 5, 6
    // gives [3] and [5, 6].
    const runs: Array<Array<{ p: Point; seg: StackSegment }>> = [[]];
    for (const seg of x.segs) {
      if (!x.stacked && seg.raw === null) {
        if ((runs[runs.length - 1] as unknown[]).length > 0) runs.push([]);
        continue;
      }
      (runs[runs.length - 1] as Array<{ p: Point; seg: StackSegment }>).push({
        p: pt(ax.catPos(seg.i), pos(x, seg.v1)),
        seg,
      });
    }
    // Drops the empty run left by a trailing gap or a series without values. Thinning works run by
    // run, so it never joins points across a gap.
    const filled = runs
      .filter((r) => r.length > 0)
      .map((r) => thinLine(r, plan.horizontal, plan.horizontal ? ax.ph : ax.pw));
    const src = x.index === undefined ? undefined : ctx.c.series[x.index];
    // The file's own line: its colour, width and dashes, or none at all.
    const own = lineAttrs(ctx, src?.line);
    for (const run of filled) {
      // A single point makes no visible path, and a stroke of "none" hides the line while its
      // markers and labels stay.
      if (run.length < 2 || own?.stroke === "none") continue;
      marks.push(
        <path
          key={key(ctx, "l")}
          d={linePath(
            run.map((r) => r.p),
            x.smooth,
          )}
          fill="none"
          stroke={x.color}
          stroke-width={num(L)}
          stroke-linejoin="round"
          stroke-linecap="round"
          {...(ctx.shadow ? { filter: urlRef(ctx.shadow) } : {})}
          {...own}
        />,
      );
    }
    // A value between two gaps would vanish without a marker, so one lone point turns markers on
    // for the whole series.
    const withMarkers = x.markers || filled.some((r) => r.length === 1);
    // Markers and labels go only to points that survived thinning, which limits the elements a
    // very long line can add.
    for (const { p, seg } of filled.flat()) {
      if (withMarkers) {
        marks.push(
          <circle
            key={key(ctx, "m")}
            cx={num(p.x)}
            cy={num(p.y)}
            r={num(1.6 * L)}
            fill={dot}
            stroke={x.color}
            stroke-width={num(0.9 * L)}
          />,
        );
      }
      const text = labelText(x, seg);
      if (text === null) continue;
      // Any position not named here, or none at all, puts the label above the point.
      const at = x.index === undefined ? undefined : labelPosition(ctx, x.index, seg.i);
      if (at === "b") label(p.x, p.y + 2.4 * L + 0.7 * u, text, false);
      else if (at === "r") label(p.x + 2.4 * L, p.y + 0.35 * u, text, false, "start");
      else if (at === "l") label(p.x - 2.4 * L, p.y + 0.35 * u, text, false, "end");
      else if (at === "ctr") label(p.x, p.y + 0.35 * u, text, false);
      else label(p.x, p.y - 2.4 * L, text, false);
    }
  }

  // The clip reaches one font size past the plot on every side, so markers and thick lines at its
  // edge are not cut in half.
  const clip = ctx.defs.id("cc");
  ctx.defs.add(
    <clipPath key={clip} id={clip}>
      <rect x={num(ax.px - s)} y={num(ax.py - s)} width={num(ax.pw + 2 * s)} height={num(ax.ph + 2 * s)} />
    </clipPath>,
  );
  // Labels follow the group and stay outside it, so text next to the plot's edge is not clipped.
  ctx.els.push(
    <g key={key(ctx, "p")} class="chart-marks" clip-path={urlRef(clip)}>
      {marks}
    </g>,
    ...labels,
  );
}
