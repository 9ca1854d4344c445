// How a stroke looks: its box, its filled outline (pressure-shaped, tapered for the pen, flat-ended for the
// highlighter) and its paint, and the drawing of a whole ink shape.
import type { VNode } from "preact";
import type { InkShape, InkStroke } from "../model/index";
import { evalColor, type PaintContext, type SvgDefs, urlRef } from "../render/index";

type InkPoint = InkStroke["points"][number];

export interface InkBox {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** The box of the strokes, each point grown by half its stroke's width and 1 px; nothing without points. */
export function inkBounds(strokes: readonly InkStroke[]): InkBox | undefined {
  let x0 = Number.POSITIVE_INFINITY;
  let y0 = Number.POSITIVE_INFINITY;
  let x1 = Number.NEGATIVE_INFINITY;
  let y1 = Number.NEGATIVE_INFINITY;
  for (const s of strokes) {
    const m = s.width / 2 + 1;
    for (const p of s.points) {
      if (p[0] - m < x0) x0 = p[0] - m;
      if (p[1] - m < y0) y0 = p[1] - m;
      if (p[0] + m > x1) x1 = p[0] + m;
      if (p[1] + m > y1) y1 = p[1] + m;
    }
  }
  if (x0 === Number.POSITIVE_INFINITY) return undefined;
  return { x: x0, y: y0, w: Math.max(1, x1 - x0), h: Math.max(1, y1 - y0) };
}

/** The scale that maps the stroke bounds onto the shape's box (1 when the bounds are 1 px or less). */
export function inkScale(shape: { w: number; h: number }, b: InkBox | undefined): [number, number] {
  if (!b) return [1, 1];
  return [b.w > 1 ? shape.w / b.w : 1, b.h > 1 ? shape.h / b.h : 1];
}

/** The strokes with their points in the shape's parent space (rotation and flips not applied). */
export function inkStrokesOnSlide(shape: InkShape): InkStroke[] {
  const b = inkBounds(shape.strokes);
  const [sx, sy] = inkScale(shape, b);
  const bx = b?.x ?? 0;
  const by = b?.y ?? 0;
  return shape.strokes.map((s) => ({
    ...s,
    points: s.points.map((p): InkPoint => {
      const x = shape.x + (p[0] - bx) * sx;
      const y = shape.y + (p[1] - by) * sy;
      return p.length > 2 ? [x, y, p[2] as number] : [x, y];
    }),
  }));
}

/** Points moved so that the box's corner is their origin; pressures kept. */
export function rebaseStrokes(strokes: readonly InkStroke[], b: InkBox, round: boolean): InkStroke[] {
  const r = round ? round2 : (v: number) => v;
  return strokes.map((s) => ({
    ...s,
    points: s.points.map((p): InkPoint => {
      const x = r(p[0] - b.x);
      const y = r(p[1] - b.y);
      return p.length > 2 ? [x, y, r(p[2] as number)] : [x, y];
    }),
  }));
}

export const round2 = (v: number): number => Math.round(v * 100) / 100 + 0;

type P3 = [number, number, number];

const pressureOf = (p: InkPoint): number => (p.length > 2 ? (p[2] as number) : 0.5);

/** Drops inner points closer than 1.2 px to the last one kept; the first and last always stay. */
export function thinInkPoints(points: readonly InkPoint[]): P3[] {
  const all = points.map((p): P3 => [p[0], p[1], pressureOf(p)]);
  if (all.length < 3) return all;
  const out: P3[] = [all[0] as P3];
  for (let i = 1; i < all.length - 1; i++) {
    const p = all[i] as P3;
    const last = out[out.length - 1] as P3;
    if (Math.hypot(p[0] - last[0], p[1] - last[1]) >= 1.2) out.push(p);
  }
  out.push(all[all.length - 1] as P3);
  return out;
}

/** Corner cutting, `passes` times, each only while the list has more than 2 points. */
export function smoothInkPoints(points: readonly P3[], passes: number): P3[] {
  let cur = [...points];
  for (let k = 0; k < passes && cur.length > 2; k++) {
    const next: P3[] = [cur[0] as P3];
    for (let i = 0; i + 1 < cur.length; i++) {
      const a = cur[i] as P3;
      const b = cur[i + 1] as P3;
      next.push([0.75 * a[0] + 0.25 * b[0], 0.75 * a[1] + 0.25 * b[1], 0.75 * a[2] + 0.25 * b[2]]);
      next.push([0.25 * a[0] + 0.75 * b[0], 0.25 * a[1] + 0.75 * b[1], 0.25 * a[2] + 0.75 * b[2]]);
    }
    next.push(cur[cur.length - 1] as P3);
    cur = next;
  }
  return cur;
}

const num = (v: number): string => {
  const r = Math.round(v * 100) / 100;
  return String(Object.is(r, -0) ? 0 : r);
};

/** Half the stroke's thickness at point i of n: pressure widens it, the pen tapers at both ends. */
function halfWidth(stroke: InkStroke, q: number, i: number, n: number): number {
  if (stroke.tool === "highlighter") return stroke.width / 2;
  const base = (stroke.width / 2) * (0.45 + 1.1 * q);
  const taper = stroke.tool === "pen" ? Math.min(1, 0.55 + Math.min(i, n - 1 - i) / 6) : 1;
  return Math.max(0.35, base * taper);
}

/** The stroke's closed, filled outline as SVG path text. */
export function inkStrokePath(stroke: InkStroke): string {
  const P = smoothInkPoints(thinInkPoints(stroke.points), stroke.tool === "highlighter" ? 1 : 2);
  const n = P.length;
  if (n === 0) return "";
  const first = P[0] as P3;
  const last = P[n - 1] as P3;
  if (n === 1 || (n === 2 && Math.hypot(last[0] - first[0], last[1] - first[1]) < 0.5)) {
    const r = halfWidth(stroke, first[2], 0, n);
    return (
      `M${num(first[0] - r)} ${num(first[1])}a${num(r)} ${num(r)} 0 1 0 ${num(2 * r)} 0` +
      `a${num(r)} ${num(r)} 0 1 0 ${num(-2 * r)} 0Z`
    );
  }
  const left: [number, number][] = [];
  const right: [number, number][] = [];
  const widths: number[] = [];
  for (let i = 0; i < n; i++) {
    const a = P[Math.max(0, i - 1)] as P3;
    const b = P[Math.min(n - 1, i + 1)] as P3;
    let dx = b[0] - a[0];
    let dy = b[1] - a[1];
    const len = Math.hypot(dx, dy);
    if (len > 0) {
      dx /= len;
      dy /= len;
    } else {
      dx = 0;
      dy = 0;
    }
    const p = P[i] as P3;
    const h = halfWidth(stroke, p[2], i, n);
    widths.push(h);
    left.push([p[0] - h * dy, p[1] + h * dx]);
    right.push([p[0] + h * dy, p[1] - h * dx]);
  }
  const flat = stroke.tool === "highlighter";
  const cap = (r: number, to: [number, number]) =>
    flat ? `L${num(to[0])} ${num(to[1])}` : `A${num(r)} ${num(r)} 0 0 1 ${num(to[0])} ${num(to[1])}`;
  const l0 = left[0] as [number, number];
  let d = `M${num(l0[0])} ${num(l0[1])}`;
  for (let i = 1; i < n; i++)
    d += `L${num((left[i] as [number, number])[0])} ${num((left[i] as [number, number])[1])}`;
  d += cap(widths[n - 1] as number, right[n - 1] as [number, number]);
  for (let i = n - 2; i >= 0; i--)
    d += `L${num((right[i] as [number, number])[0])} ${num((right[i] as [number, number])[1])}`;
  d += cap(widths[0] as number, l0);
  return `${d}Z`;
}

export interface InkPaint {
  fill: string;
  "fill-opacity"?: number;
  filter?: string;
  style?: string;
}

/** The fill of a stroke's outline; outlines are never stroked. */
export function inkPaint(stroke: InkStroke, ctx: PaintContext, pencilFilterId?: string): InkPaint {
  const c = evalColor(stroke.color, ctx);
  if (stroke.tool === "highlighter")
    return { fill: c.hex, "fill-opacity": round3(0.42 * c.alpha), style: "mix-blend-mode:multiply" };
  if (stroke.tool === "pencil") {
    const paint: InkPaint = { fill: c.hex, "fill-opacity": round3(0.82 * c.alpha) };
    if (pencilFilterId) paint.filter = urlRef(pencilFilterId);
    return paint;
  }
  return c.alpha < 1 ? { fill: c.hex, "fill-opacity": c.alpha } : { fill: c.hex };
}

const round3 = (v: number) => Math.round(v * 1000) / 1000;

/** The pencil's grain: noise that thins the stroke's coverage. */
export function pencilFilter(defs: SvgDefs): string {
  const id = defs.id("pencil");
  defs.add(
    <filter key={id} id={id} x="-5%" y="-5%" width="110%" height="110%">
      <feTurbulence type="fractalNoise" baseFrequency="1.1" numOctaves="2" seed="3" result="noise" />
      <feColorMatrix
        in="noise"
        type="matrix"
        values="0 0 0 0 0  0 0 0 0 0  0 0 0 0 0  0 0 0 -1.6 1.25"
        result="grain"
      />
      <feComposite in="SourceGraphic" in2="grain" operator="in" />
    </filter>,
  );
  return id;
}

/**
 * The ink shape's strokes in its own box. `limit` draws only that many points in stroke order (the
 * replay); a cut stroke is outlined from the points it has so far.
 */
export function renderInk(shape: InkShape, ctx: PaintContext, defs: SvgDefs, limit?: number): VNode {
  const b = inkBounds(shape.strokes);
  const [sx, sy] = inkScale(shape, b);
  const moved =
    b && (Math.abs(sx - 1) > 0.002 || Math.abs(sy - 1) > 0.002 || Math.abs(b.x) > 0.5 || Math.abs(b.y) > 0.5);
  const transform =
    moved && b ? `scale(${num4(sx)} ${num4(sy)}) translate(${num4(-b.x)} ${num4(-b.y)})` : undefined;
  const filterId = shape.strokes.some((s) => s.tool === "pencil") ? pencilFilter(defs) : undefined;
  let budget = limit ?? Number.POSITIVE_INFINITY;
  const paths: VNode[] = [];
  shape.strokes.forEach((stroke, i) => {
    if (budget <= 0) return;
    const cut =
      stroke.points.length > budget
        ? { ...stroke, points: stroke.points.slice(0, Math.max(1, Math.floor(budget))) }
        : stroke;
    budget -= stroke.points.length;
    paths.push(<path key={i} d={inkStrokePath(cut)} {...inkPaint(stroke, ctx, filterId)} />);
  });
  return <g {...(transform ? { transform } : {})}>{paths}</g>;
}

const num4 = (v: number) => String(Math.round(v * 10000) / 10000);
