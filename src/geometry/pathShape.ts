// Custom paths of a shape as editable subpaths, and writing edited subpaths back into the shape.
import { formatSubpaths, measureSubpaths, parseSubpaths, translateSubpaths, type XY } from "./pathNodes";
import { buildGeometry } from "./registry";
import type { GeometryShapeFields, PathShapeFields, Subpath } from "./types";

const round2 = (v: number) => Math.round(v * 100) / 100;

/** One list of subpaths per custom path, scaled from the path's own size to the shape's. */
export function getShapeSubpaths(shape: GeometryShapeFields): Subpath[][] {
  return (shape.path ?? []).map((p) => parseSubpaths(p.d, p.w ? shape.w / p.w : 1, p.h ? shape.h / p.h : 1));
}

/** From the shape's own space (origin at the box's top left) to its parent's space. */
export function localToSlide(shape: PathShapeFields, p: XY): XY {
  const cx = shape.w / 2;
  const cy = shape.h / 2;
  const x = shape.flipH ? 2 * cx - p.x : p.x;
  const y = shape.flipV ? 2 * cy - p.y : p.y;
  const a = ((shape.rot ?? 0) * Math.PI) / 180;
  const cos = Math.cos(a);
  const sin = Math.sin(a);
  const dx = x - cx;
  const dy = y - cy;
  return { x: shape.x + cx + dx * cos - dy * sin, y: shape.y + cy + dx * sin + dy * cos };
}

export function slideToLocal(shape: PathShapeFields, p: XY): XY {
  const cx = shape.w / 2;
  const cy = shape.h / 2;
  const a = ((shape.rot ?? 0) * Math.PI) / 180;
  const cos = Math.cos(a);
  const sin = Math.sin(a);
  const dx = p.x - shape.x - cx;
  const dy = p.y - shape.y - cy;
  const x = cx + dx * cos + dy * sin;
  const y = cy - dx * sin + dy * cos;
  return { x: shape.flipH ? 2 * cx - x : x, y: shape.flipV ? 2 * cy - y : y };
}

/**
 * Writes edited subpath lists back into the shape (in place, as inside a store change): the box becomes
 * their bounds, placed so that the drawing stays where it was under the shape's rotation and flips.
 */
export function applySubpaths(shape: PathShapeFields, lists: readonly (readonly Subpath[])[]): void {
  const b = measureSubpaths(lists);
  const w = Math.max(1, b.w);
  const h = Math.max(1, b.h);
  const centre = localToSlide(shape, { x: b.x + b.w / 2, y: b.y + b.h / 2 });
  shape.x = round2(centre.x - w / 2);
  shape.y = round2(centre.y - h / 2);
  shape.w = round2(w);
  shape.h = round2(h);
  shape.geom = "custom";
  delete shape.adj;
  shape.path = lists.map((list) => ({
    d: formatSubpaths(translateSubpaths(list, -b.x, -b.y)) || "M0 0",
    w: shape.w,
    h: shape.h,
  }));
}

/** Turns a preset shape into a custom one made of its filled outlines (in place); false when it has none. */
export function convertToCustom(shape: GeometryShapeFields): boolean {
  if (shape.geom === "custom" && shape.path && shape.path.length > 0) return true;
  const geometry = buildGeometry(shape.geom ?? "rect", shape.w, shape.h, shape.adj ?? {});
  const filled = geometry.paths.filter((p) => p.fill !== "none");
  const texts = [...new Set((filled.length ? filled : geometry.paths).map((p) => p.d))];
  if (texts.length === 0) return false;
  const w = Math.max(1, shape.w);
  const h = Math.max(1, shape.h);
  shape.path = texts.map((d) => ({ d: formatSubpaths(parseSubpaths(d)), w, h }));
  shape.geom = "custom";
  delete shape.adj;
  return true;
}
