// Opening, saving, drafts and autosave, and the file types readers and writers join.

export { defaultSizeKey, defaultSlideSize, newDefaultDeck } from "./defaultSize";
export { draftJson } from "./draftFormat";
// The drafts code loads with the first work to keep, or at start where the browser holds drafts.
export {
  discardDraft,
  flushDraft,
  getDraft,
  putDraft,
  restoreDraftResult,
  startAutosave,
} from "./draftGate";
export { storageFailedMessage, storageFullMessage } from "./draftNames";
export { fileCommands, installFileCommands } from "./fileCommands";
export { acceptFileDraft, dismissFileDraft, offerFileDraft } from "./fileDrafts";
export {
  downloadBlob,
  fileKind,
  hostBridge,
  markSaved,
  newPresentation,
  openBytes,
  openFile,
  openLaunchFile,
  renamePresentation,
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
  fileDraftOffer,
  fileKindState,
  lossyOriginal,
  openLosses,
  type PendingText,
  pendingTextSlot,
  prepareDeckForSave,
  type SaveStep,
  savePickerWait,
  saveSteps,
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
export { unsavedShapes, unsavedShapesMessage } from "./unsavedShapes";
