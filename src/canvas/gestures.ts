// The ten canvas gestures, their thresholds and undo labels, and `applyGesture`, which carries one drag
// out on a shape list: a preview copy at every pointer move, the store's own shapes once on release.

import type { EditorStore } from "../core/index";
import type { AdjustValues } from "../geometry/index";
import type { ConnEnd, Shape } from "../model/index";
import {
  ancestorsOf,
  applyMatrix,
  deepCopy,
  isCornerHandle,
  isLineShape,
  keepsAspect,
  normAngle,
  type Pt,
  parentMatrix,
  type Rect,
  shapeBounds,
  shapeById,
} from "../model/index";
import { cloneShapes } from "./cloneShapes";
import { connectionSites, isConnector, lineEnds, moveLineEnd, nearestSite, snap45 } from "./connectors";
import { type CropState, cropByHandle, panCrop } from "./crop";
import {
  dragAdjust,
  duplicateMove,
  moveShapes,
  resizeOne,
  resizeShapes,
  rotateShapes,
  rotationDelta,
  type ShapeState,
} from "./manipulate";
import { inchLabel, type SnapLine, type SpacingMark, snapBox, snapContext, snapPoint } from "./snap";
import { canvasTolerances } from "./tolerances";

export { canvasTolerances };

/**
 * A handle's place as fractions of the box: 0 is the left or top side, 1 the right or bottom, and
 * 0.5 means the drag leaves that axis alone.
 */
export interface HandleFractions {
  fx: number;
  fy: number;
}

/**
 * The kinds that change shapes carry values from the start of the drag, such as p0, box0, orig and
 * base. applyGesture measures from these and not from the last pointer move, so one call gives the
 * same result on a fresh preview copy and on the store's shapes. Guide, marquee, pan and tool fall
 * through to the default branches of the functions below.
 */
export type Gesture =
  | { kind: "move"; ids: string[]; p0: Pt; dup: boolean; started: boolean; box0: Rect; others: Rect[] }
  | { kind: "resize"; ids: string[]; h: HandleFractions; orig: ShapeState[]; box0: Rect; others: Rect[] }
  | { kind: "rotate"; ids: string[]; orig: ShapeState[]; center: Pt; p0: Pt; base: number }
  | { kind: "adj"; id: string; i: number; base: AdjustValues }
  | { kind: "lineEnd"; id: string; end: 0 | 1; others: Rect[] }
  | { kind: "crop"; id: string; h: HandleFractions | undefined; st: CropState; p0: Pt }
  | { kind: "guide"; axis: "x" | "y"; index: number; fromRuler: boolean }
  | { kind: "marquee"; p0: Pt; add: boolean; base: string[] }
  | { kind: "pan"; c0: Pt; s0: Pt }
  | { kind: "tool" };

export interface Tip {
  text: string;
  at: Pt;
}

/** What a drag shows while it runs. */
export interface Feedback {
  lines: SnapLine[];
  spacing: SpacingMark[];
  tip?: Tip | undefined;
  /** Connection sites near a connector's end, the glued one marked. */
  sites?: { pt: Pt; glued: boolean }[] | undefined;
}

/**
 * Shift holds a move to one axis, keeps the ratio of a resize, is passed on to the rotation and
 * turns a line end in 45° steps. Alt resizes about the centre.
 */
export interface GestureKeys {
  shift: boolean;
  alt: boolean;
  mod: boolean;
}

/**
 * Undefined means the gesture has no undo label, as for a marquee or a pan.
 */
export function gestureLabel(g: Gesture): string | undefined {
  switch (g.kind) {
    case "move":
      return g.dup ? "Duplicate" : "Move";
    case "resize":
      return "Resize";
    case "rotate":
      return "Rotate";
    case "adj":
      return "Adjust shape";
    case "crop":
      return "Crop";
    case "lineEnd":
      return "Move line end";
    default:
      return undefined;
  }
}

/** The ids a gesture changes, for copying only those shapes into a preview. */
export function gestureIds(g: Gesture): string[] {
  switch (g.kind) {
    case "move":
    case "resize":
    case "rotate":
      return g.ids;
    case "adj":
    case "lineEnd":
    case "crop":
      return [g.id];
    default:
      return [];
  }
}

