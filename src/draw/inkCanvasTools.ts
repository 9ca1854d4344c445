// The five ink tools' own code, which comes with the first use of an ink tool.
import { penTool } from "./inkPen";
import type { InkTool } from "./inkState";
import { eraserTool, lassoTool } from "./inkTools";

export const inkCanvasTools = {
  pen: penTool("pen"),
  pencil: penTool("pencil"),
  highlighter: penTool("highlighter"),
  eraser: eraserTool,
  lasso: lassoTool,
} satisfies Record<InkTool, unknown>;
