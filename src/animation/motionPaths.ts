// Motion paths: the preset path of each kind and option at the deck's size, path text flattened into a
// polyline and measured, the point at a fraction of the length, and a path rescaled to end at a new point.
// Only displacements matter: a shape moves by the vector from the path's first point to its current point.
import type { Animation } from "../model/index";

/**
 * Coordinates are slide pixels with y growing downwards, so a negative y is a move up.
 */
export interface PathPoint {
  x: number;
  y: number;
}

/** Plain decimal text of a number, without float noise or a negative zero. */
function num(v: number, places = 4): string {
  // toFixed pads with zeros and Number drops them again: 0.1 + 0.2 becomes "0.3000" and then 0.3.
  const r = Number(v.toFixed(places));
  // NaN and infinities are written as 0, so generated path text never holds a word the tokenizer
  // cannot read.
  return String(r === 0 || !Number.isFinite(r) ? 0 : r);
}
const pt = (x: number, y: number, places = 4) => `${num(x, places)} ${num(y, places)}`;

/**
 * The first corner is the implied origin, so callers pass only the remaining ones and Z draws the
 * last side.
 */
function polygonPath(corners: readonly (readonly [number, number])[]): string {
  return `M0 0${corners.map(([x, y]) => ` L${pt(x, y, 2)}`).join("")} Z`;
}

/** A regular polygon of n corners on the circle of radius r about (0, r), from its top corner clockwise. */
function regularPolygon(n: number, r: number): string {
  const corners: [number, number][] = [];
  // Starts at 1 because corner 0 is the origin. For n = 4 and r = 10 the corners are (10, 10), (0,
  // 20) and (-10, 10).
  for (let k = 1; k < n; k++) {
    const a = -Math.PI / 2 + (k * 2 * Math.PI) / n;
    corners.push([r * Math.cos(a), r + r * Math.sin(a)]);
  }
  return polygonPath(corners);
}

const polygonCorners: Readonly<Record<string, number>> = {
  diamond: 4,
  triangle: 3,
  pentagon: 5,
  hexagon: 6,
  octagon: 8,
};

function shapePath(option: string, L: number, r: number): string {
  // The own-property test keeps an option such as "constructor" from finding an inherited member
  // of the table.
  const sides = Object.hasOwn(polygonCorners, option) ? polygonCorners[option] : undefined;
  if (sides) return regularPolygon(sides, r);
  switch (option) {
    case "square":
      return `M0 0 L${pt(L, 0)} L${pt(L, L)} L${pt(0, L)} Z`;
    case "star": {
      const corners: [number, number][] = [];
      // Ten corners 36 degrees apart, the origin being m = 0. Even ones lie on the outer radius
      // and odd ones on the inner, which makes five points.
      for (let m = 1; m <= 9; m++) {
        const a = ((-90 + m * 36) * Math.PI) / 180;
        const radius = m % 2 === 0 ? r : 0.42 * r;
        corners.push([radius * Math.cos(a), r + radius * Math.sin(a)]);
      }
      return polygonPath(corners);
    }
    case "heart":
      // Starts at (0, 0.3r) rather than the origin, which is harmless because only the
      // displacement from the first point is used.
      return (
        `M${pt(0, 0.3 * r)} C${pt(-0.1 * r, -0.4 * r)} ${pt(-1.2 * r, -0.2 * r)} ${pt(-0.9 * r, 0.6 * r)}` +
        ` C${pt(-0.7 * r, r)} ${pt(-0.2 * r, 1.3 * r)} ${pt(0, 1.6 * r)}` +
        ` C${pt(0.2 * r, 1.3 * r)} ${pt(0.7 * r, r)} ${pt(0.9 * r, 0.6 * r)}` +
        ` C${pt(1.2 * r, -0.2 * r)} ${pt(0.1 * r, -0.4 * r)} ${pt(0, 0.3 * r)} Z`
      );
    case "teardrop":
      return (
        `M0 0 C${pt(r, 0.8 * r)} ${pt(r, 2 * r)} ${pt(0, 2 * r)}` +
        ` C${pt(-r, 2 * r)} ${pt(-r, 0.8 * r)} 0 0 Z`
      );
    default:
      // A circle takes two half arcs, since a single arc whose ends coincide has no defined
      // centre. L is twice r, so each arc spans exactly half.
      return `M0 0 A${pt(r, r)} 0 1 1 ${pt(0, L)} A${pt(r, r)} 0 1 1 0 0 Z`;
  }
}

