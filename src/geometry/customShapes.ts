// The drawings of the editor's own shapes beside the presets: three callouts whose tail follows a tip, a
// burst and a diagonal arrow. They load when one of them is first drawn (see ownShapes.ts, which registers
// them and holds what the start needs of them).
import { ellipsePath } from "./builtinGeometries";
import { formatCoord as f } from "./formatCoord";
import { openBound } from "./handles";
import { midEdgeSites } from "./midEdgeSites";
import { clampMid, ownShapeInfo, tailTip } from "./ownShapes";
import type { AdjustValues, Geometry, GeometryEntry, GeometryHandle, Point } from "./types";

export {
  clampMid,
  customHandleDrag,
  isCustomShape,
  loadCustomShapes,
  registerCustomShapes,
  tailTip,
} from "./ownShapes";

interface P {
  x: number;
  y: number;
}

const pt = (p: P) => `${f(p.x)} ${f(p.y)}`;
const mid = (a: P, b: P): P => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
/**
 * The point a share k of the way from a to b: 0 gives a, 1 gives b.
 */
const toward = (a: P, b: P, k: number): P => ({ x: a.x + (b.x - a.x) * k, y: a.y + (b.y - a.y) * k });

/** A tail from base point a through the tip t to base point b; `withLine` starts with a line to a. */
function tailPath(a: P, t: P, b: P, withLine = true): string {
  // Each side of the tail bends toward the other foot, the first by 0.18 and the second by 0.04,
  // so the tail looks curved rather than like a plain wedge. With a (0, 0), b (10, 0) and t (0,
  // 10) the control points are (1.8, 4.1) and (4.8, 4.8).
  const c1 = toward(mid(a, t), b, 0.18);
  const c2 = toward(mid(b, t), a, 0.04);
  return `${withLine ? `L${pt(a)}` : ""}Q${pt(c1)} ${pt(t)}Q${pt(c2)} ${pt(b)}`;
}

/**
 * One handle sets both tip values, adj1 across and adj2 down, with the same wide limits on each
 * axis.
 */
const tipHandle = (t: P): GeometryHandle => ({
  x: t.x,
  y: t.y,
  adj: "adj1",
  axis: "xy",
  min: -openBound,
  max: openBound,
  adjY: "adj2",
  minY: -openBound,
  maxY: openBound,
});

const inset = (w: number, h: number, dx: number, dy: number) => ({
  x: dx,
  y: dy,
  w: w - 2 * dx,
  h: h - 2 * dy,
});

type Side = "top" | "right" | "bottom" | "left" | undefined;

function tailSide(w: number, h: number, t: P): Side {
  // A tip on the edge counts as inside, so no tail is drawn for it.
  if (t.x >= 0 && t.x <= w && t.y >= 0 && t.y <= h) return undefined;
  // Distances are measured in box sizes, so the box's diagonals divide the sides whatever its
  // shape. In a 200 by 100 box a tip at (260, 110) gives 0.8 and 0.6 and goes right although it is
  // also below. A tie goes to the top or bottom.
  const rx = (t.x - w / 2) / w;
  const ry = (t.y - h / 2) / h;
  if (Math.abs(ry) >= Math.abs(rx)) return ry >= 0 ? "bottom" : "top";
  return rx >= 0 ? "right" : "left";
}

/**
 * Walks the outline clockwise from the end of the top-left corner and puts the tail in when it
 * reaches the tip's side. The feet must come in walking order, or the outline would cross itself.
 */
export function speechGeometry(w: number, h: number, adj: Readonly<AdjustValues>): Geometry {
  const r = (Math.min(w, h) * clampMid(adj.adj3 ?? 16667, 0, 50000)) / 100000;
  const t = tailTip(w, h, adj);
  const side = tailSide(w, h, t);
  // Normally 0.24 of the smaller side, less where the straight part between the corners is
  // shorter. At 100 by 100 with a radius of 50 no straight part is left, and the base is 4.
  const base = (len: number) => Math.min(0.24 * Math.min(w, h), Math.max(4, len - 2 * r));
  const span = (len: number, along: number): [number, number] => {
    const b = base(len);
    // Centres the tail on the tip's position but keeps both feet off the rounded corners. At 200
    // by 100 with radius 16.667 and a tip at x 58.33, the centre may lie from 28.67 to 171.33, so
    // the feet are at 46.33 and 70.33.
    const c = clampMid(along, r + b / 2, len - r - b / 2);
    return [c - b / 2, c + b / 2];
  };
  const corner = (x: number, y: number) =>
    r > 0.4 ? `A${f(r)} ${f(r)} 0 0 1 ${f(x)} ${f(y)}` : `L${f(x)} ${f(y)}`;
  let d = `M${f(r)} 0`;
  if (side === "top") {
    const [a, b] = span(w, t.x);
    d += tailPath({ x: a, y: 0 }, t, { x: b, y: 0 });
  }
  d += `L${f(w - r)} 0${corner(w, r)}`;
  if (side === "right") {
    const [a, b] = span(h, t.y);
    d += tailPath({ x: w, y: a }, t, { x: w, y: b });
  }
  d += `L${f(w)} ${f(h - r)}${corner(w - r, h)}`;
  if (side === "bottom") {
    const [a, b] = span(w, t.x);
    // The bottom edge is walked from right to left, so the foot with the larger x comes first; the
    // left side is reversed in the same way.
    d += tailPath({ x: b, y: h }, t, { x: a, y: h });
  }
  d += `L${f(r)} ${f(h)}${corner(0, h - r)}`;
  if (side === "left") {
    const [a, b] = span(h, t.y);
    d += tailPath({ x: 0, y: b }, t, { x: 0, y: a });
  }
  d += `L0 ${f(r)}${corner(r, 0)}Z`;
  return {
    paths: [{ d }],
    text: inset(w, h, 0.29289 * r, 0.29289 * r),
    sites: [...midEdgeSites(w, h), [t.x, t.y]],
    handles: [tipHandle(t), { x: r, y: 0, adj: "adj3", axis: "x", min: 0, max: 50000 }],
  };
}

