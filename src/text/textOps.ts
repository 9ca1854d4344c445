// The one door through which everything outside the editor changes text: while a session edits the store's
// target the operations act on its selection; otherwise on every text body of the selected shapes. Each
// change is one labelled undo step, and a text shape whose text changed is autofitted.
import type { EditorStore } from "../core/index";
import type {
  Paragraph,
  ParaStyle,
  ParaStylePatch,
  RunStyle,
  RunStylePatch,
  Shape,
  TextBody,
  TextRange,
} from "../model/index";
import type { RenderContext } from "../render/index";
import { canHoldText, makeSurfaceContext, mergeRunStyles, resolveParaStyle } from "../render/index";
import { autofitShape } from "./autofit";
import { editorRefresh } from "./editorHooks";
import {
  currentParaStyle,
  currentRunStyle,
  outerSelected,
  selectedBodies,
  selectedParas,
  selectedText,
  textSelection,
} from "./textQuery";

export { editorRefresh } from "./editorHooks";
export {
  currentParaStyle,
  currentRunStyle,
  hasTextTarget,
  selectedParas,
  selectedText,
  textSelection,
} from "./textQuery";

import { renderSession } from "./domMapping";
import { commitEdit, editBody, formatInSession, resyncSession, sessionFor } from "./editSession";
import type { CaseKind } from "./textCase";
import { applyCase } from "./textCase";
import { insertText } from "./textEdit";
import { endPos, isCollapsed, paraLength, wholeRange } from "./textPos";
import { styleAt } from "./textRuns";
import { cleanStyle, mergeStyle } from "./textStyle";
import type { RunBaseFn } from "./textStyling";
import { paraIndexes, setParaStyles, styleRange } from "./textStyling";

/**
 * Pixels the left margin moves for one list level.
 */
export const indentStep = 40;

/**
 * The function form receives the effective style, inherited values included, so a toggle can
 * decide from what is shown. In either form a key set to undefined clears the property.
 */
export type RunPatchArg = RunStylePatch | ((style: RunStyle) => RunStylePatch);
export type ParaPatchArg = ParaStylePatch | ((style: ParaStyle) => ParaStylePatch);
export type BodyPatch = { [K in keyof Omit<TextBody, "paras">]?: TextBody[K] | undefined };

/**
 * Lays a run's own style over the run defaults its paragraph resolves to. The paragraph is looked
 * up at each call, so the result follows changes made to paras in the meantime.
 */
function runBase(shape: Shape, paras: readonly Paragraph[], ctx: RenderContext): RunBaseFn {
  return (p, style) => mergeRunStyles(resolveParaStyle(shape, paras[p]?.style, ctx).defRun, style);
}

/**
 * Called inside the running change, so the new size belongs to the same undo step as the text.
 */
function autofitOuter(store: EditorStore): void {
  for (const s of outerSelected(store)) if (s.kind === "shape" && canHoldText(s)) autofitShape(store, s);
}

/**
 * A body without paragraphs has no position to style or to insert at.
 */
function ensureParas(body: TextBody): void {
  if (body.paras.length === 0) body.paras.push({ runs: [] });
}

function dropUnset<T extends object>(style: T): T | undefined {
  return cleanStyle(style);
}

/**
 * There are three cases: a caret keeps the style pending, a selection in a session is formatted at
 * once, and without a session every selected body is formatted whole.
 */
