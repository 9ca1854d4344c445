// Text that the insert dialogs put in: plain text at the caret or at the end of a selected text shape, and
// run styles for the whole text of the selected shapes.
import type { EditorStore } from "../core/index";
import type { AutoShape, Run, RunStyle, RunStylePatch } from "../model/index";
import {
  applyRunStyle,
  commitEdit,
  insertTextAtCaret,
  renderSession,
  resyncSession,
  sessionFor,
} from "../text/index";

/** The edited shape (not a table cell), else the selected shapes of kind "shape" that have a text body. */
export function textShapes(store: EditorStore): AutoShape[] {
  if (store.editing) {
    const s = store.shape(store.editing.shape);
    return s?.kind === "shape" && !store.editing.cell ? [s] : [];
  }
  return store.selected().filter((s): s is AutoShape => s.kind === "shape" && !!s.text);
}

/** True when there is a place for inserted text: text being edited or a selected text shape. */
export function hasTextPlace(store: EditorStore): boolean {
  return !!store.editing || store.selected().some((s) => s.kind === "shape" && !!s.text);
}

/** Run style fields for the selection (or all text of the selected shapes); a field given empty is removed. */
export function setRunStyle(store: EditorStore, fields: RunStylePatch): void {
  applyRunStyle(store, fields);
}

/** Text in at the caret, else at the end of the first text shape; false when there is no place for it. */
export function insertPlainText(store: EditorStore, text: string, style?: RunStyle): boolean {
  if (store.editing && sessionFor(store)) {
    insertTextAtCaret(store, text, style);
    return true;
  }
  const target = textShapes(store)[0];
  if (!target) return false;
  const id = target.id;
  return store.tryChange("Insert text", () => {
    const shape = store.shape(id);
    if (shape?.kind !== "shape") return;
    if (!shape.text) shape.text = { paras: [{ runs: [] }] };
    if (shape.text.paras.length === 0) shape.text.paras.push({ runs: [] });
    const para = shape.text.paras[shape.text.paras.length - 1];
    if (!para) return;
    const last = para.runs[para.runs.length - 1];
    if (last && !style && !("br" in last) && !("field" in last)) last.text += text;
    else para.runs.push(style ? { text, style: { ...last?.style, ...style } } : { text });
  });
}

/**
 * Appends a run at the end of the edited shape's last paragraph as one change, wherever the caret is; the
 * typing so far is committed first and the editor shows the new text.
 */
export function appendRunToEdited(store: EditorStore, label: string, run: Run): boolean {
  const id = store.editing && !store.editing.cell ? store.editing.shape : undefined;
  if (id === undefined || store.shape(id)?.kind !== "shape") return false;
  const s = sessionFor(store);
  if (s) commitEdit();
  const done = store.tryChange(label, () => {
    const shape = store.shape(id);
    if (shape?.kind !== "shape") return;
    if (!shape.text) shape.text = { paras: [] };
    if (shape.text.paras.length === 0) shape.text.paras.push({ runs: [] });
    shape.text.paras[shape.text.paras.length - 1]?.runs.push(structuredClone(run));
  });
  if (s && done) {
    resyncSession(s);
    renderSession(s);
  }
  return done;
}
