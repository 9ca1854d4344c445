// Which shape lies under a slide point, what a click addresses inside groups, what a marquee selects,
// and the table cell under a point.
import type { Shape } from "../model/index";
import {
  applyMatrix,
  groupMatrix,
  identity,
  invertMatrix,
  isLineShape,
  type Matrix,
  matrixScale,
  multiplyMatrix,
  type Pt,
  parentMatrix,
  placeMatrix,
  type Rect,
  segmentDistance,
  shapeBounds,
} from "../model/index";
import { isInkHidden } from "../render/index";

/** Hidden shapes, and ink while ink is hidden, are not there for the pointer or for Select all. */
export const unseen = (s: Shape): boolean => s.hidden === true || (s.kind === "ink" && isInkHidden());

/** M maps the shape's parent space to the slide; tol is in slide px. */
export function hitShape(shape: Shape, M: Matrix, p: Pt, tol: number): boolean {
  if (unseen(shape)) return false;
  if (shape.kind === "group") {
    const G = multiplyMatrix(M, groupMatrix(shape));
    return shape.children.some((c) => hitShape(c, G, p, tol));
  }
  const L = multiplyMatrix(M, placeMatrix(shape));
  const s = matrixScale(L);
  const q = applyMatrix(invertMatrix(L), p);
  const d = tol / s;
  const { w, h } = shape;
  if (isLineShape(shape)) {
    const geom = (shape.kind === "shape" ? (shape.geom ?? "rect") : "").toLowerCase();
    if (!geom.includes("bent") && !geom.includes("curved")) {
      const from = { x: shape.flipH ? w : 0, y: shape.flipV ? h : 0 };
      const to = { x: shape.flipH ? 0 : w, y: shape.flipV ? 0 : h };
      return segmentDistance(q, from, to) <= Math.max(d, 4 / s);
    }
  }
  return q.x >= -d && q.x <= w + d && q.y >= -d && q.y <= h + d;
}

/** The hit member nearest the top of the stacking order. */
export function topmostHit(list: readonly Shape[], M: Matrix, p: Pt, tol: number): Shape | null {
  for (let i = list.length - 1; i >= 0; i--) {
    const s = list[i] as Shape;
    if (hitShape(s, M, p, tol)) return s;
  }
  return null;
}

function holdsSelected(s: Shape, sel: ReadonlySet<string>): boolean {
  if (s.kind !== "group") return false;
  return s.children.some((c) => sel.has(c.id) || holdsSelected(c, sel));
}

/**
 * A group hits only through its members, so a press between the members of a selected group would miss it;
 * inside the group's box it still addresses that group, as the chrome drawn around it suggests.
 */
function selectedGroupAt(
  shapes: readonly Shape[],
  sel: ReadonlySet<string>,
  p: Pt,
  tol: number,
): Shape | null {
  for (let i = shapes.length - 1; i >= 0; i--) {
    const s = shapes[i] as Shape;
    if (s.kind !== "group" || s.hidden || !(sel.has(s.id) || holdsSelected(s, sel))) continue;
    const q = applyMatrix(invertMatrix(placeMatrix(s)), p);
    if (q.x >= -tol && q.x <= s.w + tol && q.y >= -tol && q.y <= s.h + tol) return s;
  }
  return null;
}

/** The shape a click at p addresses: a whole group, or a member once the group or a member is selected. */
export function pickShape(
  shapes: readonly Shape[],
  selectedIds: readonly string[],
  p: Pt,
  tol: number,
): Shape | null {
  const sel = new Set(selectedIds);
  let M = identity;
  let g = topmostHit(shapes, identity, p, tol) ?? selectedGroupAt(shapes, sel, p, tol);
  while (g && g.kind === "group") {
    if (!sel.has(g.id) && !holdsSelected(g, sel)) return g;
    M = multiplyMatrix(M, groupMatrix(g));
    const d = topmostHit(g.children, M, p, tol);
    if (!d) return g;
    if (sel.has(g.id) || sel.has(d.id)) return d;
    if (d.kind === "group" && holdsSelected(d, sel)) {
      g = d;
      continue;
    }
    return d;
  }
  return g;
}

/** The top-level shapes whose whole box lies inside the marquee (grown by half a pixel). */
export function shapesInRect(shapes: readonly Shape[], rect: Rect): Shape[] {
  const x0 = rect.x - 0.5;
  const y0 = rect.y - 0.5;
  const x1 = rect.x + rect.w + 0.5;
  const y1 = rect.y + rect.h + 0.5;
  return shapes.filter((s) => {
    if (unseen(s)) return false;
    const b = shapeBounds(shapes, s);
    return b.x >= x0 && b.y >= y0 && b.x + b.w <= x1 && b.y + b.h <= y1;
  });
}

function spanIndex(sizes: readonly number[], v: number): number {
  let start = 0;
  for (let i = 0; i < sizes.length; i++) {
    const size = sizes[i] as number;
    if (v >= start && v < start + size) return i;
    start += size;
  }
  return v < 0 ? 0 : Math.max(0, sizes.length - 1);
}

/** The origin cell of the (merged) table cell under a slide point. */
export function cellAt(shapes: readonly Shape[], tableId: string, p: Pt): { r: number; c: number } | null {
  const find = (list: readonly Shape[]): Shape | undefined => {
    for (const s of list) {
      if (s.id === tableId) return s;
      if (s.kind === "group") {
        const hit = find(s.children);
        if (hit) return hit;
      }
    }
    return undefined;
  };
  const table = find(shapes);
  if (table?.kind !== "table") return null;
  const L = multiplyMatrix(parentMatrix(shapes, tableId), placeMatrix(table));
  const q = applyMatrix(invertMatrix(L), p);
  if (table.rows.length === 0 || table.cols.length === 0) return null;
  let c = spanIndex(table.cols, q.x);
  let r = spanIndex(
    table.rows.map((row) => row.h),
    q.y,
  );
  while (c > 0 && table.rows[r]?.cells[c]?.hMerge) c--;
  while (r > 0 && table.rows[r]?.cells[c]?.vMerge) r--;
  return { r, c };
}