export function applyRunStyle(store: EditorStore, patch: RunPatchArg): void {
  const s = sessionFor(store);
  if (s) {
    const eb = editBody(store, s.edit);
    if (!eb) return;
    const ctx = makeSurfaceContext(store);
    const base = runBase(eb.shape, s.paras, ctx);
    if (isCollapsed(s.sel)) {
      // The style waits at the caret for the next typed text; the controls show it pressed.
      store.update(() => {
        const caret = s.sel.start;
        // Pending styles count as already applied. If bold is pending, a toggle sees bold as true
        // and can switch it off again before anything is typed.
        const here = base(caret.p, mergeStyle(styleAt(s.paras, caret), s.pending));
        const pt = typeof patch === "function" ? patch(here) : patch;
        // Spreading keeps keys whose value is undefined, so a request to clear a property waits
        // for the typing too.
        s.pending = { ...s.pending, ...pt };
        const para = s.paras[caret.p];
        // An empty paragraph takes the style at once, through a collapsed range at its start.
        // Pending is moved to a local before it is cleared, because the callback still needs it.
        if (para && paraLength(para) === 0) {
          const at: TextRange = { start: { p: caret.p, o: 0 }, end: { p: caret.p, o: 0 } };
          const pending = s.pending;
          s.pending = undefined;
          formatInSession(s, "Text format", (paras, _sel, shape, c) => {
            styleRange(paras, at, pending, runBase(shape, paras, c));
          });
        }
      });
      return;
    }
    formatInSession(s, "Text format", (paras, sel, shape, c) => {
      styleRange(paras, sel, patch, runBase(shape, paras, c));
    });
    return;
  }
  // This look comes before the change so that nothing is recorded when no body is selected. Inside
  // the change the call with true also gives shapes that had no text yet a body to write to.
  if (selectedBodies(store).length === 0) return;
  store.tryChange("Text format", () => {
    const ctx = makeSurfaceContext(store);
    for (const eb of selectedBodies(store, true)) {
      ensureParas(eb.body);
      const paras = eb.body.paras;
      const base = runBase(eb.shape, paras, ctx);
      styleRange(paras, wholeRange(paras), patch, base);
      // The paragraph's run defaults get the patch as well, so paragraphs without runs take the
      // format too. A function patch is asked again here, with the effective defaults in place of
      // a run's style.
      for (const para of paras) {
        const eff = resolveParaStyle(eb.shape, para.style, ctx).defRun ?? {};
        const pt = typeof patch === "function" ? patch(eff) : patch;
        const defRun = mergeStyle(para.style?.defRun, pt);
        const style: ParaStyle = { ...para.style };
        if (defRun) style.defRun = defRun;
        else delete style.defRun;
        const clean = dropUnset(style);
        if (clean) para.style = clean;
        else delete para.style;
      }
    }
    autofitOuter(store);
  });
}

export function applyParaStyle(store: EditorStore, patch: ParaPatchArg): void {
  // Gives setParaStyles a function of the paragraph's own style; a function patch is handed the
  // resolved style, so each paragraph can get a different answer.
  const fnFor = (shape: Shape, ctx: RenderContext) => (own: ParaStyle | undefined) =>
    typeof patch === "function" ? patch(resolveParaStyle(shape, own, ctx)) : patch;
  const s = sessionFor(store);
  if (s) {
    formatInSession(s, "Paragraph", (paras, sel, shape, ctx) => {
      setParaStyles(paras, paraIndexes(sel), fnFor(shape, ctx));
    });
    return;
  }
  if (selectedBodies(store).length === 0) return;
  store.tryChange("Paragraph", () => {
    const ctx = makeSurfaceContext(store);
    for (const eb of selectedBodies(store, true)) {
      ensureParas(eb.body);
      setParaStyles(eb.body.paras, paraIndexes(wholeRange(eb.body.paras)), fnFor(eb.shape, ctx));
    }
    autofitOuter(store);
  });
}

function setBodyKeys(body: TextBody, patch: BodyPatch): void {
  const rec = body as unknown as Record<string, unknown>;
  // Object.entries also lists keys set to undefined, which is how a setting gets removed. The text
  // itself is skipped even if a caller passes it.
  for (const [k, v] of Object.entries(patch)) {
    if (k === "paras") continue;
    if (v === undefined) delete rec[k];
    else rec[k] = v;
  }
}

export function applyBodyProps(store: EditorStore, patch: BodyPatch, label = "Text box"): void {
  const s = sessionFor(store);
  // Waiting typing is committed before the change opens, so undo takes back the box setting first
  // and the typing separately.
  if (s) commitEdit();
  const stored = store.tryChange(label, () => {
    if (s) {
      const eb = editBody(store, s.edit, true);
      if (!eb) return;
      setBodyKeys(eb.body, patch);
      if (eb.owner.kind === "shape") autofitShape(store, eb.owner);
      return;
    }
    for (const eb of selectedBodies(store, true)) {
      setBodyKeys(eb.body, patch);
      // A table cell's body comes with a pseudo-shape while its owner is the table, so cells are
      // not autofitted.
      if (eb.owner === eb.shape && eb.owner.kind === "shape") {
        const owner = store.shape(eb.owner.id);
        if (owner?.kind === "shape") autofitShape(store, owner);
      }
    }
  });
  // The session works on its own paragraphs, so it must take over the stored body before it is
  // drawn again.
  if (s && stored) {
    resyncSession(s);
    renderSession(s);
  }
}

