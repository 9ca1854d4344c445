// Slide rendering: the shape, paint and text-style records (the renderer itself joins here).
export { AcrossSlidesAudio } from "./acrossSlidesAudio";
export { buildArrowMarkers, type MarkerAttrs } from "./arrowMarkers";
export { applyPathFill, renderAutoShape } from "./autoShape";
export { makeSurfaceContext, pickBackground, type SurfaceSource } from "./background";
export { renderBullet } from "./bullet";
export {
  applyLum,
  cssColor,
  evalColor,
  type PaintContext,
  parseHex,
  type ResolvedColor,
  rgbaText,
  schemeColor,
} from "./color";
export { drawingKinds } from "./drawingKinds";
export { type FieldContext, getFieldText } from "./fieldText";

export {
  baseFonts,
  buildFontStack,
  fontSubstitutes,
  fontUsed,
  interfaceFontStack,
  noteScriptFacesUsed,
  quoteFamily,
  resolveScriptFont,
  resolveThemeFont,
  runFontStack,
  substituteFor,
} from "./fontStack";
export {
  findInheritedPlaceholders,
  findLayoutPlaceholder,
  mergeParaStyles,
  mergeRunStyles,
  normalizePhType,
  pickTextStyles,
  resolveBodyProps,
  resolveParaStyle,
} from "./inheritance";
export {
  type BindOptions,
  bindMediaElement,
  findMediaElement,
  playMedia,
  toggleMedia,
} from "./mediaPlayback";
export { mediaPreview } from "./mediaPreview";
export { mediaShapes } from "./mediaShapes";
export { type MediaClock, mediaVolume, shapeVolume, type TrimWindow, trimWindow } from "./mediaTiming";
export {
  getMediaUrl,
  installMediaUrlRelease,
  type MediaUrlOwner,
  madeMediaUrl,
  releaseDeckMediaUrls,
  releaseMediaUrls,
} from "./mediaUrl";
export { ptToPx } from "./num";
export { formatAutoNumber, toAlpha, toRoman } from "./numbering";
export { type Box as PaintBox, type Paint, paintFill, patternTiles } from "./paintFill";
export { dashPatterns, paintLine, type StrokeAttrs } from "./paintLine";
export { getMasterPromptText, getPromptText } from "./prompts";
export { getRecolorPair } from "./recolor";
export {
  makeRenderContext,
  type RenderContext,
  type RenderContextOptions,
  type RenderMode,
  type RenderOptions,
} from "./renderContext";
export {
  drawLater,
  getRenderer,
  isInkHidden,
  loadRenderers,
  registerRenderer,
  registerRendererLoader,
  rendererArrivals,
  rendererMisses,
  type ShapeRenderer,
  setHideInk,
  type WarpRenderer,
  warpRenderer,
  watchRendererArrival,
} from "./rendererRegistry";
export { renderGroup, renderShape } from "./renderShape";
export { buildRunCss, type CssStyle } from "./runCss";
export { nextViewId, renderSlideSvg, SlideView, type SlideViewProps } from "./SlideView";
export { type ScriptHint, scriptFallbacks, textScripts } from "./scriptFaces";

export { buildShapeTransform } from "./shapeTransform";
export { SvgDefs, urlRef } from "./svgDefs";
export { isBodyEmpty, isSafeLinkUrl, TextBodyView, type TextBodyViewProps } from "./TextBodyView";
export { makeCellId, makeCellShape } from "./tableCells";
export { type CellRange, canHoldText, listTextBodies, type TextBodyEntry } from "./textBodies";
export { useRendererArrivals } from "./useRendererArrivals";
