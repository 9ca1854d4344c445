// What the edit commands ask before they run, from the store and the records alone: it stays with the
// start, so buttons, menus and shortcuts answer before the commands' work has loaded.
import type { EditorStore } from "../core/index";
import type { Shape } from "../model/index";
import { isLocked, walkShapes } from "../model/index";

export function canEditSurface(store: EditorStore): boolean {
  return !store.deck.final && !!store.surface();
}

/** The selected shapes that have no selected ancestor group. */
export function outerSelection(store: EditorStore): Shape[] {
  const sel = new Set(store.sel);
  const inner = new Set<string>();
  walkShapes(store.shapes(), (s) => {
    if (s.kind === "group" && sel.has(s.id)) walkShapes(s.children, (c) => inner.add(c.id));
  });
  return store.selected().filter((s) => !inner.has(s.id));
}

export function unlockedSelection(store: EditorStore): Shape[] {
  return outerSelection(store).filter((s) => !isLocked(s));
}

export const editingText = (store: EditorStore): boolean => !!store.editing;
export const hasSel = (store: EditorStore): boolean => store.sel.length > 0;
