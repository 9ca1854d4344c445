// The text editor's code as one load: the editing session, its keys and input, DOM mapping, clipboard, the
// on-canvas component, the text operations and the text commands' work.
export { editorKey, editorUndo, enterKey, typeText } from "./editorInput";
export { replayHeldKeys } from "./keyReplay";
export { TextEditor } from "./TextEditor";
export { textBodies } from "./textCommands";
export {
  applyBodyProps,
  applyParaStyle,
  applyRunStyle,
  changeCase,
  insertTextAtCaret,
  shiftLevel,
} from "./textOps";
