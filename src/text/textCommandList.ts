// The character, paragraph and text-box commands as the start registers them (their table is in
// textCommandInfo.ts); their work comes with the editor's code.
import type { Command } from "../core/index";
import { commandsLater } from "../core/index";
import { loadTextEditor, watchEditorArrival } from "./editorLoad";
import { textCommandInfo } from "./textCommandInfo";

/** The text commands as registered at start: the work of each loads with the editor on first use. */
export function textCommands(): Command[] {
  const list = commandsLater(loadTextEditor, (m) => m.textBodies, textCommandInfo);
  // Once the editor is here (editing started) its shortcuts run at once, not a load's wait later.
  watchEditorArrival(() => {
    list[0]?.pending?.()?.catch(() => {});
  });
  return list;
}
