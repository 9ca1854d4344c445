// Snapping a dragged box to guides, the slide, other shapes or the grid, with the lines and
// equal-spacing marks that show why. Works in slide px; the tolerance comes in screen px over the zoom.
import type { EditorStore } from "../core/index";
import { ancestorsOf, type Pt, type Rect, shapeBounds } from "../model/index";
import { smartGuidesState } from "./canvasState";

/**
 * The grid is no kind of its own: a grid snap moves the box but draws no line.
 */
export type SnapKind = "guide" | "slide" | "shape";

export interface SnapOptions {
  grid: number;
  toGrid: boolean;
  guides: { x: readonly number[]; y: readonly number[] };
  targets: readonly Rect[];
  slide: { w: number; h: number };
  /**
   * Turns off the slide's edges and middles and the spacing marks as well as the targets.
   */
  toShapes: boolean;
  tol: number;
}

/**
 * For axis "x" the line is vertical: at is an x position, and from and to are y positions.
 */
export interface SnapLine {
  axis: "x" | "y";
  at: number;
  from: number;
  to: number;
  kind: SnapKind;
}

/**
 * The two equal gaps, a and b, as start and end along the axis; at is where the marks sit across
 * it, the middle of the box.
 */
export interface SpacingMark {
  axis: "x" | "y";
  a: [number, number];
  b: [number, number];
  at: number;
}

export interface SnapResult {
  dx: number;
  dy: number;
  lines: SnapLine[];
  spacing: SpacingMark[];
}

export interface Candidate {
  v: number;
  kind: SnapKind;
  span: [number, number];
}

/**
 * Here v is the stop after the move, which may lie up to half a pixel from the candidate's own v.
 */
export interface SnapHit {
  v: number;
  candidate: Candidate;
}

/** Screen tolerance of snapping, before dividing by the zoom. */
export function snapTolerancePx(touchFirst: boolean): number {
  return touchFirst ? 10 : 6;
}

export function snapContext(
  store: EditorStore,
  targets: readonly Rect[],
  zoom: number,
  touchFirst = false,
): SnapOptions {
  const v = store.view;
  // A grid size of 0 becomes 16 and a zoom of 0 counts as 1, so neither is ever a divisor. Guides
  // that are switched off give empty lists and so attract nothing.
  return {
    grid: v.gridSize || 16,
    toGrid: v.snapToGrid,
    guides: v.guides ? v.guideLines : { x: [], y: [] },
    targets,
    slide: { w: store.deck.w, h: store.deck.h },
    toShapes: v.snapToShapes && store.state(smartGuidesState),
    tol: snapTolerancePx(touchFirst) / (zoom || 1),
  };
}

/** The boxes of the surface's visible top-level shapes other than the moving ones and their groups. */
export function snapTargets(store: EditorStore, movingIds: readonly string[]): Rect[] {
  const shapes = store.shapes();
  const skip = new Set(movingIds);
  // A group around a moving shape has a box that encloses that shape, so it would be a target made
  // partly of the shape itself.
  for (const id of movingIds) for (const g of ancestorsOf(shapes, id) ?? []) skip.add(g.id);
  const out: Rect[] = [];
  for (const s of shapes) if (!s.hidden && !skip.has(s.id)) out.push(shapeBounds(shapes, s));
  return out;
}

/**
 * The order start, middle, end is fixed, since snapBox picks stops by index: x 100 with w 50 gives
 * 100, 125, 150.
 */
export function snapStops(box: Rect, axis: "x" | "y"): [number, number, number] {
  const start = axis === "x" ? box.x : box.y;
  const size = axis === "x" ? box.w : box.h;
  return [start, start + size / 2, start + size];
}

