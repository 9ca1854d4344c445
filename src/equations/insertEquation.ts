// A new equation shape sized for its text, inserted as one undo step: in the place of an empty content
// placeholder, so the placeholder's prompt is not left drawn under it, else centred on the slide.
import type { EditorStore } from "../core/index";
import { type EquationShape, newId } from "../model/index";
import { insertPlaced, placeInsert } from "../tables/index";

/** The natural box of an equation: room for two lines when it holds a fraction. */
export function equationBox(text: string, size: number, slideWidth: number): { w: number; h: number } {
  const lines = text.includes("/") ? 2 : 1;
  return {
    w: Math.min(0.8 * slideWidth, Math.max(160, text.length * size * 0.75)),
    h: ((size * 96) / 72) * (lines + 1.2),
  };
}

export function insertEquation(store: EditorStore, text: string, size: number): boolean {
  const natural = equationBox(text, size, store.deck.w);
  const spot = placeInsert(store, natural.w, natural.h, ["obj", "body"]);
  // In a placeholder's box it keeps its own size, at the box's top, centred across; it takes the
  // placeholder's place in the list but not its reference, which would give it the placeholder's text look.
  const w = Math.round(Math.min(natural.w, spot.w));
  const at = spot.replace
    ? { x: Math.round(spot.x + (spot.w - w) / 2), y: spot.y, w, h: Math.round(natural.h) }
    : spot;
  const shape: EquationShape = {
    id: newId("s"),
    kind: "equation",
    name: "Equation",
    x: at.x,
    y: at.y,
    w: at.w,
    h: at.h,
    linear: text,
    size,
  };
  return insertPlaced(
    store,
    "Insert equation",
    shape,
    spot.replace ? { ...at, replace: spot.replace } : undefined,
  );
}
