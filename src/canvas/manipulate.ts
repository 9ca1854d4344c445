// What the pointer does to shapes: move, duplicate, resize, rotate and adjust. Every operation edits the
// given list in place (the store's shapes inside a change, or a preview copy) and leaves groups refitted
// and glued connectors following.

import type { AdjustValues } from "../geometry/index";
import { buildGeometry, getGeometry } from "../geometry/index";
import {
  angleAt,
  applyLinear,
  applyMatrix,
  deepCopy,
  invertMatrix,
  isCornerHandle,
  multiplyMatrix,
  normAngle,
  type Pt,
  parentMatrix,
  type Rect,
  type Shape,
  shapeById,
  shapeCorners,
  shapeMatrix,
} from "../model/index";
import { adjustSolver } from "./adjustSolver";
import { rerouteConnectors, unglueStatic } from "./connectors";
import { listOf, refitAncestors, withDescendants } from "./groups";

export { type AdjustSolver, adjustSolver } from "./adjustSolver";

/** The start of a drag for one shape. */
export interface ShapeState {
  id: string;
  x: number;
  y: number;
  w: number;
  h: number;
  rot?: number;
  slideCenter: Pt;
}

export function shapeStates(list: readonly Shape[], ids: readonly string[]): ShapeState[] {
  const out: ShapeState[] = [];
  for (const id of ids) {
    const s = shapeById(list, id);
    if (!s) continue;
    const c = shapeCorners(list, s);
    const st: ShapeState = {
      id,
      x: s.x,
      y: s.y,
      w: s.w,
      h: s.h,
      slideCenter: { x: (c[0].x + c[2].x) / 2, y: (c[0].y + c[2].y) / 2 },
    };
    if (s.rot) st.rot = s.rot;
    out.push(st);
  }
  return out;
}

/** Both sides floored at 1; a table scales its columns and rows along. */
export function setSize(shape: Shape, w: number, h: number): void {
  w = Math.max(1, w);
  h = Math.max(1, h);
  if (shape.kind === "table") {
    const cw = shape.cols.reduce((a, b) => a + b, 0) || shape.w || 1;
    const rh = shape.rows.reduce((a, r) => a + r.h, 0) || shape.h || 1;
    shape.cols = shape.cols.map((c) => (c * w) / cw);
    for (const row of shape.rows) row.h = (row.h * h) / rh;
  }
  shape.w = w;
  shape.h = h;
}

function toParent(list: readonly Shape[], id: string, p: Pt): Pt {
  return applyMatrix(invertMatrix(parentMatrix(list, id)), p);
}

function deltaToParent(list: readonly Shape[], id: string, dx: number, dy: number): Pt {
  return applyLinear(invertMatrix(parentMatrix(list, id)), { x: dx, y: dy });
}

export function moveShapes(list: Shape[], ids: readonly string[], dx: number, dy: number): void {
  const deltas = ids.map((id) => deltaToParent(list, id, dx, dy));
  ids.forEach((id, i) => {
    const s = shapeById(list, id);
    const d = deltas[i] as Pt;
    if (!s) return;
    s.x += d.x;
    s.y += d.y;
  });
  refitAncestors(list, ids);
  unglueStatic(list, ids);
}

/** Puts moved copies right after their sources, in the sources' own lists. */
export function duplicateMove(
  list: Shape[],
  pairs: readonly { from: string; copy: Shape }[],
  dx: number,
  dy: number,
): void {
  const placed: string[] = [];
  for (const { from, copy } of pairs) {
    const c = deepCopy(copy);
    const d = deltaToParent(list, from, dx, dy);
    c.x += d.x;
    c.y += d.y;
    const home = listOf(list, from);
    if (home) home.splice(home.findIndex((s) => s.id === from) + 1, 0, c);
    else list.push(c);
    placed.push(c.id);
  }
  refitAncestors(list, placed);
}

