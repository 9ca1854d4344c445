export { systemNow } from "./clock";
export { deepCopy } from "./copy";
export { coveredPlaceholders } from "./coveredPlaceholders";
export { cloneSlide, newDeck, newMaster, newSlide, slideLimit } from "./deck";
export type {
  Comment,
  CommentReply,
  Deck,
  DeckProps,
  HeaderFooter,
  Layout,
  Master,
  MediaItem,
  NotesMasterKeep,
  Section,
  Slide,
} from "./deckRecords";
export { defaultTheme } from "./defaultTheme";
export { newId } from "./ids";
export { defaultLayouts, masterPlaceholders } from "./layouts";
export type { InkShape, InkStroke, Link, LinkAction, MediaShape, ZoomShape } from "./mediaRecords";
export { visitMediaRefs } from "./mediaRefs";
export {
  formatBytes,
  isSvgBytes,
  isUndecodablePicture,
  maxPicturePixels,
  opaqueMediaType,
  pictureMemoryBudget,
  pictureSize,
  safeMediaType,
  sniffMediaType,
} from "./mediaType";
export type {
  CellBorders,
  CellMargin,
  ChartAxes,
  ChartDataLink,
  ChartGrouping,
  ChartLabels,
  ChartPlotArea,
  ChartPoint,
  ChartPointLabels,
  ChartSeries,
  ChartShape,
  ChartTextStyle,
  ChartTextStyles,
  ChartTickMark,
  ChartType,
  DiagramNode,
  DiagramShape,
  EquationShape,
  TableCell,
  TableOpts,
  TableRow,
  TableShape,
} from "./objectRecords";
export type {
  Bevel,
  Color,
  ColorSlot,
  CropBox,
  DashStop,
  Effects,
  Fill,
  GradientStop,
  LineEnd,
  LineEndSize,
  LineEndType,
  LineStyle,
  SchemeSlot,
  Shadow,
  Theme,
  ThemeColor,
  ThemeColors,
  ThemeFonts,
} from "./paintRecords";
export { colorRoles, roleOfSlot, schemeSlots } from "./schemeSlots";
export type {
  AutoShape,
  Box,
  ConnEnd,
  GroupShape,
  OleShape,
  PictureAdjust,
  PictureShape,
  PlaceholderRef,
  Shape,
  ShapeBase,
  StyleRef,
} from "./shapeRecords";
export {
  ancestorsOf,
  angleAt,
  applyLinear,
  applyMatrix,
  boundsOfBoxes,
  boxCorners,
  cellRect,
  chainMatrix,
  childBoxOf,
  groupMatrix,
  handleByName,
  identity,
  invertMatrix,
  isCornerHandle,
  isLineShape,
  isLocked,
  type Matrix,
  matrixScale,
  multiplyMatrix,
  normAngle,
  type Pt,
  parentMatrix,
  placeMatrix,
  type Rect,
  resizeHandles,
  segmentDistance,
  shapeBounds,
  shapeCorners,
  shapeMatrix,
  shapesBounds,
  slideBox,
  translateMatrix,
} from "./shapeSpace";
export type {
  Animation,
  AnimationClass,
  AnimationTrigger,
  CustomShow,
  ShowController,
  ShowSettings,
  SlideTransition,
} from "./showRecords";
export { type SlideSizeId, slideSizes } from "./slideSizes";
export { bodyFromText, newBody, plainText } from "./text";
export {
  type Autofit,
  type BodyProps,
  type BreakRun,
  type Bullet,
  type FieldRun,
  isBreakRun,
  isFieldRun,
  isTextRun,
  type NumberScheme,
  type ParaAlign,
  type Paragraph,
  type ParaStyle,
  type ParaStylePatch,
  type Run,
  type RunStyle,
  type RunStylePatch,
  type Strike,
  type TabAlign,
  type TabStop,
  type TextBody,
  type TextPos,
  type TextRange,
  type TextRun,
  type TextVert,
  type Underline,
  type VAlign,
} from "./textRecords";
export type { MasterTextStyles } from "./textStyleRecords";
export { defaultTextStyles } from "./textStyles";
export { findLayout, keepsAspect, nextShapeName, shapeById, walkShapes } from "./tree";
export { valueExtent } from "./valueExtent";
export { slideZooms, zoomTargetSlide } from "./zoomTargets";
