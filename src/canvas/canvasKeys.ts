// The canvas's own keys: Escape, Enter, Tab and typing into a selected shape.
import { defineState, type EditorStore, isMac, type KeyHandler, toolFor } from "../core/index";
import type { Shape } from "../model/index";
import { ancestorsOf, isLineShape, isLocked } from "../model/index";
import { type CaretAt, startEditing } from "./canvasHooks";
import { croppingOf, croppingState } from "./canvasState";

export interface CanvasKeyEvent {
  key: string;
  shiftKey: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
  altKey: boolean;
  isComposing?: boolean;
}

/** Whether the shape can hold text that the canvas edits. */
export function holdsText(shape: Shape): boolean {
  return (shape.kind === "shape" && !isLineShape(shape)) || shape.kind === "table";
}

/** The list holding the first selected shape, else the top level. */
function cycleList(store: EditorStore): readonly Shape[] {
  const first = store.sel[0];
  if (first) {
    const parent = store.parentList(first);
    if (parent) return parent.list;
  }
  return store.shapes();
}

export interface KeyContext {
  /** Drops a running drag; true when there was one. */
  dropDrag: () => boolean;
}

/** What the canvas pane on screen lends its keys. */
export interface CanvasPaneKeys extends KeyContext {
  /** Reads the system clipboard shortly, unless the browser's own paste event comes first. */
  pasteSoon: () => void;
}

/** Set while a canvas pane is on screen. */
export const canvasPaneKeys = defineState<CanvasPaneKeys | undefined>("canvas.paneKeys", () => undefined);

/** The canvas's keys while it holds the focus, in the views that show it and with no menu open. */
export const canvasKeyHandler: KeyHandler = {
  id: "canvas",
  precedence: 10,
  when: (s) => s.focus === "canvas" && !s.menu && (s.view.mode === "normal" || s.view.mode === "master"),
  handle(store, key) {
    const pane = store.state(canvasPaneKeys);
    if (!pane) return false;
    const mod = isMac() ? key.metaKey : key.ctrlKey;
    // The press goes on to the browser, whose paste event brings the clipboard's contents.
    if (mod && !key.shiftKey && !key.altKey && key.key.toLowerCase() === "v" && !store.editing) {
      pane.pasteSoon();
      return false;
    }
    return canvasKey(store, key, pane);
  },
};

/** Back to selecting: the chosen tool finishes or drops what it was drawing. */
export function dropTool(store: EditorStore): void {
  store.update(() => {
    toolFor(store.tool)?.cancel?.(store);
    store.tool = undefined;
    store.toolLocked = false;
    store.editing = undefined;
  });
}

/** Handles one key press on the canvas; true when it was used. */
export function canvasKey(store: EditorStore, e: CanvasKeyEvent, ctx: KeyContext): boolean {
  const mod = isMac() ? e.metaKey : e.ctrlKey;
  const cropping = croppingOf(store);
  const tool = toolFor(store.tool);
  if (tool?.key?.(store, e)) return true;
  if (e.key === "Escape") {
    if (ctx.dropDrag()) return true;
    if (store.tool !== undefined) {
      dropTool(store);
      return true;
    }
    if (store.painter) {
      store.update(() => {
        store.painter = undefined;
      });
      return true;
    }
    if (cropping) {
      endCrop(store);
      return true;
    }
    if (store.editing) return false;
    const one = store.sel.length === 1 ? store.sel[0] : undefined;
    const chain = one ? ancestorsOf(store.shapes(), one) : null;
    const parent = chain && chain.length > 0 ? chain[chain.length - 1] : undefined;
    if (parent) store.select([parent.id]);
    else if (store.sel.length > 0) store.select([]);
    else return false;
    return true;
  }
  if (store.editing) return false;
  if (e.key === "Enter" && cropping) {
    endCrop(store);
    return true;
  }
  if (e.key === "Tab" && !mod && !e.altKey) {
    const list = cycleList(store).filter((s) => !s.hidden);
    if (list.length === 0) return false;
    const sel = new Set(store.sel);
    let next: Shape | undefined;
    if (sel.size === 0) next = e.shiftKey ? list[list.length - 1] : list[0];
    else {
      const idx = list.map((s, i) => (sel.has(s.id) ? i : -1)).filter((i) => i >= 0);
      const n = list.length;
      const at = e.shiftKey ? (idx[0] ?? 0) - 1 : (idx[idx.length - 1] ?? -1) + 1;
      next = list[((at % n) + n) % n];
    }
    if (next) store.select([next.id]);
    return true;
  }
  const one = store.one();
  if (e.key === "Enter" && !mod && !e.shiftKey && one) {
    if (one.kind === "group") {
      const first = one.children.find((c) => !c.hidden);
      if (first) store.select([first.id]);
      return true;
    }
    if (isLocked(one) || store.deck.final) return false;
    if (one.kind === "picture") {
      store.setState(croppingState, one.id);
      return true;
    }
    if (holdsText(one)) {
      const at: CaretAt = "all";
      startEditing(
        store,
        one.kind === "table" ? { shape: one.id, cell: { r: 0, c: 0 } } : { shape: one.id },
        at,
      );
      return true;
    }
    return false;
  }
  if (
    e.key.length === 1 &&
    !mod &&
    !e.altKey &&
    !e.isComposing &&
    one &&
    one.kind === "shape" &&
    holdsText(one) &&
    !isLocked(one) &&
    !store.deck.final &&
    !toolFor(store.tool)
  ) {
    startEditing(store, { shape: one.id }, "end", e.key);
    return true;
  }
  return false;
}

export function endCrop(store: EditorStore): void {
  store.setState(croppingState, undefined);
}
