// The ink renderer as registered: the drawing, with the replay's progress on the canvas.
import type { InkShape } from "../model/index";
import type { ShapeRenderer } from "../render/index";
import { renderInk } from "./inkDrawing";
import { replayProgress } from "./inkReplay";

export const inkRenderer: ShapeRenderer = (shape, ctx, defs, opts) =>
  renderInk(shape as InkShape, ctx, defs, opts.mode === "edit" ? replayProgress(shape.id) : undefined);