export function resizeShapes(list: Shape[], states: readonly ShapeState[], oldBox: Rect, newBox: Rect): void {
  const sx = oldBox.w ? newBox.w / oldBox.w : 1;
  const sy = oldBox.h ? newBox.h / oldBox.h : 1;
  for (const st of states) {
    const s = shapeById(list, st.id);
    if (!s) continue;
    const turn = (((st.rot ?? 0) % 180) + 180) % 180;
    const across = turn > 45 && turn < 135;
    const c = {
      x: newBox.x + (st.slideCenter.x - oldBox.x) * sx,
      y: newBox.y + (st.slideCenter.y - oldBox.y) * sy,
    };
    setSize(s, st.w * (across ? sy : sx), st.h * (across ? sx : sy));
    const q = toParent(list, st.id, c);
    s.x = q.x - s.w / 2;
    s.y = q.y - s.h / 2;
  }
  const ids = states.map((s) => s.id);
  refitAncestors(list, ids);
  rerouteConnectors(list, withDescendants(list, ids));
}

export interface ResizeOptions {
  ratio: boolean;
  center: boolean;
}

/**
 * The new box of one shape that keeps its rotation, p being the pointer in the shape's parent space.
 * Worked in the shape's own frame, so the side or corner opposite the handle (or, with `center`, the
 * centre) stays where it is on screen however the shape is turned.
 */
export function resizeBox(
  state: { x: number; y: number; w: number; h: number; rot?: number },
  handle: { fx: number; fy: number },
  p: Pt,
  options: ResizeOptions,
): Rect {
  const { w, h } = state;
  const cx = state.x + w / 2;
  const cy = state.y + h / 2;
  const a = ((state.rot ?? 0) * Math.PI) / 180;
  const cos = Math.cos(a);
  const sin = Math.sin(a);
  // The pointer in the unturned box's frame, origin at its top-left corner.
  const lx = (p.x - cx) * cos + (p.y - cy) * sin + w / 2;
  const ly = -(p.x - cx) * sin + (p.y - cy) * cos + h / 2;
  let l = 0;
  let r = w;
  let t = 0;
  let b = h;
  const side = (f: number, v: number, size: number): [number, number] => {
    if (options.center) {
      const half = Math.max(0.5, f === 1 ? v - size / 2 : size / 2 - v);
      return [size / 2 - half, size / 2 + half];
    }
    return f === 1 ? [0, Math.max(1, v)] : [Math.min(size - 1, v), size];
  };
  if (handle.fx !== 0.5) [l, r] = side(handle.fx, lx, w);
  if (handle.fy !== 0.5) [t, b] = side(handle.fy, ly, h);
  if (options.ratio && w > 0 && h > 0) {
    const fw = (r - l) / w;
    const fh = (b - t) / h;
    const f = isCornerHandle(handle) ? Math.max(fw, fh) : handle.fx === 0.5 ? fh : fw;
    const nw = w * f;
    const nh = h * f;
    const fitSpan = (fixed: number, lo: number, hi: number, size: number, n: number): [number, number] => {
      if (options.center || fixed === 0.5) {
        const mid = fixed === 0.5 ? size / 2 : (lo + hi) / 2;
        return [mid - n / 2, mid + n / 2];
      }
      return fixed === 1 ? [0, n] : [size - n, size];
    };
    [l, r] = fitSpan(handle.fx, l, r, w, nw);
    [t, b] = fitSpan(handle.fy, t, b, h, nh);
  }
  const nw = Math.max(1, r - l);
  const nh = Math.max(1, b - t);
  // Centre of the new box in the local frame, turned back about the old centre.
  const mx = (l + r) / 2 - w / 2;
  const my = (t + b) / 2 - h / 2;
  const ncx = cx + mx * cos - my * sin;
  const ncy = cy + mx * sin + my * cos;
  return { x: ncx - nw / 2, y: ncy - nh / 2, w: nw, h: nh };
}

