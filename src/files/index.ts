// Opening, saving, drafts and autosave, and the file types readers and writers join.

export { draftJson, flushDraft, getDraft, putDraft, restoreDraftResult, startAutosave } from "./drafts";
export { fileCommands, installFileCommands } from "./fileCommands";
export {
  fileKind,
  hostBridge,
  newPresentation,
  openBytes,
  openFile,
  openLaunchFile,
  savePresentation,
  setHostBridge,
} from "./fileIo";
export { brokenDraft, draftRestored, type FileKind, fileKindState, showOnOpen } from "./fileState";
export { type FileType, fileTypeFor, registeredFileTypes, registerFileType } from "./fileTypes";
export { installPptxFiles, pptxFileTypes, pptxWriter } from "./pptxFiles";
