export { chooseTool } from "./drawingTools";
export { installShapeCommands, toggleTool } from "./installDraw";
export { insertShape, makeTextBox } from "./newShapes";
export { ShapeGallery } from "./ShapeGallery";
