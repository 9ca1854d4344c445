// Diagrams: the outline records' layout engine, the 22 layouts, the drawing of diagrams on slides, their
// insertion and editing commands. This file is part of the start script, so whatever it re-exports is too:
// the layouts, their engine and drawing load on first need.

export { diagramCommands, diagramMenu } from "./diagramCommandList";
export { diagramSourceShape, selectedDiagram } from "./diagramSelection";
export type { DiagramOptions, InsertDiagramData } from "./diagramState";
export { installDiagrams } from "./installDiagrams";

/** Laying out a diagram as the shapes it draws (with the 22 layouts), loaded on first use. */
export const loadDiagramLayout = () =>
  Promise.all([import("./engine"), import("./layouts")]).then(([engine]) => engine.layoutDiagram);
