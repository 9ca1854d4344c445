// The one live text editing session: a working copy of the edited body that typing changes, committed to the
// deck 650 ms after the last edit as one "Typing" step (other labels for explicit operations). The session
// only ever writes through the store's labelled change call.
import type { EditorStore, EditTarget } from "../core/index";
import type { Paragraph, RunStylePatch, Shape, TextBody, TextRange } from "../model/index";
import { deepCopy } from "../model/index";
import type { RenderContext } from "../render/index";
import { makeSurfaceContext } from "../render/index";
import { autofitShape } from "./autofit";
import { renderSession } from "./domMapping";
import { editBody, storedParasJson } from "./editBody";
import {
  type CaretRequest,
  clearRequests,
  editKey,
  requestCaret,
  sameTarget,
  takeRequest,
} from "./editTarget";
import { provideSessionWork } from "./sessionWork";
import { clampPos, endPos } from "./textPos";

export type { EditBody } from "./editBody";
export type { EditorHooks } from "./editorHooks";
export { editorHooks } from "./editorHooks";
export { type CaretRequest, editBody, editKey, requestCaret, sameTarget, storedParasJson };

export const commitDelay = 650;

export interface EditSession {
  store: EditorStore;
  edit: EditTarget;
  paras: Paragraph[];
  /** The stored paragraphs, serialised, at the last sync. */
  base: string;
  sel: TextRange;
  backward: boolean;
  dirty: boolean;
  timer: number | undefined;
  /** Style chosen at a collapsed caret for the next typed text; unset keys remove. */
  pending: RunStylePatch | undefined;
  root: HTMLElement | undefined;
  composing: boolean;
  want: CaretRequest | undefined;
}

let active: EditSession | undefined;

export function activeSession(): EditSession | undefined {
  return active;
}

export function openSession(store: EditorStore, target: EditTarget): EditSession {
  if (active && active.store === store && sameTarget(active.edit, target)) {
    const request = takeRequest(target);
    if (request) active.want = request;
    return active;
  }
  closeSession();
  const base = storedParasJson(store, target);
  const paras = JSON.parse(base) as Paragraph[];
  const caret = endPos(paras);
  const edit: EditTarget = target.cell
    ? { shape: target.shape, cell: { r: target.cell.r, c: target.cell.c } }
    : { shape: target.shape };
  active = {
    store,
    edit,
    paras,
    base,
    sel: { start: caret, end: { ...caret } },
    backward: false,
    dirty: false,
    timer: undefined,
    pending: undefined,
    root: undefined,
    composing: false,
    want: takeRequest(target) ?? { at: "end" },
  };
  return active;
}

/** Commits and drops the active session. */
export function closeSession(): void {
  const s = active;
  if (!s) return;
  commitEdit();
  if (s.timer !== undefined) s.store.scheduler.clearTimeout(s.timer);
  if (active === s) active = undefined;
}

function cancelTimer(s: EditSession): void {
  if (s.timer !== undefined) {
    s.store.scheduler.clearTimeout(s.timer);
    s.timer = undefined;
  }
}

/** Marks the working copy changed and restarts the commit timer. */
export function scheduleCommit(s: EditSession): void {
  s.dirty = true;
  cancelTimer(s);
  s.timer = s.store.scheduler.setTimeout(() => {
    s.timer = undefined;
    // A composition that ends later reschedules through its own edit.
    if (active === s && !s.composing) commitEdit();
  }, commitDelay);
}

function clampSel(s: EditSession): void {
  s.sel = { start: clampPos(s.paras, s.sel.start), end: clampPos(s.paras, s.sel.end) };
}

