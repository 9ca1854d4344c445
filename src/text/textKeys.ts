// The text editor's keys: while it holds the focus they come before the canvas and every command's shortcut.
// Between the start of editing and the editor being on screen (its code may still be on its way) the keys
// pressed on the canvas are held, in order, and the editor plays them once it is there: nothing typed
// right after a double-click or the first typed letter is lost or lands elsewhere.
import type { EditorStore, EditTarget, KeyHandler, KeyPress } from "../core/index";
import { editorParts, preloadTextEditor, watchEditorArrival, watchEditorFailure } from "./editorLoad";
import { editKey, sameTarget } from "./editTarget";
import { activeSession } from "./sessionWork";

interface HeldKey {
  target: string;
  key: KeyPress;
}

const held: HeldKey[] = [];
let failed = false;
/** A target the editor has no place for on screen (not on the shown slide): its keys are not held. */
let placeless: string | undefined;

watchEditorFailure(() => {
  // Nothing will play them: the keys go back to the canvas.
  failed = true;
  held.length = 0;
});
watchEditorArrival(() => {
  failed = false;
});

/** True while editing has started from the canvas and no editor is on screen to take keys yet. */
export function editorAwaited(store: EditorStore): boolean {
  const target = store.editing;
  if (!target || store.focus !== "canvas" || failed || placeless === editKey(target)) return false;
  const s = activeSession();
  const shown =
    !!editorParts() && !!s && s.store === store && sameTarget(s.edit, target) && !!s.root?.isConnected;
  return !shown;
}

const modifierOnly = new Set(["Shift", "Control", "Alt", "Meta", "AltGraph", "CapsLock", "OS"]);
// The clipboard's keys go on to the browser, whose clipboard events carry what they move.
const clipboardKeys = new Set(["c", "x", "v"]);

function hold(store: EditorStore, key: KeyPress): boolean {
  const target = store.editing;
  if (!target || key.isComposing || modifierOnly.has(key.key)) return false;
  if ((key.ctrlKey || key.metaKey) && clipboardKeys.has(key.key.toLowerCase())) return false;
  const at = editKey(target);
  // Keys held for an earlier target were meant for it alone.
  if (held.some((h) => h.target !== at)) held.length = 0;
  held.push({ target: at, key });
  preloadTextEditor();
  return true;
}

/** The keys held for the target, in the order they were pressed; keys held for any other are dropped. */
export function takeHeldKeys(target: string): KeyPress[] {
  if (placeless === target) placeless = undefined;
  const keys = held.filter((h) => h.target === target).map((h) => h.key);
  held.length = 0;
  return keys;
}

/** The editor cannot show the target: what was held for it is dropped and its keys go on as they come. */
export function dropHeldKeys(target: EditTarget): void {
  placeless = editKey(target);
  held.length = 0;
}

/** Editing ended before an editor showed: what was held for it goes nowhere. */
export function clearHeldKeys(): void {
  held.length = 0;
}

/** True when keys are waiting for an editor. */
export function hasHeldKeys(): boolean {
  return held.length > 0;
}

export const textKeyHandler: KeyHandler = {
  id: "text",
  precedence: 30,
  when: (s) => s.focus === "text" || editorAwaited(s),
  handle(store, key) {
    if (store.focus !== "text") return hold(store, key);
    const session = activeSession();
    const parts = editorParts();
    return !!parts && session !== undefined && session.store === store && parts.editorKey(session, key);
  },
};
