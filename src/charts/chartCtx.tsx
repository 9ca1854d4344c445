// The drawing context of one chart and the small drawing helpers every chart family shares.
import type { VNode } from "preact";
import type {
  ChartLabels,
  ChartPointLabels,
  ChartShape,
  ChartTextStyle,
  Color,
  Deck,
  Fill,
  LineStyle,
  Theme,
} from "../model/index";
import { applyLum, evalColor, paintFill, paintLine, ptToPx, type SvgDefs, urlRef } from "../render/index";
import { comboSeriesType } from "./catalogue";
import { type ChartInk, type ChartStyle, chartColor } from "./chartStyles";
import { formatChartNumber, formatWithCode } from "./scales";

export interface PlotBox {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** How one kind of chart text is drawn: the style's size unless the file sets one, and its colour and weight. */
export interface TextLook {
  size: number;
  color?: string;
  weight?: number;
}

export interface ChartLooks {
  title: TextLook;
  legend: TextLook;
  /** Tick labels of the category (X) axis. */
  x: TextLook;
  /** Tick labels of the value (Y) axis. */
  y: TextLook;
  labels: Partial<TextLook>;
}

export interface ChartCtx {
  c: ChartShape;
  theme: Theme;
  st: ChartStyle;
  ink: ChartInk;
  font: string;
  fs: number;
  thumb: boolean;
  plot: PlotBox;
  els: VNode[];
  defs: SvgDefs;
  grads: Map<string, string>;
  shadow: string | null;
  labels: boolean;
  grid: boolean;
  k: number;
  look: ChartLooks;
  /**
   * The chart came from another application's file (it states its texts or its tick marks): it is laid out
   * as that application lays its charts out, so that the slide looks the same in both.
   */
  peer?: boolean;
  /** Per series, its points' own label settings by index; made on first use. */
  pointLabels?: Map<number, ChartPointLabels>[];
  /** Per series, its own paint and its points' by index; made on first use. */
  paints?: SeriesPaint[];
}

interface SeriesPaint {
  own: MarkAttrs | undefined;
  points: Map<number, MarkAttrs | undefined>;
}

/** A number as SVG attribute text: finite, at most two decimals. */
export function num(v: number): string {
  if (!Number.isFinite(v)) return "0";
  const r = Math.round(v * 100) / 100;
  return String(r === 0 ? 0 : r);
}

/** A fresh identity key for the UI layer; not part of the picture. */
export function key(ctx: ChartCtx, prefix: string): string {
  ctx.k += 1;
  return `${prefix}${ctx.k}`;
}

export function textWidth(text: string, size: number): number {
  return text.length * size * 0.55;
}

export function fitText(text: string, width: number, size: number): string {
  if (textWidth(text, size) <= width) return text;
  const n = Math.max(0, Math.floor(width / (0.55 * size)) - 1);
  return n === 0 ? "" : `${text.slice(0, n)}…`;
}

export interface TextOptions {
  size?: number;
  weight?: number;
  anchor?: "start" | "middle" | "end";
  color?: string;
  rotate?: number;
  halo?: boolean;
  /** Outline of a label on a mark; `halo` uses the default one. */
  outline?: { color: string; width: number };
  /** Names the chart element the text is ("title", "xTitle", "yTitle"), so the canvas can edit it. */
  part?: string;
}

/** One text at (x, baseline y). Text from files only ever becomes a text node. */
export function chartText(ctx: ChartCtx, x: number, y: number, text: string, o: TextOptions = {}): void {
  if (!text) return;
  const size = o.size ?? ctx.fs;
  const outline = o.outline ?? (o.halo ? { color: "rgba(0,0,0,0.28)", width: 0.16 * size } : undefined);
  ctx.els.push(
    <text
      key={key(ctx, "t")}
      x={num(x)}
      y={num(y)}
      font-family={ctx.font}
      font-size={num(size)}
      font-weight={o.weight ?? 400}
      text-anchor={o.anchor ?? "start"}
      fill={o.color ?? ctx.ink.muted}
      {...(o.part ? { "data-chart-part": o.part } : {})}
      {...(o.rotate ? { transform: `rotate(${num(o.rotate)} ${num(x)} ${num(y)})` } : {})}
      {...(outline
        ? {
            stroke: outline.color,
            "stroke-width": num(outline.width),
            "stroke-linejoin": "round",
            "paint-order": "stroke",
          }
        : {})}
    >
      {text}
    </text>,
  );
}

export type MarkAttrs = Record<string, string | number>;

/** The paint of a bar, slice, tile, area or bubble in the chart style's marks. */
export function markStyle(ctx: ChartCtx, color: string): MarkAttrs {
  switch (ctx.st.marks) {
    case "soft":
      return { fill: color, "fill-opacity": 0.82 };
    case "outline":
      return { fill: applyLum(color, 0.72), stroke: color, "stroke-width": num(Math.max(1, 0.12 * ctx.fs)) };
    case "gradient": {
      let id = ctx.grads.get(color);
      if (!id) {
        id = ctx.defs.id("cg");
        ctx.grads.set(color, id);
        ctx.defs.add(
          <linearGradient key={id} id={id} x1="0" y1="0" x2="0" y2="1">
            <stop offset="0" stop-color={applyLum(color, 0.32)} />
            <stop offset="1" stop-color={applyLum(color, -0.18)} />
          </linearGradient>,
        );
      }
      return { fill: urlRef(id) };
    }
    case "shadow":
      return ctx.shadow ? { fill: color, filter: urlRef(ctx.shadow) } : { fill: color };
    default:
      return { fill: color };
  }
}

/** The drawn type of series i: combination series carry their own, else the variant decides. */
export function seriesType(chart: ChartShape, i: number): string {
  if (chart.chartType !== "combo") return chart.chartType;
  return chart.series[i]?.type ?? comboSeriesType(chart.variant, i, chart.series.length);
}

export function seriesColor(ctx: ChartCtx, i: number): string {
  return chartColor(ctx.c, ctx.theme, i, ctx.c.series[i]?.color);
}

export function paletteColor(ctx: ChartCtx, i: number): string {
  return chartColor(ctx.c, ctx.theme, i);
}

/** A colour a file gives, as hex and opacity. */
export function fileColor(ctx: Pick<ChartCtx, "theme">, color: Color | undefined) {
  return evalColor(color, { theme: ctx.theme });
}

/** A text look of the file's style for an element over the drawing's own size, weight and colour. */
export function textLook(
  ctx: Pick<ChartCtx, "theme">,
  style: ChartTextStyle | undefined,
  base: TextLook,
): TextLook {
  const out = { ...base };
  if (typeof style?.size === "number" && Number.isFinite(style.size) && style.size > 0)
    out.size = Math.min(200, ptToPx(style.size));
  if (style?.color !== undefined) out.color = fileColor(ctx, style.color).hex;
  if (style?.weight) out.weight = style.weight === "bold" ? 700 : 400;
  return out;
}

// Chart parts relate no pictures, so a fill never asks the deck for one.
const noDeck = { media: {} } as unknown as Deck;

/** The paint attributes of a fill read from the file; nothing for a fill this drawing does not paint. */
export function fillAttrs(ctx: ChartCtx, fill: Fill | undefined, w = 1, h = 1): MarkAttrs | undefined {
  if (!fill || fill.type === "picture" || fill.type === "background") return undefined;
  if (fill.type === "none") return { fill: "none" };
  const paint = paintFill(fill, { theme: ctx.theme }, noDeck, ctx.defs, { w, h });
  return paint.fillOpacity !== undefined
    ? { fill: paint.fill, "fill-opacity": paint.fillOpacity }
    : { fill: paint.fill };
}

/**
 * The stroke attributes of an outline read from the file; `{ stroke: "none" }` for one it turns off. A width
 * of 0 is the thinnest line; without a width the drawing keeps its own.
 */
export function lineAttrs(ctx: ChartCtx, line: LineStyle | undefined): MarkAttrs | undefined {
  if (!line) return undefined;
  if (line.fill?.type === "none") return { stroke: "none" };
  if (!line.fill) return undefined;
  const attrs = paintLine(
    line.width === 0 ? { ...line, width: 0.75 } : line,
    { theme: ctx.theme },
    noDeck,
    ctx.defs,
  );
  if (!attrs) return { stroke: "none" };
  const out: MarkAttrs = { ...attrs };
  if (line.width === undefined) delete out["stroke-width"];
  return out;
}

function seriesPaint(ctx: ChartCtx, i: number): SeriesPaint {
  ctx.paints ??= [];
  let paint = ctx.paints[i];
  if (!paint) {
    const s = ctx.c.series[i];
    const fill = fillAttrs(ctx, s?.fill);
    const line = lineAttrs(ctx, s?.line);
    const own = fill || line ? { ...fill, ...line } : undefined;
    const points = new Map<number, MarkAttrs | undefined>();
    for (const p of s?.points ?? []) {
      const pf = fillAttrs(ctx, p.fill);
      const pl = lineAttrs(ctx, p.line);
      if (pf || pl) points.set(p.idx, { ...own, ...pf, ...pl });
    }
    paint = { own, points };
    ctx.paints[i] = paint;
  }
  return paint;
}

/** A point's own fill and outline over its series' own, as the file gives them; nothing when it gives none. */
export function pointPaint(ctx: ChartCtx, i: number, idx: number): MarkAttrs | undefined {
  const paint = seriesPaint(ctx, i);
  return paint.points.size > 0 && paint.points.has(idx) ? paint.points.get(idx) : paint.own;
}

/** The colour a point's own fill gives it, for legends and labels; nothing when it has none. */
export function pointColor(ctx: Pick<ChartCtx, "c" | "theme">, i: number, idx: number): string | undefined {
  const points = ctx.c.series[i]?.points;
  const fill = (points?.[idx]?.idx === idx ? points[idx] : points?.find((p) => p.idx === idx))?.fill;
  if (fill?.type === "solid") return fileColor(ctx, fill.color).hex;
  if (fill?.type === "gradient" && fill.stops?.[0]) return fileColor(ctx, fill.stops[0].color).hex;
  return undefined;
}

function pointLabelsOf(ctx: ChartCtx, i: number): Map<number, ChartPointLabels> {
  ctx.pointLabels ??= [];
  let map = ctx.pointLabels[i];
  if (!map) {
    map = new Map((ctx.c.series[i]?.pointLabels ?? []).map((p) => [p.idx, p]));
    ctx.pointLabels[i] = map;
  }
  return map;
}

export interface LabelParts {
  value: number;
  /** Share of the whole, 0..1, for pies. */
  percent?: number;
  /** The text the drawer shows by default. */
  fallback: string;
}

const showsSomething = (l: ChartLabels) => !!(l.value || l.percent || l.category || l.series);

/**
 * The label of point k of series i, or nothing: a point's own settings over its series', as the file gives
 * them; without any, the drawer's default text when the chart shows labels. Labels the chart turns off, or
 * a point deletes, are not drawn.
 */
export function pointLabel(ctx: ChartCtx, i: number, k: number, parts: LabelParts): string | null {
  if (ctx.thumb || ctx.c.dataLabels === false) return null;
  const s = ctx.c.series[i];
  const own = s && (s.pointLabels ? pointLabelsOf(ctx, i).get(k) : undefined);
  // A point's own label replaces its series' whole: one that shows nothing hides the point's label.
  if (own && (own.deleted || !showsSomething(own))) return null;
  const flags: ChartLabels | undefined = own ?? s?.dataLabels ?? (s?.labels ? { value: true } : undefined);
  if (!flags || !showsSomething(flags)) return ctx.labels ? parts.fallback : null;
  const format = own?.format ?? s?.dataLabels?.format ?? s?.valueFormat;
  const out: string[] = [];
  if (flags.series) out.push(s?.name ?? "");
  if (flags.category) out.push(ctx.c.categories[k] ?? "");
  if (flags.value)
    out.push(format ? formatWithCode(parts.value, format) : formatChartNumber(parts.value, true));
  if (flags.percent && parts.percent !== undefined)
    out.push(
      format?.includes("%")
        ? formatWithCode(parts.percent, format)
        : formatChartNumber(parts.percent, false, true),
    );
  const text = out.filter((t) => t !== "").join(", ");
  return text === "" ? null : text;
}

/** The position a point's label is placed at, as the file names it. */
export function labelPosition(ctx: ChartCtx, i: number, k: number): string | undefined {
  const s = ctx.c.series[i];
  const own = s?.pointLabels ? pointLabelsOf(ctx, i).get(k) : undefined;
  return own?.position ?? s?.dataLabels?.position;
}
