// The eraser, which takes away whole strokes the pointer passes over (one drag, one "Erase ink" step), and
// the lasso, which selects what its outline holds.
import type { CanvasTool, EditorStore } from "../core/index";
import {
  applyMatrix,
  type InkShape,
  type InkStroke,
  invertMatrix,
  isLocked,
  type Shape,
  shapeMatrix,
} from "../model/index";
import { inkBounds, inkStrokesOnSlide, rebaseStrokes } from "./inkDrawing";
import { cancelFrameEmit, emitNextFrame } from "./inkFrames";
import { inkDraftState, touchDrawingOn, whenInkToolEnds } from "./inkState";

const eraserRadius = 8;

/** True when the stroke (slide pixels) passes within r of the point, counting half its nominal width. */
export function strokeHit(stroke: InkStroke, x: number, y: number, r: number): boolean {
  const t = r + stroke.width / 2;
  const pts = stroke.points;
  if (pts.length === 0) return false;
  if (pts.length === 1) {
    const p = pts[0] as InkStroke["points"][number];
    return Math.hypot(x - p[0], y - p[1]) <= t;
  }
  for (let i = 0; i + 1 < pts.length; i++) {
    const a = pts[i] as InkStroke["points"][number];
    const b = pts[i + 1] as InkStroke["points"][number];
    const dx = b[0] - a[0];
    const dy = b[1] - a[1];
    const len2 = dx * dx + dy * dy;
    const k = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((x - a[0]) * dx + (y - a[1]) * dy) / len2));
    if (Math.hypot(x - (a[0] + k * dx), y - (a[1] + k * dy)) <= t) return true;
  }
  return false;
}

/** The ink shape with only the strokes kept (points rebased to their bounds), or nothing when none are. */
export function keepStrokes(shape: InkShape, kept: InkStroke[]): InkShape | undefined {
  const b = inkBounds(kept);
  if (!b) return undefined;
  return { ...shape, x: b.x, y: b.y, w: b.w, h: b.h, strokes: rebaseStrokes(kept, b, false) };
}

/** Replaces the current surface's top-level list; call inside a change or a direct edit. */
function setSurfaceShapes(store: EditorStore, shapes: Shape[]): void {
  const s = store.surface();
  if (!s) return;
  if (s.kind === "slide") s.slide.shapes = shapes;
  else if (s.kind === "layout") s.layout.shapes = shapes;
  else s.master.shapes = shapes;
}

interface EraseDrag {
  /** The surface's list when the drag began. */
  base: Shape[];
  erased: boolean;
}

const erasing = new WeakMap<EditorStore, EraseDrag>();

/** The point in the unturned frame that `inkStrokesOnSlide` gives, for ink that was turned or flipped. */
function intoInkFrame(s: InkShape, x: number, y: number): { x: number; y: number } {
  if (!s.rot && !s.flipH && !s.flipV) return { x, y };
  const p = applyMatrix(invertMatrix(shapeMatrix(s)), { x, y });
  return { x: p.x + s.x, y: p.y + s.y };
}

/** The strokes hit at one point, per ink shape, or nothing. */
function hitsAt(store: EditorStore, x: number, y: number, r: number): Map<string, Set<number>> | undefined {
  let found: Map<string, Set<number>> | undefined;
  const grow = r + 20;
  for (const s of store.shapes()) {
    if (s.kind !== "ink" || s.hidden || isLocked(s)) continue;
    const q = intoInkFrame(s, x, y);
    if (q.x < s.x - grow || q.x > s.x + s.w + grow || q.y < s.y - grow || q.y > s.y + s.h + grow) continue;
    const strokes = inkStrokesOnSlide(s);
    const hit = new Set<number>();
    strokes.forEach((st, i) => {
      if (strokeHit(st, q.x, q.y, r)) hit.add(i);
    });
    if (hit.size > 0) (found ??= new Map()).set(s.id, hit);
  }
  return found;
}

function applyErase(store: EditorStore, hits: Map<string, Set<number>>): void {
  const list = store.shapes();
  for (const [id, hit] of hits) {
    const i = list.findIndex((s) => s.id === id);
    const shape = list[i];
    if (shape?.kind !== "ink") continue;
    const kept = inkStrokesOnSlide(shape).filter((_, k) => !hit.has(k));
    const next = keepStrokes(shape, kept);
    if (next && (shape.rot || shape.flipH || shape.flipV)) {
      // The smaller box keeps the strokes' centre where the turn showed it.
      const c = applyMatrix(shapeMatrix(shape), {
        x: next.x + next.w / 2 - shape.x,
        y: next.y + next.h / 2 - shape.y,
      });
      next.x = c.x - next.w / 2;
      next.y = c.y - next.h / 2;
    }
    if (next) list[i] = next;
    else list.splice(i, 1);
  }
}

/**
 * Erases the strokes of top-level, visible, unlocked ink within r of the point. During an eraser drag the
 * strokes go at once and the drag's end records them as one step; otherwise each call is its own step.
 */
export function eraseInkAt(store: EditorStore, x: number, y: number, r: number): void {
  const hits = hitsAt(store, x, y, r);
  if (!hits) return;
  const drag = erasing.get(store);
  if (!drag || store.deck.final) {
    store.tryChange("Erase ink", () => applyErase(store, hits));
    return;
  }
  store.direct(() => applyErase(store, hits));
  drag.erased = true;
}

