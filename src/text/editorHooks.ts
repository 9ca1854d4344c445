// What other areas hang into the editor (the typing aids) and how the editor repaints: points filled at
// start, used once the editor's code is here.
import { defineSlot } from "../core/index";
import type { TextRange } from "../model/index";
import type { EditSession } from "./editSession";
import { renderSession } from "./sessionWork";

/** What the typing aids do inside the editor; nothing until they are installed. */
export interface EditorHooks {
  afterType?: (session: EditSession, text: string) => void;
  beforeParagraph?: (session: EditSession) => void;
  undoCaret?: (session: EditSession, redo: boolean) => TextRange | undefined;
}

export const editorHooks = defineSlot<EditorHooks>("text.editorHooks", {});

/** Repaints the editor and tells subscribers; the on-canvas editor fills its own (per-frame) version. */
export const editorRefresh = defineSlot<(session: EditSession) => void>("text.editorRefresh", (session) => {
  renderSession(session);
  session.store.emit();
});
