// Small shape builders for the canvas tests.

import { EditorStore, manualScheduler } from "../../core/index";
import type { AutoShape, GroupShape, PictureShape, Shape } from "../../model/index";
import { type Deck, newDeck } from "../../model/index";

type Extra<T> = Partial<Omit<T, "id" | "kind">>;

export function rect(
  id: string,
  x: number,
  y: number,
  w: number,
  h: number,
  extra: Extra<AutoShape> = {},
): AutoShape {
  return { id, kind: "shape", name: id, geom: "rect", x, y, w, h, ...extra };
}

export function line(
  id: string,
  x: number,
  y: number,
  w: number,
  h: number,
  extra: Extra<AutoShape> = {},
): AutoShape {
  return rect(id, x, y, w, h, { geom: "straightConnector1", ...extra });
}

export function picture(
  id: string,
  x: number,
  y: number,
  w: number,
  h: number,
  extra: Extra<PictureShape> = {},
): PictureShape {
  return { id, kind: "picture", name: id, media: "m1", x, y, w, h, ...extra };
}

/** A group whose box is the union of its children unless given. */
export function group(id: string, children: Shape[], extra: Extra<GroupShape> = {}): GroupShape {
  let x0 = Number.POSITIVE_INFINITY;
  let y0 = Number.POSITIVE_INFINITY;
  let x1 = Number.NEGATIVE_INFINITY;
  let y1 = Number.NEGATIVE_INFINITY;
  for (const c of children) {
    x0 = Math.min(x0, c.x);
    y0 = Math.min(y0, c.y);
    x1 = Math.max(x1, c.x + c.w);
    y1 = Math.max(y1, c.y + c.h);
  }
  return {
    id,
    kind: "group",
    name: id,
    x: x0,
    y: y0,
    w: x1 - x0,
    h: y1 - y0,
    children,
    ...extra,
  } as GroupShape;
}

/** A store on a 1280 × 720 deck whose one slide holds exactly these shapes. */
export function storeWith(shapes: Shape[], edit?: (deck: Deck) => void): EditorStore {
  const deck = newDeck(1280, 720, () => 0);
  const slide = deck.slides[0]!;
  slide.shapes = shapes;
  edit?.(deck);
  return new EditorStore(deck, { scheduler: manualScheduler(1000) });
}

/** A mutable deep copy of the store's current shapes, as the canvas previews on. */
export function copyOf(store: EditorStore): Shape[] {
  return structuredClone(store.shapes() as Shape[]);
}

export const round = (v: number, digits = 2) => Math.round(v * 10 ** digits) / 10 ** digits;
