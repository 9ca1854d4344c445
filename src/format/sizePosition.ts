// Size, position, rotation and alt text of the outermost selection from typed values; always called inside a
// store change. Lengths are measured on each object's unturned box on the slide, through the groups' scaling.
import type { EditorStore } from "../core/index";
import { defineState } from "../core/index";
import type { Box, Shape, TableShape } from "../model/index";
import { chainMatrix, keepsAspect } from "../model/index";
import { boxInSlide, moveInSlide, turnedChain, unlockedOutermost } from "./arrange";
import { groupChain, outermostSelected } from "./selection";

/** Pixels per inch of every length the size and position fields show. */
export const paneInchPx = 96;

/** The width and height each shape's scale fields measure against, made at its first size or scale change. */
export const fmtBase = defineState<Readonly<Record<string, { w: number; h: number }>>>(
  "format.fmtBase",
  () => ({}),
);

export type SizeSide = "w" | "h";
export type PositionFrom = "corner" | "center";

/** The shape's unturned rectangle on the slide. */
export function unturnedBox(store: EditorStore, s: Shape): Box {
  const { rot: _turn, ...flat } = s;
  return boxInSlide(store, flat as Shape);
}

/** The top-left corner of the shape's unturned rectangle on the slide. */
export function boxTopLeft(store: EditorStore, s: Shape): { x: number; y: number } {
  const b = unturnedBox(store, s);
  return { x: b.x, y: b.y };
}

/** The shape's width and height as drawn on the slide, through the scaling of the groups that hold it. */
export function slideSize(store: EditorStore, s: Shape): { w: number; h: number } {
  const chain = groupChain(store.shapes(), s.id) ?? [];
  if (!turnedChain(chain)) {
    const b = unturnedBox(store, s);
    return { w: b.w, h: b.h };
  }
  // In a turned group the bounding box mixes width and height; the lengths of the shape's own sides do not.
  const m = chainMatrix(chain);
  return { w: s.w * Math.hypot(m[0], m[1]), h: s.h * Math.hypot(m[2], m[3]) };
}

export { keepsAspect };

/** Whether "Lock aspect ratio" shows ticked: a selection whose every object keeps its aspect. */
export function selectionKeepsAspect(store: EditorStore): boolean {
  const shapes = outermostSelected(store);
  return shapes.length > 0 && shapes.every(keepsAspect);
}

const sum = (list: readonly number[]) => list.reduce((n, v) => n + v, 0);

function scaleTable(t: TableShape, w: number, h: number, fallbackW: number, fallbackH: number): void {
  const cw = sum(t.cols) || fallbackW || 1;
  const rh = sum(t.rows.map((r) => r.h)) || fallbackH || 1;
  t.cols = t.cols.map((c) => (c * w) / cw);
  for (const r of t.rows) r.h = (r.h * h) / rh;
}

/** Sets the size keeping the top-left corner; a table scales its columns and rows to match. */
export function resizeShape(s: Shape, w = s.w, h = s.h): void {
  const nw = Math.max(1, w);
  const nh = Math.max(1, h);
  if (s.kind === "table") scaleTable(s, nw, nh, s.w, s.h);
  s.w = nw;
  s.h = nh;
}

/** Sets the size keeping the centre where it was. */
export function resizeAboutCentre(s: Shape, w: number, h: number): void {
  const nw = Math.max(1, w);
  const nh = Math.max(1, h);
  if (s.kind === "table") scaleTable(s, nw, nh, 0, 0);
  s.x += (s.w - nw) / 2;
  s.y += (s.h - nh) / 2;
  s.w = nw;
  s.h = nh;
}

/** A rotation in degrees kept in 0..359; 0, and anything that is not a number, remove it. */
export function setRotation(s: Shape, degrees: unknown): void {
  const n = typeof degrees === "number" ? degrees : Number(degrees);
  const rot = Number.isFinite(n) && degrees !== "" && degrees !== null ? ((n % 360) + 360) % 360 : 0;
  if (rot === 0) delete s.rot;
  else s.rot = rot;
}

