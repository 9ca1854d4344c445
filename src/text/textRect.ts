// Where a shape lays its text: asked by autofit and the editor's placement, filled by the canvas.
import { defineSlot } from "../core/index";
import type { Shape } from "../model/index";

export interface TextRectBox {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** Where a shape lays its text, filled by the canvas from the shape geometry; the whole box until then. */
export const textRectSlot = defineSlot<(shape: Shape) => TextRectBox>("text.textRect", (shape) => ({
  x: 0,
  y: 0,
  w: shape.w,
  h: shape.h,
}));

/** The rectangle, in the shape's own space, that text is laid into. */
export function textRectOf(shape: Shape): TextRectBox {
  return textRectSlot.get()(shape);
}
