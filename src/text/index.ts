// The text area as other areas reach it. Only what the start needs is here: the text model's pure edits,
// the selection's text checks, starting and ending editing, the text commands' list and keys, and doors to
// the editor's code, which loads on first need (see editorLoad.ts).
export { type EditBody, editBody, storedParasJson } from "./editBody";
export { selectTextRange, startEditing, stopEditing, type TextSelectionRequest } from "./editing";
export { type EditorHooks, editorHooks, editorRefresh } from "./editorHooks";
export {
  applyBodyProps,
  applyParaStyle,
  applyRunStyle,
  changeCase,
  editorUndo,
  enterKey,
  insertTextAtCaret,
  loadTextEditor,
  preloadTextEditor,
  shiftLevel,
  textOps,
  typeText,
} from "./editorLoad";
export type { EditSession } from "./editSession";
export { type CaretRequest, editKey, sameTarget } from "./editTarget";
export {
  activeSession,
  closeSession,
  commitEdit,
  formatInSession,
  pendingEdit,
  renderSession,
  resetSessions,
  resyncSession,
  scheduleCommit,
  sessionFor,
  sessionView,
} from "./sessionWork";
export { TextEditor } from "./TextEditorHost";
export { canFormatText } from "./textCommandInfo";
export { textCommands } from "./textCommandList";
export { copyRange, rangeText } from "./textCopy";
export { deleteRange, insertBreakRun, insertPlain, insertText, pasteParas, splitParagraph } from "./textEdit";
export { textKeyHandler } from "./textKeys";
export {
  clampPos,
  comparePos,
  endPos,
  isCollapsed,
  paraChars,
  paraLength,
  runLength,
  wholeRange,
} from "./textPos";
export {
  currentParaStyle,
  currentRunStyle,
  hasTextTarget,
  selectedParas,
  selectedText,
  textSelection,
} from "./textQuery";
export { type TextRectBox, textRectOf, textRectSlot } from "./textRect";
export { newRun, normalizeRuns, runsIn, splitRunAt, styleAt } from "./textRuns";
export { type TableSelection, tableSelection } from "./textState";
export { cleanStyle, hasStyle, mergeStyle, sameStyle } from "./textStyle";
export type { ParaPatchFn, RunBaseFn, RunPatchFn } from "./textStyling";
export { paraIndexes, setParaStyles, styleRange } from "./textStyling";

export { unfittedBodies } from "./unfittedBodies";

/** The fitting of bodies that shrink their text, for a deck just opened that has any. */
export const loadFitOnOpen = () => import("./fitOnOpen");
