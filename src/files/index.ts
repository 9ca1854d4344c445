// Files, export and version history: the records other areas read (the features join here).

export { draftJson, flushDraft, getDraft, putDraft, restoreDraftResult, startAutosave } from "./drafts";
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
export type { FileType } from "./fileTypes";
export { installPptxFiles, pptxFileTypes, pptxWriter } from "./pptxFiles";