export function roundedSpeechGeometry(w: number, h: number, adj: Readonly<AdjustValues>): Geometry {
  const t = tailTip(w, h, adj);
  // Measured in half axes from the centre, the ellipse becomes a circle of radius 1, so the sum of
  // squares tells inside from outside.
  const u = (t.x - w / 2) / (w / 2);
  const v = (t.y - h / 2) / (h / 2);
  const text = inset(w, h, 0.14645 * w, 0.14645 * h);
  if (u * u + v * v <= 1) {
    return {
      paths: [{ d: ellipsePath(w / 2, h / 2, w / 2, h / 2) }],
      text,
      sites: midEdgeSites(w, h),
      handles: [tipHandle(t)],
    };
  }
  // This is the angle on that unit circle, not the angle seen on screen, so that on() can turn it
  // straight back into a point of the ellipse.
  const b = Math.atan2(v, u);
  const on = (a: number): P => ({ x: w / 2 + (w / 2) * Math.cos(a), y: h / 2 + (h / 2) * Math.sin(a) });
  const s = on(b - 0.2);
  const e = on(b + 0.2);
  // Goes the long way round from e to s and leaves a gap of 0.4 rad, which the tail closes. The
  // pen already stands at s, so the tail needs no line first.
  const d = `M${pt(e)}A${f(w / 2)} ${f(h / 2)} 0 1 1 ${pt(s)}${tailPath(s, t, e, false)}Z`;
  // The tip's site comes last, so the four edge sites keep their indexes whether or not there is a
  // tail.
  return { paths: [{ d }], text, sites: [...midEdgeSites(w, h), [t.x, t.y]], handles: [tipHandle(t)] };
}

/**
 * Shifts as shares of the tenth of a turn between lobe joints, so the lobes differ in width but
 * the cloud is the same each time.
 */
const lobeOffsets = [0, 0.12, -0.08, 0.1, -0.05, 0.08, -0.1, 0.06, -0.04, 0.09];

function circlePath(c: P, r: number): string {
  return `M${f(c.x + r)} ${f(c.y)}A${f(r)} ${f(r)} 0 1 1 ${f(c.x - r)} ${f(c.y)}A${f(r)} ${f(r)} 0 1 1 ${f(c.x + r)} ${f(c.y)}Z`;
}

export function thoughtBubbleGeometry(w: number, h: number, adj: Readonly<AdjustValues>): Geometry {
  const lobes = lobeOffsets.map((j, k) => {
    // Starts at the top and goes clockwise. For k = 1 the angle is 0.112 of a turn less 90
    // degrees, which is -49.68.
    const a = (((k + j) / 10) * 360 - 90) * (Math.PI / 180);
    return { x: w / 2 + 0.44 * w * Math.cos(a), y: h / 2 + 0.42 * h * Math.sin(a) };
  });
  let d = `M${pt(lobes[0]!)}`;
  lobes.forEach((p, k) => {
    // The last lobe wraps round to the first joint and closes the cloud.
    const q = lobes[(k + 1) % lobes.length]!;
    // The radius must be over half the distance between joints for the arc to reach; at 0.62 each
    // lobe bulges by less than a half circle.
    const r = 0.62 * Math.hypot(q.x - p.x, q.y - p.y);
    d += `A${f(r)} ${f(r)} 0 0 1 ${pt(q)}`;
  });
  d += "Z";
  const t = tailTip(w, h, adj);
  const u = (t.x - w / 2) / (w / 2);
  const v = (t.y - h / 2) / (h / 2);
  if (u * u + v * v > 1) {
    const c = Math.atan2(v, u);
    const s = { x: w / 2 + (w / 2) * Math.cos(c), y: h / 2 + (h / 2) * Math.sin(c) };
    const m = Math.min(w, h);
    // Each pair is the share of the way from the ellipse to the tip and the radius as a share of
    // the smaller side. With a side of 100 the radii are 8.5, 6 and 4, and the last circle is
    // centred on the tip.
    for (const [k, r] of [
      [0.22, 0.085],
      [0.6, 0.06],
      [1, 0.04],
    ] as const) {
      d += circlePath(toward(s, t, k), r * m);
    }
  }
  return {
    paths: [{ d }],
    text: inset(w, h, 0.2 * w, 0.2 * h),
    sites: midEdgeSites(w, h),
    handles: [tipHandle(t)],
  };
}

