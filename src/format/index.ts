// The format package: the text-style adapter, selection helpers, arrange and size operations, the
// installers of the format dialogs and panes (their screens load on first use), the Home tab and its controls.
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
export { registerFormatDialogs } from "./dialogs/installTextDialogs";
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
export {
  AltTextFields,
  formatTab,
  installFormatPane,
  PositionFields,
  SizeFields,
  showFormatPane,
} from "./pane/index";
export {
  applyQuickStyle,
  type QuickStyle,
  quickStyle,
  quickStyleColors,
  quickStyleCount,
  quickStyleKinds,
} from "./quickStyles";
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
export { registerSelectionPane } from "./selectionPane/installSelectionPane";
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
