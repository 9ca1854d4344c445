// Insert, draw and picture tools: the records other areas read (the features join here).

export { inEditView, insertCommands } from "./insertCommands";
export {
  cascadeBox,
  coverCrop,
  insertFiles,
  insertMediaFiles,
  insertPictures,
  pictureTarget,
} from "./insertFiles";
export { clockText, installInsertTab, MediaGroup, RecordingClock } from "./installInsertTab";
export {
  addPictureMedia,
  chooseFiles,
  fileBytes,
  fitSize,
  imageSize,
  insertShapes,
  makeMediaShape,
  maxInsertBytes,
  mimeOf,
  newPicture,
  pictureTypes,
  videoPoster,
} from "./media";
export type { CapturePlatform, CaptureStream, Recorder, RecordingKind, RecordingState } from "./recording";
export {
  activeRecording,
  canRecordAudio,
  canRecordScreen,
  insertScreenshot,
  setCapturePlatform,
  startRecorder,
  startRecording,
  stopRecording,
} from "./recording";
