// The work of the table commands: every table edit runs through `changeTable`, one labelled change that then
// updates the cell range and the cell being edited; inserting a table and stepping from cell to cell. Loaded
// with the first table command, or when a table's tools first show.
import type { EditorStore } from "../core/index";
import type { Shape, TableShape } from "../model/index";
import type { CellRange } from "../render/index";
import { startEditing, tableSelection } from "../text/index";
import { editTable } from "./tableEdit";
import {
  clipRange,
  deleteCols,
  deleteRows,
  distributeCols,
  distributeRows,
  insertCol,
  insertRow,
  mergeAnchor,
  mergeCells,
  newTable,
  restyle,
  stepCell,
  unmergeCells,
} from "./tableModel";
import { currentTable, selectedCells, setTableSel } from "./tableSelection";

export type TableEdit = (
  table: TableShape,
  range: CellRange,
  store: EditorStore,
  arg: unknown,
) => CellRange | null | undefined;

/** Runs an edit of the current table as one labelled change and follows its new range. */
export function changeTable(store: EditorStore, label: string, edit: TableEdit, arg?: unknown): void {
  const table = currentTable(store);
  if (!table) return;
  const range = selectedCells(store, table);
  const id = table.id;
  let result: CellRange | null | undefined;
  const ok = store.tryChange(label, () => {
    result = editTable(store, id, (t) => {
      const r = edit(t, range, store, arg);
      return r ? { ...r } : r;
    });
  });
  if (!ok) return;
  const after = store.shape(id);
  if (after?.kind !== "table") {
    store.setState(tableSelection, undefined);
    store.emit();
    return;
  }
  if (result === undefined) {
    store.emit();
    return;
  }
  const ed = store.editing;
  if (ed?.shape === id && ed.cell) {
    const start = result ? clipRange(after, result) : { r1: 0, c1: 0, r2: 0, c2: 0 };
    const a = mergeAnchor(after, start.r1, start.c1);
    if (a.r !== ed.cell.r || a.c !== ed.cell.c) startEditing(store, { shape: id, cell: a }, { at: "end" });
  }
  setTableSel(store, after, result);
  store.emit();
}

/** Takes a shape out of the list that holds it. Call inside a change. */
export function removeShape(store: EditorStore, id: string): void {
  const parent = store.parentList(id);
  if (parent) {
    const i = parent.list.findIndex((s) => s.id === id);
    if (i >= 0) parent.list.splice(i, 1);
  }
  store.sel = store.sel.filter((s) => s !== id);
  store.editing = undefined;
}

export interface TableBox {
  x: number;
  y: number;
  w: number;
  h: number;
}

const holdsText = (shape: Shape) =>
  shape.kind === "shape" && !!shape.text?.paras.some((p) => p.runs.some((r) => r.text !== ""));

const tablePlaceholderTypes = ["tbl", "obj", "body"];

/** An empty placeholder a new table may take the place of. */
const takesTable = (shape: Shape | undefined): shape is Shape =>
  !!shape &&
  shape.kind === "shape" &&
  !!shape.ph &&
  tablePlaceholderTypes.includes(shape.ph.type) &&
  !holdsText(shape);

/**
 * The placeholder a new table replaces: the selected one, else, with nothing selected, the slide's first
 * empty content placeholder (as its own insert buttons would), so the table never lands over its prompt.
 */
function tablePlaceholder(store: EditorStore, box: TableBox | undefined): Shape | undefined {
  const one = store.one();
  if (takesTable(one)) return one;
  if (box || store.sel.length > 0 || store.view.mode === "master") return undefined;
  return store.shapes().find((s) => takesTable(s) && !s.hidden);
}

/** A new table in an empty table or content placeholder, in the box drawn, or centred. */
export function insertTable(store: EditorStore, rows: number, cols: number, box?: TableBox): void {
  const clamp = (v: number) => Math.min(75, Math.max(1, Math.round(Number.isFinite(v) ? v : 1)));
  const R = clamp(rows);
  const C = clamp(cols);
  const W = store.deck.w;
  const H = store.deck.h;
  const width = box ? box.w : Math.min(0.8 * W, C * 160);
  const rowH = box ? Math.max(16, box.h / R) : 40;
  const ph = tablePlaceholder(store, box);
  const x = box ? box.x : ph ? ph.x : (W - width) / 2;
  const y = box ? box.y : ph ? ph.y : Math.max(20, (H - R * rowH) / 2);
  const table = newTable(R, C, x, y, ph && !box ? ph.w : width, rowH);
  if (ph?.ph) table.ph = { ...ph.ph };
  const ok = store.tryChange("Insert table", () => {
    const list = store.shapes();
    const at = ph ? list.findIndex((s) => s.id === ph.id) : -1;
    if (at >= 0) list[at] = table;
    else list.push(table);
    store.sel = [table.id];
  });
  if (ok) startEditing(store, { shape: table.id, cell: { r: 0, c: 0 } }, { at: "end" });
  store.setState(tableSelection, undefined);
  store.emit();
}

