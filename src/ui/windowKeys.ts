// The editor window's one key listener, which the application root installs, and the focus the window
// gives where no area claims it.
//
// The areas say when they take the focus (the canvas, its text editor, the slide list, the notes). Before
// they do, a focus on a form field counts as a field and any other as a panel; a focus that goes nowhere (a
// press on a blank spot, the focused element taken away) gives the keys back to the canvas, as the browser
// gives its focus back to the page. While a dialog is open every focus is the dialog's.
import type { EditorStore, Focus } from "../core/index";
import { dispatchKey, isEditableTarget, keyPress } from "../core/index";

/**
 * An area's answer to a focus arriving in it: the keys become the area's while that focus still holds. A
 * redraw can run between the handlers of one focus event and move the focus on (the text editor taking it
 * back), and then the later handlers of the older event must not take it again.
 */
export function claimFocus(store: EditorStore, e: FocusEvent, focus: Focus): void {
  const target = e.target as Node | null;
  if (target && target.ownerDocument?.activeElement !== target) return;
  store.setFocus(focus);
}

export function installShortcuts(store: EditorStore, win: Window = window): () => void {
  const onKey = (e: KeyboardEvent) => {
    // A field, menu or dialog that used the key has said so.
    if (e.defaultPrevented) return;
    if (dispatchKey(store, keyPress(e))) e.preventDefault();
  };
  // In the capture phase, so the areas' own handlers, later on the way, have the last word.
  const focusIn = (e: FocusEvent) => {
    store.setFocus(store.dialog ? "dialog" : isEditableTarget(e.target) ? "field" : "panel");
  };
  const focusOut = (e: FocusEvent) => {
    if (e.relatedTarget === null) store.setFocus(store.dialog ? "dialog" : "canvas");
  };
  win.addEventListener("keydown", onKey);
  win.addEventListener("focusin", focusIn, true);
  win.addEventListener("focusout", focusOut, true);
  return () => {
    win.removeEventListener("keydown", onKey);
    win.removeEventListener("focusin", focusIn, true);
    win.removeEventListener("focusout", focusOut, true);
  };
}
