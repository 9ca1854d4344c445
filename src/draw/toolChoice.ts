// Choosing a drawing tool, at start: the tools' own code loads when one is first chosen, and a freeform in
// progress (which only exists once that code is here) is finished through the hook it leaves.
import type { EditorStore } from "../core/index";

/** What the curve and polyline tools say when chosen. */
export const drawHint =
  "Tap to place points. Double-tap or press Enter to finish; tap the first point to close the shape.";

let finishDrafts: ((store: EditorStore) => void) | undefined;

/** Set by the drawing tools' code: inserts a freeform in progress before another tool is chosen. */
export function setDraftFinisher(finish: (store: EditorStore) => void): void {
  finishDrafts = finish;
}

/** Chooses a tool (undefined for selection); a freeform in progress is inserted first. */
export function chooseTool(store: EditorStore, tool: string | undefined, locked = false): void {
  store.update(() => {
    finishDrafts?.(store);
    store.tool = tool;
    store.toolLocked = locked && tool !== undefined;
    store.editing = undefined;
  });
}

/** Chooses the tool, or returns to selection when that same tool is chosen again unlocked. */
export function toggleTool(store: EditorStore, tool: string, locked = false): void {
  if (store.tool === tool && !locked) chooseTool(store, undefined);
  else chooseTool(store, tool, locked);
}
