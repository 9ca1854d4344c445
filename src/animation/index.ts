// The animation engine: effect catalogue, easing, timeline, looks, motion paths and effect sounds. Pure and
// free of the page; the show draws what it computes.

export {
  clipLook,
  diamondPoints,
  ellipsePoints,
  holeClip,
  offSlideOffset,
  outerBoxPoints,
  type Point,
  type Polygon,
  plusPoints,
  rectPoints,
  shapeWipeClip,
  stripsClip,
  wedgePoints,
} from "./clips";
export {
  defaultDimColor,
  defaultLaserColor,
  defaultPenColor,
  dimColorOf,
  hexColorOr,
  laserColorOf,
  penColorOf,
} from "./colorText";
export { easeBounce, easeProgress, type Smoothing, smoothingOf } from "./easing";
export { defaultValue, makeAnimation, replaceEffect } from "./effectRecords";
export {
  classLabels,
  type EffectDef,
  type EffectOption,
  effectDefs,
  exitToEntrance,
  findEffect,
  type ValueKind,
} from "./effects";
export {
  type AnimLook,
  type AnimLookContext,
  effectLook,
  emphasisLooks,
  entranceLooks,
  type LookBox,
  type LookFn,
  looksAt,
  mergeLook,
  persistingEmphasis,
  type SlideGeometry,
  type TintKey,
} from "./looks";
export { type MorphPair, matchShapes, morphRun } from "./morph";
export {
  entryPath,
  flattenPath,
  type PathPoint,
  pathEnds,
  pathPoint,
  presetPath,
  rescalePath,
} from "./motionPaths";
export { flagSpans, fnvHash, seededRandom, seededRanks } from "./random";
export {
  noiseBurst,
  platformSoundContext,
  playSound,
  type SoundContext,
  type SoundContextMaker,
  type SoundPlayer,
  soundChoices,
  soundPlayer,
  tone,
} from "./sounds";
export {
  builtInSoundFileName,
  builtInSoundIds,
  builtInSoundOf,
  isBuiltInSound,
  renderSound,
  soundWav,
  soundWavRate,
  soundWavType,
  wavBytes,
} from "./soundWav";
export { tiledLayer } from "./tileSources";
export {
  type AnimTimeline,
  buildTimeline,
  clickSteps,
  countUnits,
  type Elapsed,
  emptyTimeline,
  itemElapsed,
  itemPhase,
  newPlayState,
  type PlayState,
  playDuration,
  stepsDone,
  type TimelineItem,
  type TimelineStep,
  type UnitCounter,
  type UnitKind,
} from "./timeline";
export type { LayerPicture } from "./transitionKit";
export {
  clampTo,
  clearTransitionStyles,
  easeInOutCubic,
  type FrameSource,
  findTransition,
  type RunHandle,
  randomPool,
  resolveTransition,
  runTransition,
  type TransitionContext,
  type TransitionDef,
  type TransitionGroup,
  type TransitionLayer,
  type TransitionRenderer,
  type TransitionRun,
  transitionDefs,
  transitionGroupTitles,
  transitionSeed,
  transitionStyleProps,
} from "./transitions";
