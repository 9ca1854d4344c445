// Ranges of a table's cells and the merged areas they meet: what the selection and the cell-range layer need
// at start, without the table's edits.
import type { TableCell, TableShape } from "../model/index";
import type { CellRange } from "../render/index";

export interface GridPos {
  r: number;
  c: number;
}

export function normalizeRange(r: CellRange): CellRange {
  return {
    r1: Math.min(r.r1, r.r2),
    c1: Math.min(r.c1, r.c2),
    r2: Math.max(r.r1, r.r2),
    c2: Math.max(r.c1, r.c2),
  };
}

export function fullRange(table: TableShape): CellRange {
  return { r1: 0, c1: 0, r2: Math.max(0, table.rows.length - 1), c2: Math.max(0, table.cols.length - 1) };
}

/** The range cut down to the table's rows and columns. */
export function clipRange(table: TableShape, range: CellRange): CellRange {
  const n = normalizeRange(range);
  const lastR = Math.max(0, table.rows.length - 1);
  const lastC = Math.max(0, table.cols.length - 1);
  const clamp = (v: number, hi: number) => Math.min(hi, Math.max(0, Math.trunc(v)));
  return { r1: clamp(n.r1, lastR), c1: clamp(n.c1, lastC), r2: clamp(n.r2, lastR), c2: clamp(n.c2, lastC) };
}

export function cellAtPos(table: TableShape, r: number, c: number): TableCell | undefined {
  return table.rows[r]?.cells[c];
}

/** The anchor of the merged area covering a position; a position not covered is its own anchor. */
export function mergeAnchor(table: TableShape, r: number, c: number): GridPos {
  let row = r;
  let col = c;
  while (col > 0 && cellAtPos(table, row, col)?.hMerge) col--;
  while (row > 0 && cellAtPos(table, row, col)?.vMerge) row--;
  return { r: row, c: col };
}

export const spanOf = (v: number | undefined) => (typeof v === "number" && v > 1 ? Math.floor(v) : 1);

/** The area an anchor covers, as a range. */
export function areaOf(table: TableShape, r: number, c: number): CellRange {
  const a = mergeAnchor(table, r, c);
  const cell = cellAtPos(table, a.r, a.c);
  return { r1: a.r, c1: a.c, r2: a.r + spanOf(cell?.rowSpan) - 1, c2: a.c + spanOf(cell?.gridSpan) - 1 };
}
