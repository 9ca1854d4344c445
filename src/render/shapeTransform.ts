// The SVG transform that places a shape in its parent: move, rotate about the box centre, then mirror in the box.
import { fin, fmt } from "./num";

interface Placed {
  x: number;
  y: number;
  w: number;
  h: number;
  rot?: number;
  flipH?: boolean;
  flipV?: boolean;
}

export function buildShapeTransform(shape: Placed): string {
  const w = fin(shape.w);
  const h = fin(shape.h);
  const parts = [`translate(${fmt(fin(shape.x))} ${fmt(fin(shape.y))})`];
  const rot = fin(shape.rot);
  if (rot !== 0) parts.push(`rotate(${fmt(rot)} ${fmt(w / 2)} ${fmt(h / 2)})`);
  if (shape.flipH || shape.flipV) {
    parts.push(`translate(${shape.flipH ? fmt(w) : 0} ${shape.flipV ? fmt(h) : 0})`);
    parts.push(`scale(${shape.flipH ? -1 : 1} ${shape.flipV ? -1 : 1})`);
  }
  return parts.join(" ");
}
