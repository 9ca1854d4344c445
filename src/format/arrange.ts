// Stacking order, alignment, distribution, turning and flipping of the outermost selection.
import type { EditorStore } from "../core/index";
import type { Box, GroupShape, Shape } from "../model/index";
import { applyLinear, chainMatrix, invertMatrix, shapeBounds } from "../model/index";
import { alignsToSlide } from "./formatState";
import { groupChain, isLocked, outermostSelected, unlockedOutermost } from "./selection";

export type ReorderMode = "front" | "back" | "forward" | "backward";
export type AlignEdge = "left" | "center" | "right" | "top" | "middle" | "bottom";

export { alignsToSlide, unlockedOutermost };

/** Reorders the list in place; true when the order of ids changed. */
export function reorderShapes(list: Shape[], ids: ReadonlySet<string>, mode: ReorderMode): boolean {
  const before = list.map((s) => s.id).join("\n");
  if (mode === "front" || mode === "back") {
    const marked = list.filter((s) => ids.has(s.id));
    const rest = list.filter((s) => !ids.has(s.id));
    list.splice(0, list.length, ...(mode === "front" ? [...rest, ...marked] : [...marked, ...rest]));
  } else if (mode === "forward") {
    for (let i = list.length - 2; i >= 0; i--) {
      const a = list[i];
      const b = list[i + 1];
      if (a && b && ids.has(a.id) && !ids.has(b.id)) {
        list[i] = b;
        list[i + 1] = a;
      }
    }
  } else {
    for (let i = 1; i < list.length; i++) {
      const a = list[i];
      const b = list[i - 1];
      if (a && b && ids.has(a.id) && !ids.has(b.id)) {
        list[i] = b;
        list[i - 1] = a;
      }
    }
  }
  return list.map((s) => s.id).join("\n") !== before;
}

export function reorderSelection(store: EditorStore, mode: ReorderMode): void {
  const byList = new Map<Shape[], Set<string>>();
  for (const s of outermostSelected(store)) {
    const parent = store.parentList(s.id);
    if (!parent) continue;
    const ids = byList.get(parent.list) ?? new Set<string>();
    ids.add(s.id);
    byList.set(parent.list, ids);
  }
  for (const [list, ids] of byList) reorderShapes(list, ids, mode);
}

export function groupScale(g: GroupShape): { sx: number; sy: number; box: Box } {
  const box = g.childBox ?? { x: 0, y: 0, w: g.w, h: g.h };
  return { sx: box.w === 0 ? 1 : g.w / box.w, sy: box.h === 0 ? 1 : g.h / box.h, box };
}

/** Maps a box from the innermost group's child coordinates out to the slide. */
export function boxToSlide(b: Box, chain: readonly GroupShape[]): Box {
  let out = { ...b };
  for (let i = chain.length - 1; i >= 0; i--) {
    const g = chain[i];
    if (!g) continue;
    const { sx, sy, box } = groupScale(g);
    out = { x: g.x + (out.x - box.x) * sx, y: g.y + (out.y - box.y) * sy, w: out.w * sx, h: out.h * sy };
  }
  return out;
}

export function ancestorScale(chain: readonly GroupShape[]): { sx: number; sy: number } {
  let sx = 1;
  let sy = 1;
  for (const g of chain) {
    const k = groupScale(g);
    sx *= k.sx;
    sy *= k.sy;
  }
  return { sx, sy };
}

/** The axis-aligned box that holds the shape's rectangle turned about its centre. */
export function shapeBox(s: Shape): Box {
  const rot = s.rot ?? 0;
  if (rot % 360 === 0) return { x: s.x, y: s.y, w: s.w, h: s.h };
  const a = (rot * Math.PI) / 180;
  const c = Math.abs(Math.cos(a));
  const n = Math.abs(Math.sin(a));
  const w = s.w * c + s.h * n;
  const h = s.w * n + s.h * c;
  return { x: s.x + s.w / 2 - w / 2, y: s.y + s.h / 2 - h / 2, w, h };
}

/** A chain with a turned or mirrored group, whose children are drawn turned or mirrored on the slide. */
export function turnedChain(chain: readonly GroupShape[]): boolean {
  return chain.some((g) => (g.rot ?? 0) % 360 !== 0 || g.flipH || g.flipV);
}

/**
 * The shape's bounding box on the slide. Inside a turned or mirrored group the box follows the group's turn
 * as the slide draws it, so that aligning a shape in a turned group lines up what the user sees.
 */
