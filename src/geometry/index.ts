// Shape geometry: presets, the formula evaluator, the geometry registry, adjust handles and path data.

export { arcToCubics } from "./arcToCubics";
export { ellipsePath } from "./builtinGeometries";
export {
  clickBox,
  type DragBox,
  defaultShapeSize,
  dragThreshold,
  getDragBox,
  getToolGeom,
  isClick,
  polylinePath,
  simplifyPoints,
  smoothPointsPath,
  type XYPair,
} from "./drawingMath";
export { formatCoord } from "./formatCoord";
export {
  type GalleryLists,
  galleryLists,
  galleryListsLoaded,
  loadShapeGallery,
  placeCustomShapes,
} from "./galleryLoader";
export type { GuideValues } from "./guideEval";
export { evalFormula, evalGuides, evalOperand, getBuiltinGuide } from "./guideEval";
export { angleToRad, angleUnit } from "./guideOps";
export { buildHandle, getHandleRange, openBound, solveHandleDrag } from "./handles";
export { midEdgeSites } from "./midEdgeSites";
export {
  customHandleDrag,
  customShapesLoaded,
  isCustomShape,
  loadCustomShapes,
  registerCustomShapes,
  tailTip,
} from "./ownShapes";
export { maxPathSteps, parsePathData } from "./pathData";
export type { NearestPathPoint, XY } from "./pathNodes";
export { lineTo, moveTo, polygonPath } from "./pathText";
export { loadPathTools, type PathTools, pathTools, pathToolsLoaded } from "./pathToolsLoader";
export type {
  CompiledHandle,
  CompiledPath,
  CompiledPathCommand,
  CompiledPreset,
  Guide,
  Operand,
} from "./presetCompile";
export {
  compilePreset,
  getCompiledPreset,
  getPresetDefaults,
  listPresetNames,
  loadPresetTable,
  pathFillModes,
  presetTableLoaded,
  registerPresets,
  watchPresetTable,
} from "./presetCompile";
export type { PresetDef, PresetHandleDef, PresetPathDef } from "./presetDef";
export { buildPresetGeometry } from "./presetGeometry";
export { buildPresetPath, ellipseAngle } from "./presetPath";
export { presetTableStats } from "./presetStats";
export {
  buildGeometry,
  geometryRegistry,
  getGeometry,
  isLineGeom,
  listGeometries,
  registerGeometry,
} from "./registry";
export { scaleCustomPath } from "./scaleCustomPath";
export type { GalleryCategory } from "./shapeGallery";
export type {
  AdjustValues,
  CustomPath,
  Geometry,
  GeometryEntry,
  GeometryFn,
  GeometryHandle,
  GeometryPath,
  GeometryShapeFields,
  PathCommand,
  PathFillMode,
  PathNode,
  PathShapeFields,
  Point,
  Subpath,
  TextRect,
} from "./types";
