// Diagrams: the outline records' layout engine, the 22 layouts and the drawing of diagrams on slides.

export {
  changeDiagram,
  currentNodeIndex,
  diagramConversionCommands,
  diagramEditCommands,
  diagramNode,
  diagramSourceShape,
  diagramTextBox,
  diagramTheme,
  diagramToGroup,
  fromTextMessage,
  selectedDiagram,
} from "./diagramCommands";
export {
  type Box,
  basicListLayout,
  childTexts,
  chooseGrid,
  colorSchemes,
  connectorLook,
  connectorShape,
  type DiagramItem,
  diagramStyles,
  fitFontSize,
  harmonizeSizes,
  type LayoutGenerator,
  layoutDiagram,
  lineCount,
  type NodeLook,
  nodeColor,
  nodeLook,
  nodePara,
  nodeShape,
  nodeTree,
  textAreaFactors,
} from "./engine";
export { installDiagrams } from "./installDiagrams";
export { circlePoints, diagramGroups, diagramLayouts, layoutGenerators } from "./layouts";
export {
  type AddWhere,
  addNode,
  defaultNodes,
  dropDiagramCache,
  makeDiagram,
  makeDiagramNode,
  maxNodeLevel,
  moveNode,
  nodesFromParas,
  parasFromNodes,
  removeDiagramNode,
  setNodeCount,
  shiftNodeLevel,
  subtreeRange,
} from "./outline";
export { diagramShapes, renderDiagram } from "./renderDiagram";