/**
 * The preview list: the surface's own list with copies of only what the gesture can change (the top-level
 * shapes holding its ids, and glued connectors); every other shape stays the shared record.
 */
export function previewList(list: readonly Shape[], g: Gesture): Shape[] {
  const touched = new Set<string>();
  for (const id of gestureIds(g)) {
    // The chain runs from the outermost group inwards. For a shape in group B inside group A it
    // starts with A, so A is copied whole; an empty chain means the shape is top-level itself. An
    // id not found in the list is skipped.
    const chain = ancestorsOf(list, id);
    if (chain === null) continue;
    touched.add(chain[0]?.id ?? id);
  }
  // The gesture writes into its shapes, so a shared record would carry preview changes into the
  // store. Top-level connectors are copied whatever is dragged, since their glued ends can follow
  // another shape.
  return list.map((s) => (touched.has(s.id) || (s.kind === "shape" && s.conn) ? deepCopy(s) : s));
}

/**
 * Undefined means not asked yet; after that the answer stays for the life of the module.
 */
let touchFirst: boolean | undefined;

/** Devices whose main pointer is coarse; asked once. */
function isTouchFirst(): boolean {
  // The typeof test keeps this working where there is no matchMedia, as in Node, and then answers
  // false.
  if (touchFirst === undefined)
    touchFirst = typeof matchMedia === "function" && matchMedia("(pointer: coarse)").matches;
  return touchFirst;
}

