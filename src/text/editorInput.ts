// The on-canvas editor's keys and input events, turned into edits of the session's working copy. The web
// view never changes the content itself where it can be helped: the model is edited and the element drawn
// again; only what the web view inserts on its own (composition, some platform input) is read back.
import type { EditorStore } from "../core/index";
import { isMac, runCommand } from "../core/index";
import type { Paragraph, ParaStyle, TextPos, TextRange } from "../model/index";
import { resolveParaStyle } from "../render/index";
import { domToPos, parseEditDom, readDomSelection, renderSession, setDomSelection } from "./domMapping";
import { startEditing } from "./editing";
import type { EditSession } from "./editSession";
import {
  activeSession,
  commitEdit,
  editBody,
  editorHooks,
  resyncSession,
  scheduleCommit,
  sessionView,
} from "./editSession";
import { deleteRange, insertBreakRun, insertText, splitParagraph } from "./textEdit";
import { shiftLevel } from "./textOps";
import { clampPos, comparePos, endPos, isCollapsed, paraChars, paraLength } from "./textPos";
import { styleAt } from "./textRuns";
import { stepChar, wordBoundary } from "./textScan";
import { mergeStyle } from "./textStyle";

// ---- frames and refresh -------------------------------------------------------------------------------

const framePending = new WeakSet<EditorStore>();

function nextFrame(fn: () => void): void {
  const raf = (globalThis as { requestAnimationFrame?: (cb: () => void) => number }).requestAnimationFrame;
  if (typeof raf === "function") raf(fn);
  else queueMicrotask(fn);
}

/**
 * Notifies the store's subscribers once in the next frame, however often it is asked within a frame: the
 * working copy being typed lives in the edit session beside the store, so typing redraws at frame rate.
 */
export function emitNextFrame(store: EditorStore): void {
  if (framePending.has(store)) return;
  framePending.add(store);
  nextFrame(() => {
    framePending.delete(store);
    store.emit();
  });
}

/** Scrolls the canvas so the caret stays in sight. */
export function scrollCaretIntoView(root: HTMLElement): void {
  const wrap = root.closest(".canvaswrap");
  const sel = root.ownerDocument.getSelection();
  if (!wrap || !sel || sel.rangeCount === 0) return;
  const rect = sel.getRangeAt(0).getBoundingClientRect();
  if (rect.height === 0) return;
  const box = wrap.getBoundingClientRect();
  if (rect.bottom > box.bottom - 8) wrap.scrollTop += rect.bottom - box.bottom + 24;
  else if (rect.top < box.top + 8) wrap.scrollTop -= box.top - rect.top + 24;
}

export function refreshEditor(session: EditSession, scroll = true): void {
  renderSession(session);
  const root = session.root;
  if (root) {
    if (root.ownerDocument.activeElement === root) setDomSelection(root, session.sel, session.backward);
    if (scroll) scrollCaretIntoView(root);
  }
  emitNextFrame(session.store);
}

export function afterEdit(session: EditSession, range: TextRange): void {
  session.sel = { start: { ...range.start }, end: { ...range.end } };
  session.backward = false;
  scheduleCommit(session);
  refreshEditor(session);
}

const caretAt = (pos: TextPos): TextRange => ({ start: { ...pos }, end: { ...pos } });

// ---- edits ----------------------------------------------------------------------------------------------

export function typeText(session: EditSession, text: string): void {
  const style = session.pending
    ? (mergeStyle(styleAt(session.paras, session.sel.start), session.pending) ?? {})
    : undefined;
  const caret = insertText(session.paras, session.sel, text, style);
  session.pending = undefined;
  afterEdit(session, caretAt(caret));
  editorHooks.get().afterType?.(session, text);
}

export function insertLineBreak(session: EditSession): void {
  const at = deleteRange(session.paras, session.sel);
  const caret = insertBreakRun(session.paras, at);
  afterEdit(session, caretAt(caret));
}

