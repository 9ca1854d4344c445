// The typing aids' code comes when typing can first begin: the editor's hooks and the notes' correction
// are filled at start with stand-ins that hand on to it once it is here. Until then nothing is corrected,
// which cannot lose a correction: each one needs what was typed before it, and the load starts before the
// first key (when editing starts, or when the notes take the focus).
import type { EditorStore } from "../core/index";
import { editorHooks } from "../text/index";
import { type NotesPaneHooks, notesPaneAids } from "./notesAids";

export type TypingAids = typeof import("./typingAids");

let aids: TypingAids | undefined;
let loading: Promise<TypingAids> | undefined;

/** Loads the aids once; a load that fails is tried again on the next call. */
export function loadTypingAids(): Promise<TypingAids> {
  loading ??= import("./typingAids").then(
    (m) => {
      aids = m;
      return m;
    },
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

export function typingAidsLoaded(): boolean {
  return aids !== undefined;
}

/** The aids if they are here; else starts their load and answers nothing. */
function aidsNow(): TypingAids | undefined {
  if (!aids) loadTypingAids().catch(() => {});
  return aids;
}

/** Text editing has started (or is about to): the aids should be here by the first key. */
export function prepareTypingAids(store: EditorStore): void {
  if (store.editing && !aids) aidsNow();
}

/** Fills the editor's hooks and the notes' hooks (the given tools, and stand-ins for the correction). */
export function installTypingAids(tools: NonNullable<NotesPaneHooks["tools"]>): void {
  editorHooks.fill({
    afterType: (s, typed) => aidsNow()?.onAfterType(s, typed),
    beforeParagraph: (s) => aidsNow()?.onBeforeParagraph(s),
    undoCaret: (s, redo) => aids?.undoCaretFor(s, redo),
  });
  notesPaneAids.fill({
    tools,
    fix: (value, caret, old) => aidsNow()?.notesFix(value, caret, old),
  });
}

/**
 * Starts the load when a text area (the notes) first takes the focus, before its first key; returns the
 * way to stop listening.
 */
export function loadAidsOnFocus(doc: Document | undefined = globalThis.document): () => void {
  if (!doc || aids) return () => {};
  const onFocus = (e: Event) => {
    if ((e.target as Element | null)?.tagName !== "TEXTAREA") return;
    doc.removeEventListener("focusin", onFocus, true);
    void aidsNow();
  };
  doc.addEventListener("focusin", onFocus, true);
  return () => doc.removeEventListener("focusin", onFocus, true);
}