/** One canvas drag at the slide point p; `feedback` is null for the commit on release. */
export function applyGesture(
  store: EditorStore,
  list: Shape[],
  g: Gesture,
  p: Pt,
  keys: GestureKeys,
  zoom: number,
  feedback: Feedback | null,
): void {
  const touch = isTouchFirst();
  switch (g.kind) {
    case "move": {
      let dx = p.x - g.p0.x;
      let dy = p.y - g.p0.y;
      let keepX = true;
      let keepY = true;
      // Shift keeps the longer axis, and a tie goes to the horizontal: a drag of (30, −12) becomes
      // (30, 0). The keep flags also discard the snap offset and snap lines of the locked axis,
      // which would otherwise pull the shapes off the straight line.
      if (keys.shift) {
        if (Math.abs(dx) >= Math.abs(dy)) {
          dy = 0;
          keepY = false;
        } else {
          dx = 0;
          keepX = false;
        }
      }
      const box = { x: g.box0.x + dx, y: g.box0.y + dy, w: g.box0.w, h: g.box0.h };
      const snap = snapBox(box, snapContext(store, g.others, zoom, touch));
      if (keepX) dx += snap.dx;
      if (keepY) dy += snap.dy;
      if (feedback) {
        feedback.lines = snap.lines.filter((l) => (l.axis === "x" ? keepX : keepY));
        feedback.spacing = snap.spacing;
        feedback.tip = { text: `${inchLabel(g.box0.x + dx)}, ${inchLabel(g.box0.y + dy)}`, at: p };
      }
      if (g.dup) {
        // The originals stay where they are and fresh copies take the offset. Copies are made on
        // every call, so those of a preview are not the ones that are committed.
        const pairs: { from: string; copy: Shape }[] = [];
        for (const id of g.ids) {
          const s = shapeById(list, id);
          if (!s) continue;
          const [copy] = cloneShapes([s]);
          if (!copy) continue;
          delete copy.ph;
          pairs.push({ from: id, copy });
        }
        duplicateMove(list, pairs, dx, dy);
        // Only the commit selects the copies, because a preview's copies exist in the preview list
        // alone.
        if (!feedback) store.sel = pairs.map((pair) => pair.copy.id);
      } else {
        moveShapes(list, g.ids, dx, dy);
      }
      return;
    }
    case "resize": {
      const single = g.orig.length === 1 ? g.orig[0] : undefined;
      const shape = single ? shapeById(list, single.id) : undefined;
      const lockAspect = shape !== undefined && keepsAspect(shape);
      // A shape that keeps its aspect does so at the corners only, so its side handles can still
      // stretch it. Shift keeps the ratio at any handle and also for several shapes.
      const ratio = keys.shift || (isCornerHandle(g.h) && lockAspect);
      let q = p;
      // Snapping works on upright boxes whose sides move freely. A rotated single shape, or a
      // resize that keeps the ratio, follows the bare pointer.
      if (!single || !single.rot) {
        if (!ratio) {
          let l = g.box0.x;
          let r = g.box0.x + g.box0.w;
          let t = g.box0.y;
          let b = g.box0.y + g.box0.h;
          if (g.h.fx === 0) l = p.x;
          if (g.h.fx === 1) r = p.x;
          if (g.h.fy === 0) t = p.y;
          if (g.h.fy === 1) b = p.y;
          // Names which edges of the box may snap: 0 the left or top, 2 the right or bottom. The
          // right side handle gives x [2] and y [], so nothing pulls on the sides that are not
          // dragged.
          const stops = {
            x: g.h.fx === 0 ? [0] : g.h.fx === 1 ? [2] : [],
            y: g.h.fy === 0 ? [0] : g.h.fy === 1 ? [2] : [],
          };
          const snap = snapBox(
            { x: l, y: t, w: r - l, h: b - t },
            snapContext(store, g.others, zoom, touch),
            stops,
          );
          // The offset found for the dragged edge is added to the pointer, so the resize below
          // needs no knowledge of snapping.
          q = { x: p.x + snap.dx, y: p.y + snap.dy };
          if (feedback) {
            feedback.lines = snap.lines;
            feedback.spacing = [];
          }
        } else if (feedback) {
          feedback.lines = [];
          feedback.spacing = [];
        }
      }
      // One shape is resized from its own captured state; several are scaled together from box0 to
      // a new union box.
      if (single) {
        const box = resizeOne(list, single.id, single, g.h, q, { ratio, center: keys.alt });
        if (feedback) feedback.tip = { text: `${inchLabel(box.w)} × ${inchLabel(box.h)}`, at: p };
        return;
      }
      const box = unionResize(g.box0, g.h, q, ratio, keys.alt);
      resizeShapes(list, g.orig, g.box0, box);
      if (feedback) feedback.tip = { text: `${inchLabel(box.w)} × ${inchLabel(box.h)}`, at: p };
      return;
    }
    case "rotate": {
      const delta = rotationDelta(g.center, g.p0, p, g.base, keys.shift);
      rotateShapes(list, g.orig, g.center, delta);
      // The remainder comes after rounding, so 359.7 reads 0° and not 360°.
      if (feedback) feedback.tip = { text: `${Math.round(normAngle(g.base + delta)) % 360}°`, at: p };
      return;
    }
    case "adj":
      dragAdjust(list, g.id, g.i, p, g.base);
      return;
    case "lineEnd": {
      const shape = shapeById(list, g.id);
      if (!shape) return;
      const M = parentMatrix(list, g.id);
      // The ends come in the coordinates of the line's parent; the matrix brings them to slide
      // coordinates, where p and the sites are compared.
      const ends = lineEnds(shape).map((e) => applyMatrix(M, e));
      // The end that stays put, from which snap45 takes its direction.
      const fixed = ends[1 - g.end] as Pt;
      let q = keys.shift ? snap45(fixed, p) : p;
      let glue: ConnEnd | null = null;
      // Only a connector at the top level can glue; one inside a group moves like a plain line.
      const connector = isConnector(shape) && list.some((s) => s.id === g.id);
      if (connector) {
        // Divided by the zoom, so the reach on screen stays the same: at zoom 2 it covers half as
        // many slide units.
        const radius = (touch ? canvasTolerances.glueRadius.touch : canvasTolerances.glueRadius.mouse) / zoom;
        // Searched from q, after the 45° step, and leaving out the connector itself. A hit moves
        // the end exactly onto the site, even with Shift held.
        const hit = nearestSite(list, q, radius, g.id);
        if (hit) {
          glue = { shape: hit.shape, site: hit.site };
          q = hit.pt;
        }
      }
      if (feedback) {
        feedback.lines = [];
        feedback.spacing = [];
      }
      // Glue wins over snapping. With Shift held snapping is skipped too, as it could shift the
      // end off its 45° direction.
      if (!glue && !keys.shift) {
        const snapped = snapPoint(q, snapContext(store, g.others, zoom, touch));
        q = { x: snapped.x, y: snapped.y };
        if (feedback) feedback.lines = snapped.lines;
      }
      moveLineEnd(list, g.id, g.end, q, glue);
      if (feedback && connector) {
        const reach = canvasTolerances.siteReach / zoom;
        const sites: { pt: Pt; glued: boolean }[] = [];
        for (const s of list) {
          if (s.hidden || s.id === g.id || isLineShape(s)) continue;
          const b = shapeBounds(list, s);
          // Only shapes whose bounds, widened by the reach, contain the pointer show their sites.
          // The test uses p and not q, so a snapped or glued end does not change which shapes
          // appear.
          if (p.x < b.x - reach || p.x > b.x + b.w + reach || p.y < b.y - reach || p.y > b.y + b.h + reach)
            continue;
          connectionSites(s).forEach((pt, i) => {
            // The index in connectionSites is the site number that glue stores, so the order of
            // that list matters here.
            sites.push({ pt, glued: !!glue && glue.shape === s.id && glue.site === i });
          });
        }
        feedback.sites = sites;
      }
      return;
    }
    case "crop":
      // With no handle the drag pans by the pointer's travel since p0.
      if (g.h) cropByHandle(list, g.id, g.st, g.h, p);
      else panCrop(list, g.id, g.st, { x: p.x - g.p0.x, y: p.y - g.p0.y });
      return;
    default:
      return;
  }
}

