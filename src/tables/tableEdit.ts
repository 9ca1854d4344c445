// Table edits inside a change run on a plain working copy of the record: the table, its rows and its cells
// are copied, what a cell holds is shared and replaced, never changed in place, by the table edits.
import { current, isDraft } from "immer";
import type { EditorStore } from "../core/index";
import type { TableShape } from "../model/index";

/**
 * Runs an edit on a plain working copy of the table and puts the copy in the table's place. A structural
 * edit touches every cell; on the change's draft each touched cell would cost a proxy and a copy of its own.
 * Call inside a change; nothing runs when the id is no table.
 */
export function editTable<T>(store: EditorStore, id: string, fn: (table: TableShape) => T): T | undefined {
  const live = store.shape(id);
  if (live?.kind !== "table") return undefined;
  const work = workingCopy(isDraft(live) ? current(live) : live);
  const result = fn(work);
  const parent = store.parentList(id);
  const i = parent ? parent.list.findIndex((s) => s.id === id) : -1;
  if (parent && i >= 0) parent.list[i] = work;
  return result;
}

/** The table with its own rows and cells; the cells' texts, fills and borders are still shared. */
export function workingCopy(table: TableShape): TableShape {
  return {
    ...table,
    cols: [...table.cols],
    rows: table.rows.map((row) => ({ ...row, cells: row.cells.map((cell) => ({ ...cell })) })),
    ...(table.opts ? { opts: { ...table.opts } } : {}),
  };
}
