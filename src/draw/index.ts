export { isEditingPoints, pointEditCandidate } from "./editPointsState";
export { installShapeCommands } from "./installDraw";
export { installEditPoints, loadEditPoints, toggleEditPoints } from "./installEditPoints";
export { installDrawTab } from "./installInk";
export { ShapeGallery } from "./lazyGallery";
export { insertShape, makeTextBox } from "./shapeInsert";
export { chooseTool, drawHint, toggleTool } from "./toolChoice";