function loopPath(option: string, L: number, r: number): string {
  switch (option) {
    case "loop":
      return `M0 0 C${pt(r, 0)} ${pt(1.4 * r, -r)} ${pt(0.7 * r, -r)} C${pt(0, -r)} ${pt(0.4 * r, 0)} ${pt(1.4 * L, 0)}`;
    case "spiral": {
      let d = "M0 0";
      // Three turns in 72 straight steps, 24 to a turn, while the radius grows evenly. At u = 24
      // the point is (r/3, 0), and the path ends at (r, 0).
      for (let u = 1; u <= 72; u++) {
        const a = (6 * Math.PI * u) / 72;
        const radius = (r * u) / 72;
        d += ` L${pt(radius * Math.cos(a), radius * Math.sin(a), 2)}`;
      }
      return d;
    }
    case "wave":
      // Each S mirrors the previous control point: (r, -r) about (r, 0) gives (r, r), so the
      // second hump swings down without a kink.
      return `M0 0 C${pt(0.5 * r, -r)} ${pt(r, -r)} ${pt(r, 0)} S${pt(1.5 * r, r)} ${pt(2 * r, 0)} S${pt(2.5 * r, -r)} ${pt(3 * r, 0)}`;
    case "zigzag":
      return `M0 0 L${pt(0.5 * r, -0.5 * r)} L${pt(r, 0)} L${pt(1.5 * r, -0.5 * r)} L${pt(2 * r, 0)} L${pt(2.5 * r, -0.5 * r)} L${pt(3 * r, 0)}`;
    case "bounce":
      // A quadratic arch peaks at half its control height, so the three bounces rise 0.7r, 0.4r
      // and 0.2r.
      return `M0 0 Q${pt(0.5 * r, -1.4 * r)} ${pt(r, 0)} Q${pt(1.4 * r, -0.8 * r)} ${pt(1.8 * r, 0)} Q${pt(2.1 * r, -0.4 * r)} ${pt(2.4 * r, 0)}`;
    default:
      // Two lobes, right then left, each returning to the origin, so the shape ends where it
      // began.
      return `M0 0 C${pt(r, -r)} ${pt(r, r)} 0 0 C${pt(-r, -r)} ${pt(-r, r)} 0 0`;
  }
}

/** The path of a preset kind and option at a slide of `width` × `height` pixels. */
export function presetPath(kind: string, option: string | undefined, width: number, height: number): string {
  const o = option ?? "";
  // Presets scale with the shorter side: a 960 × 540 slide gives L = 162 and r = 81.
  const L = Math.round(0.3 * Math.min(width, height));
  const r = L / 2;
  switch (kind) {
    case "line":
      return o === "u"
        ? `M0 0 L${pt(0, -L)}`
        : o === "l"
          ? `M0 0 L${pt(-L, 0)}`
          : o === "r"
            ? `M0 0 L${pt(L, 0)}`
            : `M0 0 L${pt(0, L)}`;
    case "arc":
      // Up and down arcs bulge vertically and end L to the right; left and right arcs bulge
      // sideways and end L below the start.
      return o === "u"
        ? `M0 0 C${pt(0.1 * L, -0.6 * L)} ${pt(0.9 * L, -0.6 * L)} ${pt(L, 0)}`
        : o === "l"
          ? `M0 0 C${pt(-0.6 * L, 0.1 * L)} ${pt(-0.6 * L, 0.9 * L)} ${pt(0, L)}`
          : o === "r"
            ? `M0 0 C${pt(0.6 * L, 0.1 * L)} ${pt(0.6 * L, 0.9 * L)} ${pt(0, L)}`
            : `M0 0 C${pt(0.1 * L, 0.6 * L)} ${pt(0.9 * L, 0.6 * L)} ${pt(L, 0)}`;
    case "turn": {
      // The option joins a vertical and a horizontal letter. With "ul" and L = 100 the path rises
      // to (0, -60), rounds the corner to (-40, -100) and ends at (-100, -100).
      const h = o.includes("l") ? -1 : 1;
      const v = o.startsWith("u") ? -1 : 1;
      return `M0 0 L${pt(0, 0.6 * v * L)} Q${pt(0, v * L)} ${pt(0.4 * h * L, v * L)} L${pt(h * L, v * L)}`;
    }
    case "shapes":
      return shapePath(o, L, r);
    case "loops":
      return loopPath(o, L, r);
    default:
      return `M0 0 L${pt(L, 0)}`;
  }
}

