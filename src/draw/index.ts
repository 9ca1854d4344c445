export { chooseTool } from "./drawingTools";
export { installShapeCommands } from "./installDraw";
