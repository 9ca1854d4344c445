// The node model of custom paths: subpaths of nodes with Bezier handles, and the edits on them.
import { formatCoord } from "./formatCoord";
import { parsePathData } from "./pathData";
import type { PathNode, Point, Subpath } from "./types";

export interface XY {
  x: number;
  y: number;
}

/**
 * `sub` and `seg` are indexes into the searched list, and `t` runs from 0 to 1 along that segment,
 * so the three can be handed on to `insertPathNode`. `dist` is in the same units as the
 * coordinates.
 */
export interface NearestPathPoint {
  /** Index of the list (custom path) when a list of lists was searched. */
  path?: number;
  sub: number;
  seg: number;
  t: number;
  dist: number;
}

/**
 * The tolerance applies to each axis separately and includes 0.01 itself.
 */
const near = (a: number, b: number) => Math.abs(a - b) <= 0.01;

/**
 * Turns path text into nodes whose handles are absolute points, not offsets from the node. `sx`
 * and `sy` scale every coordinate before it is stored. The pen position is kept outside the
 * current subpath because it must outlive a close.
 */
export function parseSubpaths(text: string, sx = 1, sy = 1): Subpath[] {
  const subs: Subpath[] = [];
  let cur: Subpath | undefined;
  let px = 0;
  let py = 0;
  const last = () => cur?.nodes[cur.nodes.length - 1];
  // After a close there is no current subpath, so a drawing command without its own move starts a
  // new one at the pen. With "M1 1L9 1Z" followed by "L5 5", the second subpath begins at 1, 1.
  const open = () => {
    if (!cur) {
      cur = { nodes: [{ x: px, y: py }], closed: false };
      subs.push(cur);
    }
    return cur;
  };
  for (const cmd of parsePathData(text)) {
    // Arguments come as x, y pairs, so even indexes are x values and odd ones y values.
    const p = cmd.p.map((v, k) => v * (k % 2 === 0 ? sx : sy));
    if (cmd.c === "M") {
      cur = { nodes: [{ x: p[0]!, y: p[1]! }], closed: false };
      subs.push(cur);
    } else if (cmd.c === "L") {
      open().nodes.push({ x: p[0]!, y: p[1]! });
    } else if (cmd.c === "C") {
      const sub = open();
      last()!.out = [p[0]!, p[1]!];
      sub.nodes.push({ x: p[4]!, y: p[5]!, in: [p[2]!, p[3]!] });
    } else if (cmd.c === "Q") {
      const sub = open();
      const start = last()!;
      const [qx, qy, ex, ey] = p as [number, number, number, number];
      // A quadratic curve becomes the same cubic when each handle lies two thirds of the way from
      // its end to the control point. From 0, 0 through 3, 3 to 6, 0 the handles are 2, 2 and 4,
      // 2.
      start.out = [start.x + (2 / 3) * (qx - start.x), start.y + (2 / 3) * (qy - start.y)];
      sub.nodes.push({ x: ex, y: ey, in: [ex + (2 / 3) * (qx - ex), ey + (2 / 3) * (qy - ey)] });
    } else if (cur) {
      cur.closed = true;
      const first = cur.nodes[0]!;
      const end = last()!;
      // Text often draws back to its start before closing. That repeated node is dropped, or the
      // closing segment would have no length, and its incoming handle moves to the first node so
      // that a curved closing segment keeps its shape.
      if (cur.nodes.length > 1 && near(end.x, first.x) && near(end.y, first.y)) {
        if (end.in) first.in = end.in;
        else delete first.in;
        cur.nodes.pop();
      }
      px = first.x;
      py = first.y;
      cur = undefined;
      continue;
    }
    const end = last();
    if (end) {
      px = end.x;
      py = end.y;
    }
  }
  // Path text has no smooth flag, so it is derived from the handles. This waits until the end
  // because closing a subpath can still change the first node's incoming handle.
  for (const sub of subs) for (const node of sub.nodes) if (opposite(node)) node.smooth = true;
  return subs.filter((s) => s.nodes.length > 0);
}

/**
 * Compares the cosine of the angle between the handles with -0.995, which accepts about 174
 * degrees and more. A handle lying on its node has no direction and would divide by zero, so it
 * counts as not opposite.
 */
function opposite(n: PathNode): boolean {
  if (!n.in || !n.out) return false;
  const ax = n.in[0] - n.x;
  const ay = n.in[1] - n.y;
  const bx = n.out[0] - n.x;
  const by = n.out[1] - n.y;
  const la = Math.hypot(ax, ay);
  const lb = Math.hypot(bx, by);
  if (la < 1e-6 || lb < 1e-6) return false;
  return (ax * bx + ay * by) / (la * lb) < -0.995;
}

