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
export { ImagesGroup, installInsertTab, MediaGroup } from "./installInsertTab";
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
export type { InkPoint, InkShape, InkStroke, Link, LinkAction, MediaShape, ZoomShape } from "./records";
