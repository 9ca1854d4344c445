// Small builders of path text in the shared number form.
import { formatCoord } from "./formatCoord";
import type { XY } from "./pathNodes";

export function moveTo(x: number, y: number): string {
  return `M${formatCoord(x)} ${formatCoord(y)}`;
}

export function lineTo(x: number, y: number): string {
  return `L${formatCoord(x)} ${formatCoord(y)}`;
}

/** A move to the first point and lines through the rest, closed unless asked otherwise; "" without points. */
export function polygonPath(points: readonly XY[], closed = true): string {
  if (points.length === 0) return "";
  const d = points.map((p, i) => (i === 0 ? moveTo(p.x, p.y) : lineTo(p.x, p.y))).join("");
  return closed ? `${d}Z` : d;
}
