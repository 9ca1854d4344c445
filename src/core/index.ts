// The document core: deck records and defaults, the store with undo, registries, commands and shortcuts.

export {
  accentLums,
  backgroundLums,
  gridSchemeNames,
  standardColors,
  swatchTitle,
  textLums,
  themeSwatches,
} from "./colorGrid";
export type { Command } from "./commands";
export { allCommands, getCommand, openDialog, registerCommands, runCommand, togglePane } from "./commands";
export { deepCopy } from "./copy";
export {
  applyLayout,
  coreCommands,
  layoutForNewSlide,
  registerCoreCommands,
  setViewMode,
  slideClipboard,
  targetSlides,
  zoomBy,
} from "./coreCommands";
export { cloneSlide, newDeck, newMaster, newSlide } from "./deck";
export { defaultTheme } from "./defaultTheme";
export {
  autosaveMs,
  base64ToBytes,
  bytesToBase64,
  type DraftRecord,
  draftDbName,
  draftJson,
  flushDraft,
  getDraft,
  isDrawableDeck,
  parseDraft,
  putDraft,
  type RestoreResult,
  removeDraft,
  restoreDraft,
  restoreDraftResult,
  startAutosave,
  writeDraftNow,
} from "./drafts";
export {
  commitPending,
  downloadBlob,
  type FileKind,
  fileKind,
  hostBridge,
  maxOpenBytes,
  newPresentation,
  openAccept,
  openBytes,
  openFile,
  openLaunchFile,
  pickFiles,
  pptxMime,
  readPresentation,
  savePresentation,
  setFileKind,
  setFilePlatform,
  setHostBridge,
  writeAs,
} from "./fileIo";
export { idsInHistory } from "./history";
export { newId } from "./ids";
export type { KeyLike } from "./keys";
export { isEditableTarget, isMac, keyString, shortcutDisplay } from "./keys";
export { defaultLayouts, placeholderShape, scaleBox } from "./layouts";
export { paletteLimit, paletteMatches } from "./palette";
export type {
  Background,
  Comment,
  CommentReply,
  Deck,
  DeckProps,
  HeaderFooter,
  Layout,
  Master,
  MasterKeep,
  MediaItem,
  NotesHeaderFooter,
  Section,
  Slide,
  SlideKeep,
  SlideSize,
} from "./records";
export type {
  Account,
  AccountProvider,
  AccountUser,
  AppOverlay,
  CanvasLayer,
  CanvasTool,
  DialogComponent,
  DialogProps,
  FileType,
  MenuItem,
  MenuProvider,
  SidePane,
  StartHook,
  ToolGroup,
  ToolPoint,
  ToolTab,
  TopBarItem,
  ViewMode,
} from "./registries";
export {
  accountsEnabled,
  canvasLayers,
  fileTypeFor,
  getDialog,
  getPane,
  getViewMode,
  menuItems,
  overlays,
  registerCanvasLayer,
  registerDialog,
  registeredFileTypes,
  registerFileType,
  registerMenu,
  registerOverlay,
  registerPane,
  registerStartHook,
  registerTab,
  registerTool,
  registerToolGroup,
  registerTopBarItem,
  registerViewMode,
  runStartHooks,
  toolFor,
  toolGroups,
  toolTabs,
  topBarItems,
  useShellAccount,
} from "./registries";
export type { ManualScheduler, Scheduler, TimerHandle } from "./scheduler";
export { manualScheduler, systemScheduler } from "./scheduler";
export type { ShortcutEvent, ShortcutTarget } from "./shortcuts";
export { commandForKey, handleShortcut, installShortcuts } from "./shortcuts";
export type { SlideSizeId } from "./slideSizes";
export { slideSizes } from "./slideSizes";
export type { DeckState } from "./snapshot";
export { sameDocument, undoSnapshot } from "./snapshot";
export type { StoreOptions } from "./store";
export {
  displayName,
  EditorStore,
  errorMessage,
  fallbackMessage,
  finalMessage,
  isFinalRefusal,
  maxUndoSteps,
  toastMs,
} from "./store";
export type {
  DialogState,
  EditTarget,
  FileState,
  FormatPainter,
  MasterSel,
  MenuState,
  Surface,
  UndoStep,
  ViewState,
} from "./storeTypes";
export { defaultView } from "./storeTypes";
export { bodyFromText, newBody, plainText } from "./text";
export { defaultTextStyles, levelStyles } from "./textStyles";
export { findLayout, shapeById, walkShapes } from "./tree";
