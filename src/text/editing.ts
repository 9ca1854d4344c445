// Starting and ending text editing: the store's `editing` target and the edit session follow each other.
// Editing may start before the editor's code is here: the target is set and its caret request waits, the
// code is sent for, and the editor opens the session when it first draws.
import type { EditorStore, EditTarget } from "../core/index";
import { type CaretRequest, requestCaret, sameTarget } from "./editTarget";
import { activeSession, commitEdit, sessionWork } from "./sessionWork";
import { tableSelection } from "./textState";

/** Sends for the editor's code; given by the loader, so that starting to edit asks for it. */
let wantEditor: (() => void) | undefined;

export function onEditingWanted(ask: () => void): void {
  wantEditor = ask;
}

export function startEditing(store: EditorStore, target: EditTarget, request?: CaretRequest): void {
  if (request) requestCaret(target, request);
  // The edited shape is the one selection, also when it was one of several.
  store.update(() => {
    if (store.sel.length !== 1 || store.sel[0] !== target.shape) store.sel = [target.shape];
    store.editing = target.cell
      ? { shape: target.shape, cell: { r: target.cell.r, c: target.cell.c } }
      : { shape: target.shape };
    if (target.cell) store.setState(tableSelection, undefined);
    sessionWork()?.openSession(store, store.editing);
  });
  wantEditor?.();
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
