// What the edit commands act on: the shape whose text Edit text opens, and the arrows that nudge.
import type { EditorStore } from "../core/index";
import { isLocked, type Shape } from "../model/index";
import { canHoldText } from "../render/index";

/** The one selected shape whose text Edit text opens, if there is one. */
export function editTextTarget(store: EditorStore): Shape | undefined {
  const one = store.one();
  if (!one || isLocked(one) || !canHoldText(one)) return undefined;
  return one;
}

export const nudgeArrows = [
  ["Left", "ArrowLeft", -1, 0],
  ["Right", "ArrowRight", 1, 0],
  ["Up", "ArrowUp", 0, -1],
  ["Down", "ArrowDown", 0, 1],
] as const;