export function boxInSlide(store: EditorStore, s: Shape): Box {
  const chain = groupChain(store.shapes(), s.id) ?? [];
  return turnedChain(chain) ? shapeBounds(store.shapes(), s) : boxToSlide(shapeBox(s), chain);
}

export function unionBox(boxes: readonly Box[]): Box {
  const x = Math.min(...boxes.map((b) => b.x));
  const y = Math.min(...boxes.map((b) => b.y));
  const r = Math.max(...boxes.map((b) => b.x + b.w));
  const btm = Math.max(...boxes.map((b) => b.y + b.h));
  return { x, y, w: r - x, h: btm - y };
}

/** Shifts the shape by dx, dy on the slide; only its own position changes. */
export function moveInSlide(store: EditorStore, s: Shape, dx: number, dy: number): void {
  const chain = groupChain(store.shapes(), s.id) ?? [];
  if (turnedChain(chain)) {
    // The slide offset seen from inside the turned groups.
    const m = chainMatrix(chain);
    if (Math.abs(m[0] * m[3] - m[1] * m[2]) > 1e-9) {
      const d = applyLinear(invertMatrix(m), { x: dx, y: dy });
      // A turn's sines and cosines leave crumbs where a quarter turn should give exact zeros.
      if (Math.abs(d.x) > 1e-9) s.x += d.x;
      if (Math.abs(d.y) > 1e-9) s.y += d.y;
      return;
    }
  }
  const { sx, sy } = ancestorScale(chain);
  s.x += dx / (sx === 0 ? 1 : sx);
  s.y += dy / (sy === 0 ? 1 : sy);
}

const slideBox = (store: EditorStore): Box => ({ x: 0, y: 0, w: store.deck.w, h: store.deck.h });

export function alignShapes(store: EditorStore, edge: AlignEdge, toSlide = alignsToSlide(store)): void {
  const shapes = outermostSelected(store).filter((s) => !isLocked(s));
  if (shapes.length === 0) return;
  const boxes = shapes.map((s) => boxInSlide(store, s));
  const r = toSlide || shapes.length === 1 ? slideBox(store) : unionBox(boxes);
  shapes.forEach((s, i) => {
    const b = boxes[i];
    if (!b) return;
    let dx = 0;
    let dy = 0;
    if (edge === "left") dx = r.x - b.x;
    else if (edge === "center") dx = r.x + r.w / 2 - (b.x + b.w / 2);
    else if (edge === "right") dx = r.x + r.w - (b.x + b.w);
    else if (edge === "top") dy = r.y - b.y;
    else if (edge === "middle") dy = r.y + r.h / 2 - (b.y + b.h / 2);
    else dy = r.y + r.h - (b.y + b.h);
    moveInSlide(store, s, dx, dy);
  });
}

export function distributeShapes(store: EditorStore, axis: "h" | "v", toSlide = alignsToSlide(store)): void {
  const shapes = outermostSelected(store).filter((s) => !isLocked(s));
  if (shapes.length < (toSlide ? 1 : 3)) return;
  const items = shapes.map((s) => {
    const b = boxInSlide(store, s);
    return axis === "h" ? { s, near: b.x, size: b.w } : { s, near: b.y, size: b.h };
  });
  items.sort((a, b) => a.near + a.size / 2 - (b.near + b.size / 2));
  const first = items[0];
  if (!first) return;
  const start = toSlide ? 0 : first.near;
  const end = toSlide
    ? axis === "h"
      ? store.deck.w
      : store.deck.h
    : Math.max(...items.map((i) => i.near + i.size));
  const move = (s: Shape, d: number) => moveInSlide(store, s, axis === "h" ? d : 0, axis === "v" ? d : 0);
  if (items.length === 1) {
    move(first.s, start + (end - start - first.size) / 2 - first.near);
    return;
  }
  const gap = (end - start - items.reduce((n, i) => n + i.size, 0)) / (items.length - 1);
  let cursor = start;
  for (const i of items) {
    move(i.s, cursor - i.near);
    cursor += i.size + gap;
  }
}

/** Adds the degrees, kept in 0..359; a turn of 0 removes the rotation. */
export function rotateBy(s: Shape, degrees: number): void {
  const rot = ((((s.rot ?? 0) + degrees) % 360) + 360) % 360;
  if (rot === 0) delete s.rot;
  else s.rot = rot;
}
