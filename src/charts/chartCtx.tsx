// The drawing context of one chart and the small drawing helpers every chart family shares.
import type { VNode } from "preact";
import type { ChartShape, Theme } from "../model/index";
import { applyLum, type SvgDefs, urlRef } from "../render/index";
import { comboSeriesType } from "./catalogue";
import { type ChartInk, type ChartStyle, chartColor } from "./chartStyles";

export interface PlotBox {
  x: number;
  y: number;
  w: number;
  h: number;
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
