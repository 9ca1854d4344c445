// Walking the shape tree and finding layouts.

import type { Deck, Layout, Master } from "./deckRecords";
import type { GroupShape, Shape } from "./shapeRecords";

/** The first master holding the layout; failing that, the first master and its first layout. */
export function findLayout(deck: Deck, layoutId: string): { master: Master; layout: Layout } {
  for (const master of deck.masters) {
    const layout = master.layouts.find((l) => l.id === layoutId);
    if (layout) return { master, layout };
  }
  const master = deck.masters[0] as Master;
  return { master, layout: master.layouts[0] as Layout };
}

/** Depth first in list order; a group's children are skipped when visit returns false for it. */
export function walkShapes(
  shapes: readonly Shape[],
  visit: (shape: Shape, parent: GroupShape | undefined) => unknown,
  parent?: GroupShape,
): void {
  for (const shape of shapes) {
    const goOn = visit(shape, parent);
    if (shape.kind === "group" && goOn !== false) walkShapes(shape.children, visit, shape);
  }
}

/**
 * Pictures, videos and audio keep their aspect while resized from a corner unless their lock is turned off;
 * other shapes only when it is turned on.
 */
export function keepsAspect(shape: Shape): boolean {
  return shape.kind === "picture" || shape.kind === "media"
    ? shape.lockAspect !== false
    : shape.lockAspect === true;
}

export function shapeById(shapes: readonly Shape[], id: string): Shape | undefined {
  for (const shape of shapes) {
    if (shape.id === id) return shape;
    if (shape.kind === "group") {
      const hit = shapeById(shape.children, id);
      if (hit) return hit;
    }
  }
  return undefined;
}

/** The first "base N" that no shape of the list bears, group members included. */
export function nextShapeName(shapes: readonly Shape[], base: string): string {
  const names = new Set<string>();
  walkShapes(shapes, (s) => {
    names.add(s.name);
  });
  for (let n = 1; ; n++) if (!names.has(`${base} ${n}`)) return `${base} ${n}`;
}
