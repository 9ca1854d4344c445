// What the typing add-on does inside the canvas text editor: list autoformat of typed markers and the
// autocorrect rules, each correction its own undo step right after the "Typing" step that holds what was
// typed, and the caret the editor restores when that correction is undone or redone.

import type { TextPos, TextRange } from "../model/index";
import { resolveParaStyle } from "../render/index";
import type { EditSession } from "../text/index";
import {
  commitEdit,
  deleteRange,
  editorHooks,
  editorRefresh,
  insertText,
  isCollapsed,
  scheduleCommit,
  sessionView,
  styleAt,
  styleRange,
} from "../text/index";
import { autoCorrection, type Correction, correctionLabels, typedParaText } from "./autocorrect";
import { listIndentStep, listMarker, markerBullet } from "./listMarker";
import { loadPrefs } from "./typingPrefs";

/**
 * Where the caret stood on both sides of one correction: `after` in the corrected text, `raw` in
 * the text as typed. Shape and cell tie it to one text body, as positions mean nothing in another.
 */
interface CorrectionRecord {
  shape: string;
  cell: string;
  after: TextPos;
  raw: TextPos;
}

/**
 * One slot each way: a newer correction overwrites the older, and `undoCaretFor` empties both
 * whenever it is asked.
 */
let lastCorrection: CorrectionRecord | undefined;
let redoCorrection: CorrectionRecord | undefined;

const cellKey = (s: EditSession): string => (s.edit.cell ? `${s.edit.cell.r}:${s.edit.cell.c}` : "");

const samePos = (a: TextPos, b: TextPos): boolean => a.p === b.p && a.o === b.o;

/** Collapses the caret at `after`, stores the working copy as one step, and remembers how to undo it. */
export function commitCorrection(s: EditSession, label: string, after: TextPos, raw: TextPos): void {
  s.sel = { start: { ...after }, end: { ...after } };
  s.backward = false;
  scheduleCommit(s);
  commitEdit(label);
  // Positions are copied, so moving the session's caret later can't change the record.
  lastCorrection = { shape: s.edit.shape, cell: cellKey(s), after: { ...after }, raw: { ...raw } };
  // Redraws the session with its caret and tells the store's subscribers.
  editorRefresh.get()(s);
}

/**
 * Expects the typed text to be committed already, so that undo returns to it. Offsets count within
 * paragraph `p`.
 */
export function applyCorrection(
  s: EditSession,
  p: number,
  c: Correction,
  caret: number,
  label: string,
): void {
  if (c.kind === "link" && c.url) {
    // A link restyles the text without changing its length, so the caret is the same before and
    // after.
    styleRange(s.paras, { start: { p, o: c.start }, end: { p, o: c.end } }, { link: { url: c.url } });
    commitCorrection(s, label, { p, o: caret }, { p, o: caret });
    return;
  }
  // Takes the style at the end of the replaced text; the `start + 1` only matters for an empty
  // range.
  const style = styleAt(s.paras, { p, o: Math.max(c.start + 1, c.end) });
  insertText(s.paras, { start: { p, o: c.start }, end: { p, o: c.end } }, c.text, style);
  // For "(c)" at 2 to 5 with the caret at 5, this gives 5 - 3 + 1 = 3.
  const after = caret - (c.end - c.start) + c.text.length;
  commitCorrection(s, label, { p, o: after }, { p, o: caret });
}

/**
 * Also assures the callers that the caret's paragraph exists, which they then index unchecked.
 */
function canCorrect(s: EditSession): boolean {
  return isCollapsed(s.sel) && !s.composing && s.paras[s.sel.start.p] !== undefined;
}

