// The table commands: inserting a table, changing, selecting and stepping through the current one. Their
// work (`tableWork`) loads with the first of them, or when a table's tools first show.
import { type Command, type EditorStore, loadRuns, openDialog, runLater } from "../core/index";
import { tableSelection } from "../text/index";
import { currentTable, hasCellSelection, selectedCells } from "./tableSelection";

/** The table commands' work; `loadTableWork` has it come before a command needs it. */
let loaded: typeof import("./tableWork") | undefined;
/**
 * Every call goes through import(), and the module system loads the file just once, so a repeated
 * call gets the same module and stores it again without harm.
 */
export const tableWork = () =>
  import("./tableWork").then((m) => {
    // Stored before the promise hands the module on, so whoever awaits this call finds
    // `tableWorkNow` filled; until then that returns undefined.
    loaded = m;
    return m;
  });
export const loadTableWork = () => loadRuns(tableWork);
/** The work once it is here. */
export const tableWorkNow = () => loaded;

/**
 * Builds one command whose id is also the key of its operation in `tableOps`. The spread of
 * `extra` comes last, so a command can replace the default `enabled` or `run` while keeping the
 * group and the rest.
 */
export function tableCommand(id: string, label: string, extra: Partial<Command> = {}): Command {
  return {
    id,
    label,
    group: "Table",
    enabled: (s) => currentTable(s) !== undefined,
    run: runLater(tableWork, (m, s, arg) => {
      // The lookup waits until the work has loaded. An id without an operation changes nothing, so
      // a command with no entry in `tableOps` needs its own `run`.
      const op = m.tableOps[id];
      if (op) m.changeTable(s, label, op, arg);
    }),
    ...extra,
  };
}

/** More than one cell. */
function isBlock(store: EditorStore): boolean {
  const t = currentTable(store);
  if (!t) return false;
  const r = selectedCells(store, t);
  // The bounds are inclusive: r1 = r2 = 0 with c1 = 0, c2 = 1 is two cells and gives true, while
  // equal bounds both ways are a single cell and give false.
  return r.r2 > r.r1 || r.c2 > r.c1;
}

export const tableCommands: Command[] = [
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
  tableCommand("table.split", "Split cells…", {
    // Splitting needs numbers from the user, so this replaces the default run and only opens the
    // dialog.
    run: (s) => openDialog(s, "table.split"),
  }),
  tableCommand("table.distributeRows", "Distribute rows"),
  tableCommand("table.distributeCols", "Distribute columns"),
  tableCommand("table.nextCell", "Next cell", {
    hidden: true,
    inText: true,
    run: runLater(tableWork, (m, s) => m.moveToCell(s, 1)),
  }),
  tableCommand("table.prevCell", "Previous cell", {
    hidden: true,
    inText: true,
    run: runLater(tableWork, (m, s) => m.moveToCell(s, -1)),
  }),
  {
    id: "table.clearSelection",
    label: "Clear cell selection",
    group: "Table",
    hidden: true,
    // Runs at once, without waiting for the table work, and sets no `enabled` condition. The state
    // is cleared before `emit`, so listeners already see no cell range.
    run: (s) => {
      s.setState(tableSelection, undefined);
      s.emit();
    },
  },
];

/**
 * The cast checks nothing: the size has to come through `tableSize` first, as `insert.table` does
 * below.
 */
const insertLater = runLater(tableWork, (m, s, size) => {
  const { rows, cols } = size as { rows: number; cols: number };
  m.insertTable(s, rows, cols);
});

/**
 * Narrows an untyped command argument. Null, undefined or an object lacking either number gives
 * undefined, which the caller takes as "ask the user".
 */
function tableSize(arg: unknown): { rows: number; cols: number } | undefined {
  const a = arg as { rows?: unknown; cols?: unknown } | null | undefined;
  return typeof a?.rows === "number" && typeof a.cols === "number"
    ? { rows: a.rows, cols: a.cols }
    : undefined;
}

export function insertTableCommands(
  inEditView: (s: EditorStore) => boolean,
  toggleDrawTable: (s: EditorStore) => void,
): Command[] {
  return [
    {
      id: "insert.tableDialog",
      label: "Insert table…",
      group: "Insert",
      enabled: inEditView,
      run: (s) => openDialog(s, "insert.table"),
    },
    {
      id: "insert.table",
      label: "Table",
      group: "Insert",
      enabled: inEditView,
      run: (s, arg) => {
        // With { rows: 3, cols: 4 } the table goes in directly; with no argument, or with { rows:
        // 3 } alone, the dialog opens instead.
        const size = tableSize(arg);
        if (size) return insertLater(s, size);
        openDialog(s, "insert.table");
      },
    },
    {
      id: "insert.drawTable",
      label: "Draw table",
      group: "Insert",
      enabled: inEditView,
      active: (s) => s.tool === "table",
      run: (s) => toggleDrawTable(s),
    },
  ];
}
