// Ink to shape: a nearly straight stroke becomes a line, a closed one a rectangle, oval or triangle by how
// much of its box its hull fills; a small stroke at the end of a line just made adds an arrowhead. Shapes
// made from ink inside a turned ink shape or a group are placed where the ink was, in the same list.
import type { EditorStore } from "../core/index";
import {
  type AutoShape,
  applyMatrix,
  type InkShape,
  type InkStroke,
  type LineStyle,
  newId,
  type Shape,
  shapeMatrix,
} from "../model/index";
import { inkBounds, inkStrokesOnSlide } from "./inkDrawing";
import { lastShapeFromInkState } from "./inkState";

export type InkRecognition =
  | { kind: "line"; x1: number; y1: number; x2: number; y2: number; arrow: boolean }
  | { kind: "rect" | "ellipse" | "triangle"; x: number; y: number; w: number; h: number };

type XY = readonly [number, number];

export function polylineLength(points: readonly (readonly number[])[]): number {
  let L = 0;
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1] as readonly number[];
    const b = points[i] as readonly number[];
    L += Math.hypot((b[0] as number) - (a[0] as number), (b[1] as number) - (a[1] as number));
  }
  return L;
}

const cross = (o: XY, a: XY, b: XY) => (a[0] - o[0]) * (b[1] - o[1]) - (a[1] - o[1]) * (b[0] - o[0]);

/** Monotone chain; collinear points are dropped. */
export function convexHull(points: readonly XY[]): XY[] {
  const sorted = [...points].sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  if (sorted.length < 3) return sorted;
  const lower: XY[] = [];
  for (const p of sorted) {
    while (lower.length >= 2 && cross(lower[lower.length - 2] as XY, lower[lower.length - 1] as XY, p) <= 0)
      lower.pop();
    lower.push(p);
  }
  const upper: XY[] = [];
  for (let i = sorted.length - 1; i >= 0; i--) {
    const p = sorted[i] as XY;
    while (upper.length >= 2 && cross(upper[upper.length - 2] as XY, upper[upper.length - 1] as XY, p) <= 0)
      upper.pop();
    upper.push(p);
  }
  return [...lower.slice(0, -1), ...upper.slice(0, -1)];
}

export function polygonArea(points: readonly XY[]): number {
  let s = 0;
  for (let i = 0; i < points.length; i++) {
    const a = points[i] as XY;
    const b = points[(i + 1) % points.length] as XY;
    s += a[0] * b[1] - b[0] * a[1];
  }
  return Math.abs(s) / 2;
}

/** Judges the first stroke; the second, when given, only tells whether a line ends in an arrowhead. */
export function recognizeInk(strokes: readonly InkStroke[]): InkRecognition | undefined {
  const stroke = strokes[0];
  if (!stroke || stroke.points.length < 4) return undefined;
  const pts = stroke.points;
  const first = pts[0] as readonly number[];
  const last = pts[pts.length - 1] as readonly number[];
  const L = polylineLength(pts);
  const c = Math.hypot(
    (last[0] as number) - (first[0] as number),
    (last[1] as number) - (first[1] as number),
  );
  if (L < 12) return undefined;
  if (c / L > 0.94) {
    const [x1, y1, x2, y2] = [first[0], first[1], last[0], last[1]] as number[] as [
      number,
      number,
      number,
      number,
    ];
    const reach = Math.max(20, 0.2 * L);
    const next = strokes[1];
    const arrow = !!next && next.points.some((p) => Math.hypot(p[0] - x2, p[1] - y2) < reach);
    return { kind: "line", x1, y1, x2, y2, arrow };
  }
  if (c >= Math.max(18, 0.16 * L)) return undefined;
  const xy = pts.map((p): XY => [p[0], p[1]]);
  let x0 = Number.POSITIVE_INFINITY;
  let y0 = Number.POSITIVE_INFINITY;
  let x1 = Number.NEGATIVE_INFINITY;
  let y1 = Number.NEGATIVE_INFINITY;
  for (const [x, y] of xy) {
    x0 = Math.min(x0, x);
    y0 = Math.min(y0, y);
    x1 = Math.max(x1, x);
    y1 = Math.max(y1, y);
  }
  const w = x1 - x0;
  const h = y1 - y0;
  if (w < 10 || h < 10) return undefined;
  const fill = polygonArea(convexHull(xy)) / (w * h);
  const box = { x: x0, y: y0, w, h };
  if (fill > 0.86) return { kind: "rect", ...box };
  if (fill > 0.38 && fill < 0.62) return { kind: "triangle", ...box };
  if (fill >= 0.68 && fill <= 0.86) return { kind: "ellipse", ...box };
  return undefined;
}

function inkLine(stroke: InkStroke): LineStyle {
  return { fill: { type: "solid", color: stroke.color }, width: Math.max(0.75, stroke.width * 0.75) };
}

const shapeNames = { rect: "Rectangle", ellipse: "Oval", triangle: "Triangle" } as const;

/** The clean shape for a recognised stroke. */
export function shapeFromInk(stroke: InkStroke, r: InkRecognition): AutoShape {
  if (r.kind === "line") {
    const line: LineStyle = { ...inkLine(stroke), cap: "round" };
    if (r.arrow) line.tail = { type: "triangle" };
    const shape: AutoShape = {
      id: newId("s"),
      kind: "shape",
      name: r.arrow ? "Arrow" : "Line",
      geom: "line",
      x: Math.min(r.x1, r.x2),
      y: Math.min(r.y1, r.y2),
      w: Math.max(0.01, Math.abs(r.x2 - r.x1)),
      h: Math.max(0.01, Math.abs(r.y2 - r.y1)),
      line,
    };
    if (r.x2 < r.x1) shape.flipH = true;
    if (r.y2 < r.y1) shape.flipV = true;
    return shape;
  }
  return {
    id: newId("s"),
    kind: "shape",
    name: shapeNames[r.kind],
    geom: r.kind,
    x: r.x,
    y: r.y,
    w: r.w,
    h: r.h,
    fill: { type: "none" },
    line: inkLine(stroke),
  };
}