/** The entry's own path, else the preset of its effect and option at the slide size. */
export function entryPath(anim: Animation, size: { W: number; H: number }): string {
  return typeof anim.path === "string" && anim.path !== ""
    ? anim.path
    : presetPath(anim.effect, anim.option, size.W, size.H);
}

/**
 * Separators simply fail to match and are skipped. A minus sign starts a new number, so "10-5"
 * reads as 10 and -5. The g flag is required by matchAll.
 */
const tokenPattern = /[MLHVCSQTAZmlhvcsqtaz]|-?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][-+]?\d+)?/g;
/**
 * How many numbers complete one run of a command; flattenPath executes the command as soon as that
 * many have arrived.
 */
const arity: Readonly<Record<string, number>> = {
  M: 2,
  L: 2,
  H: 1,
  V: 1,
  C: 6,
  S: 4,
  Q: 4,
  T: 2,
  A: 7,
  Z: 0,
};

/**
 * Bernstein weights, which always sum to 1: at t = 0.5 they are 1/8, 3/8, 3/8 and 1/8. At t = 1
 * the result is exactly p1.
 */
function cubic(p0: PathPoint, c1: PathPoint, c2: PathPoint, p1: PathPoint, t: number): PathPoint {
  const u = 1 - t;
  const a = u * u * u;
  const b = 3 * u * u * t;
  const c = 3 * u * t * t;
  const d = t * t * t;
  return { x: a * p0.x + b * c1.x + c * c2.x + d * p1.x, y: a * p0.y + b * c1.y + c * c2.y + d * p1.y };
}

function quadratic(p0: PathPoint, c: PathPoint, p1: PathPoint, t: number): PathPoint {
  const u = 1 - t;
  return {
    x: u * u * p0.x + 2 * u * t * c.x + t * t * p1.x,
    y: u * u * p0.y + 2 * u * t * c.y + t * t * p1.y,
  };
}

/** The points of an elliptical arc, by the centre form of the SVG arc implementation notes. */
function arcPoints(
  from: PathPoint,
  to: PathPoint,
  rxIn: number,
  ryIn: number,
  rotation: number,
  large: boolean,
  sweep: boolean,
  count: number,
): PathPoint[] {
  let rx = Math.abs(rxIn);
  let ry = Math.abs(ryIn);
  // An arc with a zero radius degenerates to a straight line to its end.
  if (rx === 0 || ry === 0) return [to];
  const phi = (rotation * Math.PI) / 180;
  const cos = Math.cos(phi);
  const sin = Math.sin(phi);
  const dx = (from.x - to.x) / 2;
  const dy = (from.y - to.y) / 2;
  const x1 = cos * dx + sin * dy;
  const y1 = -sin * dx + cos * dy;
  // Above 1 the radii are too small to span the chord, so both grow by the square root. Radii of 5
  // over a chord of 20 give lambda 4 and become 10.
  const lambda = (x1 * x1) / (rx * rx) + (y1 * y1) / (ry * ry);
  if (lambda > 1) {
    const k = Math.sqrt(lambda);
    rx *= k;
    ry *= k;
  }
  const num2 = rx * rx * ry * ry - rx * rx * y1 * y1 - ry * ry * x1 * x1;
  const den = rx * rx * y1 * y1 + ry * ry * x1 * x1;
  // After the radii are enlarged the numerator is zero up to rounding, so a slightly negative
  // value is clamped before the root.
  let factor = den === 0 ? 0 : Math.sqrt(Math.max(0, num2 / den));
  // Two ellipses of these radii pass through both ends; comparing the flags chooses between their
  // centres.
  if (large === sweep) factor = -factor;
  const cx1 = (factor * rx * y1) / ry;
  const cy1 = (-factor * ry * x1) / rx;
  const cx = cos * cx1 - sin * cy1 + (from.x + to.x) / 2;
  const cy = sin * cx1 + cos * cy1 + (from.y + to.y) / 2;
  // Signed angle from u to v, from the cross and dot products, between -π and π.
  const angle = (ux: number, uy: number, vx: number, vy: number) =>
    Math.atan2(ux * vy - uy * vx, ux * vx + uy * vy);
  const ux = (x1 - cx1) / rx;
  const uy = (y1 - cy1) / ry;
  const vx = (-x1 - cx1) / rx;
  const vy = (-y1 - cy1) / ry;
  const start = angle(1, 0, ux, uy);
  let delta = angle(ux, uy, vx, vy);
  // The sweep flag fixes the direction of travel, so an angle of the wrong sign goes the other way
  // round: -90 degrees with sweep set becomes 270.
  if (!sweep && delta > 0) delta -= 2 * Math.PI;
  else if (sweep && delta < 0) delta += 2 * Math.PI;
  const out: PathPoint[] = [];
  // Starts at 1 because the caller has already recorded the arc's first point.
  for (let k = 1; k <= count; k++) {
    const a = start + (delta * k) / count;
    const ex = rx * Math.cos(a);
    const ey = ry * Math.sin(a);
    out.push({ x: cos * ex - sin * ey + cx, y: sin * ex + cos * ey + cy });
  }
  return out;
}

