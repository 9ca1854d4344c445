export {
  autoCorrection,
  type Correction,
  correctionLabels,
  detectCapital,
  detectLink,
  fixNotesText,
  matchSubstitution,
  typedParaText,
} from "./autocorrect";
export { autofitShape, measureHost, measureText, setTextRect, type TextRectBox, textRectOf } from "./autofit";
export { checkBox, checkedBox, isChecklist, toggleChecklist, toggleChecks } from "./checklist";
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
  editorKeyDown,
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
  requestCaret,
  resyncSession,
  sameTarget,
  scheduleCommit,
  sessionFor,
  sessionView,
  storedParasJson,
} from "./editSession";
export {
  extraFontNames,
  type FontFamily,
  findFont,
  fontCatalog,
  isCatalogFont,
  readMyFonts,
  readRecentFonts,
  rememberFont,
  toggleMyFont,
} from "./fontCatalog";
export { collectFontNames, loadDeckFonts, loadFont, noteFontUsed } from "./fontLoader";
export { installTyping } from "./installTyping";
export { type ListMarker, listMarker } from "./listMarker";
export { maxRecentSymbols, readRecentSymbols, recentSymbolsKey, rememberSymbol } from "./recentSymbols";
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
export {
  applyBodyProps,
  applyParaStyle,
  applyRunStyle,
  changeCase,
  currentParaStyle,
  currentRunStyle,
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
export type {
  Autofit,
  BodyProps,
  BreakRun,
  Bullet,
  Caps,
  FieldKind,
  FieldRun,
  Inset,
  NumberScheme,
  ParaAlign,
  Paragraph,
  ParaStyle,
  ParaStylePatch,
  Run,
  RunStyle,
  RunStylePatch,
  Strike,
  StylePatch,
  TabAlign,
  TabStop,
  TextBody,
  TextPos,
  TextRange,
  TextRun,
  TextVert,
  Underline,
  VAlign,
} from "./textRecords";
export { defaultBodyProps, isBreakRun, isFieldRun, isTextRun } from "./textRecords";
export { newRun, normalizeRuns, runsIn, splitRunAt, styleAt } from "./textRuns";
export { stepChar, wordBoundary } from "./textScan";
export { cleanStyle, hasStyle, mergeStyle, sameStyle } from "./textStyle";
export type { ParaPatchFn, RunBaseFn, RunPatchFn } from "./textStyling";
export { paraIndexes, setParaStyles, styleRange } from "./textStyling";
export { installEditorHooks } from "./typingHooks";
export {
  defaultPrefs,
  defaultSubs,
  loadPrefs,
  type Substitution,
  savePrefs,
  type TypingPrefs,
} from "./typingPrefs";
export {
  setRecognizerFactory,
  startVoice,
  stopVoice,
  toggleVoice,
  voiceAvailable,
  voiceOn,
} from "./voiceTyping";
