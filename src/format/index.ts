// The format package: the text-style adapter, selection helpers, arrange and size operations, font
// replacement, the format dialogs, the Home tab and its controls.
export {
  type AlignEdge,
  alignShapes,
  alignsToSlide,
  boxInSlide,
  boxToSlide,
  distributeShapes,
  moveInSlide,
  type ReorderMode,
  reorderSelection,
  reorderShapes,
  rotateBy,
  shapeBox,
  unionBox,
} from "./arrange";
export {
  FormatAltTextDialog,
  ReplaceFontsDialog,
  registerFormatDialogs,
  SizePositionDialog,
} from "./dialogs/FormatDialogs";
export { arrangeCommands, formatCommands, registerFormatCommands, valueCommands } from "./formatCommands";
export { alignMenuItems, openAlignMenu, registerFormatMenus, shapeArrangeItems } from "./formatMenus";
export { alignToSlide } from "./formatState";
export {
  EffectsMenu,
  effectsItems,
  HomeShapesGallery,
  homeShapeEntries,
  homeShapes,
  menuShadowPresets,
  OutlineMenu,
  outlineDashes,
  outlineWeights,
  QuickStyleGallery,
} from "./home/drawingMenus";
export { FontBox, fontOptionGroups, shownFont } from "./home/FontBox";
export { readFontSize } from "./home/fontSize";
export { arrangeMenuItems, LayoutGallery, registerHomeGroups, toggleRtl } from "./home/HomeGroups";
export {
  bulletPresets,
  caseMenuItems,
  lineSpacingLabel,
  lineSpacingPresets,
  numberSchemes,
  spacingPresets,
} from "./home/homePresets";
export { SwatchPreview, type SwatchPreviewProps } from "./home/SwatchPreview";
export { textCommandActive } from "./home/textActive";
export { installFormat } from "./installFormat";
export { inchText, readLength } from "./lengthText";
export { AltTextFields, PositionFields, SizeFields } from "./pane/SizeFields";
export {
  applyQuickStyle,
  type QuickStyle,
  quickStyle,
  quickStyleColors,
  quickStyleCount,
  quickStyleKinds,
} from "./quickStyles";
export { eachBulletChar, eachRunStyle, replaceFont, usedFonts } from "./replaceFonts";
export {
  commonValue,
  eachLeaf,
  groupChain,
  mixedValue,
  outermostSelected,
  targetTexts,
  textTargets,
  unlessMixed,
} from "./selection";
export { defaultLine, firstSelectedLeaf, setEffects, setFill, setLine } from "./shapeFormat";
export {
  boxTopLeft,
  fmtBase,
  keepsAspect,
  paneInchPx,
  placeShape,
  resizeAboutCentre,
  resizeShape,
  setRotation,
  unturnedBox,
} from "./sizePosition";
export {
  type BodyPropsPatch,
  currentPara,
  currentRun,
  firstParaStyles,
  firstTextBody,
  fontSizes,
  getTextStyleAdapter,
  hasTextTarget,
  runTextCommand,
  setBodyProps,
  shapeParaStyle,
  shapeRunStyle,
  surfaceContext,
  type TextStyleAdapter,
  textStyleAdapter,
} from "./textStyleAdapter";
