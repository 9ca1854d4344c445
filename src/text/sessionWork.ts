// The editing session as the start of the page reaches it: its code comes with the text editor, and it
// hands itself over here as it arrives. A session can only exist once that code is here, so until then
// there is nothing to commit and no session to find.
import type { EditorStore, EditTarget } from "../core/index";
import type { Paragraph } from "../model/index";
import type { EditSession, SessionEdit, SessionView } from "./editSession";
import { clearRequests, sameTarget } from "./editTarget";

/** What the editing session's code does. */
export interface SessionWork {
  activeSession(): EditSession | undefined;
  openSession(store: EditorStore, target: EditTarget): EditSession;
  closeSession(): void;
  commitEdit(label?: string): boolean;
  resetSessions(): void;
  resyncSession(s: EditSession): boolean;
  scheduleCommit(s: EditSession): void;
  sessionView(s: EditSession): SessionView | undefined;
  formatInSession(s: EditSession, label: string, edit: SessionEdit): void;
  renderSession(s: EditSession): void;
  pendingEdit(store: EditorStore): { target: EditTarget; paras: Paragraph[] } | undefined;
}

let work: SessionWork | undefined;

export function provideSessionWork(w: SessionWork): void {
  work = w;
}

export function sessionWork(): SessionWork | undefined {
  return work;
}

// Asked only with a session in hand, which the session's code made.
function need(): SessionWork {
  if (!work) throw new Error("The text editor is not ready yet.");
  return work;
}

export function activeSession(): EditSession | undefined {
  return work?.activeSession();
}

/** The active session when it edits the store's current target. */
export function sessionFor(store: EditorStore): EditSession | undefined {
  const s = activeSession();
  if (!s || s.store !== store || !sameTarget(s.edit, store.editing)) return undefined;
  return s;
}

/** Writes a dirty working copy into the deck as one step; true when the change was stored. */
export function commitEdit(label = "Typing"): boolean {
  return work ? work.commitEdit(label) : false;
}

/** Commits and drops the active session. */
export function closeSession(): void {
  work?.closeSession();
}

/** For tests: forget the session and the queued requests. */
export function resetSessions(): void {
  if (work) work.resetSessions();
  else clearRequests();
}

export function resyncSession(s: EditSession): boolean {
  return need().resyncSession(s);
}

export function scheduleCommit(s: EditSession): void {
  need().scheduleCommit(s);
}

export function sessionView(s: EditSession): SessionView | undefined {
  return need().sessionView(s);
}

export function formatInSession(s: EditSession, label: string, edit: SessionEdit): void {
  need().formatInSession(s, label, edit);
}

/** Draws the working copy into the editor's element. */
export function renderSession(s: EditSession): void {
  need().renderSession(s);
}

/** The text typed but not yet in the deck, for the draft; none while nothing is edited. */
export function pendingEdit(store: EditorStore): { target: EditTarget; paras: Paragraph[] } | undefined {
  return work?.pendingEdit(store);
}