export const arrowGestureMs = 2500;

/** Clock of the arrowhead gesture (wall-clock ms); tests set their own. */
let wallClock = () => Date.now();
export function setInkToShapeClock(clock: () => number): void {
  wallClock = clock;
}

/**
 * A stroke released while ink to shape is on: an arrowhead for the line just made, a shape of its own, or
 * false when it is to stay ink.
 */
export function inkToShapeStroke(store: EditorStore, stroke: InkStroke): boolean {
  const last = store.state(lastShapeFromInkState);
  const now = wallClock();
  if (last && now - last.at < arrowGestureMs) {
    const b = inkBounds([stroke]);
    const near = stroke.points.some((p) => Math.hypot(p[0] - last.x2, p[1] - last.y2) < 24);
    const target = store.shape(last.id);
    if (
      near &&
      b &&
      b.w < 70 &&
      b.h < 70 &&
      target?.kind === "shape" &&
      target.geom === "line" &&
      target.line
    ) {
      const ok = store.tryChange("Ink to shape", () => {
        const line = store.shape(last.id) as AutoShape;
        line.line = { ...line.line, tail: { type: "triangle" } };
      });
      store.setState(lastShapeFromInkState, undefined);
      return ok;
    }
  }
  const r = recognizeInk([stroke]);
  if (!r) return false;
  const shape = shapeFromInk(stroke, r);
  const ok = store.tryChange("Ink to shape", () => {
    store.shapes().push(shape);
  });
  if (!ok) return true;
  store.setState(
    lastShapeFromInkState,
    r.kind === "line" ? { id: shape.id, at: now, x2: r.x2, y2: r.y2 } : undefined,
  );
  return true;
}

/**
 * Places a shape made in the ink shape's own (unturned) frame where that frame is drawn: its centre goes
 * through the ink's turn and flips, and it takes the ink's turn and flips itself.
 */
function intoInkFrame(shape: AutoShape, ink: InkShape): AutoShape {
  if (!ink.rot && !ink.flipH && !ink.flipV) return shape;
  const M = shapeMatrix(ink);
  const c = applyMatrix(M, { x: shape.x + shape.w / 2 - ink.x, y: shape.y + shape.h / 2 - ink.y });
  const out: AutoShape = { ...shape, x: c.x - shape.w / 2, y: c.y - shape.h / 2 };
  const flipH = !!shape.flipH !== !!ink.flipH;
  const flipV = !!shape.flipV !== !!ink.flipV;
  delete out.flipH;
  delete out.flipV;
  if (flipH) out.flipH = true;
  if (flipV) out.flipV = true;
  if (ink.rot) out.rot = ink.rot;
  return out;
}

export const nothingRecognised = "No shapes were recognised in the selected ink.";

/**
 * Turns the recognisable strokes of the selected ink shapes into shapes, in one step; each shape goes into
 * the list that holds its ink, in front, placed where the stroke was. Returns how many were made.
 */
export function convertInkToShapes(store: EditorStore): number {
  const inks = store.selected().filter((s): s is InkShape => s.kind === "ink");
  if (inks.length === 0) return 0;
  let count = 0;
  const ids: string[] = [];
  store.change("Convert ink to shapes", () => {
    for (const { id } of inks) {
      const ink = store.shape(id);
      const holder = store.parentList(id);
      if (ink?.kind !== "ink" || !holder) continue;
      const made: Shape[] = [];
      const kept: InkStroke[] = [];
      for (const stroke of inkStrokesOnSlide(ink)) {
        const r = recognizeInk([stroke]);
        if (r) made.push(intoInkFrame(shapeFromInk(stroke, r), ink));
        else kept.push(stroke);
      }
      count += made.length;
      const list = holder.list;
      const at = list.findIndex((s) => s.id === id);
      const b = inkBounds(kept);
      if (!b) list.splice(at, 1);
      else {
        // The box changes under a turn: keep the strokes' centre where the turn puts it.
        const keptInk: InkShape = { ...ink, x: b.x, y: b.y, w: b.w, h: b.h };
        const placed = ink.rot || ink.flipH || ink.flipV ? recentre(keptInk, ink) : keptInk;
        Object.assign(ink, placed, {
          strokes: kept.map((s) => ({
            ...s,
            points: s.points.map((p) =>
              p.length > 2 ? [p[0] - b.x, p[1] - b.y, p[2] as number] : [p[0] - b.x, p[1] - b.y],
            ),
          })),
        });
      }
      list.push(...made);
      ids.push(...made.map((s) => s.id));
      if (b) ids.push(id);
    }
    store.sel = ids;
  });
  return count;
}

/** The smaller box, moved so that its centre lands where the old turn showed it. */
function recentre(next: InkShape, old: InkShape): InkShape {
  const M = shapeMatrix(old);
  const c = applyMatrix(M, { x: next.x + next.w / 2 - old.x, y: next.y + next.h / 2 - old.y });
  return { ...next, x: c.x - next.w / 2, y: c.y - next.h / 2 };
}
