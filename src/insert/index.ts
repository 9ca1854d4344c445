// Insert, draw and picture tools: the records other areas read (the features join here). Other areas get
// the installer and the view check only: inserting files, media, WordArt and zooms loads on first use, and
// a re-export here would put it in the start script.

export { inEditView, insertCommands } from "./insertCommandList";
export { installInsertTab } from "./installInsertTab";
export type {
  CapturePlatform,
  CaptureStream,
  Recorder,
  RecordingKind,
  RecordingState,
} from "./recordingState";
/** The media insertion functions, loaded on first use. */
export const loadMedia = () => import("./media");
