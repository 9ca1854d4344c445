// Affine maps between a shape's own space, its parent's space and the slide, and the boxes they give.
// Pure and allocation-light: these run on every pointer move against the whole shape tree.

import { isLineGeom } from "../geometry/index";
import type { GroupShape, Shape } from "./shapeRecords";

/** [a, b, c, d, e, f]: x' = a·x + c·y + e, y' = b·x + d·y + f (the order of an SVG matrix). */
export type Matrix = readonly [number, number, number, number, number, number];

export interface Pt {
  x: number;
  y: number;
}

export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

export const identity: Matrix = [1, 0, 0, 1, 0, 0];

/** A·B: B applied first. */
export function multiplyMatrix(A: Matrix, B: Matrix): Matrix {
  return [
    A[0] * B[0] + A[2] * B[1],
    A[1] * B[0] + A[3] * B[1],
    A[0] * B[2] + A[2] * B[3],
    A[1] * B[2] + A[3] * B[3],
    A[0] * B[4] + A[2] * B[5] + A[4],
    A[1] * B[4] + A[3] * B[5] + A[5],
  ];
}

export function applyMatrix(M: Matrix, p: Pt): Pt {
  return { x: M[0] * p.x + M[2] * p.y + M[4], y: M[1] * p.x + M[3] * p.y + M[5] };
}

export function applyLinear(M: Matrix, v: Pt): Pt {
  return { x: M[0] * v.x + M[2] * v.y, y: M[1] * v.x + M[3] * v.y };
}

/** Never fails: a zero determinant stands in as 1e-12. */
export function invertMatrix(M: Matrix): Matrix {
  const [a, b, c, d, e, f] = M;
  let det = a * d - b * c;
  if (det === 0) det = 1e-12;
  return [d / det, -b / det, -c / det, a / det, (c * f - d * e) / det, (b * e - a * f) / det];
}

export function translateMatrix(tx: number, ty: number): Matrix {
  return [1, 0, 0, 1, tx, ty];
}

export function scaleMatrix(sx: number, sy: number): Matrix {
  return [sx, 0, 0, sy, 0, 0];
}

export function rotateMatrix(degrees: number): Matrix {
  const r = (degrees * Math.PI) / 180;
  const cos = Math.cos(r);
  const sin = Math.sin(r);
  return [cos, sin, -sin, cos, 0, 0];
}

export function matrixScale(M: Matrix): number {
  const det = Math.abs(M[0] * M[3] - M[1] * M[2]);
  return det === 0 ? 1 : Math.sqrt(det);
}

const r5 = (v: number) => Math.round(v * 1e5) / 1e5;

export function matrixText(M: Matrix): string {
  return `matrix(${M.map(r5).join(",")})`;
}

interface Placed {
  x: number;
  y: number;
  w: number;
  h: number;
  rot?: number;
  flipH?: true | boolean;
  flipV?: true | boolean;
}

/** Local space to parent space, without flips: a turn about the box centre. */
export function placeMatrix(s: Placed): Matrix {
  const rot = s.rot ?? 0;
  if (!rot) return translateMatrix(s.x, s.y);
  const t = multiplyMatrix(translateMatrix(s.x + s.w / 2, s.y + s.h / 2), rotateMatrix(rot));
  return multiplyMatrix(t, translateMatrix(-s.w / 2, -s.h / 2));
}

/** Flips mirror the content inside the unchanged box. */
export function shapeMatrix(s: Placed): Matrix {
  const m = placeMatrix(s);
  if (!s.flipH && !s.flipV) return m;
  const flip = multiplyMatrix(
    translateMatrix(s.flipH ? s.w : 0, s.flipV ? s.h : 0),
    scaleMatrix(s.flipH ? -1 : 1, s.flipV ? -1 : 1),
  );
  return multiplyMatrix(m, flip);
}

export function childBoxOf(g: GroupShape): Rect {
  return g.childBox ?? { x: 0, y: 0, w: g.w, h: g.h };
}

export function childMatrix(g: GroupShape): Matrix {
  const cb = childBoxOf(g);
  const sx = cb.w ? g.w / cb.w : 1;
  const sy = cb.h ? g.h / cb.h : 1;
  return multiplyMatrix(scaleMatrix(sx, sy), translateMatrix(-cb.x, -cb.y));
}

/** Child space to the group's parent space. */
export function groupMatrix(g: GroupShape): Matrix {
  return multiplyMatrix(shapeMatrix(g), childMatrix(g));
}

/** The groups from the top level down to the shape's parent; null when the id is nowhere in the tree. */
export function ancestorsOf(shapes: readonly Shape[], id: string): GroupShape[] | null {
  for (const s of shapes) {
    if (s.id === id) return [];
    if (s.kind === "group") {
      const below = ancestorsOf(s.children, id);
      if (below) return [s, ...below];
    }
  }
  return null;
}

export function chainMatrix(groups: readonly GroupShape[]): Matrix {
  let m = identity;
  for (const g of groups) m = multiplyMatrix(m, groupMatrix(g));
  return m;
}

/** The shape's parent space to slide space. */
export function parentMatrix(shapes: readonly Shape[], id: string): Matrix {
  return chainMatrix(ancestorsOf(shapes, id) ?? []);
}

export function boxCorners(M: Matrix, w: number, h: number): [Pt, Pt, Pt, Pt] {
  return [
    applyMatrix(M, { x: 0, y: 0 }),
    applyMatrix(M, { x: w, y: 0 }),
    applyMatrix(M, { x: w, y: h }),
    applyMatrix(M, { x: 0, y: h }),
  ];
}

