// What a deck needs drawn beyond what the start holds: the kinds of its shapes and whether any has effects,
// so that opening it can wait for that code and show it whole in its first frame.
import type { Deck, Effects, Shape } from "../model/index";
import { walkShapes } from "../model/index";
import { fin } from "./num";

/** A shadow, glow, soft edge or bevel: what the effects filter draws. */
export function hasFilterEffects(effects: Effects | undefined): boolean {
  if (!effects) return false;
  return !!(effects.shadow || effects.glow || fin(effects.softEdge) > 0 || effects.bevel);
}

/** The shape kinds of the deck's slides, layouts and masters, with "effects" when a shape has any. */
export function drawingKinds(deck: Deck): Set<string> {
  const kinds = new Set<string>();
  const visit = (shape: Shape) => {
    kinds.add(shape.kind);
    if (hasFilterEffects(shape.effects) || shape.effects?.reflection) kinds.add("effects");
  };
  for (const slide of deck.slides) walkShapes(slide.shapes, visit);
  for (const master of deck.masters) {
    walkShapes(master.shapes, visit);
    for (const layout of master.layouts) walkShapes(layout.shapes, visit);
  }
  return kinds;
}
