export { installTyping } from "./installTyping";
export { type NotesPaneHooks, type NotesPaneToolsArgs, notesPaneAids } from "./notesAids";
export { readRecentSymbols, recentSymbolsKey } from "./recentSymbols";
