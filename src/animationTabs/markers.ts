// What the canvas's animation layer draws and stores: the badges beside animated shapes, the text of a
// drawn custom path, the copies the animation painter makes, and the list a preview plays.
import { rescalePath } from "../animation/index";
import { type Animation, newId, type Shape, type Slide } from "../model/index";
import type { PreviewRequest } from "./animSelection";
import type { PainterCopy } from "./markerState";

export interface Badge {
  anim: Animation;
  x: number;
  y: number;
  /** Side of the square. */
  b: number;
  text: string;
  selected: boolean;
}

/** Screen-size factor: slide pixels per screen pixel. */
export const unitOf = (scale: number) => 1 / Math.max(scale, 0.05);

/**
 * One badge per animation, stacked down the left of its shape in list order, shapes in the order of their
 * first animation. `numbers` gives the click numbers (−1 for triggered animations).
 */
export function badgeLayout(
  slide: Slide,
  numbers: ReadonlyMap<string, number>,
  scale: number,
  selected: string | undefined,
): Badge[] {
  const s = unitOf(scale);
  const b = 18 * s;
  const byShape = new Map<string, Animation[]>();
  for (const a of slide.animations) {
    const list = byShape.get(a.shape);
    if (list) list.push(a);
    else byShape.set(a.shape, [a]);
  }
  const out: Badge[] = [];
  for (const [id, anims] of byShape) {
    const shape = slide.shapes.find((sh) => sh.id === id);
    if (!shape) continue;
    anims.forEach((anim, k) => {
      const n = numbers.get(anim.id) ?? 0;
      out.push({
        anim,
        x: shape.x - b - 3 * s,
        y: shape.y + k * (b + 2 * s),
        b,
        text: anim.triggerShape !== undefined || n < 0 ? "T" : String(n),
        selected: anim.id === selected,
      });
    });
  }
  return out;
}

export interface Point {
  x: number;
  y: number;
}

export const shapeCentre = (shape: Pick<Shape, "x" | "y" | "w" | "h">): Point => ({
  x: shape.x + shape.w / 2,
  y: shape.y + shape.h / 2,
});

/** The points a drawing starts with: the shape's centre and the press when one shape is selected. */
export function startPoints(one: Shape | undefined, press: Point): Point[] {
  return one ? [shapeCentre(one), press] : [press];
}

/** Adds the pointer's position when it is more than 6 slide pixels from the last point; true when it did. */
export function addPoint(points: Point[], p: Point): boolean {
  const last = points[points.length - 1];
  if (!last || Math.hypot(p.x - last.x, p.y - last.y) <= 6) return false;
  points.push(p);
  return true;
}

/** "M0 0 L40 -12 …": every point after the first relative to it, in whole pixels. */
export function customPathText(points: readonly Point[]): string {
  const first = points[0];
  if (!first) return "M0 0";
  const rest = points.slice(1).map((p) => ` L${Math.round(p.x - first.x)} ${Math.round(p.y - first.y)}`);
  return `M0 0${rest.join("")}`;
}

/** A fresh animation id: the editor's own ids, unique within the session even within one millisecond. */
export function painterId(): string {
  return newId("a");
}

/** The selected shapes the painter copies onto: the slide's own shapes other than the source. */
export function painterTargets(
  slide: Slide | undefined,
  sel: readonly string[],
  copy: PainterCopy,
): string[] {
  if (!slide) return [];
  return sel.filter((id) => id !== copy.source && slide.shapes.some((s) => s.id === id));
}

/** Each target loses its animations and gets a copy of the painter's, at the end of the list, with new ids. */
export function paintAnimations(
  slide: Slide,
  copy: PainterCopy,
  targets: readonly string[],
  id: () => string = painterId,
): void {
  for (const target of targets) {
    slide.animations = slide.animations.filter((a) => a.shape !== target);
    for (const a of copy.anims) slide.animations.push({ ...structuredClone(a), id: id(), shape: target });
  }
}

/**
 * The animations a preview plays: just one (at once, without its delay), from one on, or all; triggers are
 * dropped and the first starts by itself, so the preview runs at once and triggered ones join the sequence.
 */
export function previewList(anims: readonly Animation[], req: PreviewRequest): Animation[] {
  let list: Animation[];
  const only = req.only === undefined ? undefined : anims.find((a) => a.id === req.only);
  if (req.only !== undefined) list = only ? [{ ...only, trigger: "after", delay: 0 }] : [];
  else if (req.from !== undefined) {
    const at = anims.findIndex((a) => a.id === req.from);
    list = anims.slice(Math.max(0, at));
  } else list = [...anims];
  list = list.map((a) => {
    const { triggerShape: _, ...rest } = structuredClone(a);
    return rest;
  });
  if (list[0]) list[0] = { ...list[0], trigger: "after" };
  return list;
}

/**
 * The path once its end is dropped at `at` (slide pixels), the drawing shifted by `shift` so that it starts
 * at its shape's centre: stretched about its start so that it ends there, in whole pixels.
 */
export function droppedPath(text: string, at: Point, shift: Point): string {
  return rescalePath(text, { x: Math.round(at.x - shift.x), y: Math.round(at.y - shift.y) });
}
