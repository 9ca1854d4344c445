// Opening, saving, drafts and autosave, and the file types readers and writers join.

export {
  discardDraft,
  draftJson,
  flushDraft,
  getDraft,
  putDraft,
  restoreDraftResult,
  startAutosave,
  storageFailedMessage,
  storageFullMessage,
} from "./drafts";
export { fileCommands, installFileCommands } from "./fileCommands";
export {
  downloadBlob,
  fileKind,
  hostBridge,
  markSaved,
  newPresentation,
  openBytes,
  openFile,
  openLaunchFile,
  replaceOriginalOnSave,
  savePresentation,
  setHostBridge,
} from "./fileIo";
export {
  brokenDraft,
  downloadedDeck,
  draftProblem,
  draftRestored,
  type FileKind,
  fileKindState,
  lossyOriginal,
  openLosses,
  type PendingText,
  pendingTextSlot,
  prepareDeckForSave,
  showOnOpen,
} from "./fileState";
export {
  type FileType,
  fileTypeFor,
  type ReadDeck,
  registeredFileTypes,
  registerFileType,
} from "./fileTypes";
export { installPptxFiles, pptxFileTypes, pptxWriter } from "./pptxFiles";
