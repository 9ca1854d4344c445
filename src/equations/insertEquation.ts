// A new equation shape centred on the slide, sized for its text, inserted as one undo step.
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
  const { w, h } = equationBox(text, size, store.deck.w);
  // Equations never take over a placeholder: always centred, always on top.
  const at = placeInsert(store, w, h, []);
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
  return insertPlaced(store, "Insert equation", shape);
}