const pt = (x: number, y: number) => `${formatCoord(x)} ${formatCoord(y)}`;
/**
 * One handle facing the segment is enough to make it a curve; the missing one is then taken to lie
 * on its node.
 */
const isCurved = (a: PathNode, b: PathNode) => a.out !== undefined || b.in !== undefined;

export function formatSubpaths(subpaths: readonly Subpath[]): string {
  let out = "";
  for (const sub of subpaths) {
    const nodes = sub.nodes;
    const first = nodes[0];
    if (!first) continue;
    out += `M${pt(first.x, first.y)}`;
    const seg = (a: PathNode, b: PathNode) => {
      if (!isCurved(a, b)) return `L${pt(b.x, b.y)}`;
      const [c1x, c1y] = a.out ?? [a.x, a.y];
      const [c2x, c2y] = b.in ?? [b.x, b.y];
      return `C${pt(c1x, c1y)} ${pt(c2x, c2y)} ${pt(b.x, b.y)}`;
    };
    for (let i = 0; i + 1 < nodes.length; i++) out += seg(nodes[i]!, nodes[i + 1]!);
    if (sub.closed) {
      const end = nodes[nodes.length - 1]!;
      // A straight closing segment is left to the Z, but a curved one must be written out first or
      // its handles would be lost. `parseSubpaths` folds the repeated end node back into the
      // first.
      if (nodes.length > 1 && isCurved(end, first)) out += seg(end, first);
      out += "Z";
    }
  }
  return out;
}

/**
 * Three nodes give two segments when open and three when closed. A single node has none either
 * way.
 */
export function countSegments(sub: Subpath): number {
  const n = sub.nodes.length;
  return sub.closed ? (n > 1 ? n : 0) : Math.max(0, n - 1);
}

/** The start and end node of segment i (the closing segment wraps to the first node). */
export function getSegmentNodes(sub: Subpath, i: number): [PathNode, PathNode] | undefined {
  const n = sub.nodes.length;
  if (i < 0 || i >= countSegments(sub)) return undefined;
  return [sub.nodes[i]!, sub.nodes[(i + 1) % n]!];
}

function cubicAt(p0: number, p1: number, p2: number, p3: number, t: number): number {
  const u = 1 - t;
  return u * u * u * p0 + 3 * u * u * t * p1 + 3 * u * t * t * p2 + t * t * t * p3;
}

/**
 * An index outside the segments yields the first node, or 0, 0 for a subpath without nodes, so
 * callers get a point in every case.
 */