/** The smallest offset within tol (the first found on ties) and every pair within half a pixel of it. */
export function nearestSnap(
  values: readonly number[],
  candidates: readonly Candidate[],
  tol: number,
): { d: number; hits: SnapHit[] } | null {
  let best: number | undefined;
  for (const v of values)
    for (const c of candidates) {
      const d = c.v - v;
      if (Math.abs(d) <= tol && (best === undefined || Math.abs(d) < Math.abs(best))) best = d;
    }
  if (best === undefined) return null;
  // A second pass is needed because a pair can only be compared with the best offset once that is
  // final. One move can thus line up several edges, and each gets its line.
  const hits: SnapHit[] = [];
  for (const v of values)
    for (const c of candidates) if (Math.abs(c.v - v - best) < 0.5) hits.push({ v: v + best, candidate: c });
  return { d: best, hits };
}

export function gridSnap(values: readonly number[], grid: number, tol: number): number | null {
  let best: number | null = null;
  for (const v of values) {
    // Rounds to the nearest grid line, halves upwards: on a grid of 16, 7.9 goes to 0 and 8 goes
    // to 16. The grid must not be 0, which snapBox checks before calling.
    const d = Math.floor(v / grid + 0.5) * grid - v;
    if (Math.abs(d) <= tol && (best === null || Math.abs(d) < Math.abs(best))) best = d;
  }
  return best;
}

/**
 * The order of this list ranks equal distances from the same stop: guides, the slide's middle, its
 * edges, then the targets, because nearestSnap keeps the first it finds.
 */
function candidatesFor(axis: "x" | "y", o: SnapOptions): Candidate[] {
  const across: [number, number] = axis === "x" ? [0, o.slide.h] : [0, o.slide.w];
  const out: Candidate[] = [];
  for (const g of o.guides[axis]) out.push({ v: g, kind: "guide", span: across });
  if (o.toShapes) {
    const size = axis === "x" ? o.slide.w : o.slide.h;
    out.push({ v: size / 2, kind: "slide", span: across });
    out.push({ v: 0, kind: "slide", span: across });
    out.push({ v: size, kind: "slide", span: across });
    for (const t of o.targets) {
      const span: [number, number] = axis === "x" ? [t.y, t.y + t.h] : [t.x, t.x + t.w];
      for (const v of snapStops(t, axis)) out.push({ v, kind: "shape", span });
    }
  }
  return out;
}

/**
 * Each axis is solved on its own, and the lines are built only after both, since a line on one
 * axis is drawn as long as the moved box lies on the other. An axis with an empty list of stops is
 * left unmoved.
 */
export function snapBox(
  box: Rect,
  options: SnapOptions,
  stops: { x: readonly number[]; y: readonly number[] } = { x: [0, 1, 2], y: [0, 1, 2] },
): SnapResult {
  const result: SnapResult = { dx: 0, dy: 0, lines: [], spacing: [] };
  const found: Record<"x" | "y", SnapHit[]> = { x: [], y: [] };
  for (const axis of ["x", "y"] as const) {
    const all = snapStops(box, axis);
    const values = stops[axis].map((i) => all[i]).filter((v): v is number => v !== undefined);
    if (values.length === 0) continue;
    const near = nearestSnap(values, candidatesFor(axis, options), options.tol);
    let d = 0;
    // Any candidate within the tolerance beats the grid, even a nearer grid line; the grid is
    // asked only when none was found.
    if (near) {
      d = near.d;
      found[axis] = near.hits;
    } else if (options.toGrid && options.grid) {
      d = gridSnap(values, options.grid, options.tol) ?? 0;
    }
    if (axis === "x") result.dx = d;
    else result.dy = d;
  }
  const moved = { x: box.x + result.dx, y: box.y + result.dy, w: box.w, h: box.h };
  for (const axis of ["x", "y"] as const) {
    const seen = new Set<string>();
    const start = axis === "x" ? moved.y : moved.x;
    const end = start + (axis === "x" ? moved.h : moved.w);
    for (const hit of found[axis]) {
      const c = hit.candidate;
      // Guide and slide lines cross the whole slide, so two at one place would coincide and one is
      // kept, compared to a tenth of a pixel. Shape lines reach to their own shape and are all
      // kept.
      if (c.kind !== "shape") {
        const key = `${Math.round(hit.v * 10)}:${c.kind}`;
        if (seen.has(key)) continue;
        seen.add(key);
      }
      result.lines.push({
        axis,
        at: hit.v,
        from: Math.min(start, c.span[0]),
        to: Math.max(end, c.span[1]),
        kind: c.kind,
      });
    }
  }
  // Measured on the box after the move. Equal spacing is only shown; it never pulls the box.
  if (options.toShapes) result.spacing = equalSpacing(moved, options.targets);
  return result;
}

