// The path of a stroke drawn in the show: smoothed through the midpoints between its points.
import type { InkStroke } from "../model/index";

const d1 = (v: number) => String(Math.round(v * 10) / 10);

export function inkPath(stroke: Pick<InkStroke, "points">): string {
  const pts = stroke.points;
  const first = pts[0];
  if (!first) return "";
  if (pts.length === 1) return `M${d1(first[0])} ${d1(first[1])}L${d1(first[0] + 0.1)} ${d1(first[1])}`;
  let out = `M${d1(first[0])} ${d1(first[1])}`;
  for (let i = 1; i < pts.length - 1; i++) {
    const [x, y] = pts[i]!;
    const [nx, ny] = pts[i + 1]!;
    out += `Q${d1(x)} ${d1(y)} ${d1((x + nx) / 2)} ${d1((y + ny) / 2)}`;
  }
  const last = pts[pts.length - 1]!;
  return `${out}L${d1(last[0])} ${d1(last[1])}`;
}

/** The strokes of the list with no point within 14 px plus their width of (x, y). */
export function eraseAt<T extends Pick<InkStroke, "points" | "width">>(
  strokes: readonly T[],
  x: number,
  y: number,
): T[] {
  return strokes.filter((s) => {
    const reach = 14 + (Number.isFinite(s.width) ? s.width : 0);
    return !s.points.some(([px, py]) => Math.hypot(px - x, py - y) < reach);
  });
}