export function pointsBox(points: readonly Pt[]): Rect {
  if (points.length === 0) return { x: 0, y: 0, w: 0, h: 0 };
  let x0 = Number.POSITIVE_INFINITY;
  let y0 = Number.POSITIVE_INFINITY;
  let x1 = Number.NEGATIVE_INFINITY;
  let y1 = Number.NEGATIVE_INFINITY;
  for (const p of points) {
    if (p.x < x0) x0 = p.x;
    if (p.y < y0) y0 = p.y;
    if (p.x > x1) x1 = p.x;
    if (p.y > y1) y1 = p.y;
  }
  return { x: x0, y: y0, w: x1 - x0, h: y1 - y0 };
}

export function boundsOfBoxes(boxes: readonly Rect[]): Rect {
  if (boxes.length === 0) return { x: 0, y: 0, w: 0, h: 0 };
  let x0 = Number.POSITIVE_INFINITY;
  let y0 = Number.POSITIVE_INFINITY;
  let x1 = Number.NEGATIVE_INFINITY;
  let y1 = Number.NEGATIVE_INFINITY;
  for (const b of boxes) {
    x0 = Math.min(x0, b.x);
    y0 = Math.min(y0, b.y);
    x1 = Math.max(x1, b.x + b.w);
    y1 = Math.max(y1, b.y + b.h);
  }
  return { x: x0, y: y0, w: x1 - x0, h: y1 - y0 };
}

/** The slide-space corners of the rotated box; the shape's own flips change none of them. */
export function shapeCorners(shapes: readonly Shape[], shape: Shape): [Pt, Pt, Pt, Pt] {
  return boxCorners(multiplyMatrix(parentMatrix(shapes, shape.id), placeMatrix(shape)), shape.w, shape.h);
}

export function shapeBounds(shapes: readonly Shape[], shape: Shape): Rect {
  return pointsBox(shapeCorners(shapes, shape));
}

/** The box around the members' rotated boxes, in the list's own parent space. */
export function shapesBounds(list: readonly Shape[]): Rect {
  return boundsOfBoxes(list.map((s) => pointsBox(boxCorners(placeMatrix(s), s.w, s.h))));
}

/** The box spanned by the shape's two box corners in slide space, ignoring its own rotation. */
export function slideBox(shapes: readonly Shape[], shape: Shape): Rect {
  const M = parentMatrix(shapes, shape.id);
  return pointsBox([
    applyMatrix(M, { x: shape.x, y: shape.y }),
    applyMatrix(M, { x: shape.x + shape.w, y: shape.y + shape.h }),
  ]);
}

export function isLineShape(shape: Shape): boolean {
  return shape.kind === "shape" && isLineGeom(shape.geom ?? "rect");
}

export function segmentDistance(p: Pt, a: Pt, b: Pt): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const len2 = dx * dx + dy * dy;
  if (len2 === 0) return Math.hypot(p.x - a.x, p.y - a.y);
  const t = Math.max(0, Math.min(1, ((p.x - a.x) * dx + (p.y - a.y) * dy) / len2));
  return Math.hypot(p.x - (a.x + t * dx), p.y - (a.y + t * dy));
}

/** The angle of p about the centre in degrees: 0 points up, 90 to the right; in [0, 360). */
export function angleAt(centre: Pt, p: Pt, snap = false): number {
  let a = (Math.atan2(p.y - centre.y, p.x - centre.x) * 180) / Math.PI + 90;
  if (snap) a = Math.round(a / 15) * 15;
  return ((a % 360) + 360) % 360;
}

export function normAngle(a: number): number {
  const r = Math.round(a * 100) / 100;
  const n = ((r % 360) + 360) % 360;
  return n === 360 ? 0 : n + 0;
}

export interface ResizeHandle {
  name: "nw" | "n" | "ne" | "e" | "se" | "s" | "sw" | "w";
  fx: number;
  fy: number;
}

export const resizeHandles: readonly ResizeHandle[] = [
  { name: "nw", fx: 0, fy: 0 },
  { name: "n", fx: 0.5, fy: 0 },
  { name: "ne", fx: 1, fy: 0 },
  { name: "e", fx: 1, fy: 0.5 },
  { name: "se", fx: 1, fy: 1 },
  { name: "s", fx: 0.5, fy: 1 },
  { name: "sw", fx: 0, fy: 1 },
  { name: "w", fx: 0, fy: 0.5 },
];

export function isCornerHandle(h: { fx: number; fy: number }): boolean {
  return h.fx !== 0.5 && h.fy !== 0.5;
}

export function handleByName(name: string): ResizeHandle | undefined {
  return resizeHandles.find((h) => h.name === name);
}

/** The `locked` flag that the selection pane sets; locked shapes are never moved or resized. */
export function isLocked(shape: Shape): boolean {
  return (shape as { locked?: boolean }).locked === true;
}

const sum = (list: readonly number[], from: number, to: number) => {
  let t = 0;
  for (let i = from; i < to && i < list.length; i++) t += list[i] as number;
  return t;
};

/** A cell's box in the table's local space; the whole box for any other kind. */
export function cellRect(shape: Shape, r: number, c: number): Rect {
  if (shape.kind !== "table") return { x: 0, y: 0, w: shape.w, h: shape.h };
  const t = shape;
  const heights = t.rows.map((row) => row.h);
  const cell = t.rows[r]?.cells[c];
  const cs = Math.max(1, cell?.gridSpan ?? 1);
  const rs = Math.max(1, cell?.rowSpan ?? 1);
  return {
    x: sum(t.cols, 0, c),
    y: sum(heights, 0, r),
    w: sum(t.cols, c, c + cs),
    h: sum(heights, r, r + rs),
  };
}