/** Turns a typed marker into a bulleted or numbered paragraph; true when it did. */
function listBranch(s: EditSession, typed: string): boolean {
  if (typed !== " " || s.edit.cell || !loadPrefs().lists) return false;
  const caret = s.sel.start;
  const para = s.paras[caret.p];
  if (!para) return false;
  // Only a marker reaching from the paragraph's start to the caret counts, including the space
  // just typed.
  const marker = listMarker(typedParaText(para).slice(0, caret.o));
  if (!marker) return false;
  const view = sessionView(s);
  if (!view) return false;
  // Uses the resolved style, so an inherited bullet counts too.
  const eff = resolveParaStyle(view.shape, para.style, view.ctx);
  const current = eff.bullet;
  const plain = !current || current.type === "none";
  // An existing list is left alone, except that a number marker may turn a character bullet into
  // numbering.
  if (!plain && !(marker.kind === "number" && current?.type === "char")) return false;
  // Must come before the deletion, or the typed marker would never be in an undo step.
  commitEdit("Typing");
  deleteRange(s.paras, { start: { p: caret.p, o: 0 }, end: { p: caret.p, o: marker.len } });
  const target = s.paras[caret.p];
  if (!target) return false;
  const style = { ...target.style, bullet: markerBullet(marker) };
  // A negative indent already leaves room for the bullet, so only other paragraphs are moved in.
  if ((eff.indent ?? 0) >= 0) {
    style.marginLeft = (eff.marginLeft ?? 0) + listIndentStep;
    style.indent = -listIndentStep;
  }
  target.style = style;
  const label = marker.kind === "bullet" ? "Automatic bullets" : "Automatic numbering";
  commitCorrection(s, label, { p: caret.p, o: caret.o - marker.len }, { ...caret });
  return true;
}

export function onAfterType(s: EditSession, typed: string): void {
  // Counts code points, so an emoji outside the basic plane is still one character, though its
  // length is 2.
  if ([...typed].length !== 1 || !canCorrect(s)) return;
  // Lists go first; a marker that became a list is gone from the text and must not reach
  // autocorrect.
  if (listBranch(s, typed)) return;
  const caret = s.sel.start;
  const before = typedParaText(s.paras[caret.p]).slice(0, caret.o);
  const c = autoCorrection(before, typed, loadPrefs());
  if (!c) return;
  commitEdit("Typing");
  applyCorrection(s, caret.p, c, caret.o, correctionLabels[c.kind]);
}

export function onBeforeParagraph(s: EditSession): void {
  if (!canCorrect(s)) return;
  const caret = s.sel.start;
  const before = typedParaText(s.paras[caret.p]).slice(0, caret.o);
  // The paragraph isn't split yet, so a newline is added to stand for Enter as the character that
  // ends a word.
  const c = autoCorrection(`${before}\n`, "\n", loadPrefs());
  // That newline isn't in the paragraph, so a correction reaching over it is dropped: after "a--",
  // an end of 3 passes and 4 doesn't.
  if (!c || c.end > before.length) return;
  commitEdit("Typing");
  applyCorrection(s, caret.p, c, caret.o, correctionLabels[c.kind]);
}

export function undoCaretFor(s: EditSession, redo: boolean): TextRange | undefined {
  const record = redo ? redoCorrection : lastCorrection;
  // Both are cleared before any check, so a record that fails to match can't serve a later undo.
  lastCorrection = undefined;
  redoCorrection = undefined;
  if (!record || record.shape !== s.edit.shape || record.cell !== cellKey(s) || !isCollapsed(s.sel))
    return undefined;
  const caret = s.sel.start;
  if (redo) {
    if (!samePos(caret, record.raw)) return undefined;
    return { start: { ...record.after }, end: { ...record.after } };
  }
  if (!samePos(caret, record.after)) return undefined;
  // Kept for the redo that may follow, which checks for `raw` and leads back to `after`.
  redoCorrection = record;
  return { start: { ...record.raw }, end: { ...record.raw } };
}

/**
 * Fills the hooks with the functions themselves, where `installTypingAids` fills them with ones
 * that load this code first.
 */
export function installEditorHooks(): void {
  editorHooks.fill({ afterType: onAfterType, beforeParagraph: onBeforeParagraph, undoCaret: undoCaretFor });
}

/** For tests: forget the correction records. */
export function resetCorrections(): void {
  lastCorrection = undefined;
  redoCorrection = undefined;
}
