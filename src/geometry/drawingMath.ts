// The pure maths of the drawing tools: which geometry a tool draws, the box a drag spans, and the path
// texts of freeforms and scribbles.
import { formatCoord } from "./formatCoord";

/** The size of a shape made by a click, px. */
export const defaultShapeSize = 96;
/** A pointer travel under this on both axes is a click, px. */
export const dragThreshold = 4;

export type XYPair = readonly [x: number, y: number];

/** The geometry a shape-tool value draws. */
export function getToolGeom(tool: string | undefined | null): string {
  if (tool === "line") return "line";
  if (tool === "arrow") return "straightConnector1";
  if (tool?.startsWith("shape:") && tool.length > 6) return tool.slice(6);
  return "rect";
}

export interface DragBox {
  x: number;
  y: number;
  w: number;
  h: number;
  flipH?: true;
  flipV?: true;
}

export function isClick(x0: number, y0: number, x1: number, y1: number): boolean {
  return Math.abs(x1 - x0) < dragThreshold && Math.abs(y1 - y0) < dragThreshold;
}

/** The box a shape-tool drag spans; lines keep their direction in flips, Shift snaps lines to 15°. */
export function getDragBox(
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  shift: boolean,
  line: boolean,
): DragBox {
  if (line) {
    let ex = x1;
    let ey = y1;
    if (shift) {
      const len = Math.hypot(x1 - x0, y1 - y0);
      const step = Math.PI / 12;
      const a = Math.round(Math.atan2(y1 - y0, x1 - x0) / step) * step;
      ex = x0 + len * Math.cos(a);
      ey = y0 + len * Math.sin(a);
    }
    const box: DragBox = {
      x: Math.min(x0, ex),
      y: Math.min(y0, ey),
      w: Math.abs(ex - x0),
      h: Math.abs(ey - y0),
    };
    if (ex < x0) box.flipH = true;
    if (ey < y0) box.flipV = true;
    return box;
  }
  let dx = x1 - x0;
  let dy = y1 - y0;
  if (shift) {
    const m = Math.max(Math.abs(dx), Math.abs(dy));
    dx = dx < 0 ? -m : m;
    dy = dy < 0 ? -m : m;
  }
  return { x: Math.min(x0, x0 + dx), y: Math.min(y0, y0 + dy), w: Math.abs(dx), h: Math.abs(dy) };
}

/** The box a shape-tool click gives: centred on the point for shapes, starting there for lines. */
export function clickBox(x0: number, y0: number, line: boolean): DragBox {
  const s = defaultShapeSize;
  return line ? { x: x0, y: y0, w: s, h: 0 } : { x: x0 - s / 2, y: y0 - s / 2, w: s, h: s };
}

function lineDistance(p: XYPair, a: XYPair, b: XYPair): number {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const len = Math.hypot(dx, dy);
  // Ends that meet leave no line: measure to the point they share.
  if (len === 0) return Math.hypot(p[0] - a[0], p[1] - a[1]);
  return Math.abs(dy * p[0] - dx * p[1] + b[0] * a[1] - b[1] * a[0]) / len;
}

/** Douglas-Peucker: drops points closer than the tolerance to the line they lie along. */
export function simplifyPoints(points: readonly XYPair[], tolerance = 1.2): XYPair[] {
  if (points.length < 3) return [...points];
  const first = points[0] as XYPair;
  const last = points[points.length - 1] as XYPair;
  let far = -1;
  let farD = -1;
  for (let i = 1; i < points.length - 1; i++) {
    const d = lineDistance(points[i] as XYPair, first, last);
    if (d > farD) {
      farD = d;
      far = i;
    }
  }
  if (farD <= tolerance) return [first, last];
  const left = simplifyPoints(points.slice(0, far + 1), tolerance);
  const right = simplifyPoints(points.slice(far), tolerance);
  return [...left, ...right.slice(1)];
}

const pt = (p: XYPair) => `${formatCoord(p[0])} ${formatCoord(p[1])}`;
const r2 = (v: number) => Math.round(v * 100) / 100;

/** Straight path text: "M" at the first point, "L" to each further one, "Z" when closed. */
export function polylinePath(points: readonly XYPair[], closed: boolean): string {
  if (points.length === 0) return "";
  let d = `M${pt(points[0] as XYPair)}`;
  for (let i = 1; i < points.length; i++) d += `L${pt(points[i] as XYPair)}`;
  return closed ? `${d}Z` : d;
}

/** Uniform Catmull-Rom through the points, as cubic Bezier segments. */
export function smoothPointsPath(points: readonly XYPair[], closed: boolean): string {
  const ps = points.map((p) => [r2(p[0]), r2(p[1])] as const);
  const n = ps.length;
  if (n < 3) return polylinePath(ps, closed);
  const at = (i: number): XYPair => {
    if (closed) return ps[((i % n) + n) % n] as XYPair;
    return ps[Math.max(0, Math.min(n - 1, i))] as XYPair;
  };
  let d = `M${pt(at(0))}`;
  const segments = closed ? n : n - 1;
  for (let i = 0; i < segments; i++) {
    const p0 = at(i - 1);
    const p1 = at(i);
    const p2 = at(i + 1);
    const p3 = at(i + 2);
    const c1: XYPair = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2: XYPair = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += `C${pt(c1)} ${pt(c2)} ${pt(p2)}`;
  }
  return closed ? `${d}Z` : d;
}