export function evalSegment(sub: Subpath, i: number, t: number): XY {
  const ends = getSegmentNodes(sub, i);
  if (!ends) {
    const n = sub.nodes[0];
    return { x: n?.x ?? 0, y: n?.y ?? 0 };
  }
  const [a, b] = ends;
  if (!isCurved(a, b)) return { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
  const [c1x, c1y] = a.out ?? [a.x, a.y];
  const [c2x, c2y] = b.in ?? [b.x, b.y];
  return { x: cubicAt(a.x, c1x, c2x, b.x, t), y: cubicAt(a.y, c1y, c2y, b.y, t) };
}

function nearestIn(subs: readonly Subpath[], p: XY): NearestPathPoint | undefined {
  let best: NearestPathPoint | undefined;
  subs.forEach((sub, si) => {
    const count = countSegments(sub);
    for (let seg = 0; seg < count; seg++) {
      for (let k = 0; k <= 32; k++) {
        const t = k / 32;
        const q = evalSegment(sub, seg, t);
        const dist = Math.hypot(q.x - p.x, q.y - p.y);
        // The strict comparison keeps the earlier hit on a tie: at a node shared by segments 0 and
        // 1, the answer is segment 0 with t = 1.
        if (!best || dist < best.dist) best = { sub: si, seg, t, dist };
      }
    }
  });
  return best;
}

/**
 * The nearest of 33 samples on every segment. Given one list per custom path, the answer also names the
 * list in `path`.
 */
export function findNearestPathPoint(
  subpaths: readonly Subpath[] | readonly (readonly Subpath[])[],
  point: XY,
): NearestPathPoint | undefined {
  if (!isListOfLists(subpaths)) return nearestIn(subpaths, point);
  let best: NearestPathPoint | undefined;
  subpaths.forEach((list, path) => {
    const hit = nearestIn(list, point);
    if (hit && (!best || hit.dist < best.dist)) best = { ...hit, path };
  });
  return best;
}

/**
 * Judges by the first element alone. An empty outer array counts as a flat list, which gives the
 * same empty result.
 */
function isListOfLists(
  v: readonly Subpath[] | readonly (readonly Subpath[])[],
): v is readonly (readonly Subpath[])[] {
  return v.length > 0 && Array.isArray(v[0]);
}

const flat = (v: readonly Subpath[] | readonly (readonly Subpath[])[]): readonly Subpath[] =>
  isListOfLists(v) ? v.flat() : v;

/** Inserts a node on segment i at t and returns its index. */
export function insertPathNode(sub: Subpath, i: number, t: number): number {
  const ends = getSegmentNodes(sub, i);
  if (!ends) return -1;
  const [a, b] = ends;
  // For the closing segment i is the last index, so the new node is appended, which places it
  // between the last node and the first.
  const at = i + 1;
  if (!isCurved(a, b)) {
    sub.nodes.splice(at, 0, { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t });
    return at;
  }
  const lerp = (p: Point, q: Point): Point => [p[0] + (q[0] - p[0]) * t, p[1] + (q[1] - p[1]) * t];
  const p0: Point = [a.x, a.y];
  const p1: Point = a.out ?? p0;
  const p3: Point = [b.x, b.y];
  const p2: Point = b.in ?? p3;
  // Repeated interpolation (de Casteljau) splits the curve without changing its shape. With ends
  // 0, 0 and 8, 0, handles 0, 8 and 8, 8 and t = 0.5, the new node is 4, 6 with handles 2, 6 and
  // 6, 6, and the outer handles shrink to 0, 4 and 8, 4.
  const q0 = lerp(p0, p1);
  const q1 = lerp(p1, p2);
  const q2 = lerp(p2, p3);
  const r0 = lerp(q0, q1);
  const r1 = lerp(q1, q2);
  const s = lerp(r0, r1);
  a.out = q0;
  b.in = q2;
  sub.nodes.splice(at, 0, { x: s[0], y: s[1], in: r0, out: r1, smooth: true });
  return at;
}

/** Removes node i; refused (false) when the subpath would become too small to draw. */
export function deletePathNode(sub: Subpath, i: number): boolean {
  const n = sub.nodes.length;
  // An open subpath keeps at least two nodes and a closed one at least three. The neighbours keep
  // their handles, which then shape the segment that joins them.
  if (n <= (sub.closed ? 3 : 2) || i < 0 || i >= n) return false;
  sub.nodes.splice(i, 1);
  return true;
}

/** Moves a node together with its handles. */
export function movePathNode(node: PathNode, x: number, y: number): void {
  const dx = x - node.x;
  const dy = y - node.y;
  node.x = x;
  node.y = y;
  // Handles are absolute points, so they need the same shift as the node to keep the curve's
  // tangents.
  if (node.in) node.in = [node.in[0] + dx, node.in[1] + dy];
  if (node.out) node.out = [node.out[0] + dx, node.out[1] + dy];
}

/** Sets one handle; a smooth node turns its other handle to stay opposite unless smoothness is broken. */
export function movePathHandle(
  node: PathNode,
  which: "in" | "out",
  x: number,
  y: number,
  breakSmooth = false,
): void {
  node[which] = [x, y];
  if (breakSmooth) {
    delete node.smooth;
    return;
  }
  const other = which === "in" ? "out" : "in";
  const o = node[other];
  if (!node.smooth || !o) return;
  // The other handle keeps its own length and only its direction changes. For a node at 0, 0 with
  // an other handle of length 10, moving this one to 3, 4 puts the other at -6, -8.
  const len = Math.hypot(o[0] - node.x, o[1] - node.y);
  const dx = x - node.x;
  const dy = y - node.y;
  const d = Math.hypot(dx, dy);
  // A handle dropped on its node gives no direction, so the other one stays where it is.
  if (d < 1e-9) return;
  node[other] = [node.x - (dx / d) * len, node.y - (dy / d) * len];
}

/**
 * Turning smoothness off removes both handles. Turning it on replaces them with new ones parallel
 * to the line between the neighbours, each a third of the distance to its own neighbour: between
 * 0, 0 and 18, 0, a node at 9, 12 gets 4, 12 and 14, 12.
 */
export function setPathNodeSmooth(sub: Subpath, i: number, smooth: boolean): void {
  const node = sub.nodes[i];
  if (!node) return;
  if (!smooth) {
    delete node.in;
    delete node.out;
    delete node.smooth;
    return;
  }
  const n = sub.nodes.length;
  // Closed subpaths wrap around for their neighbours. An open end lacks one, so it takes its
  // direction from the other and loses the handle on the empty side.
  const prev = i > 0 ? sub.nodes[i - 1] : sub.closed && n > 1 ? sub.nodes[n - 1] : undefined;
  const next = i < n - 1 ? sub.nodes[i + 1] : sub.closed && n > 1 ? sub.nodes[0] : undefined;
  const from = prev ?? node;
  const to = next ?? node;
  let ux = to.x - from.x;
  let uy = to.y - from.y;
  const len = Math.hypot(ux, uy);
  // The neighbours coincide in a closed subpath of two nodes, for instance; a horizontal direction
  // then stands in for the undefined one.
  if (len < 1e-6) {
    ux = 1;
    uy = 0;
  } else {
    ux /= len;
    uy /= len;
  }
  if (prev) {
    const d = Math.hypot(node.x - prev.x, node.y - prev.y) / 3;
    node.in = [node.x - ux * d, node.y - uy * d];
  } else delete node.in;
  if (next) {
    const d = Math.hypot(next.x - node.x, next.y - node.y) / 3;
    node.out = [node.x + ux * d, node.y + uy * d];
  } else delete node.out;
  node.smooth = true;
}

/** A smooth curve through the points (Catmull-Rom handles at a sixth of the neighbour span). */
export function smoothThrough(points: readonly XY[], closed: boolean): Subpath {
  const n = points.length;
  if (!closed && n < 3) return { nodes: points.map((p) => ({ x: p.x, y: p.y })), closed };
  const nodes: PathNode[] = points.map((p, i) => {
    // Closed curves wrap around, while open ones use the end point itself as its missing
    // neighbour. For 0, 0, then 6, 6, then 12, 0, the middle handles are 4, 6 and 8, 6.
    const prev = points[closed ? (i - 1 + n) % n : Math.max(0, i - 1)]!;
    const next = points[closed ? (i + 1) % n : Math.min(n - 1, i + 1)]!;
    const dx = (next.x - prev.x) / 6;
    const dy = (next.y - prev.y) / 6;
    const node: PathNode = { x: p.x, y: p.y, smooth: true };
    if (closed || i > 0) node.in = [p.x - dx, p.y - dy];
    if (closed || i < n - 1) node.out = [p.x + dx, p.y + dy];
    return node;
  });
  return { nodes, closed };
}

/** Bounds of all nodes and of 15 inner samples of every curved segment; 0, 0, 1, 1 when empty. */
export function measureSubpaths(lists: readonly Subpath[] | readonly (readonly Subpath[])[]): {
  x: number;
  y: number;
  w: number;
  h: number;
} {
  let minX = Number.POSITIVE_INFINITY;
  let minY = Number.POSITIVE_INFINITY;
  let maxX = Number.NEGATIVE_INFINITY;
  let maxY = Number.NEGATIVE_INFINITY;
  const add = (x: number, y: number) => {
    minX = Math.min(minX, x);
    minY = Math.min(minY, y);
    maxX = Math.max(maxX, x);
    maxY = Math.max(maxY, y);
  };
  for (const sub of flat(lists)) {
    for (const node of sub.nodes) add(node.x, node.y);
    const count = countSegments(sub);
    for (let i = 0; i < count; i++) {
      const [a, b] = getSegmentNodes(sub, i)!;
      if (!isCurved(a, b)) continue;
      // Steps 0 and 16 are the segment's ends, already added as nodes. Handles are not added
      // themselves, since a curve need not reach them.
      for (let k = 1; k < 16; k++) {
        const q = evalSegment(sub, i, k / 16);
        add(q.x, q.y);
      }
    }
  }
  // The minimum still exceeds the maximum only when nothing was added; a single point gives its
  // position with zero width and height.
  if (minX > maxX) return { x: 0, y: 0, w: 1, h: 1 };
  return { x: minX, y: minY, w: maxX - minX, h: maxY - minY };
}

/** A moved copy of the subpaths. */
export function translateSubpaths(list: readonly Subpath[], dx: number, dy: number): Subpath[] {
  const mv = (p: Point): Point => [p[0] + dx, p[1] + dy];
  return list.map((sub) => ({
    closed: sub.closed,
    nodes: sub.nodes.map((n) => {
      // The spread carries the smooth flag over, while the absolute handles have to be shifted
      // separately.
      const out: PathNode = { ...n, x: n.x + dx, y: n.y + dy };
      if (n.in) out.in = mv(n.in);
      if (n.out) out.out = mv(n.out);
      return out;
    }),
  }));
}
