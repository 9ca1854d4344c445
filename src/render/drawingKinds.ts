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

/** Whether a record holds a pattern fill anywhere inside it (a shape's, a line's, a run's, a series'). */
function holdsPattern(value: unknown): boolean {
  if (Array.isArray(value)) return value.some(holdsPattern);
  if (!value || typeof value !== "object" || ArrayBuffer.isView(value)) return false;
  const record = value as Record<string, unknown>;
  if (record.type === "pattern") return true;
  for (const key in record) if (holdsPattern(record[key])) return true;
  return false;
}

/**
 * The shape kinds of the deck's slides, layouts and masters, with "effects" when a shape has any and
 * "pattern" when a shape or background is filled with a preset pattern.
 */
export function drawingKinds(deck: Deck): Set<string> {
  const kinds = new Set<string>();
  const visit = (shape: Shape) => {
    kinds.add(shape.kind);
    if (hasFilterEffects(shape.effects) || shape.effects?.reflection) kinds.add("effects");
  };
  const backgrounds: unknown[] = [];
  for (const slide of deck.slides) {
    walkShapes(slide.shapes, visit);
    backgrounds.push(slide.background);
  }
  for (const master of deck.masters) {
    walkShapes(master.shapes, visit);
    backgrounds.push(master.background);
    for (const layout of master.layouts) {
      walkShapes(layout.shapes, visit);
      backgrounds.push(layout.background);
    }
  }
  const shapes = [...deck.slides, ...deck.masters, ...deck.masters.flatMap((m) => m.layouts)].map(
    (part) => part.shapes,
  );
  if (holdsPattern(backgrounds) || holdsPattern(shapes)) kinds.add("pattern");
  return kinds;
}