/** Ends an eraser drag: what it took away becomes one "Erase ink" step. */
function finishErase(store: EditorStore): void {
  const drag = erasing.get(store);
  erasing.delete(store);
  if (!drag?.erased) return;
  const after = store.shapes();
  store.direct(() => setSurfaceShapes(store, drag.base));
  store.tryChange("Erase ink", () => setSurfaceShapes(store, after));
}

whenInkToolEnds("eraser", finishErase);

const acceptsInk = (store: EditorStore, pointerType: string) =>
  pointerType !== "touch" || touchDrawingOn(store);

export const eraserTool: CanvasTool = {
  id: "draw.eraser",
  match: (t) => t === "eraser",
  cursor: "cell",
  accepts: acceptsInk,
  down: (store, p) => {
    if (p.pointerType && !acceptsInk(store, p.pointerType)) return;
    erasing.set(store, { base: store.shapes(), erased: false });
    store.setState(inkDraftState, { tool: "eraser", pts: [[p.x, p.y, 0.5]] });
    eraseInkAt(store, p.x, p.y, eraserRadius);
    store.emit();
  },
  move: (store, p) => {
    const d = store.state(inkDraftState);
    if (d?.tool !== "eraser") return;
    const last = d.pts[d.pts.length - 1] as [number, number, number];
    const n = Math.max(1, Math.ceil(Math.hypot(p.x - last[0], p.y - last[1]) / 6));
    for (let i = 1; i <= n; i++)
      eraseInkAt(
        store,
        last[0] + ((p.x - last[0]) * i) / n,
        last[1] + ((p.y - last[1]) * i) / n,
        eraserRadius,
      );
    d.pts.push([p.x, p.y, 0.5]);
    emitNextFrame(store);
  },
  up: (store) => {
    const d = store.state(inkDraftState);
    if (d?.tool !== "eraser") return;
    cancelFrameEmit(store);
    store.setState(inkDraftState, undefined);
    finishErase(store);
    store.emit();
  },
  cancel: (store) => finishErase(store),
  preview: (store) => {
    const d = store.state(inkDraftState);
    const last = d?.tool === "eraser" ? d.pts[d.pts.length - 1] : undefined;
    if (!last) return null;
    return (
      <circle
        class="inkeraser"
        cx={last[0]}
        cy={last[1]}
        r={9}
        fill="rgba(255,255,255,0.6)"
        stroke="#888"
        stroke-width={1}
        vector-effect="non-scaling-stroke"
        pointer-events="none"
      />
    );
  },
};

/** Even-odd rule. */
export function pointInPolygon(x: number, y: number, poly: readonly (readonly [number, number])[]): boolean {
  let inside = false;
  for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
    const [xi, yi] = poly[i] as readonly [number, number];
    const [xj, yj] = poly[j] as readonly [number, number];
    if (yi > y !== yj > y) {
      const dy = yj - yi || 1e-9;
      if (x < ((xj - xi) * (y - yi)) / dy + xi) inside = !inside;
    }
  }
  return inside;
}

/** Ink: more than 60% of its points inside; anything else: its four corners and centre (unturned box). */
export function insideLasso(shape: Shape, poly: readonly (readonly [number, number])[]): boolean {
  if (shape.kind === "ink") {
    let total = 0;
    let inside = 0;
    const turned = shape.rot || shape.flipH || shape.flipV ? shapeMatrix(shape) : undefined;
    for (const s of inkStrokesOnSlide(shape))
      for (const p of s.points) {
        total++;
        const q = turned
          ? applyMatrix(turned, { x: p[0] - shape.x, y: p[1] - shape.y })
          : { x: p[0], y: p[1] };
        if (pointInPolygon(q.x, q.y, poly)) inside++;
      }
    return total > 0 && inside > 0.6 * total;
  }
  const { x, y, w, h } = shape;
  return [
    [x, y],
    [x + w, y],
    [x + w, y + h],
    [x, y + h],
    [x + w / 2, y + h / 2],
  ].every(([px, py]) => pointInPolygon(px as number, py as number, poly));
}

export const lassoTool: CanvasTool = {
  id: "draw.lasso",
  match: (t) => t === "lasso",
  cursor: "crosshair",
  down: (store, p) => {
    store.setState(inkDraftState, { tool: "lasso", pts: [], lasso: [[p.x, p.y]] });
    store.select([]);
  },
  move: (store, p) => {
    const d = store.state(inkDraftState);
    if (d?.tool !== "lasso" || !d.lasso) return;
    d.lasso.push([p.x, p.y]);
    emitNextFrame(store);
  },
  up: (store) => {
    const d = store.state(inkDraftState);
    if (d?.tool !== "lasso") return;
    cancelFrameEmit(store);
    store.setState(inkDraftState, undefined);
    const poly = d.lasso ?? [];
    if (poly.length < 3) {
      store.emit();
      return;
    }
    store.select(
      store
        .shapes()
        .filter((s) => !s.hidden && !isLocked(s) && insideLasso(s, poly))
        .map((s) => s.id),
    );
  },
  preview: (store) => {
    const d = store.state(inkDraftState);
    if (d?.tool !== "lasso" || !d.lasso || d.lasso.length < 2) return null;
    return (
      <polygon
        class="inklasso"
        points={d.lasso.map((p) => `${p[0]},${p[1]}`).join(" ")}
        fill="rgba(44,123,229,0.08)"
        stroke="#2C7BE5"
        stroke-width={1.5}
        stroke-dasharray="5 4"
        vector-effect="non-scaling-stroke"
        pointer-events="none"
      />
    );
  },
};
