export type { CaseKind, CaseMap } from "./textCase";
export { applyCase, caseMaps } from "./textCase";
export { copyRange, rangeText } from "./textCopy";
export { deleteRange, insertBreakRun, insertPlain, insertText, pasteParas, splitParagraph } from "./textEdit";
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
