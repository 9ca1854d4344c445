// Playing the keys held while the editor was on its way, as if they had been pressed in it: the editor's
// own keys and the commands' shortcuts first, then typed characters and caret moves, which the web view
// would otherwise have made itself.
import { dispatchKey, type KeyPress } from "../core/index";
import { editorKey, emitNextFrame, takeDomSelection, typeText } from "./editorInput";
import type { EditSession } from "./editSession";
import { editKey, sessionFor } from "./editSession";
import { hasHeldKeys, takeHeldKeys } from "./textKeys";

type Direction = "backward" | "forward";
const moves: Record<string, [Direction, string]> = {
  ArrowLeft: ["backward", "character"],
  ArrowRight: ["forward", "character"],
  ArrowUp: ["backward", "line"],
  ArrowDown: ["forward", "line"],
  Home: ["backward", "lineboundary"],
  End: ["forward", "lineboundary"],
};

const typesText = (key: KeyPress) => [...key.key].length === 1 && !key.ctrlKey && !key.metaKey;

interface ModifiableSelection {
  modify?: (alter: string, direction: string, granularity: string) => void;
}

function moveCaret(s: EditSession, key: KeyPress): void {
  const move = moves[key.key];
  const root = s.root;
  if (!move || !root) return;
  const sel = root.ownerDocument.getSelection() as (Selection & ModifiableSelection) | null;
  if (!sel?.modify || !sel.anchorNode || !root.contains(sel.anchorNode)) return;
  sel.modify(key.shiftKey ? "extend" : "move", move[0], move[1]);
  takeDomSelection(s);
  emitNextFrame(s.store);
}

/** Plays the keys held for the session's target; call once its editor is drawn and has its caret. */
export function replayHeldKeys(session: EditSession): void {
  if (!hasHeldKeys()) return;
  const store = session.store;
  for (const key of takeHeldKeys(editKey(session.edit))) {
    const s = sessionFor(store);
    // With the focus in the editor the key goes the way a pressed one would; else straight to the editor.
    const used = s && store.focus !== "text" ? editorKey(s, key) : dispatchKey(store, key);
    if (used) continue;
    const now = sessionFor(store);
    if (!now) continue;
    if (typesText(key)) typeText(now, key.key);
    else moveCaret(now, key);
  }
}
