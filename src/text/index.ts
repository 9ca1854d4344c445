export {
  autofitShape,
  measureHost,
  measureText,
  type TextRectBox,
  textRectOf,
  textRectSlot,
} from "./autofit";

export {
  type DomPoint,
  domRange,
  domToPos,
  paraElements,
  paraOffset,
  parseEditDom,
  posToDom,
  readDomSelection,
  renderSession,
  setDomSelection,
} from "./domMapping";
export { selectTextRange, startEditing, stopEditing, type TextSelectionRequest } from "./editing";
export {
  copyOrCut,
  dropOnText,
  getLastCopy,
  htmlToText,
  pasteIntoEditor,
  selectionHtml,
} from "./editorClipboard";
export {
  afterEdit,
  caretAtPoint,
  deleteKey,
  domToCaret,
  editorKey,
  editorUndo,
  emitNextFrame,
  enterKey,
  insertLineBreak,
  isWordChar,
  modelRange,
  onBeforeInput,
  refreshEditor,
  removeBulletAtStart,
  scrollCaretIntoView,
  syncFromDom,
  tabKey,
  typeText,
  wordAt,
  wordJump,
} from "./editorInput";
export {
  activeSession,
  type CaretRequest,
  closeSession,
  commitDelay,
  commitEdit,
  type EditBody,
  type EditorHooks,
  type EditSession,
  editBody,
  editKey,
  editorHooks,
  formatInSession,
  openSession,
  pendingEdit,
  requestCaret,
  resetSessions,
  resyncSession,
  sameTarget,
  scheduleCommit,
  sessionFor,
  sessionView,
  storedParasJson,
} from "./editSession";
export { TextEditor } from "./TextEditor";
export type { CaseKind, CaseMap } from "./textCase";
export { applyCase, caseMaps } from "./textCase";
export {
  canFormatText,
  defaultBullet,
  fontSizeSteps,
  stepFontSize,
  textCommand,
  textCommands,
  withBullet,
  withoutBullet,
} from "./textCommands";
export { copyRange, rangeText } from "./textCopy";
export { deleteRange, insertBreakRun, insertPlain, insertText, pasteParas, splitParagraph } from "./textEdit";
export { textKeyHandler } from "./textKeys";
export {
  applyBodyProps,
  applyParaStyle,
  applyRunStyle,
  changeCase,
  currentParaStyle,
  currentRunStyle,
  editorRefresh,
  hasTextTarget,
  indentStep,
  insertTextAtCaret,
  selectedParas,
  selectedText,
  shiftLevel,
  textOps,
  textSelection,
} from "./textOps";
export { type Placement, textBoxPlacement } from "./textPlacement";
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
export { newRun, normalizeRuns, runsIn, splitRunAt, styleAt } from "./textRuns";
export { stepChar, wordBoundary } from "./textScan";
export { type TableSelection, tableSelection } from "./textState";
export { cleanStyle, hasStyle, mergeStyle, sameStyle } from "./textStyle";
export type { ParaPatchFn, RunBaseFn, RunPatchFn } from "./textStyling";
export { paraIndexes, setParaStyles, styleRange } from "./textStyling";