/** Resizes one shape by a handle dragged to the slide point p; returns the new box for the size tip. */
export function resizeOne(
  list: Shape[],
  id: string,
  state: ShapeState,
  handle: { fx: number; fy: number },
  p: Pt,
  options: ResizeOptions,
): Rect {
  const s = shapeById(list, id);
  const box = resizeBox(state, handle, toParent(list, id, p), options);
  if (!s) return box;
  s.x = box.x;
  s.y = box.y;
  setSize(s, box.w, box.h);
  refitAncestors(list, [id]);
  rerouteConnectors(list, withDescendants(list, [id]));
  return box;
}

export function rotationDelta(centre: Pt, p0: Pt, p: Pt, base: number, snap: boolean): number {
  let d = base + angleAt(centre, p) - angleAt(centre, p0);
  if (snap) d = Math.round(d / 15) * 15;
  return d - base;
}

export function rotateShapes(list: Shape[], states: readonly ShapeState[], centre: Pt, delta: number): void {
  const r = (delta * Math.PI) / 180;
  const cos = Math.cos(r);
  const sin = Math.sin(r);
  const one = states.length === 1;
  for (const st of states) {
    const s = shapeById(list, st.id);
    if (!s) continue;
    let c = st.slideCenter;
    if (!one) {
      const dx = c.x - centre.x;
      const dy = c.y - centre.y;
      c = { x: centre.x + dx * cos - dy * sin, y: centre.y + dx * sin + dy * cos };
    }
    const q = toParent(list, st.id, c);
    s.w = st.w;
    s.h = st.h;
    s.x = q.x - st.w / 2;
    s.y = q.y - st.h / 2;
    const rot = normAngle((st.rot ?? 0) + delta);
    if (rot) s.rot = rot;
    else delete s.rot;
  }
  const ids = states.map((s) => s.id);
  refitAncestors(list, ids);
  rerouteConnectors(list, withDescendants(list, ids));
}

/** The slide points of an auto shape's adjust handles, with their indices. */
export function adjustHandlePoints(list: readonly Shape[], shape: Shape): { pt: Pt; i: number }[] {
  if (shape.kind !== "shape" || shape.geom === "custom") return [];
  const g = buildGeometry(shape.geom ?? "rect", shape.w, shape.h, shape.adj ?? {}, shape.path);
  const M = multiplyMatrix(parentMatrix(list, shape.id), shapeMatrix(shape));
  return (g.handles ?? []).map((hd, i) => ({ pt: applyMatrix(M, { x: hd.x, y: hd.y }), i }));
}

/** The adjust values at the start of a handle drag: the geometry's defaults under the shape's own. */
export function adjustBase(shape: Shape): AdjustValues {
  if (shape.kind !== "shape") return {};
  return { ...getGeometry(shape.geom ?? "rect")?.defaults, ...shape.adj };
}

export function dragAdjust(list: Shape[], id: string, i: number, p: Pt, base: AdjustValues): void {
  const s = shapeById(list, id);
  if (!s || s.kind !== "shape") return;
  const geom = s.geom ?? "rect";
  const q = applyMatrix(invertMatrix(multiplyMatrix(parentMatrix(list, id), shapeMatrix(s))), p);
  let result: AdjustValues | undefined;
  const solve = adjustSolver.get();
  if (solve) {
    try {
      result = solve(geom, s.w, s.h, { ...base }, i, q.x, q.y);
    } catch {
      result = undefined;
    }
  }
  if (!result || Object.keys(result).length === 0) {
    const hd = buildGeometry(geom, s.w, s.h, base, s.path).handles?.[i];
    if (!hd) return;
    const g = base[hd.adj] ?? 0;
    const along = hd.axis === "y" ? q.y : q.x;
    const at = hd.axis === "y" ? hd.y : hd.x;
    let v = at === 0 ? g : (g * along) / at;
    if (Number.isFinite(hd.min)) v = Math.max(hd.min, v);
    if (Number.isFinite(hd.max)) v = Math.min(hd.max, v);
    result = { [hd.adj]: Math.round(v) };
  }
  s.adj = { ...s.adj, ...result };
}
