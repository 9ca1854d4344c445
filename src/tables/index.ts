// Tables: the table model and styles, object placement, the table commands and dialogs, the Table group.

export { CellRangeOverlay, cellAtPoint, clientToSvg } from "./cellRange";
export { drawTableTool } from "./drawTable";
export { installTables, TablesGroup } from "./installTables";
export {
  insertPlaced,
  isFillablePlaceholder,
  type Placement,
  placeInsert,
  replaceInParent,
} from "./placement";
export { changeTable, insertTable, moveToCell, removeShape, tableCommand } from "./tableCommands";
export {
  type BorderMode,
  type CellRange,
  distributeCols,
  distributeRows,
  eachCellIn,
  emptyCell,
  fillCells,
  fitTableSize,
  fullRange,
  insertCol,
  insertRow,
  mergeAnchor,
  mergeCells,
  newTable,
  normalizeMerges,
  normalizeRange,
  setBorders,
  setColWidth,
  setRowHeight,
  splitCell,
  stepCell,
  unmergeCells,
} from "./tableModel";
export { currentTable, hasCellSelection, selectedCells, setTableSel } from "./tableSelection";
export {
  applyTableStyle,
  type CellLook,
  cellLook,
  cellRoles,
  type TableStyle,
  tableStyleOf,
  tableStyles,
} from "./tableStyles";