/** The union box of a several-shape resize, its dragged sides following p. */
export function unionResize(box0: Rect, h: HandleFractions, p: Pt, ratio: boolean, alt: boolean): Rect {
  let l = box0.x;
  let r = box0.x + box0.w;
  let t = box0.y;
  let b = box0.y + box0.h;
  const cx = box0.x + box0.w / 2;
  const cy = box0.y + box0.h / 2;
  // With Alt both sides move by the pointer's distance from the centre. Half a side is at least 1,
  // so the box stays at least 2 wide and high on a dragged axis.
  if (alt) {
    if (h.fx !== 0.5) {
      const half = Math.max(1, h.fx === 1 ? p.x - cx : cx - p.x);
      l = cx - half;
      r = cx + half;
    }
    if (h.fy !== 0.5) {
      const half = Math.max(1, h.fy === 1 ? p.y - cy : cy - p.y);
      t = cy - half;
      b = cy + half;
    }
  } else {
    // The opposite side stays fixed, and a pointer dragged past it stops 2 units short, so the box
    // cannot turn inside out.
    if (h.fx === 1) r = Math.max(l + 2, p.x);
    if (h.fx === 0) l = Math.min(r - 2, p.x);
    if (h.fy === 1) b = Math.max(t + 2, p.y);
    if (h.fy === 0) t = Math.min(b - 2, p.y);
  }
  // An empty side in box0 would mean dividing by zero, so such a box is resized without the ratio.
  if (ratio && box0.w > 0 && box0.h > 0) {
    const fw = (r - l) / box0.w;
    const fh = (b - t) / box0.h;
    // A corner takes the larger factor. Dragging the bottom right corner of a 100 × 50 box at the
    // origin to (150, 60) gives 1.5 and 1.2, so the box becomes 150 × 75. A side handle uses the
    // axis it drags.
    const f = isCornerHandle(h) ? Math.max(fw, fh) : h.fx === 0.5 ? fh : fw;
    const w = box0.w * f;
    const hh = box0.h * f;
    // Puts the new length back against the side opposite the handle, or about the middle with Alt
    // or on an axis that is not dragged. Pulling the right side of that 100 × 50 box to 150 gives
    // height 75, running from −12.5 to 62.5.
    const place = (frac: number, lo0: number, hi0: number, mid: number, n: number): [number, number] => {
      if (alt || frac === 0.5) return [mid - n / 2, mid + n / 2];
      return frac === 1 ? [lo0, lo0 + n] : [hi0 - n, hi0];
    };
    [l, r] = place(h.fx, box0.x, box0.x + box0.w, cx, w);
    [t, b] = place(h.fy, box0.y, box0.y + box0.h, cy, hh);
  }
  return { x: l, y: t, w: r - l, h: b - t };
}
