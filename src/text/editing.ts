// Starting and ending text editing: the store's `editing` target and the edit session follow each other.
import type { EditorStore, EditTarget } from "../core/index";
import type { CaretRequest } from "./editSession";
import { activeSession, commitEdit, openSession, requestCaret, sameTarget } from "./editSession";
import { tableSelection } from "./textState";

export function startEditing(store: EditorStore, target: EditTarget, request?: CaretRequest): void {
  if (request) requestCaret(target, request);
  // The edited shape is the one selection, also when it was one of several.
  store.update(() => {
    if (store.sel.length !== 1 || store.sel[0] !== target.shape) store.sel = [target.shape];
    store.editing = target.cell
      ? { shape: target.shape, cell: { r: target.cell.r, c: target.cell.c } }
      : { shape: target.shape };
    if (target.cell) store.setState(tableSelection, undefined);
    openSession(store, store.editing);
  });
}

export function stopEditing(store: EditorStore, keepSelection = true): void {
  commitEdit();
  store.update(() => {
    const was = store.editing;
    if (was) {
      store.editing = undefined;
      store.sel = keepSelection && store.shape(was.shape) ? [was.shape] : [];
    }
  });
}

export interface TextSelectionRequest {
  shape: string;
  cell?: { r: number; c: number };
  para: number;
  start: number;
  end: number;
}

/** Selects a stretch of text in one paragraph, editing its shape (or cell) when it is not edited yet. */
export function selectTextRange(store: EditorStore, req: TextSelectionRequest): void {
  const target: EditTarget = req.cell ? { shape: req.shape, cell: req.cell } : { shape: req.shape };
  const range = { start: { p: req.para, o: req.start }, end: { p: req.para, o: req.end } };
  const s = activeSession();
  if (s && s.store === store && sameTarget(s.edit, target) && sameTarget(store.editing, target)) {
    store.update(() => {
      s.want = { range };
    });
    return;
  }
  commitEdit();
  startEditing(store, target, { range });
}
