// Files, export and version history: the records other areas read (the features join here).

export { installPptxFiles, pptxFileTypes, pptxWriter } from "./pptxFiles";
export type { ExtrasProvider, FileType } from "./records";