/** The path as a polyline, each curve in `segments` pieces (arcs in twice as many). */
export function flattenPath(text: string, segments = 16): PathPoint[] {
  // Zero, negative and NaN counts become 1, so a curve yields at least its end point.
  const n = Math.max(1, Math.floor(segments) || 1);
  const out: PathPoint[] = [];
  let cur: PathPoint = { x: 0, y: 0 };
  let startPt: PathPoint = cur;
  let lastCtrl: PathPoint | undefined;
  let lastCmd = "";
  let cmd = "";
  let relative = false;
  let args: number[] = [];

  // Executes the current command on one complete set of numbers, appending points and moving cur.
  // Relative offsets are taken once, before cur moves, so all pairs of a curve share the same
  // base.
  const run = (a: number[]) => {
    const ox = relative ? cur.x : 0;
    const oy = relative ? cur.y : 0;
    const at = (i: number): PathPoint => ({ x: a[i]! + ox, y: a[i + 1]! + oy });
    let ctrl: PathPoint | undefined;
    switch (cmd) {
      case "M":
        cur = at(0);
        startPt = cur;
        out.push(cur);
        cmd = "L"; // further pairs are lines
        break;
      case "L":
        cur = at(0);
        out.push(cur);
        break;
      case "H":
        cur = { x: a[0]! + ox, y: cur.y };
        out.push(cur);
        break;
      case "V":
        cur = { x: cur.x, y: a[0]! + oy };
        out.push(cur);
        break;
      case "C":
      case "S": {
        const smooth = cmd === "S";
        // The smooth form mirrors the last control point about cur: (8, 3) about (10, 0) gives
        // (12, -3). After any other command there is nothing to mirror and cur itself serves.
        const c1 = smooth
          ? lastCtrl && (lastCmd === "C" || lastCmd === "S")
            ? { x: 2 * cur.x - lastCtrl.x, y: 2 * cur.y - lastCtrl.y }
            : cur
          : at(0);
        const c2 = smooth ? at(0) : at(2);
        const end = smooth ? at(2) : at(4);
        for (let k = 1; k <= n; k++) out.push(cubic(cur, c1, c2, end, k / n));
        ctrl = c2;
        // Must follow the loop, which evaluates each piece from the curve's original start.
        cur = end;
        break;
      }
      case "Q":
      case "T": {
        const smooth = cmd === "T";
        const c = smooth
          ? lastCtrl && (lastCmd === "Q" || lastCmd === "T")
            ? { x: 2 * cur.x - lastCtrl.x, y: 2 * cur.y - lastCtrl.y }
            : cur
          : at(0);
        const end = smooth ? at(0) : at(2);
        for (let k = 1; k <= n; k++) out.push(quadratic(cur, c, end, k / n));
        ctrl = c;
        cur = end;
        break;
      }
      case "A": {
        const end = at(5);
        out.push(...arcPoints(cur, end, a[0]!, a[1]!, a[2]!, a[3]! !== 0, a[4]! !== 0, 2 * n));
        cur = end;
        break;
      }
    }
    // Stays undefined after lines, moves and arcs, so a later S or T cannot mirror a stale control
    // point.
    lastCtrl = ctrl;
    lastCmd = cmd;
  };

  for (const m of text.matchAll(tokenPattern)) {
    const t = m[0];
    const letter = /^[A-Za-z]$/.test(t);
    if (letter) {
      const up = t.toUpperCase();
      args = [];
      if (up === "Z") {
        // The closing point is added only when the path is not already there, which avoids a
        // zero-length segment.
        if (cur.x !== startPt.x || cur.y !== startPt.y) out.push(startPt);
        cur = startPt;
        lastCtrl = undefined;
        lastCmd = "";
        // Numbers after Z are ignored until another command letter arrives.
        cmd = "";
        continue;
      }
      cmd = up;
      relative = t !== up;
      continue;
    }
    if (!cmd) continue;
    args.push(Number(t));
    // The command stays in force after a run, so "L10 0 20 0" draws two lines. A new letter
    // discards an incomplete set.
    if (args.length === arity[cmd]) {
      const full = args;
      args = [];
      run(full);
    }
  }
  // Never empty, which lets the callers read the first point without a check.
  return out.length > 0 ? out : [{ x: 0, y: 0 }];
}

