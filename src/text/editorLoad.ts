// The text editor's code (the editing session, its input, DOM mapping, clipboard, the on-canvas component
// and the text operations' work) is not part of the start: it is sent for when text editing draws near (a
// shape that holds text pointed at or selected, a text tool chosen, a notes field focused) and at the
// latest when editing starts. The start holds what reaches it: the text commands' list and checks, the
// start and end of editing, and the operations below, which run at once when the code is here and as it
// comes otherwise.
import { type EditorStore, lateModule } from "../core/index";
import type { ParaStyle, RunStyle, TextRange } from "../model/index";
import { onEditingWanted } from "./editing";
import type { EditSession } from "./editSession";
import type { CaseKind } from "./textCase";
import type { BodyPatch, ParaPatchArg, RunPatchArg } from "./textOps";
import { currentParaStyle, currentRunStyle, selectedParas, selectedText, textSelection } from "./textQuery";

export type EditorParts = typeof import("./editorParts");

const late = lateModule<EditorParts>(() => import("./editorParts"));

/** The editor's code once it is here. */
export const editorParts = late.here;
/** Loads the editor's code (once; a failed load is tried again on the next ask). */
export const loadTextEditor = late.load;
/** Starts loading the editor's code unless it is here or on its way. */
export const preloadTextEditor = late.preload;
/** Calls `watch` when the editor's code arrives; returns the way to stop. */
export const watchEditorArrival = late.onArrival;
/** Calls `watch` when loading the editor's code fails; returns the way to stop. */
export const watchEditorFailure = late.onFailure;

onEditingWanted(preloadTextEditor);

export const editorLoadFailed = "The text editor could not be loaded. Try again.";

/** An operation on the store that runs at once when the code is here, and once it has come otherwise. */
function whenHere<A extends unknown[]>(
  pick: (m: EditorParts) => (store: EditorStore, ...args: A) => void,
): (store: EditorStore, ...args: A) => void {
  return (store, ...args) => {
    const parts = late.here();
    if (parts) {
      pick(parts)(store, ...args);
      return;
    }
    loadTextEditor().then(
      (m) => pick(m)(store, ...args),
      (e: unknown) => {
        console.error(e);
        store.notify(editorLoadFailed);
      },
    );
  };
}

// Asked only with a session in hand, and a session is made by the editor's code.
function need(): EditorParts {
  const parts = late.here();
  if (!parts) throw new Error("The text editor is not ready yet.");
  return parts;
}

export const applyRunStyle: (store: EditorStore, patch: RunPatchArg) => void = whenHere(
  (m) => m.applyRunStyle,
);
export const applyParaStyle: (store: EditorStore, patch: ParaPatchArg) => void = whenHere(
  (m) => m.applyParaStyle,
);
export const applyBodyProps: (store: EditorStore, patch: BodyPatch, label?: string) => void = whenHere(
  (m) => m.applyBodyProps,
);
export const insertTextAtCaret: (store: EditorStore, text: string, style?: RunStyle) => void = whenHere(
  (m) => m.insertTextAtCaret,
);
export const shiftLevel: (store: EditorStore, delta: 1 | -1) => void = whenHere((m) => m.shiftLevel);
export const changeCase: (store: EditorStore, kind: CaseKind) => void = whenHere((m) => m.changeCase);

export function typeText(session: EditSession, text: string): void {
  need().typeText(session, text);
}

export function enterKey(session: EditSession): void {
  need().enterKey(session);
}

export function editorUndo(session: EditSession, redo: boolean): void {
  need().editorUndo(session, redo);
}

/** What the format controls reach text through: reads at once, changes as soon as the code is here. */
export const textOps: Readonly<{
  applyRunStyle: typeof applyRunStyle;
  applyParaStyle: typeof applyParaStyle;
  applyBodyProps: typeof applyBodyProps;
  insertTextAtCaret: typeof insertTextAtCaret;
  shiftLevel: typeof shiftLevel;
  changeCase: typeof changeCase;
  currentRunStyle: (store: EditorStore) => RunStyle;
  currentParaStyle: (store: EditorStore) => ParaStyle;
  selectedText: (store: EditorStore) => string;
  selectedParas: (store: EditorStore) => number[] | undefined;
  textSelection: (store: EditorStore) => TextRange | undefined;
}> = Object.freeze({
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
