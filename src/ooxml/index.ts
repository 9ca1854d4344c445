// The package layer's public surface: XML reading and escaping, the zip package, its types and units.

export { fixConnectors, geometryXml, readSp, spXml } from "./autoShapeXml";
export type { BodySettings } from "./bodyPropsXml";
export { bodyPropsXml, readBodyProps } from "./bodyPropsXml";
export { readChartLook } from "./chartLook";
export { chartWorkbook, chartWorkbookBytes } from "./chartWorkbook";
export type { ChartFields } from "./chartXml";
export {
  chartLinkNs,
  chartLinkUri,
  chartLinkXml,
  chartXml,
  columnLetter,
  readChart,
  readChartLink,
} from "./chartXml";
export type { ColorContext, ColorMod } from "./colors";
export {
  applyColorMods,
  colorContext,
  colorXml,
  defaultClrMap,
  modsToThemeColor,
  normalizeHex,
  presetColors,
  readColor,
  resolveColor,
  styleRefColor,
  withAlpha,
} from "./colors";
export type { GuideVars } from "./customGeometry";
export {
  evalGuideFormula,
  makeGuideVars,
  presetMarker,
  radPerAngleUnit,
  readCustGeom,
  readPresetMarker,
  scalePathData,
  writeCustGeom,
  writePresetCustGeom,
} from "./customGeometry";
export { diagramLayoutFor, diagramXml, readDiagram } from "./diagramFrame";
export type { EffectPreset, EffectRef, PresetRef } from "./effectPresets";
export { effectPresets, effectToPreset, emphasisPresets, pathPresets, presetToEffect } from "./effectPresets";
export { effectsXml, readEffects } from "./effects";
export {
  type ExtrasProvider,
  extrasPartName,
  extrasPartPattern,
  extrasProviders,
  registerExtras,
} from "./extras";
export {
  cleanText,
  extrasNamespace,
  extrasPartId,
  newDocId,
  readExtras,
  registerExtrasPart,
  writeExtras,
} from "./extrasPart";
export type { DrawingWriteContext } from "./fills";
export { cropXml, fillXml, readFill, readFillElement } from "./fills";
export { isWellFormedElement } from "./fragmentCheck";
export { chartFrameXml, equationXml, previewPictureXml, readGraphicFrame } from "./graphicFrame";
export type { KeptParts } from "./keptParts";
export {
  dropPartPattern,
  keepEmbeddingPattern,
  keptPartsPath,
  PartKeeper,
  parseKeptRels,
  readKeptParts,
  remapKeptXml,
  writeKeptParts,
} from "./keptParts";
export { keptTimingXml } from "./keptTiming";
export type { PackageLimits } from "./limits";
export { entryLimit, partLimit, tooLargeMessage, totalLimit } from "./limits";
export { lineXml, readLine } from "./lines";
export { hlinkClickXml, isAllowedUrl, linkWriter, readLink } from "./links";
export { backgroundXml, layoutPartXml } from "./masterXml";
export { notesMasterXml, notesSlideXml } from "./notesXml";
export type { ContentTypes, Relationship, XmlPart } from "./packageReader";
export { PackageReader } from "./packageReader";
export { extForMime, mimeTypes, partTypes, relTypes, xmlNamespaces } from "./packageTypes";
export { PackageWriter } from "./packageWriter";
export { paraStyleXml, readParaStyle } from "./paraStyleXml";
export type { LinkWriter, PartContext, WriteContext } from "./partContext";
export { escXmlAttr, PartRels } from "./partRels";
export { isSafeEntryName, relativeTarget, relsPath, resolveTarget } from "./paths";
export { blipXml, mediaXml, pictureMissingWarning, picXml, readPic } from "./pictureXml";
export type { LateDamage, ReadOptions, ReadProgress, ReadResult } from "./readPptx";
export { notPresentationMessage, placeholderBox, readPptx, readWarnings } from "./readPptx";
export { readRunStyle, runStyleXml } from "./runStyleXml";
export { sectionGuid, sectionsXml } from "./sectionsXml";
export type { CNvPrOptions, ShapeCommon, XfrmRead } from "./shapeBase";
export {
  cNvPrXml,
  numberShapes,
  placeholderXml,
  readShapeBase,
  readXfrm,
  shapeFileId,
  xfrmXml,
} from "./shapeBase";
export { groupXml, inkXml, readGroup, readShapes, shapeWarning, shapeXml, spTreeXml } from "./shapeTree";
export { presPropsXml, viewPropsXml } from "./showXml";
export type { StyleContext } from "./styleRefs";
export { readBackground, styleEffects, styleFill, styleLine } from "./styleRefs";
export { readTable, tableCellXml, tableXml } from "./tableFrame";
export {
  levelStylesXml,
  newFieldId,
  paragraphXml,
  readLevelStyles,
  readParagraph,
  readTextBody,
  textBodyXml,
} from "./textXml";
export type { FormatScheme, ThemeRead, XmlPartSource } from "./theme";
export { clrSchemeXml, defaultFormatSchemeXml, readTheme, themeXml } from "./theme";
export type { BuildMap, TimingContext } from "./timing";
export { msToSec, readEffect, readTiming, targetXml, timingXml } from "./timing";
export type { TransitionElement } from "./transitions";
export {
  readTransition,
  slideTransitionXml,
  transitionElement,
  transitionFromElement,
  transitionXml,
} from "./transitions";
export { angleToDeg, degToAngle, emuPerPt, emuPerPx, emuToPt, emuToPx, ptToEmu, pxToEmu } from "./units";
export type { PackageKind, WriteOptions } from "./writePptx";
export { defaultAppName, slideTitleText, writePptx } from "./writePptx";
export type { XmlNode } from "./xml";
export { decodeEntities, emptyXmlNode, parseXml, parseXmlRoot, stripPrefix, xmlEntities } from "./xml";
export { escapeXml, invalidXmlChars, stripInvalidXml, xmlDecl } from "./xmlEscape";
export {
  collectText,
  findChild,
  findChildren,
  findDescendant,
  findDescendants,
  getAttr,
  getBoolAttr,
  getNumAttr,
  getRelId,
  pickChoice,
} from "./xmlQuery";
export type { ZipFilter, ZipWriteEntry } from "./zip";
export { readZip, unreadableZipMessage, writeZip } from "./zip";
