// The bodies of a deck set to shrink their text on overflow that hold no stored scale yet: what a deck just
// opened needs fitted. Kept apart from the fitting so that a deck with none never sends for that code.
import type { AutoShape, Deck, Shape } from "../model/index";
import { isBodyEmpty, makeRenderContext, type RenderContext, resolveBodyProps } from "../render/index";

export interface Unfitted {
  slide: number;
  id: string;
}

function shrinkWithoutScale(shape: Shape, ctx: RenderContext): shape is AutoShape {
  if (shape.kind !== "shape") return false;
  const body = (shape as AutoShape).text;
  if (!body || body.fontScale !== undefined || isBodyEmpty(body)) return false;
  return resolveBodyProps(shape, ctx).autofit === "shrink";
}

/** The slide shapes whose text is to shrink and holds no scale yet. */
export function unfittedBodies(deck: Deck): Unfitted[] {
  const out: Unfitted[] = [];
  deck.slides.forEach((slide, i) => {
    const ctx = makeRenderContext(deck, slide, { prompts: false });
    for (const shape of slide.shapes)
      if (shrinkWithoutScale(shape, ctx)) out.push({ slide: i, id: shape.id });
  });
  return out;
}