export function snapPoint(p: Pt, options: SnapOptions): { x: number; y: number; lines: SnapLine[] } {
  // A point is a box without size, and one stop per axis is enough because all three would be the
  // same.
  const r = snapBox({ x: p.x, y: p.y, w: 0, h: 0 }, options, { x: [0], y: [0] });
  return { x: p.x + r.dx, y: p.y + r.dy, lines: r.lines };
}

interface Span {
  s: number;
  e: number;
}

function axisMarks(
  box: Span,
  mates: readonly Span[],
  at: number,
  axis: "x" | "y",
  tol: number,
  out: SpacingMark[],
): void {
  // Nearest first, so the two taken below are the closest on each side. The 0.01 lets boxes that
  // touch still count as neighbours despite rounding in the sums.
  const before = mates.filter((m) => m.e <= box.s + 0.01).sort((a, b) => b.e - a.e);
  const after = mates.filter((m) => m.s >= box.e - 0.01).sort((a, b) => a.s - b.s);
  const [L, L2] = before;
  const [R, R2] = after;
  // Three cases follow: the box between two neighbours, after a pair, and before a pair. With
  // neighbours at 150 to 250 and 300 to 400, a box starting at 450 continues the gap of 50. The
  // pair's own gap must be above 0, so touching or overlapping neighbours set no rhythm.
  if (L && R && Math.abs(box.s - L.e - (R.s - box.e)) <= tol)
    out.push({ axis, a: [L.e, box.s], b: [box.e, R.s], at });
  if (L && L2 && L.s - L2.e > 0 && Math.abs(L.s - L2.e - (box.s - L.e)) <= tol)
    out.push({ axis, a: [L2.e, L.s], b: [L.e, box.s], at });
  if (R && R2 && R2.s - R.e > 0 && Math.abs(R2.s - R.e - (R.s - box.e)) <= tol)
    out.push({ axis, a: [box.e, R.s], b: [R.e, R2.s], at });
}

/** Marks where the box sits at the same distance from its neighbours as they sit from each other. */
export function equalSpacing(box: Rect, targets: readonly Rect[], tol = 0.75): SpacingMark[] {
  const out: SpacingMark[] = [];
  // Only targets sharing some height with the box can be in its row; the strict comparison leaves
  // out those that merely touch its top or bottom line. The column below does the same with
  // widths.
  const row = targets.filter((t) => t.y < box.y + box.h && t.y + t.h > box.y);
  const col = targets.filter((t) => t.x < box.x + box.w && t.x + t.w > box.x);
  axisMarks(
    { s: box.x, e: box.x + box.w },
    row.map((t) => ({ s: t.x, e: t.x + t.w })),
    box.y + box.h / 2,
    "x",
    tol,
    out,
  );
  axisMarks(
    { s: box.y, e: box.y + box.h },
    col.map((t) => ({ s: t.y, e: t.y + t.h })),
    box.x + box.w / 2,
    "y",
    tol,
    out,
  );
  return out;
}

export function inchLabel(px: number): string {
  // Counts 96 px to the inch and rounds to hundredths, so 100 px gives 1.04.
  const v = Math.round((px / 96) * 100) / 100;
  return `${(v === 0 ? 0 : v).toFixed(2)}″`;
}
