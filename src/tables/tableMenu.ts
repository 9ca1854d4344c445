// The table's entries in the context menus: of a selected table (or its selected cells), and of a cell's
// text while it is edited. They run the table commands, on the cells the commands act on.
import type { EditorStore, MenuItem } from "../core/index";
import { getCommand } from "../core/index";
import { currentTable, selectedCells } from "./tableSelection";

const sep: MenuItem = { label: "", sep: true };

function entry(store: EditorStore, id: string, label?: string): MenuItem {
  const command = getCommand(id);
  const on = !!command && !store.deck.final && command.enabled?.(store) !== false;
  return { label: label ?? command?.label ?? id, command: id, ...(on ? {} : { disabled: true }) };
}

/** True when a merged cell starts in or covers part of the range. */
function rangeHasMerge(store: EditorStore): boolean {
  const t = currentTable(store);
  if (!t) return false;
  const r = selectedCells(store, t);
  for (let i = r.r1; i <= r.r2; i++)
    for (let j = r.c1; j <= r.c2; j++) {
      const c = t.rows[i]?.cells[j];
      if (c && ((c.gridSpan ?? 1) > 1 || (c.rowSpan ?? 1) > 1 || c.hMerge || c.vMerge)) return true;
    }
  return false;
}

export function tableMenuItems(store: EditorStore): MenuItem[] {
  const table = currentTable(store);
  if (!table || (!store.editing && store.sel.length !== 1)) return [];
  const unmerge = entry(store, "table.unmerge", "Unmerge cells");
  return [
    entry(store, "table.insertRowAbove"),
    entry(store, "table.insertRowBelow"),
    entry(store, "table.insertColLeft"),
    entry(store, "table.insertColRight"),
    sep,
    entry(store, "table.deleteRows"),
    entry(store, "table.deleteCols"),
    entry(store, "table.delete"),
    sep,
    entry(store, "table.merge"),
    rangeHasMerge(store) ? unmerge : { ...unmerge, disabled: true },
    entry(store, "table.split"),
  ];
}

/** In the text menu only while a table's cell is edited. */
export function tableTextMenuItems(store: EditorStore): MenuItem[] {
  return store.editing?.cell ? tableMenuItems(store) : [];
}