/** Letters, digits, "_" and apostrophes. */
export function isWordChar(ch: string | undefined): boolean {
  return !!ch && /[\p{L}\p{N}_'\u2019]/u.test(ch);
}

function effectivePara(session: EditSession, p: number): ParaStyle | undefined {
  const view = sessionView(session);
  if (!view) return undefined;
  return resolveParaStyle(view.shape, session.paras[p]?.style, view.ctx);
}

const hasBullet = (st: ParaStyle | undefined) => !!st?.bullet && st.bullet.type !== "none";

function setOwnStyle(para: Paragraph, patch: Partial<Record<keyof ParaStyle, unknown>>): void {
  const st = mergeStyle(para.style, patch);
  if (st) para.style = st;
  else delete para.style;
}

/** Backspace at a paragraph's start takes the bullet (or one list level) away before anything else. */
export function removeBulletAtStart(session: EditSession): boolean {
  const { start } = session.sel;
  if (start.o !== 0) return false;
  const para = session.paras[start.p];
  if (!para) return false;
  const eff = effectivePara(session, start.p);
  if (!hasBullet(eff)) {
    const own = para.style?.level ?? 0;
    if (own <= 0) return false;
    setOwnStyle(para, { level: own - 1 > 0 ? own - 1 : undefined });
  } else {
    setOwnStyle(para, { bullet: { type: "none" } });
  }
  afterEdit(session, session.sel);
  return true;
}

export function deleteKey(
  session: EditSession,
  direction: -1 | 1,
  byWord = false,
  toLineStart = false,
): void {
  const paras = session.paras;
  if (!isCollapsed(session.sel)) {
    afterEdit(session, caretAt(deleteRange(paras, session.sel)));
    return;
  }
  const caret = session.sel.start;
  const para = paras[caret.p];
  if (!para) return;
  let range: TextRange;
  if (direction < 0) {
    if (caret.o === 0) {
      if (removeBulletAtStart(session)) return;
      if (caret.p === 0) return;
      const prev = paras[caret.p - 1] as Paragraph;
      range = { start: { p: caret.p - 1, o: paraLength(prev) }, end: caret };
    } else {
      const o = toLineStart ? 0 : byWord ? wordBoundary(para, caret.o, -1) : stepChar(para, caret.o, -1);
      range = { start: { p: caret.p, o }, end: caret };
    }
  } else {
    const len = paraLength(para);
    if (caret.o >= len) {
      if (caret.p >= paras.length - 1) return;
      range = { start: caret, end: { p: caret.p + 1, o: 0 } };
    } else {
      const o = byWord ? wordBoundary(para, caret.o, 1) : stepChar(para, caret.o, 1);
      range = { start: caret, end: { p: caret.p, o } };
    }
  }
  afterEdit(session, caretAt(deleteRange(paras, range)));
}

export function enterKey(session: EditSession): void {
  editorHooks.get().beforeParagraph?.(session);
  const paras = session.paras;
  const sel = session.sel;
  if (isCollapsed(sel) && paras.length > 1) {
    const para = paras[sel.start.p];
    const eff = effectivePara(session, sel.start.p);
    if (para && paraLength(para) === 0 && hasBullet(eff)) {
      const level = eff?.level ?? 0;
      if (level > 0) setOwnStyle(para, { level: level - 1 > 0 ? level - 1 : undefined });
      else setOwnStyle(para, { bullet: { type: "none" } });
      afterEdit(session, sel);
      return;
    }
  }
  const at = deleteRange(paras, sel);
  const splitStyle = styleAt(paras, at);
  const caret = splitParagraph(paras, at);
  const next = paras[caret.p];
  if (session.pending && next && next.runs.length === 0) {
    next.runs = [{ text: "", ...withStyle(mergeStyle(splitStyle, session.pending)) }];
  }
  afterEdit(session, caretAt(caret));
}

function withStyle<T>(style: T | undefined): { style?: T } {
  return style ? { style } : {};
}

export function tabKey(session: EditSession, shift: boolean): boolean {
  const store = session.store;
  if (session.edit.cell) {
    commitEdit();
    runCommand(store, shift ? "table.prevCell" : "table.nextCell");
    return true;
  }
  const view = sessionView(session);
  const sel = session.sel;
  if (!view || !session.paras[sel.start.p]) return false;
  const atStart = isCollapsed(sel) ? sel.start.o === 0 : sel.start.p !== sel.end.p || sel.start.o === 0;
  if (shift || atStart) {
    commitEdit();
    shiftLevel(store, shift ? -1 : 1);
    return true;
  }
  typeText(session, "\t");
  return true;
}

export function wordJump(session: EditSession, dir: -1 | 1, extend: boolean): void {
  const paras = session.paras;
  const moving = session.backward ? session.sel.start : session.sel.end;
  const anchor = session.backward ? session.sel.end : session.sel.start;
  const para = paras[moving.p];
  if (!para) return;
  let to: TextPos;
  if (dir < 0) {
    if (moving.o === 0 && moving.p > 0)
      to = { p: moving.p - 1, o: paraLength(paras[moving.p - 1] as Paragraph) };
    else to = { p: moving.p, o: wordBoundary(para, moving.o, -1) };
  } else {
    if (moving.o >= paraLength(para) && moving.p < paras.length - 1) to = { p: moving.p + 1, o: 0 };
    else to = { p: moving.p, o: wordBoundary(para, moving.o, 1) };
  }
  if (extend) {
    const back = comparePos(to, anchor) < 0;
    session.sel = back ? { start: to, end: anchor } : { start: anchor, end: to };
    session.backward = back;
  } else {
    session.sel = caretAt(to);
    session.backward = false;
  }
  if (session.root) setDomSelection(session.root, session.sel, session.backward);
  emitNextFrame(session.store);
}

/** The word around a caret: from the boundary before it to the boundary after it. */
export function wordAt(paras: readonly Paragraph[], pos: TextPos): TextRange {
  const para = paras[pos.p];
  if (!para) return caretAt(pos);
  const chars = paraChars(para);
  const from = isWordChar(chars[pos.o]) ? Math.min(paraLength(para), pos.o + 1) : pos.o;
  const start = wordBoundary(para, from, -1);
  const end = wordBoundary(para, pos.o, 1);
  return { start: { p: pos.p, o: Math.min(start, pos.o) }, end: { p: pos.p, o: Math.max(end, pos.o) } };
}

// ---- reading the element back -----------------------------------------------------------------------

/** Takes what the web view put into the element itself. */
export function syncFromDom(session: EditSession): void {
  const root = session.root;
  if (!root || session.composing) return;
  const paras = parseEditDom(root, session.paras);
  const sel = readDomSelection(root);
  if (JSON.stringify(paras) === JSON.stringify(session.paras)) return;
  session.paras = paras;
  if (sel) {
    session.sel = { start: clampPos(paras, sel.range.start), end: clampPos(paras, sel.range.end) };
    session.backward = sel.backward;
  } else {
    session.sel = { start: clampPos(paras, session.sel.start), end: clampPos(paras, session.sel.end) };
  }
  scheduleCommit(session);
  refreshEditor(session);
}

/** Where a DOM point falls in the text: briefly sets the document selection there and reads it back. */
export function domToCaret(root: HTMLElement, node: Node, offset: number): TextPos | undefined {
  try {
    const doc = root.ownerDocument;
    const sel = doc.getSelection();
    if (!sel) return domToPos(root, node, offset);
    const saved = sel.rangeCount ? sel.getRangeAt(0).cloneRange() : undefined;
    sel.collapse(node, offset);
    const read = readDomSelection(root);
    sel.removeAllRanges();
    if (saved) sel.addRange(saved);
    return read ? read.range.start : { p: 0, o: 0 };
  } catch {
    return undefined;
  }
}

export function modelRange(root: HTMLElement, range: StaticRange | Range): TextRange | undefined {
  try {
    const doc = root.ownerDocument;
    const sel = doc.getSelection();
    if (!sel) return undefined;
    const saved = sel.rangeCount ? sel.getRangeAt(0).cloneRange() : undefined;
    sel.setBaseAndExtent(range.startContainer, range.startOffset, range.endContainer, range.endOffset);
    const read = readDomSelection(root);
    sel.removeAllRanges();
    if (saved) sel.addRange(saved);
    return read?.range;
  } catch {
    return undefined;
  }
}

interface CaretDoc {
  caretPositionFromPoint?: (x: number, y: number) => { offsetNode: Node; offset: number } | null;
  caretRangeFromPoint?: (x: number, y: number) => Range | null;
}

export function caretAtPoint(root: HTMLElement, x: number, y: number): TextPos | undefined {
  const doc = root.ownerDocument as Document & CaretDoc;
  let node: Node | undefined;
  let offset = 0;
  if (typeof doc.caretPositionFromPoint === "function") {
    const p = doc.caretPositionFromPoint(x, y);
    if (p) {
      node = p.offsetNode;
      offset = p.offset;
    }
  }
  if (!node && typeof doc.caretRangeFromPoint === "function") {
    const r = doc.caretRangeFromPoint(x, y);
    if (r) {
      node = r.startContainer;
      offset = r.startOffset;
    }
  }
  if (!node || !root.contains(node)) return undefined;
  return domToCaret(root, node, offset);
}

// ---- keys -------------------------------------------------------------------------------------------------

/** The session takes the document selection when it lies in the element. */
export function takeDomSelection(session: EditSession): void {
  if (!session.root) return;
  const read = readDomSelection(session.root);
  if (read) {
    session.sel = {
      start: clampPos(session.paras, read.range.start),
      end: clampPos(session.paras, read.range.end),
    };
    session.backward = read.backward;
  }
}

/** Undo and redo from inside the editor: editing goes on in the same text, the caret near where it was. */
export function editorUndo(session: EditSession, redo: boolean): void {
  const store = session.store;
  const target = session.edit;
  const old = session.sel;
  commitEdit();
  if (redo) store.redo();
  else store.undo();
  const eb = editBody(store, target);
  if (!eb || !store.shape(target.shape)) return;
  startEditing(store, target);
  const s = activeSession();
  if (!s) return;
  // The store's undo cleared editing; the session is the same one, reloaded from the deck.
  resyncSession(s);
  const hinted = editorHooks.get().undoCaret?.(s, redo);
  const range = hinted ?? { start: clampPos(s.paras, old.start), end: clampPos(s.paras, old.end) };
  store.update(() => {
    s.want = { range };
    renderSession(s);
  });
}

interface KeyEventLike {
  key: string;
  keyCode?: number;
  isComposing?: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
  altKey: boolean;
  shiftKey: boolean;
}

/** The text editor's own keys; true when the key was used (the browser's own action is then not wanted). */
export function editorKey(session: EditSession, e: KeyEventLike, mac: boolean = isMac()): boolean {
  if (e.isComposing || session.composing || e.keyCode === 229) return false;
  const mod = mac ? e.metaKey : e.ctrlKey;
  const word = mac ? e.altKey : e.ctrlKey;
  const key = e.key;
  if (key === "Escape") {
    const store = session.store;
    const root = session.root;
    commitEdit();
    const shape = session.edit.shape;
    store.update(() => {
      store.editing = undefined;
      store.sel = store.shape(shape) ? [shape] : [];
    });
    const wrap = root?.closest<HTMLElement>(".canvaswrap, [data-canvas]");
    wrap?.focus({ preventScroll: true });
    return true;
  }
  const lower = key.length === 1 ? key.toLowerCase() : key;
  if (mod && !e.altKey && (lower === "z" || lower === "y")) {
    editorUndo(session, lower === "y" || e.shiftKey);
    return true;
  }
  if (mod && !e.shiftKey && !e.altKey && lower === "a") {
    session.sel = { start: { p: 0, o: 0 }, end: endPos(session.paras) };
    session.backward = false;
    if (session.root) setDomSelection(session.root, session.sel);
    emitNextFrame(session.store);
    return true;
  }
  if (word && (key === "ArrowLeft" || key === "ArrowRight") && (mac ? !e.metaKey : true)) {
    takeDomSelection(session);
    wordJump(session, key === "ArrowLeft" ? -1 : 1, e.shiftKey);
    return true;
  }
  if (key === "Enter" && !mod && !e.altKey) {
    takeDomSelection(session);
    if (e.shiftKey) insertLineBreak(session);
    else enterKey(session);
    return true;
  }
  if (key === "Tab" && !mod && !e.altKey) {
    takeDomSelection(session);
    return tabKey(session, e.shiftKey);
  }
  if ((key === "Backspace" || key === "Delete") && !e.shiftKey) {
    takeDomSelection(session);
    const toLine = mac && e.metaKey && key === "Backspace";
    deleteKey(session, key === "Backspace" ? -1 : 1, word && !toLine, toLine);
    return true;
  }
  // Other keys, plain letters among them, go on: typing reaches the editor as input events.
  return false;
}

interface InputEventLike {
  inputType: string;
  data: string | null;
  dataTransfer: DataTransfer | null;
  getTargetRanges?: () => StaticRange[];
  preventDefault(): void;
}

export function onBeforeInput(session: EditSession, e: InputEventLike): void {
  if (session.composing) return;
  const root = session.root;
  const type = e.inputType;
  const targetRange = () => {
    const ranges = e.getTargetRanges?.() ?? [];
    const first = ranges[0];
    return first && root ? modelRange(root, first) : undefined;
  };
  switch (type) {
    case "insertText":
    case "insertReplacementText": {
      const replaced = type === "insertReplacementText" ? targetRange() : undefined;
      if (replaced) session.sel = replaced;
      else takeDomSelection(session);
      const text = e.data ?? e.dataTransfer?.getData("text/plain") ?? "";
      if (!text) return;
      e.preventDefault();
      typeText(session, text);
      return;
    }
    case "insertParagraph":
      e.preventDefault();
      takeDomSelection(session);
      enterKey(session);
      return;
    case "insertLineBreak":
      e.preventDefault();
      takeDomSelection(session);
      insertLineBreak(session);
      return;
    case "deleteContentBackward":
    case "deleteContentForward":
    case "deleteWordBackward":
    case "deleteWordForward":
    case "deleteSoftLineBackward":
    case "deleteHardLineBackward":
    case "deleteByCut":
    case "deleteContent": {
      e.preventDefault();
      takeDomSelection(session);
      if (isCollapsed(session.sel)) {
        const r = targetRange();
        if (r && !isCollapsed(r)) {
          afterEdit(session, caretAt(deleteRange(session.paras, r)));
          return;
        }
      } else {
        afterEdit(session, caretAt(deleteRange(session.paras, session.sel)));
        return;
      }
      deleteKey(session, type.endsWith("Forward") ? 1 : -1, type.includes("Word"), type.includes("Line"));
      return;
    }
    case "formatBold":
    case "formatItalic":
    case "formatUnderline":
      e.preventDefault();
      runCommand(session.store, `text.${type.slice(6).toLowerCase()}`);
      return;
    case "historyUndo":
    case "historyRedo":
      e.preventDefault();
      editorUndo(session, type === "historyRedo");
      return;
    case "insertFromPaste":
    case "insertFromDrop":
      return;
    case "insertFromYank":
      e.preventDefault();
      if (e.data) typeText(session, e.data);
      return;
    default:
      if (type.startsWith("format")) e.preventDefault();
  }
}
