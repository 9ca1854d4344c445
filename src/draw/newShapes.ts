// The records of newly drawn shapes: presets, freeforms and curves. They load with the drawing tools and the
// gallery's lists (a preset shape is named by its label).

import type { EditorStore } from "../core/index";
import {
  galleryLists,
  isLineGeom,
  pathTools,
  polylinePath,
  smoothPointsPath,
  type XYPair,
} from "../geometry/index";
import type { AutoShape } from "../model/index";
import { newId, nextShapeName } from "../model/index";

export { finishTool, insertShape, makeTextBox } from "./shapeInsert";

const accent1 = { theme: "accent1" } as const;

/**
 * Builds the record only: the store is read for a free name, and adding the shape is left to the
 * caller.
 */
export function newPresetShape(
  store: EditorStore,
  geom: string,
  x: number,
  y: number,
  w: number,
  h: number,
): AutoShape {
  const line = isLineGeom(geom);
  // "straightConnector1" is named from "Connector" and "line" from "Line"; other shapes need the
  // gallery lists to be loaded by now.
  const base = line
    ? geom.includes("Connector")
      ? "Connector"
      : "Line"
    : galleryLists().getShapeLabel(geom);
  const shape: AutoShape = {
    id: newId("s"),
    kind: "shape",
    geom,
    name: nextShapeName(store.shapes(), base),
    x,
    y,
    w,
    h,
    line: line
      ? { fill: { type: "solid", color: { ...accent1 } }, width: 1.5 }
      : { fill: { type: "solid", color: { theme: "accent1", lum: -0.25 } }, width: 1 },
  };
  // Lines return early, so they get neither fill nor text; connectors also get a triangle at the
  // tail.
  if (line) {
    if (
      geom === "straightConnector1" ||
      geom.startsWith("bentConnector") ||
      geom.startsWith("curvedConnector")
    )
      (shape.line as NonNullable<AutoShape["line"]>).tail = { type: "triangle" };
    return shape;
  }
  // The colour is copied so that a later change to one shape cannot reach the shared constant.
  shape.fill = { type: "solid", color: { ...accent1 } };
  shape.text = {
    paras: [{ runs: [], style: { align: "ctr", defRun: { color: { theme: "lt1" } } } }],
    vAlign: "ctr",
    wrap: true,
  };
  return shape;
}

/** An open path: unfilled, a round-capped accent line and no text. */
function makeOpen(shape: AutoShape): void {
  delete shape.text;
  shape.fill = { type: "none" };
  shape.line = { fill: { type: "solid", color: { ...accent1 } }, width: 1.5, cap: "round", join: "round" };
}

/** A custom-geometry shape through the points; nothing for fewer than two. */
export function newFreeform(
  store: EditorStore,
  points: readonly XYPair[],
  opts: { closed: boolean; smooth: boolean; name: string },
): AutoShape | undefined {
  // Must come before the bounds: with no points they would stay infinite.
  if (points.length < 2) return undefined;
  let minX = Number.POSITIVE_INFINITY;
  let minY = Number.POSITIVE_INFINITY;
  let maxX = Number.NEGATIVE_INFINITY;
  let maxY = Number.NEGATIVE_INFINITY;
  for (const [x, y] of points) {
    minX = Math.min(minX, x);
    minY = Math.min(minY, y);
    maxX = Math.max(maxX, x);
    maxY = Math.max(maxY, y);
  }
  // A flat stroke still gets a box with some size: points (10,20) and (50,20) give w 40 and h 1.
  const w = Math.max(1, maxX - minX);
  const h = Math.max(1, maxY - minY);
  // Path coordinates count from the box's top left corner, so in that example (50,20) becomes
  // (40,0).
  const local = points.map(([x, y]) => [x - minX, y - minY] as const);
  const d = opts.smooth ? smoothPointsPath(local, opts.closed) : polylinePath(local, opts.closed);
  // The rectangle supplies the id, fill, outline and text; its geometry and name are replaced
  // below, and an open path loses the fill and text too.
  const shape = newPresetShape(store, "rect", minX, minY, w, h);
  shape.geom = "custom";
  shape.path = [{ d, w, h }];
  shape.name = nextShapeName(store.shapes(), opts.name);
  if (!opts.closed) makeOpen(shape);
  return shape;
}

/** A smooth curve by clicks: "Freeform N" when closed, "Curve N" when open; nothing for one point. */
export function newCurveShape(
  store: EditorStore,
  points: readonly { x: number; y: number }[],
  closed: boolean,
): AutoShape | undefined {
  const kept: { x: number; y: number }[] = [];
  for (const p of points) {
    const prev = kept[kept.length - 1];
    // Compares with the last point kept, not the last one given, so small steps add up: for x at
    // 0, 0.4 and 0.8 the second is skipped and the third kept.
    if (prev && Math.abs(p.x - prev.x) <= 0.5 && Math.abs(p.y - prev.y) <= 0.5) continue;
    kept.push({ x: p.x, y: p.y });
  }
  if (kept.length < 2) return undefined;
  // Closing takes three distinct points; with two left the result is an open "Curve", even when
  // closed was asked for.
  const shut = closed && kept.length > 2;
  const sub = pathTools().smoothThrough(kept, shut);
  // Measured on the smoothed path instead of the clicks, because a curve can bulge past the points
  // it runs through.
  const b = pathTools().measureSubpaths([sub]);
  const w = Math.max(1, b.w);
  const h = Math.max(1, b.h);
  const d = pathTools().formatSubpaths(pathTools().translateSubpaths([sub], -b.x, -b.y));
  const shape = newPresetShape(store, "rect", b.x, b.y, w, h);
  shape.geom = "custom";
  shape.path = [{ d, w, h }];
  shape.name = nextShapeName(store.shapes(), shut ? "Freeform" : "Curve");
  if (!shut) makeOpen(shape);
  return shape;
}
