export { chooseTool } from "./drawingTools";
export { isEditingPoints, pointEditCandidate } from "./editPointsState";
export { drawHint, installShapeCommands, toggleTool } from "./installDraw";
export { installEditPoints, loadEditPoints, toggleEditPoints } from "./installEditPoints";
export { installDrawTab } from "./installInk";
export { ShapeGallery } from "./lazyGallery";
export { insertShape, makeTextBox } from "./newShapes";
