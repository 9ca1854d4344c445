// The table commands' work: loaded with the first of them, or when a table's tools first show.
import { type CommandBody, type EditorStore, getCommand, openDialog } from "../core/index";
import { chooseTool } from "../draw/index";
import { tableSelection } from "../text/index";
import { loadTablePreview } from "./drawTable";
import { changeTable, insertTable, moveToCell, tableOps } from "./tableWork";

/** A change of the current table by its edit of `tableOps`, one undo step named as the command. */
const change = (id: string): CommandBody => ({
  run: (s, arg) => {
    const op = tableOps[id];
    if (op) changeTable(s, getCommand(id)?.label ?? id, op, arg);
  },
});

function tableSize(arg: unknown): { rows: number; cols: number } | undefined {
  const a = arg as { rows?: unknown; cols?: unknown } | null | undefined;
  return typeof a?.rows === "number" && typeof a.cols === "number"
    ? { rows: a.rows, cols: a.cols }
    : undefined;
}

export const tableBodies: Record<string, CommandBody> = {
  ...Object.fromEntries(Object.keys(tableOps).map((id) => [id, change(id)])),
  "table.split": { run: (s) => openDialog(s, "table.split") },
  "table.nextCell": { run: (s) => moveToCell(s, 1) },
  "table.prevCell": { run: (s) => moveToCell(s, -1) },
  "table.clearSelection": {
    run: (s) => {
      s.setState(tableSelection, undefined);
      s.emit();
    },
  },
  "insert.tableDialog": { run: (s) => openDialog(s, "insert.table") },
  "insert.table": {
    run: (s, arg) => {
      const size = tableSize(arg);
      if (size) insertTable(s, size.rows, size.cols);
      else openDialog(s, "insert.table");
    },
  },
  "insert.drawTable": {
    run: (s: EditorStore) => {
      const on = s.tool !== "table";
      if (on) loadTablePreview();
      chooseTool(s, on ? "table" : undefined);
    },
  },
};
