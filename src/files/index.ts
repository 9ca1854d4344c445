// Files, export and version history: the records other areas read (the features join here).
export type { ExtrasProvider, FileType } from "./records";
