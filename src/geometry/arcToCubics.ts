// SVG elliptical arcs as cubic Bezier pieces of at most a quarter turn each.

/** Cubic pieces [c1x, c1y, c2x, c2y, x, y] from (x1, y1) along the SVG arc to (x2, y2). */
export function arcToCubics(
  x1: number,
  y1: number,
  rx: number,
  ry: number,
  rotationDeg: number,
  largeArc: boolean,
  sweep: boolean,
  x2: number,
  y2: number,
): number[][] {
  // An SVG arc whose ends coincide draws nothing, so there are no pieces.
  if (x1 === x2 && y1 === y2) return [];
  rx = Math.abs(rx);
  ry = Math.abs(ry);
  // Without usable radii the arc becomes a straight line, written as a cubic whose control points
  // lie on its ends.
  if (rx === 0 || ry === 0 || !Number.isFinite(rx) || !Number.isFinite(ry)) return [[x1, y1, x2, y2, x2, y2]];
  const phi = (rotationDeg * Math.PI) / 180;
  const cos = Math.cos(phi);
  const sin = Math.sin(phi);
  const dx = (x1 - x2) / 2;
  const dy = (y1 - y2) / 2;
  const xp = cos * dx + sin * dy;
  const yp = -sin * dx + cos * dy;
  // Radii too small to reach the end point grow just enough.
  const lambda = (xp * xp) / (rx * rx) + (yp * yp) / (ry * ry);
  if (lambda > 1) {
    // With both radii 5 and ends 20 apart, lambda is 100 / 25 = 4, so the radii double to 10, just
    // half the distance.
    const s = Math.sqrt(lambda);
    rx *= s;
    ry *= s;
  }
  const rx2 = rx * rx;
  const ry2 = ry * ry;
  const den = rx2 * yp * yp + ry2 * xp * xp;
  const num = rx2 * ry2 - den;
  // Two ellipses fit the ends, and the sign picks the centre that suits both flags. Rounding can
  // take num slightly below zero after the radii grow, hence the floor before the root.
  const coef = (largeArc !== sweep ? 1 : -1) * Math.sqrt(Math.max(0, den === 0 ? 0 : num / den));
  const cxp = (coef * rx * yp) / ry;
  const cyp = (-coef * ry * xp) / rx;
  const cx = cos * cxp - sin * cyp + (x1 + x2) / 2;
  const cy = sin * cxp + cos * cyp + (y1 + y2) / 2;
  const angle = (ux: number, uy: number, vx: number, vy: number) =>
    Math.atan2(ux * vy - uy * vx, ux * vx + uy * vy);
  const ux = (xp - cxp) / rx;
  const uy = (yp - cyp) / ry;
  const t1 = angle(1, 0, ux, uy);
  let dt = angle(ux, uy, (-xp - cxp) / rx, (-yp - cyp) / ry);
  // The angle comes back between -pi and pi, so a full turn is added or taken off when it runs
  // against the sweep.
  if (!sweep && dt > 0) dt -= 2 * Math.PI;
  else if (sweep && dt < 0) dt += 2 * Math.PI;
  // The small subtraction keeps a quarter turn that rounds a hair too high as one piece instead of
  // two.
  const n = Math.max(1, Math.ceil(Math.abs(dt) / (Math.PI / 2) - 1e-9));
  const d = dt / n;
  // Handle length relative to the tangent, about 0.5523 for a quarter turn; it carries the sign of
  // d, so backward arcs work too.
  const alpha = (4 / 3) * Math.tan(d / 4);
  const at = (t: number) =>
    [
      cx + rx * Math.cos(t) * cos - ry * Math.sin(t) * sin,
      cy + rx * Math.cos(t) * sin + ry * Math.sin(t) * cos,
    ] as const;
  const tangent = (t: number) =>
    [
      -rx * Math.sin(t) * cos - ry * Math.cos(t) * sin,
      -rx * Math.sin(t) * sin + ry * Math.cos(t) * cos,
    ] as const;
  const out: number[][] = [];
  for (let k = 0; k < n; k++) {
    const a = t1 + d * k;
    const b = a + d;
    const [ax, ay] = at(a);
    // The last piece ends on the given point itself, so rounding leaves no gap before the next
    // segment.
    const [bx, by] = k === n - 1 ? [x2, y2] : at(b);
    const [tax, tay] = tangent(a);
    const [tbx, tby] = tangent(b);
    out.push([ax + alpha * tax, ay + alpha * tay, bx - alpha * tbx, by - alpha * tby, bx, by]);
  }
  return out;
}