interface Measured {
  points: PathPoint[];
  /** Length up to each point, 0 at the first. */
  cum: number[];
  length: number;
}

/**
 * Keyed by the whole path text. The stored points are handed out by reference through pathPoint
 * and pathEnds, so callers must not change them.
 */
const measured = new Map<string, Measured>();
const cacheLimit = 200;

function measure(text: string): Measured {
  const hit = measured.get(text);
  if (hit) return hit;
  const points = flattenPath(text);
  const cum = [0];
  let length = 0;
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1]!;
    const b = points[i]!;
    length += Math.hypot(b.x - a.x, b.y - a.y);
    cum.push(length);
  }
  const m = { points, cum, length };
  // Checked before inserting, so the map can reach 201 entries before it is emptied in one go.
  if (measured.size > cacheLimit) measured.clear();
  measured.set(text, m);
  return m;
}

/** The point at fraction f (clamped to 0..1) of the path's length. */
export function pathPoint(text: string, f: number): PathPoint {
  const { points, cum, length } = measure(text);
  const first = points[0]!;
  if (points.length === 1 || !(length > 0)) return first;
  // A fraction that is not finite counts as 0, the start of the path.
  const d = (Number.isFinite(f) ? Math.min(1, Math.max(0, f)) : 0) * length;
  // The last segment whose start lies below the distance.
  let lo = 0;
  let hi = points.length - 2;
  while (lo < hi) {
    // Rounds up so that lo = mid always makes progress; rounding down would loop forever once hi
    // is lo + 1.
    const mid = (lo + hi + 1) >> 1;
    // With lengths 0, 10, 10, 30 and f = 0.5 the distance is 15. The search settles on segment 2,
    // skipping the empty one, and t becomes 5/20 = 0.25.
    if (cum[mid]! < d) lo = mid;
    else hi = mid - 1;
  }
  const a = points[lo]!;
  const b = points[lo + 1]!;
  const span = cum[lo + 1]! - cum[lo]!;
  const t = span > 0 ? (d - cum[lo]!) / span : 0;
  return { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
}

/** The first and last flattened points. */
export function pathEnds(text: string): { start: PathPoint; end: PathPoint } {
  const { points } = measure(text);
  return { start: points[0]!, end: points[points.length - 1]! };
}

/** A polyline path like `text`, stretched on each axis so that it ends at `end`. */
export function rescalePath(text: string, end: PathPoint): string {
  const { points } = measure(text);
  const s = points[0]!;
  const e = points[points.length - 1]!;
  // Scaling is about the start point: an end moved from 100 to 150 gives 1.5, so 40 becomes 60. An
  // axis with no net movement keeps factor 1 instead of dividing by zero.
  const fx = e.x !== s.x ? (end.x - s.x) / (e.x - s.x) : 1;
  const fy = e.y !== s.y ? (end.y - s.y) / (e.y - s.y) : 1;
  // A closed path has no displacement to stretch, so a straight line to the new end is appended to
  // the original text instead.
  if ((s.x === e.x && s.y === e.y) || !Number.isFinite(fx) || !Number.isFinite(fy))
    return `${text} L${pt(end.x, end.y, 1)}`;
  return `M${points.map((p) => pt(s.x + (p.x - s.x) * fx, s.y + (p.y - s.y) * fy, 1)).join(" L")}`;
}