/** Writes a dirty working copy into the deck as one step; true when the change was stored. */
export function commitEdit(label = "Typing"): boolean {
  const s = active;
  if (!s) return false;
  cancelTimer(s);
  if (!s.dirty) return false;
  // Cleared first: the change runs the before-change hooks, and the editor's hook commits a dirty session.
  s.dirty = false;
  const json = JSON.stringify(s.paras);
  if (json === s.base) return false;
  const store = s.store;
  let found = false;
  const ran = store.tryChange(label, () => {
    const eb = editBody(store, s.edit, true);
    if (!eb) return;
    found = true;
    eb.body.paras = deepCopy(s.paras);
    if (eb.owner.kind === "shape") autofitShape(store, eb.owner);
  });
  // A target that is gone stores nothing; the working copy stays as it is.
  const stored = ran && found;
  if (stored) {
    s.base = storedParasJson(store, s.edit);
  } else if (!ran) {
    // The store refused (and said why): show the text as last stored.
    s.paras = JSON.parse(s.base) as Paragraph[];
    clampSel(s);
    renderSession(s);
  }
  return stored;
}

/** Reloads a clean working copy when the stored body changed under it; true when it did. */
export function resyncSession(s: EditSession): boolean {
  if (s.dirty) return false;
  const json = storedParasJson(s.store, s.edit);
  if (json === s.base) return false;
  s.base = json;
  s.paras = JSON.parse(json) as Paragraph[];
  clampSel(s);
  return true;
}

export interface SessionView {
  shape: Shape;
  body: TextBody;
  ctx: RenderContext;
}

/** What to draw: the stored shape with the session's paragraphs in its body. */
export function sessionView(s: EditSession): SessionView | undefined {
  const eb = editBody(s.store, s.edit);
  if (!eb) return undefined;
  const body: TextBody = { ...eb.body, paras: s.paras };
  let ctx = makeSurfaceContext(s.store);
  // A cell never shows placeholder prompts.
  if (eb.cell) ctx = { ...ctx, onMaster: false };
  const shape = eb.shape.kind === "shape" ? ({ ...eb.shape, text: body } as Shape) : eb.shape;
  return { shape, body, ctx };
}

/** The active session when it edits the store's current target. */
export function sessionFor(store: EditorStore): EditSession | undefined {
  const s = active;
  if (!s || s.store !== store || !sameTarget(s.edit, store.editing)) return undefined;
  return s;
}

export type SessionEdit = (paras: Paragraph[], sel: TextRange, shape: Shape, ctx: RenderContext) => void;

/** Runs an edit on the stored body with the session's selection as one undo step. */
export function formatInSession(s: EditSession, label: string, edit: SessionEdit): void {
  if (active === s) commitEdit("Typing");
  const store = s.store;
  if (!editBody(store, s.edit)) return;
  const sel = { start: { ...s.sel.start }, end: { ...s.sel.end } };
  const stored = store.tryChange(label, () => {
    const eb = editBody(store, s.edit, true);
    if (!eb) return;
    edit(eb.body.paras, sel, eb.shape, makeSurfaceContext(store));
    if (eb.owner.kind === "shape") autofitShape(store, eb.owner);
  });
  if (stored) {
    resyncSession(s);
    renderSession(s);
  }
}

/**
 * The working copy while it holds typed text the deck does not have yet, so that the draft can keep it
 * beside the deck without a change per key.
 */
export function pendingEdit(store: EditorStore): { target: EditTarget; paras: Paragraph[] } | undefined {
  const s = active;
  if (!s || s.store !== store || !s.dirty) return undefined;
  return JSON.stringify(s.paras) === s.base ? undefined : { target: s.edit, paras: s.paras };
}

/** For tests: forget the session and the queued requests. */
export function resetSessions(): void {
  if (active) cancelTimer(active);
  active = undefined;
  clearRequests();
}

// The start reaches the session through these from the moment this code is here.
provideSessionWork({
  activeSession,
  openSession,
  closeSession,
  commitEdit,
  resetSessions,
  resyncSession,
  scheduleCommit,
  sessionView,
  formatInSession,
  renderSession,
  pendingEdit,
});