/** Places the unturned rectangle's top-left corner at x, y slide pixels; an absent coordinate stays. */
export function placeShape(store: EditorStore, s: Shape, x?: number, y?: number): void {
  const b = boxTopLeft(store, s);
  moveInSlide(store, s, x === undefined ? 0 : x - b.x, y === undefined ? 0 : y - b.y);
}

/** The shape's scale base, made from its size now when it has none. */
function baseOf(store: EditorStore, s: Shape): { w: number; h: number } {
  const known = store.state(fmtBase)[s.id];
  if (known) return known;
  const base = { w: s.w, h: s.h };
  store.setState(fmtBase, { ...store.state(fmtBase), [s.id]: base });
  return base;
}

/** "Width" or "Height" typed as slide pixels; with the lock on the other side follows. */
export function sizeSelection(store: EditorStore, side: SizeSide, px: number): void {
  const lock = selectionKeepsAspect(store);
  for (const s of unlockedOutermost(store)) {
    // The scale fields then tell the new size against the one it had.
    baseOf(store, s);
    const b = slideSize(store, s);
    const k = px / ((side === "w" ? b.w : b.h) || 1);
    resizeAboutCentre(s, side === "w" || lock ? s.w * k : s.w, side === "h" || lock ? s.h * k : s.h);
  }
}

/** The scale a field shows for a shape, in whole percent of its base (100 before it has one). */
export function shownScale(store: EditorStore, s: Shape, side: SizeSide): number {
  const base = store.state(fmtBase)[s.id];
  return base ? Math.round(((side === "w" ? s.w : s.h) / (side === "w" ? base.w : base.h)) * 100) : 100;
}

/** "Scale width" or "Scale height" of the one selected object, in percent of its base size. */
export function scaleSelection(store: EditorStore, side: SizeSide, pct: number): void {
  const s = outermostSelected(store)[0];
  if (!s || s.locked) return;
  const base = baseOf(store, s);
  const lock = selectionKeepsAspect(store);
  const w = side === "w" || lock ? (base.w * pct) / 100 : s.w;
  const h = side === "h" || lock ? (base.h * pct) / 100 : s.h;
  resizeAboutCentre(s, w, h);
}

/** The position a field shows: the unturned box's corner, or its centre less half the slide. */
export function shownPosition(store: EditorStore, s: Shape, axis: "x" | "y", from: PositionFrom): number {
  const b = unturnedBox(store, s);
  if (from === "corner") return axis === "x" ? b.x : b.y;
  return axis === "x" ? b.x + b.w / 2 - store.deck.w / 2 : b.y + b.h / 2 - store.deck.h / 2;
}

/** A position typed as slide pixels, measured from the slide's corner or centre; one axis only. */
export function positionSelection(store: EditorStore, axis: "x" | "y", px: number, from: PositionFrom): void {
  for (const s of unlockedOutermost(store)) {
    const b = unturnedBox(store, s);
    if (from === "corner") placeShape(store, s, axis === "x" ? px : undefined, axis === "y" ? px : undefined);
    else if (axis === "x") moveInSlide(store, s, px + store.deck.w / 2 - b.w / 2 - b.x, 0);
    else moveInSlide(store, s, 0, px + store.deck.h / 2 - b.h / 2 - b.y);
  }
}

/** "Lock aspect ratio": stored as the given state on every outermost object, locked ones too. */
export function setLockAspect(store: EditorStore, on: boolean): void {
  for (const s of outermostSelected(store)) s.lockAspect = on;
}

/** Stores an alt text field trimmed; empty removes it. True when something changed. */
export function setAltField(s: Shape, field: "alt" | "altTitle", text: string): boolean {
  const next = text.trim();
  if ((s[field] ?? "") === next) return false;
  if (next) s[field] = next;
  else delete s[field];
  return true;
}

export function setDecorative(s: Shape, on: boolean): void {
  if (on) s.decorative = true;
  else delete s.decorative;
}