export function insertTextAtCaret(store: EditorStore, text: string, style?: RunStyle): void {
  const s = sessionFor(store);
  if (s) {
    let st = style;
    // A style passed in wins over the pending one. The empty object keeps "no properties left"
    // distinct from undefined, which means no style was given.
    if (!st && s.pending) st = mergeStyle(styleAt(s.paras, s.sel.start), s.pending) ?? {};
    const caret = insertText(s.paras, s.sel, text, st);
    // The ends are separate objects, so moving one later does not drag the other along.
    s.sel = { start: caret, end: { ...caret } };
    s.backward = false;
    s.pending = undefined;
    s.dirty = true;
    commitEdit("Insert text");
    editorRefresh.get()(s);
    return;
  }
  if (selectedBodies(store).length === 0) return;
  store.tryChange("Insert text", () => {
    // Only the first selected body receives the text, unlike the formatting operations, which go
    // through all of them.
    const eb = selectedBodies(store, true)[0];
    if (!eb) return;
    ensureParas(eb.body);
    const end = endPos(eb.body.paras);
    insertText(eb.body.paras, { start: end, end }, text, style);
    autofitOuter(store);
  });
}

export function shiftLevel(store: EditorStore, delta: 1 | -1): void {
  const label = delta > 0 ? "Increase indent" : "Decrease indent";
  const shiftParas = (paras: Paragraph[], indexes: readonly number[], shape: Shape, ctx: RenderContext) => {
    for (const i of indexes) {
      const para = paras[i];
      if (!para) continue;
      const eff = resolveParaStyle(shape, para.style, ctx);
      const level = eff.level ?? 0;
      const next = Math.max(0, Math.min(8, level + delta));
      // At either limit nothing moves, the margin included: level 8 raised by one is still 8.
      if (next === level) continue;
      const style: ParaStyle = { ...para.style };
      if (next === 0) delete style.level;
      else style.level = next;
      // The new margin starts from the effective one, so 30 becomes 70 going up and 0 going down.
      // With ph set, an inherited margin is left alone and only one set on the paragraph itself
      // moves.
      if (!shape.ph || para.style?.marginLeft !== undefined)
        style.marginLeft = Math.max(0, (eff.marginLeft ?? 0) + delta * indentStep);
      const clean = cleanStyle(style);
      if (clean) para.style = clean;
      else delete para.style;
    }
  };
  const s = sessionFor(store);
  if (s) {
    formatInSession(s, label, (paras, sel, shape, ctx) => shiftParas(paras, paraIndexes(sel), shape, ctx));
    return;
  }
  if (selectedBodies(store).length === 0) return;
  store.tryChange(label, () => {
    const ctx = makeSurfaceContext(store);
    for (const eb of selectedBodies(store, true)) {
      ensureParas(eb.body);
      shiftParas(eb.body.paras, paraIndexes(wholeRange(eb.body.paras)), eb.shape, ctx);
    }
    autofitOuter(store);
  });
}

export function changeCase(store: EditorStore, kind: CaseKind): void {
  const s = sessionFor(store);
  if (s) {
    // A bare caret selects no letters, so no step is made.
    if (isCollapsed(s.sel)) return;
    formatInSession(s, "Change case", (paras, sel) => applyCase(paras, sel, kind));
    return;
  }
  if (selectedBodies(store).length === 0) return;
  store.tryChange("Change case", () => {
    for (const eb of selectedBodies(store, true)) applyCase(eb.body.paras, wholeRange(eb.body.paras), kind);
    autofitOuter(store);
  });
}

export const textOps = Object.freeze({
  applyRunStyle,
  applyParaStyle,
  applyBodyProps,
  insertTextAtCaret,
  shiftLevel,
  changeCase,
  currentRunStyle,
  currentParaStyle,
  selectedText,
  selectedParas,
  textSelection,
});
