// The table commands as registered at start: inserting a table, changing, selecting and stepping through
// the current one. Labels and checks are here (the context menu asks them on its first showing); the work
// (tableCommandBodies) loads with the first run, or when a table's tools first show.
import { type Command, commandsLater, type EditorStore, type LaterCommand } from "../core/index";
import { inEditView } from "../insert/index";
import { currentTable, hasCellSelection, selectedCells } from "./tableSelection";

const hasTable = (s: EditorStore) => currentTable(s) !== undefined;

/** More than one cell. */
function isBlock(store: EditorStore): boolean {
  const t = currentTable(store);
  if (!t) return false;
  const r = selectedCells(store, t);
  return r.r2 > r.r1 || r.c2 > r.c1;
}

const tableCommand = (id: string, label: string, extra: Partial<LaterCommand> = {}): LaterCommand => ({
  id,
  label,
  group: "Table",
  enabled: hasTable,
  ...extra,
});

const list: LaterCommand[] = [
  { id: "insert.tableDialog", label: "Insert table…", group: "Insert", enabled: inEditView },
  { id: "insert.table", label: "Table", group: "Insert", enabled: inEditView },
  {
    id: "insert.drawTable",
    label: "Draw table",
    group: "Insert",
    enabled: inEditView,
    active: (s) => s.tool === "table",
  },
  tableCommand("table.insertRowAbove", "Insert row above"),
  tableCommand("table.insertRowBelow", "Insert row below"),
  tableCommand("table.insertColLeft", "Insert column left"),
  tableCommand("table.insertColRight", "Insert column right"),
  tableCommand("table.deleteRows", "Delete rows"),
  tableCommand("table.deleteCols", "Delete columns"),
  tableCommand("table.delete", "Delete table"),
  tableCommand("table.selectRow", "Select row"),
  tableCommand("table.selectCol", "Select column"),
  tableCommand("table.selectAll", "Select table"),
  tableCommand("table.merge", "Merge cells", { enabled: (s) => hasCellSelection(s) && isBlock(s) }),
  tableCommand("table.unmerge", "Unmerge cells"),
  tableCommand("table.split", "Split cells…"),
  tableCommand("table.distributeRows", "Distribute rows"),
  tableCommand("table.distributeCols", "Distribute columns"),
  tableCommand("table.nextCell", "Next cell", { hidden: true, inText: true }),
  tableCommand("table.prevCell", "Previous cell", { hidden: true, inText: true }),
  { id: "table.clearSelection", label: "Clear cell selection", group: "Table", hidden: true },
];

export const tableCommands: Command[] = commandsLater(
  () => import("./tableCommandBodies"),
  (m) => m.tableBodies,
  list,
);

/** Has the commands' work come before one runs (a table's tools showing, say). */
export const loadTableBodies = (): Promise<void> => tableCommands[0]?.pending?.() ?? Promise.resolve();
