// Designs: the built-in catalogue, design operations, design ideas, the Design tab, its dialogs and the
// Format background pane.

export { setBackgroundFill, startLiveDrag } from "./backgroundEdit";
export {
  applyDesign,
  applyMasterToSlides,
  backgroundToAll,
  designMaster,
  dropUnusedMasters,
  importMaster,
  layoutById,
  mastersOfSlides,
  matchPlaceholder,
  normalizeLayoutType,
  relayoutSlide,
  renewIds,
  resizeDeck,
  scaleShapes,
  scaleTextBody,
  scaleTextStyles,
  setThemeColors,
  setThemeFonts,
} from "./designOps";
export { activeVariant, backgroundTarget, currentDesign, currentMaster, mastersInScope } from "./designScope";
export {
  type BuiltInDesign,
  type DesignLook,
  designById,
  designByName,
  designs,
  designTheme,
  designVariant,
  type ThemeVariant,
} from "./designs";
export { installDesignTab } from "./installDesign";
export {
  type BackgroundStyle,
  backgroundStyles,
  type ColorPalette,
  colorSlots,
  type FontPair,
  fontPairById,
  fontPairs,
  makePalette,
  palettes,
} from "./palettes";
