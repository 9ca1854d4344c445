// Outlines to SVG stroke attributes.
import type { Deck, LineStyle } from "../model/index";
import type { PaintContext } from "./color";
import { fin, fmt, ptToPx } from "./num";
import { paintFill } from "./paintFill";
import type { SvgDefs } from "./svgDefs";

/** Dash presets in stroke widths, dash then gap. */
export const dashPatterns: Readonly<Record<string, readonly number[]>> = {
  solid: [],
  dot: [1, 1],
  dash: [4, 3],
  lgDash: [8, 3],
  dashDot: [4, 3, 1, 3],
  lgDashDot: [8, 3, 1, 3],
  lgDashDotDot: [8, 3, 1, 3, 1, 3],
  sysDash: [3, 1],
  sysDot: [1, 1],
  sysDashDot: [3, 1, 1, 1],
  sysDashDotDot: [3, 1, 1, 1, 1, 1],
};

/** SVG presentation attributes, named as the DOM expects them. */
export interface StrokeAttrs {
  stroke: string;
  "stroke-width": number;
  "stroke-opacity"?: number;
  "stroke-dasharray"?: string;
  "stroke-linecap": "round" | "square" | "butt";
  "stroke-linejoin": "round" | "bevel" | "miter";
  /** A hairline keeps one device pixel at any zoom, on whole pixels. */
  "vector-effect"?: "non-scaling-stroke";
  "shape-rendering"?: "crispEdges";
}

/** A custom pattern as dash-gap pairs in stroke widths; nothing when it draws no gap. */
function customPattern(line: LineStyle): number[] | undefined {
  const out: number[] = [];
  for (const s of line.customDash ?? []) out.push(Math.max(0, fin(s.d)), Math.max(0, fin(s.sp)));
  return out.some((v, i) => i % 2 === 1 && v > 0) ? out : undefined;
}

export function paintLine(
  line: LineStyle | undefined,
  ctx: PaintContext,
  deck: Deck,
  defs: SvgDefs,
): StrokeAttrs | undefined {
  if (!line?.fill || line.fill.type === "none") return undefined;
  // A line stored without a width draws at the package's default hairline of 0.75 pt.
  const width = line.width === undefined ? 0.75 : fin(line.width);
  if (width < 0) return undefined;
  const paint = paintFill(line.fill, ctx, deck, defs, { w: 1, h: 1 });
  // Width 0 is the package's hairline: one device pixel, however the slide is scaled.
  const hairline = width === 0;
  const sw = hairline ? 1 : Math.max(0.5, ptToPx(width));
  const attrs: StrokeAttrs = {
    stroke: paint.fill,
    "stroke-width": Number(fmt(sw)),
    "stroke-linecap": line.cap === "round" ? "round" : line.cap === "square" ? "square" : "butt",
    "stroke-linejoin": line.join === "bevel" || line.join === "miter" ? line.join : "round",
  };
  const pattern =
    line.dash === "custom"
      ? customPattern(line)
      : Object.hasOwn(dashPatterns, line.dash ?? "")
        ? dashPatterns[line.dash as string]
        : undefined;
  if (pattern && pattern.length > 0) attrs["stroke-dasharray"] = pattern.map((v) => fmt(v * sw)).join(" ");
  if (paint.fillOpacity !== undefined) attrs["stroke-opacity"] = paint.fillOpacity;
  if (hairline) {
    attrs["vector-effect"] = "non-scaling-stroke";
    attrs["shape-rendering"] = "crispEdges";
  }
  return attrs;
}
