// The ink switches the Draw tab's buttons read, kept small for the start: the rest of ink's state and code
// loads with the first ink tool, the tab's panel or a command's first run.
import { defineState, type EditorStore } from "../core/index";
import type { InkStroke } from "../model/index";

export type PenTool = InkStroke["tool"];
export type InkTool = PenTool | "eraser" | "lasso";

export interface InkRuler {
  on: boolean;
  /** Centre, slide pixels. */
  x: number;
  y: number;
  /** Degrees, clockwise on the screen. */
  angle: number;
  len: number;
}

export const drawInkTools: readonly InkTool[] = ["pen", "pencil", "highlighter", "eraser", "lasso"];

export const drawWithTouchState = defineState<boolean | undefined>("draw.drawWithTouch", () => undefined);
export const inkToShapeState = defineState<boolean | undefined>("draw.inkToShape", () => undefined);
export const inkReplayState = defineState<boolean>("draw.inkReplay", () => false);
export const rulerState = defineState<InkRuler | undefined>("draw.ruler", () => undefined);

export function isInkTool(tool: string | null | undefined): tool is InkTool {
  return drawInkTools.includes(tool as InkTool);
}

export function touchDrawingOn(store: EditorStore): boolean {
  return store.state(drawWithTouchState) !== false;
}

export function inkToShapeOn(store: EditorStore): boolean {
  return store.state(inkToShapeState) === true;
}

export function rulerOn(store: EditorStore): boolean {
  return store.state(rulerState)?.on === true;
}

export const replaying = (store: EditorStore): boolean => store.state(inkReplayState);
