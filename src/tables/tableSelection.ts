// The table that table commands act on and its selected cell range, kept in the store beside the deck.
import type { EditorStore } from "../core/index";
import type { TableShape } from "../model/index";
import type { CellRange } from "../render/index";
import { tableSelection } from "../text/index";
import { areaOf, clipRange, fullRange } from "./tableRange";

/** The table being edited, else the one selected shape when it is a table. */
export function currentTable(store: EditorStore): TableShape | undefined {
  const shape = store.editing ? store.shape(store.editing.shape) : store.one();
  return shape?.kind === "table" ? shape : undefined;
}

/** The stored range clipped to the table, else the edited cell's merged area, else the whole table. */
export function selectedCells(store: EditorStore, table: TableShape): CellRange {
  const sel = store.state(tableSelection);
  if (sel && sel.table === table.id) return clipRange(table, sel);
  const ed = store.editing;
  if (ed?.shape === table.id && ed.cell) return clipRange(table, areaOf(table, ed.cell.r, ed.cell.c));
  return fullRange(table);
}

export function setTableSel(store: EditorStore, table: TableShape, range: CellRange | null): void {
  if (!range) {
    store.setState(tableSelection, undefined);
    return;
  }
  const r = clipRange(table, range);
  const was = store.state(tableSelection);
  if (
    was &&
    was.table === table.id &&
    was.r1 === r.r1 &&
    was.r2 === r.r2 &&
    was.c1 === r.c1 &&
    was.c2 === r.c2
  )
    return;
  store.setState(tableSelection, { ...r, table: table.id });
}

export function hasCellSelection(store: EditorStore): boolean {
  if (!currentTable(store)) return false;
  return store.state(tableSelection) !== undefined || !!store.editing?.cell;
}
