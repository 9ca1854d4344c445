// Starting and ending text editing from the canvas, and what the canvas asks of the format painter.
import type { EditorStore, EditTarget } from "../core/index";
import { defineSlot } from "../core/index";
import type { Shape } from "../model/index";
import { type CaretRequest, startEditing as editorStart, stopEditing as editorStop } from "../text/index";

/** Where the caret goes when editing starts: a client point (with the word there selected), or all or end. */
export type CaretAt = { clientX: number; clientY: number; word?: boolean } | "all" | "end";

/** Applies the format painter to a shape; the edit commands fill it. */
export const applyPainter = defineSlot<(store: EditorStore, shape: Shape) => void>("canvas.applyPainter");

/** Starts text editing of the target; `char` is typed at the caret once the editor is there. */
export function startEditing(store: EditorStore, target: EditTarget, at: CaretAt, char?: string): void {
  const request: CaretRequest =
    typeof at === "string"
      ? char !== undefined
        ? { at, insert: char }
        : { at }
      : { point: at.word ? { x: at.clientX, y: at.clientY, word: true } : { x: at.clientX, y: at.clientY } };
  editorStart(store, target, request);
}

/** Commits pending typing and ends editing, keeping the shape selected. */
export function stopEditing(store: EditorStore): void {
  if (!store.editing) return;
  editorStop(store, true);
}