/**
 * Fixed tables with one entry for each of the twelve spikes: reach as a share of the half size,
 * then turn in degrees. They make the burst look uneven yet draw the same every time.
 */
const burstOuter = [1, 0.84, 0.97, 0.78, 1, 0.9, 0.82, 0.98, 0.8, 0.94, 0.86, 0.92];
const burstInner = [0.6, 0.66, 0.56, 0.64, 0.58, 0.68, 0.6, 0.55, 0.65, 0.59, 0.63, 0.57];
const burstTurn = [0, 4, -3, 5, -2, 3, -5, 2, 4, -4, 1, -3];

export function starburstGeometry(w: number, h: number): Geometry {
  const at = (deg: number, q: number): P => {
    const a = (deg * Math.PI) / 180;
    return { x: w / 2 + (w / 2) * q * Math.cos(a), y: h / 2 + (h / 2) * q * Math.sin(a) };
  };
  const outer: P[] = [];
  const all: P[] = [];
  for (let k = 0; k < 12; k++) {
    const o = at(30 * k + burstTurn[k]! - 90, burstOuter[k]!);
    outer.push(o);
    // Each outer point is followed by the inner one about halfway to the next spike, turned by a
    // value read five places on so it does not simply follow its neighbour. For k = 0 that is 15 +
    // 0.6 * 3 - 90 = -73.2 degrees.
    all.push(o, at(30 * k + 15 + 0.6 * burstTurn[(k + 5) % 12]! - 90, burstInner[k]!));
  }
  const d = `${all.map((p, i) => `${i === 0 ? "M" : "L"}${pt(p)}`).join("")}Z`;
  return {
    paths: [{ d }],
    text: inset(w, h, 0.27 * w, 0.27 * h),
    sites: [0, 3, 6, 9].map((k) => [outer[k]!.x, outer[k]!.y] as Point),
  };
}

/**
 * Draws the arrow in a unit square, where its width and head keep their proportions, and only then
 * stretches it to the box. F is the tip at the top right, Pt the tail's middle at the bottom left,
 * and n points across the shaft.
 */
export function arrowNorthEastGeometry(w: number, h: number, adj: Readonly<AdjustValues>): Geometry {
  const k = Math.SQRT1_2;
  const F = { x: 1, y: 0 };
  const Pt = { x: 0, y: 1 };
  const dir = { x: k, y: -k };
  const n = { x: k, y: k };
  // The head's length along the arrow, 0.42 by default and held between 0.084 and 0.756.
  const l = 0.42 * clampMid((adj.adj2 ?? 50000) / 50000, 0.2, 1.8);
  // Half the shaft's width, 0.15 by default. The cap gives 0.285, just under the head's 0.3, so
  // the head stays wider than the shaft.
  const s = 0.3 * clampMid((adj.adj1 ?? 50000) / 100000, 0.05, 0.95);
  const M = { x: F.x - l * dir.x, y: F.y - l * dir.y };
  const plus = (a: P, q: number): P => ({ x: a.x + q * n.x, y: a.y + q * n.y });
  const poly = [F, plus(M, 0.3), plus(M, s), plus(Pt, s), plus(Pt, -s), plus(M, -s), plus(M, -0.3)];
  const xs = poly.map((p) => p.x);
  const ys = poly.map((p) => p.y);
  // The tail's corners stick out of the unit square, to x -0.106 and y 1.106 by default, so the
  // outline is measured, then moved and scaled to fill the box.
  const x0 = Math.min(...xs);
  const y0 = Math.min(...ys);
  const sx = w / (Math.max(...xs) - x0 || 1);
  const sy = h / (Math.max(...ys) - y0 || 1);
  const map = (p: P): P => ({ x: (p.x - x0) * sx, y: (p.y - y0) * sy });
  const d = `${poly.map((p, i) => `${i === 0 ? "M" : "L"}${pt(map(p))}`).join("")}Z`;
  const tip = map(F);
  const tail = map(Pt);
  return {
    paths: [{ d }],
    text: { x: 0.25 * w, y: 0.35 * h, w: 0.4 * w, h: 0.3 * h },
    sites: [
      [tip.x, tip.y],
      [tail.x, tail.y],
    ],
  };
}

/**
 * The keys must match the names in ownShapeInfo: a name without a drawing would get an undefined
 * fn, and the cast below hides that from the type check.
 */
const drawings: Readonly<Record<string, GeometryEntry["fn"]>> = {
  speech: speechGeometry,
  roundedSpeech: roundedSpeechGeometry,
  thoughtBubble: thoughtBubbleGeometry,
  starburst: starburstGeometry,
  arrowNorthEast: arrowNorthEastGeometry,
};

/** The five with their drawings. */
export const customShapes: readonly GeometryEntry[] = ownShapeInfo.map((info) => ({
  ...info,
  fn: drawings[info.name] as GeometryEntry["fn"],
}));