/** Tab and Shift+Tab: the next or previous cell that is not covered; Tab past the last cell adds a row. */
export function moveToCell(store: EditorStore, step: 1 | -1): void {
  const table = currentTable(store);
  if (!table) return;
  const ed = store.editing;
  const from =
    ed?.shape === table.id && ed.cell ? ed.cell : step > 0 ? { r: 0, c: -1 } : { r: 0, c: table.cols.length };
  const next = stepCell(table, from.r, from.c, step);
  store.setState(tableSelection, undefined);
  const id = table.id;
  if (next) {
    startEditing(store, { shape: id, cell: next }, { at: "all" });
    return;
  }
  if (step < 0) return;
  store.tryChange("Insert row", () => {
    editTable(store, id, (t) => insertRow(t, t.rows.length, t.rows[t.rows.length - 1]));
  });
  const after = store.shape(id);
  if (after?.kind === "table" && after.rows.length > 0)
    startEditing(store, { shape: id, cell: { r: after.rows.length - 1, c: 0 } }, { at: "end" });
}

const lastRow = (t: TableShape) => t.rows.length - 1;
const lastCol = (t: TableShape) => t.cols.length - 1;

/** What each table command does to the current table, by command id. */
export const tableOps: Readonly<Record<string, TableEdit>> = {
  "table.insertRowAbove": (t, r) => {
    insertRow(t, r.r1, t.rows[r.r1]);
    return { r1: r.r1, r2: r.r1, c1: r.c1, c2: r.c2 };
  },
  "table.insertRowBelow": (t, r) => {
    insertRow(t, r.r2 + 1, t.rows[r.r2]);
    return { r1: r.r2 + 1, r2: r.r2 + 1, c1: r.c1, c2: r.c2 };
  },
  "table.insertColLeft": (t, r) => {
    insertCol(t, r.c1);
    return { r1: r.r1, r2: r.r2, c1: r.c1, c2: r.c1 };
  },
  "table.insertColRight": (t, r) => {
    insertCol(t, r.c2 + 1);
    return { r1: r.r1, r2: r.r2, c1: r.c2 + 1, c2: r.c2 + 1 };
  },
  "table.deleteRows": (t, r, s) => {
    if (!deleteRows(t, r.r1, r.r2)) {
      removeShape(s, t.id);
      return null;
    }
    const row = Math.min(r.r1, lastRow(t));
    return { r1: row, r2: row, c1: r.c1, c2: r.c1 };
  },
  "table.deleteCols": (t, r, s) => {
    if (!deleteCols(t, r.c1, r.c2)) {
      removeShape(s, t.id);
      return null;
    }
    const col = Math.min(r.c1, lastCol(t));
    return { r1: r.r1, r2: r.r1, c1: col, c2: col };
  },
  "table.delete": (t, _r, s) => {
    removeShape(s, t.id);
    return null;
  },
  "table.selectRow": (t, r) => ({ r1: r.r1, r2: r.r2, c1: 0, c2: lastCol(t) }),
  "table.selectCol": (t, r) => ({ r1: 0, r2: lastRow(t), c1: r.c1, c2: r.c2 }),
  "table.selectAll": (t) => ({ r1: 0, r2: lastRow(t), c1: 0, c2: lastCol(t) }),
  "table.merge": (t, r) => {
    const merged = mergeCells(t, r);
    restyle(t);
    return { r1: merged.r1, r2: merged.r1, c1: merged.c1, c2: merged.c1 };
  },
  "table.unmerge": (t, r) => {
    unmergeCells(t, r);
    restyle(t);
    return { ...r };
  },
  "table.distributeRows": (t, r) => {
    distributeRows(t, r.r1, r.r2 > r.r1 ? r.r2 : lastRow(t));
    return undefined;
  },
  "table.distributeCols": (t, r) => {
    distributeCols(t, r.c1, r.c2 > r.c1 ? r.c2 : lastCol(t));
    return undefined;
  },
};
