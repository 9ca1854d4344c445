// The text editor's keys: while it holds the focus they come before the canvas and every command's shortcut.
import type { KeyHandler } from "../core/index";
import { editorKey } from "./editorInput";
import { activeSession } from "./editSession";

export const textKeyHandler: KeyHandler = {
  id: "text",
  precedence: 30,
  when: (s) => s.focus === "text",
  handle(store, key) {
    const session = activeSession();
    return session !== undefined && session.store === store && editorKey(session, key);
  },
};
