// A body set to shrink its text on overflow, opened without a stored scale (other applications leave the
// fitting to whoever draws it), is fitted once after the deck's fonts are in, as typing would fit it. The
// fit is the drawing's, not an edit: no undo step, and the deck stays unchanged.
import type { EditorStore } from "../core/index";
import type { AutoShape } from "../model/index";
import { makeRenderContext } from "../render/index";
import { autofitShape } from "./autofit";
import { unfittedBodies } from "./unfittedBodies";

export { unfittedBodies } from "./unfittedBodies";

/** Fits the bodies of the store's deck that are still unfitted; answers how many got a scale. */
export function fitUnfittedBodies(store: EditorStore): number {
  const todo = unfittedBodies(store.deck);
  if (todo.length === 0) return 0;
  let fitted = 0;
  store.direct((deck) => {
    for (const { slide: i, id } of todo) {
      const slide = deck.slides[i];
      const shape = slide?.shapes.find((s) => s.id === id);
      if (!slide || shape?.kind !== "shape") continue;
      autofitShape(store, shape as AutoShape, makeRenderContext(deck, slide, { prompts: false }));
      if ((shape as AutoShape).text?.fontScale !== undefined) fitted++;
    }
  });
  if (fitted > 0) store.emit();
  return fitted;
}
