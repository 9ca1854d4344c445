// The work of the typing commands that needs more than the store: font size steps, the checklist, voice
// typing and paste without formatting. Loaded the first time one of them runs.
import { type CommandBody, type EditorStore, runCommand, runLater } from "../core/index";
import { applyRunStyle, insertTextAtCaret } from "../text/index";
import { loadChecklist, toggleChecklist } from "./checklistClicks";
import { loadVoice } from "./voiceState";

export const clipboardDenied = "Allow clipboard access to paste as plain text, or use the normal paste.";

export async function pasteAsText(store: EditorStore): Promise<void> {
  let text: string;
  try {
    text = await navigator.clipboard.readText();
  } catch {
    store.notify(clipboardDenied);
    return;
  }
  if (!text) return;
  text = text.replace(/\r\n?/g, "\n");
  if (store.editing || store.sel.length > 0) insertTextAtCaret(store, text);
  else runCommand(store, "edit.paste");
}

const sizeStep = (delta: 1 | -1) => (store: EditorStore) =>
  applyRunStyle(store, (st) => ({
    size: Math.max(1, Math.min(4000, Math.round(st.size ?? 18) + delta)),
  }));

export const typingBodies: Record<string, CommandBody> = {
  "text.voiceTyping": { run: runLater(loadVoice, (m, store) => m.toggleVoice(store)) },
  "text.checklist": { run: toggleChecklist },
  "text.toggleCheck": {
    run: runLater(loadChecklist, (m, store, arg) =>
      m.toggleChecks(
        store,
        typeof arg === "object" && arg !== null ? (arg as { shape: string; para: number }) : undefined,
      ),
    ),
  },
  "text.sizeUp1": { run: sizeStep(1) },
  "text.sizeDown1": { run: sizeStep(-1) },
  "edit.pasteText": { run: pasteAsText },
};
