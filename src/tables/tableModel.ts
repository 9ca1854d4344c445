// Pure edits of a table record: its grid of columns and rows, merged areas stored on their anchor with the
// covered cells flagged, borders and fills of a range, and stepping from cell to cell. Every structural edit
// ends the same way: merge flags are normalised, the look is painted again, the size is refitted.
import type {
  CellBorders,
  Fill,
  LineStyle,
  Paragraph,
  TableCell,
  TableRow,
  TableShape,
  TextBody,
} from "../model/index";
import { deepCopy, newId } from "../model/index";
import type { CellRange } from "../render/index";
import {
  areaOf,
  cellAtPos,
  clipRange,
  fullRange,
  type GridPos,
  mergeAnchor,
  normalizeRange,
  spanOf,
} from "./tableRange";
import { applyTableStyle, hasKnownStyle, paintNewCell } from "./tableStyles";

export type { CellRange };
export { areaOf, cellAtPos, clipRange, fullRange, type GridPos, mergeAnchor, normalizeRange };

export const defaultCellMargin = { l: 9.6, t: 4.8, r: 9.6, b: 4.8 } as const;
/**
 * Lower bound for setRowHeight and setColWidth, and also the size they fall back to when handed
 * NaN or an infinity.
 */
export const minTableSize = 8;

/**
 * One paragraph without runs, not an empty list, is the blank state; mergeCells and splitCell
 * reset the cells they clear to the same shape.
 */
export function emptyBody(): TextBody {
  return { paras: [{ runs: [] }] };
}

export function emptyCell(): TableCell {
  return { text: emptyBody() };
}

/**
 * The width is shared equally, so three columns in 600 are 200 each, and the height follows from
 * the row count. Every cell is made by its own emptyCell call, so no two cells share a text body
 * that a later edit could change in both.
 */
export function newTable(
  rows: number,
  cols: number,
  x: number,
  y: number,
  width: number,
  rowH = 40,
): TableShape {
  const table: TableShape = {
    id: newId("s"),
    kind: "table",
    name: "Table",
    x,
    y,
    w: width,
    h: rows * rowH,
    cols: Array.from({ length: cols }, () => width / cols),
    rows: Array.from({ length: rows }, () => ({ h: rowH, cells: Array.from({ length: cols }, emptyCell) })),
    style: "medium2-accent1",
    opts: { firstRow: true, bandRow: true },
  };
  applyTableStyle(table);
  return table;
}

/**
 * Visits row by row, left to right, skipping positions outside the table. Corners may come in
 * either order. Covered cells are visited as well as anchors, so a caller that wants anchors alone
 * must test the flags itself.
 */
export function eachCellIn(
  table: TableShape,
  range: CellRange,
  visit: (cell: TableCell, r: number, c: number) => void,
): void {
  const n = normalizeRange(range);
  for (let r = Math.max(0, n.r1); r <= n.r2 && r < table.rows.length; r++) {
    const row = table.rows[r] as TableRow;
    for (let c = Math.max(0, n.c1); c <= n.c2 && c < row.cells.length; c++)
      visit(row.cells[c] as TableCell, r, c);
  }
}

/** The range grown until it cuts through no merged area. */
export function growToAreas(table: TableShape, range: CellRange): CellRange {
  let g = clipRange(table, range);
  // One pass is not enough, because growing can reach a further area. With areas at rows 0-1,
  // columns 0-1 and at rows 1-2, column 2, a range of row 0, columns 1-2 first grows to rows 0-1,
  // columns 0-2, then meets the second area and grows to row 2. The range never shrinks and is
  // clipped to the grid, so the loop ends.
  for (;;) {
    let next = g;
    eachCellIn(table, g, (_cell, r, c) => {
      const a = areaOf(table, r, c);
      next = {
        r1: Math.min(next.r1, a.r1),
        c1: Math.min(next.c1, a.c1),
        r2: Math.max(next.r2, a.r2),
        c2: Math.max(next.c2, a.c2),
      };
    });
    next = clipRange(table, next);
    if (next.r1 === g.r1 && next.c1 === g.c1 && next.r2 === g.r2 && next.c2 === g.c2) return g;
    g = next;
  }
}

/**
 * The table's width and height are derived from its columns and rows. Any change to either list
 * must be followed by this call, or the stored size disagrees with the grid.
 */
export function fitTableSize(table: TableShape): void {
  table.w = table.cols.reduce((a, b) => a + b, 0);
  table.h = table.rows.reduce((a, r) => a + r.h, 0);
}

/** Rows padded or cut to the grid's width, so every row holds one cell per column. */
function padRows(table: TableShape): void {
  const n = table.cols.length;
  for (const row of table.rows) {
    if (row.cells.length > n) row.cells.length = n;
    while (row.cells.length < n) row.cells.push(emptyCell());
  }
}

/** Spans clamped to the grid and flags made to agree with the anchors that claim each position. */
export function normalizeMerges(table: TableShape): void {
  // Must come first: the passes below index every row up to the column count and cast the result
  // to a cell.
  padRows(table);
  const rows = table.rows.length;
  const cols = table.cols.length;
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      const cell = table.rows[r]?.cells[c] as TableCell;
      // A flagged cell makes no claim, so its spans are left for the last pass to remove if an
      // anchor covers it.
      if (cell.hMerge || cell.vMerge) continue;
      if (cell.gridSpan !== undefined) {
        // A span of 5 at column 2 of a 4-column grid becomes 2. Whatever ends up at 1 or less, or
        // is NaN, is removed, so a stored span means at least two columns.
        const g = Math.min(Math.floor(cell.gridSpan), cols - c);
        if (g > 1) cell.gridSpan = g;
        else delete cell.gridSpan;
      }
      if (cell.rowSpan !== undefined) {
        const s = Math.min(Math.floor(cell.rowSpan), rows - r);
        if (s > 1) cell.rowSpan = s;
        else delete cell.rowSpan;
      }
    }
  }
  // the anchor claiming each position, by grid index
  const claim = new Int32Array(rows * cols).fill(-1);
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      const cell = table.rows[r]?.cells[c] as TableCell;
      // A cell that an earlier anchor has claimed is covered even if its own flags do not say so
      // yet, and therefore claims nothing.
      if (cell.hMerge || cell.vMerge || claim[r * cols + c] !== -1) continue;
      const rs = spanOf(cell.rowSpan);
      const gs = spanOf(cell.gridSpan);
      for (let rr = r; rr < r + rs; rr++) {
        // The anchor's own position is left at -1, which is how the last pass tells it from the
        // cells it covers.
        for (let cc = c; cc < c + gs; cc++) if (rr !== r || cc !== c) claim[rr * cols + cc] = r * cols + c;
      }
    }
  }
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      const cell = table.rows[r]?.cells[c] as TableCell;
      const by = claim[r * cols + c] as number;
      // No anchor reaches this position, so leftover flags go and the cell stands alone. Callers
      // rely on this: they can remove or shrink an anchor's span without visiting the cells it
      // used to cover.
      if (by === -1) {
        delete cell.hMerge;
        delete cell.vMerge;
        continue;
      }
      delete cell.gridSpan;
      delete cell.rowSpan;
      // Unpacks the grid index: with 3 columns, a claim of 4 is row 1, column 1.
      const ar = Math.floor(by / cols);
      const ac = by % cols;
      // Cells in the anchor's row get hMerge, those in its column vMerge, and the rest both.
      // mergeAnchor walks left and then up along exactly these flags.
      if (ac !== c) cell.hMerge = true;
      else delete cell.hMerge;
      if (ar !== r) cell.vMerge = true;
      else delete cell.vMerge;
    }
  }
}

/** The end of every structural edit; `fresh` are the cells the edit made. */
function pipeline(table: TableShape, fresh: readonly FreshCell[] = []): void {
  normalizeMerges(table);
  restyle(table, fresh);
  fitTableSize(table);
}

/** A new cell and the neighbour whose look it takes when the table's style is not one of ours. */
export interface FreshCell {
  cell: TableCell;
  from: TableCell | undefined;
}

/**
 * Paints the style again. A table whose style is not in the catalogue (read from another application) keeps
 * the looks its cells came with: only the new cells are painted, each from its neighbour.
 */
export function restyle(table: TableShape, fresh: readonly FreshCell[] = []): void {
  if (hasKnownStyle(table)) applyTableStyle(table);
  else for (const f of fresh) paintNewCell(f.cell, f.from);
}

/**
 * Inserts before `index`, or appends when it equals or exceeds the row count. Height, margins,
 * vertical alignment and the look to copy come from the template, by default the row now at that
 * place, else the last one.
 */
export function insertRow(table: TableShape, index: number, template?: TableRow): FreshCell[] {
  const at = Math.max(0, Math.min(table.rows.length, Math.trunc(index)));
  const tpl = template ?? table.rows[at] ?? table.rows[table.rows.length - 1];
  const fresh: FreshCell[] = [];
  const cells = table.cols.map((_w, c) => {
    const cell = emptyCell();
    const from = tpl?.cells[c];
    // Copied, so that changing one row's margin object does not change the other's.
    if (from?.margin) cell.margin = { ...from.margin };
    if (from?.vAlign) cell.vAlign = from.vAlign;
    fresh.push({ cell, from });
    return cell;
  });
  table.rows.splice(at, 0, { h: tpl?.h ?? 40, cells });
  // Areas starting above and reaching past the insertion point grow by one row. With an insertion
  // at 2, a span of 3 starting at row 1 passes (3 > 1) and becomes 4, while a span of 1 there
  // stays. The new cells carry no flags yet; normalizeMerges in the pipeline sets them from the
  // enlarged span.
  for (let r = 0; r < at; r++) {
    for (const cell of table.rows[r]?.cells ?? []) {
      if (cell.hMerge || cell.vMerge) continue;
      if (spanOf(cell.rowSpan) > at - r) cell.rowSpan = spanOf(cell.rowSpan) + 1;
    }
  }
  pipeline(table, fresh);
  return fresh;
}

export function insertCol(table: TableShape, index: number): FreshCell[] {
  const at = Math.max(0, Math.min(table.cols.length, Math.trunc(index)));
  // The new column copies the width of the column now at that place, or of the last one when
  // appending; 96 serves a table without columns.
  const near = Math.min(at, table.cols.length - 1);
  const width = near >= 0 ? (table.cols[near] as number) : 96;
  table.cols.splice(at, 0, width);
  const fresh: FreshCell[] = [];
  for (const row of table.rows) {
    const cell = emptyCell();
    // The look comes from the left neighbour, or from the old first cell when inserting at column
    // 0. It has to be read before the splice shifts the cells.
    fresh.push({ cell, from: row.cells[at > 0 ? at - 1 : at] });
    row.cells.splice(at, 0, cell);
  }
  // Same growth rule as for rows in insertRow. Just the anchor's row is changed, even for an area
  // several rows tall, since the covered cells below are flagged from the anchor afterwards.
  for (const row of table.rows) {
    for (let c = 0; c < at; c++) {
      const cell = row.cells[c] as TableCell;
      if (cell.hMerge || cell.vMerge) continue;
      if (spanOf(cell.gridSpan) > at - c) cell.gridSpan = spanOf(cell.gridSpan) + 1;
    }
  }
  pipeline(table, fresh);
  return fresh;
}

/** Copies an anchor's own fields over a cell, keeping the cell's values for fields the anchor lacks. */
function carryAnchor(anchor: TableCell, onto: TableCell): void {
  const copy = deepCopy(anchor);
  for (const key of Object.keys(copy) as (keyof TableCell)[]) {
    (onto as unknown as Record<string, unknown>)[key] = copy[key];
  }
}

/**
 * Returns false, leaving the table as it was, when the range would remove every row. A range
 * wholly outside the table returns true and removes nothing.
 */
export function deleteRows(table: TableShape, a: number, b: number): boolean {
  const lo = Math.max(0, Math.min(a, b));
  const hi = Math.min(table.rows.length - 1, Math.max(a, b));
  if (hi - lo + 1 >= table.rows.length) return false;
  if (hi < lo) return true;
  for (let r = 0; r < lo; r++) {
    for (const cell of table.rows[r]?.cells ?? []) {
      if (cell.hMerge || cell.vMerge) continue;
      const rs = spanOf(cell.rowSpan);
      // Takes off the area's rows that fall in the deleted band. A span of 4 from row 0, deleting
      // rows 2-5, loses min(6, 4) - 2 = 2 rows and becomes 2.
      if (r + rs > lo) cell.rowSpan = Math.max(1, rs - (Math.min(hi + 1, r + rs) - lo));
    }
  }
  // An area that starts inside the band but ends below it survives by moving its anchor, text
  // included, to the first row after the band. A span of 3 from row 1, deleting rows 0-1,
  // continues in old row 2 with a span of 2. This must precede the splice, while old indices still
  // hold.
  for (let r = lo; r <= hi; r++) {
    const row = table.rows[r] as TableRow;
    row.cells.forEach((cell, c) => {
      if (cell.hMerge || cell.vMerge) return;
      const rs = spanOf(cell.rowSpan);
      if (r + rs - 1 <= hi) return;
      const below = table.rows[hi + 1]?.cells[c];
      if (!below) return;
      carryAnchor(cell, below);
      below.rowSpan = rs - (hi - r + 1);
      // The anchor has no vMerge field to copy over this one. Left in place, it would make
      // normalizeMerges treat the new anchor as covered and dissolve the area.
      delete below.vMerge;
    });
  }
  table.rows.splice(lo, hi - lo + 1);
  pipeline(table);
  return true;
}

/**
 * The column counterpart of deleteRows, with the same return values.
 */
export function deleteCols(table: TableShape, a: number, b: number): boolean {
  const lo = Math.max(0, Math.min(a, b));
  const hi = Math.min(table.cols.length - 1, Math.max(a, b));
  if (hi - lo + 1 >= table.cols.length) return false;
  if (hi < lo) return true;
  for (const row of table.rows) {
    for (let c = 0; c < lo; c++) {
      const cell = row.cells[c] as TableCell;
      if (cell.hMerge || cell.vMerge) continue;
      const gs = spanOf(cell.gridSpan);
      // A span of 3 from column 0, deleting column 1, loses min(2, 3) - 1 = 1 and becomes 2.
      if (c + gs > lo) cell.gridSpan = Math.max(1, gs - (Math.min(hi + 1, c + gs) - lo));
    }
    for (let c = lo; c <= hi; c++) {
      const cell = row.cells[c] as TableCell;
      if (cell.hMerge || cell.vMerge) continue;
      const gs = spanOf(cell.gridSpan);
      if (c + gs - 1 <= hi) continue;
      const after = row.cells[hi + 1];
      if (!after) continue;
      // The row span travels with the other fields, so a tall area stays tall; only the column
      // span is recomputed. A span of 4 from column 1, deleting columns 0-2, goes on with 2.
      carryAnchor(cell, after);
      after.gridSpan = gs - (hi - c + 1);
      delete after.hMerge;
    }
  }
  table.cols.splice(lo, hi - lo + 1);
  // Cells are cut in step with the column list. Otherwise padRows would trim each row at its right
  // end and drop the wrong cells.
  for (const row of table.rows) row.cells.splice(lo, hi - lo + 1);
  pipeline(table);
  return true;
}

const hasText = (p: Paragraph) => p.runs.some((r) => r.text !== "");

/**
 * Merges a range into its top-left cell. A range that cuts through a merged area is first grown to hold the
 * whole area, so spans and flags always agree afterwards; the merged range is returned.
 */
export function mergeCells(table: TableShape, range: CellRange): CellRange {
  const n = growToAreas(table, range);
  // A single unmerged cell has nothing to join and is left untouched.
  if (n.r1 === n.r2 && n.c1 === n.c2) return n;
  const anchor = table.rows[n.r1]?.cells[n.c1] as TableCell;
  // A new array, since the pushes below must not lengthen the anchor's own list while it is being
  // read.
  const paras: Paragraph[] = [...anchor.text.paras];
  eachCellIn(table, n, (cell, r, c) => {
    if (r === n.r1 && c === n.c1) return;
    // Text is gathered in visiting order, row by row, and cells without any text add no blank
    // paragraphs.
    if (cell.text.paras.some(hasText)) paras.push(...cell.text.paras);
    cell.text = { ...cell.text, paras: [{ runs: [] }] };
    // A former anchor swallowed by the new area must give up its spans, as only the top-left cell
    // may hold them.
    delete cell.gridSpan;
    delete cell.rowSpan;
    if (c > n.c1) cell.hMerge = true;
    else delete cell.hMerge;
    if (r > n.r1) cell.vMerge = true;
    else delete cell.vMerge;
  });
  delete anchor.hMerge;
  delete anchor.vMerge;
  // The first paragraph stays even when blank, so the list does not become empty; later paragraphs
  // without text are dropped, the anchor's own included.
  anchor.text = { ...anchor.text, paras: paras.filter((p, i) => i === 0 || hasText(p)) };
  const gs = n.c2 - n.c1 + 1;
  const rs = n.r2 - n.r1 + 1;
  if (gs > 1) anchor.gridSpan = gs;
  else delete anchor.gridSpan;
  if (rs > 1) anchor.rowSpan = rs;
  else delete anchor.rowSpan;
  normalizeMerges(table);
  return n;
}

export function unmergeCells(table: TableShape, range: CellRange): void {
  eachCellIn(table, range, (cell) => {
    delete cell.gridSpan;
    delete cell.rowSpan;
    delete cell.hMerge;
    delete cell.vMerge;
  });
  // An area is dissolved when its anchor lies in the range: covered cells outside lose their flags
  // here. If only covered cells were in the range, the anchor still claims them and they are
  // flagged again. Joined text stays in the former anchor.
  normalizeMerges(table);
}

/**
 * Works in three stages: the grid gains columns and rows until the area has at least as many as
 * wanted, the area is then broken into single cells, and these are merged back into the requested
 * pieces. Cells outside the area are widened over the new lines so that their outline does not
 * move.
 */
export function splitCell(
  table: TableShape,
  row: number,
  col: number,
  rowsWanted: number,
  colsWanted: number,
): void {
  const n = Math.max(1, Math.floor(rowsWanted));
  const m = Math.max(1, Math.floor(colsWanted));
  const a = mergeAnchor(table, row, col);
  const start = cellAtPos(table, a.r, a.c);
  if (!start) return;
  let areaRows = spanOf(start.rowSpan);
  let areaCols = spanOf(start.gridSpan);
  const fresh: FreshCell[] = [];
  while (areaCols < m) {
    const g = a.c + areaCols - 1;
    // The area's last column is halved each turn, which keeps the total width: 100 cut for three
    // columns gives 50, 25, 25.
    const half = (table.cols[g] as number) / 2;
    // which anchors of other rows end exactly at column g, before the grid moves
    const widen: GridPos[] = [];
    table.rows.forEach((rw, r) => {
      // Rows of the area itself are left out, because there the new column has to become separate
      // cells.
      if (r >= a.r && r < a.r + areaRows) return;
      const cell = rw.cells[g];
      if (!cell || cell.vMerge) return;
      const an = mergeAnchor(table, r, g);
      if (an.r !== r) return;
      const ac = cellAtPos(table, an.r, an.c) as TableCell;
      // insertColBare already stretches areas that run past column g. Those ending exactly on it
      // would stop short of the new column, so they are noted here and widened afterwards.
      if (an.c + spanOf(ac.gridSpan) - 1 === g) widen.push(an);
    });
    const made = insertColBare(table, g + 1);
    fresh.push(...made);
    table.cols[g] = half;
    table.cols[g + 1] = half;
    // The noted anchors sit at column g or before it, so inserting at g + 1 has not moved them.
    for (const an of widen) {
      const ac = cellAtPos(table, an.r, an.c) as TableCell;
      ac.gridSpan = spanOf(ac.gridSpan) + 1;
    }
    // Needed in every turn: the next one finds anchors through hMerge, which the newly covered
    // cells do not have until now.
    normalizeMerges(table);
    areaCols++;
  }
  // The same procedure for rows. It runs second and skips the area by areaCols, which by now
  // counts the added columns.
  while (areaRows < n) {
    const g = a.r + areaRows - 1;
    const half = (table.rows[g] as TableRow).h / 2;
    const widen: GridPos[] = [];
    (table.rows[g] as TableRow).cells.forEach((cell, c) => {
      if (c >= a.c && c < a.c + areaCols) return;
      if (cell.hMerge) return;
      const an = mergeAnchor(table, g, c);
      if (an.c !== c) return;
      const ac = cellAtPos(table, an.r, an.c) as TableCell;
      if (an.r + spanOf(ac.rowSpan) - 1 === g) widen.push(an);
    });
    const made = insertRowBare(table, g + 1, table.rows[g] as TableRow);
    fresh.push(...made);
    (table.rows[g] as TableRow).h = half;
    (table.rows[g + 1] as TableRow).h = half;
    for (const an of widen) {
      const ac = cellAtPos(table, an.r, an.c) as TableCell;
      ac.rowSpan = spanOf(ac.rowSpan) + 1;
    }
    normalizeMerges(table);
    areaRows++;
  }
  const anchorCell = cellAtPos(table, a.r, a.c) as TableCell;
  // Set aside because the loop below empties every cell of the area, the anchor among them.
  const kept = anchorCell.text;
  const area: CellRange = { r1: a.r, c1: a.c, r2: a.r + areaRows - 1, c2: a.c + areaCols - 1 };
  eachCellIn(table, area, (cell) => {
    delete cell.gridSpan;
    delete cell.rowSpan;
    delete cell.hMerge;
    delete cell.vMerge;
    cell.text = { ...cell.text, paras: [{ runs: [] }] };
  });
  anchorCell.text = kept;
  // Spreads the area's lines over the pieces: three columns into two pieces start at 0 and 1,
  // giving one column and two. As there are at least as many lines as pieces, the starts all
  // differ and no piece is empty.
  const rowStarts = Array.from({ length: n }, (_v, k) => Math.floor((k * areaRows) / n));
  const colStarts = Array.from({ length: m }, (_v, k) => Math.floor((k * areaCols) / m));
  for (let i = 0; i < n; i++) {
    for (let j = 0; j < m; j++) {
      const r1 = a.r + (rowStarts[i] as number);
      const r2 = a.r + (i + 1 < n ? (rowStarts[i + 1] as number) : areaRows) - 1;
      const c1 = a.c + (colStarts[j] as number);
      const c2 = a.c + (j + 1 < m ? (colStarts[j + 1] as number) : areaCols) - 1;
      // A piece of one cell passes through unchanged.
      mergeCells(table, { r1, c1, r2, c2 });
    }
  }
  // Painted once at the end, with the new cells of all turns collected in `fresh`.
  restyle(table, fresh);
  fitTableSize(table);
}

/** `insertCol` without the ending steps, for splitting. */
function insertColBare(table: TableShape, at: number): FreshCell[] {
  // A provisional width; splitCell overwrites it with half of the divided column.
  const width = table.cols[Math.min(at, table.cols.length - 1)] ?? 96;
  table.cols.splice(at, 0, width);
  const fresh: FreshCell[] = [];
  for (const row of table.rows) {
    const cell = emptyCell();
    fresh.push({ cell, from: row.cells[at - 1] });
    row.cells.splice(at, 0, cell);
  }
  for (const row of table.rows) {
    for (let c = 0; c < at; c++) {
      const cell = row.cells[c] as TableCell;
      if (cell.hMerge || cell.vMerge) continue;
      if (spanOf(cell.gridSpan) > at - c) cell.gridSpan = spanOf(cell.gridSpan) + 1;
    }
  }
  return fresh;
}

/**
 * The row counterpart of insertColBare: spans reaching past the insertion are enlarged, but flags,
 * look and size are left to the caller.
 */
function insertRowBare(table: TableShape, at: number, tpl: TableRow): FreshCell[] {
  const fresh: FreshCell[] = [];
  const cells = table.cols.map((_w, c) => {
    const cell = emptyCell();
    const from = tpl.cells[c];
    if (from?.margin) cell.margin = { ...from.margin };
    if (from?.vAlign) cell.vAlign = from.vAlign;
    fresh.push({ cell, from });
    return cell;
  });
  table.rows.splice(at, 0, { h: tpl.h, cells });
  for (let r = 0; r < at; r++) {
    for (const cell of table.rows[r]?.cells ?? []) {
      if (cell.hMerge || cell.vMerge) continue;
      if (spanOf(cell.rowSpan) > at - r) cell.rowSpan = spanOf(cell.rowSpan) + 1;
    }
  }
  return fresh;
}

/**
 * Orders two indices and clamps them to 0..n-1. A band wholly outside comes back reversed, such as
 * [5, 2] for index 5 of 3, so loops over it do nothing.
 */
function band(a: number, b: number, n: number): [number, number] {
  return [Math.max(0, Math.min(a, b)), Math.min(n - 1, Math.max(a, b))];
}

/**
 * Each row gets the average height, so 30, 50 and 40 become 40 each and the total is kept.
 */
export function distributeRows(table: TableShape, a: number, b: number): void {
  const [lo, hi] = band(a, b, table.rows.length);
  if (hi < lo) return;
  let sum = 0;
  for (let r = lo; r <= hi; r++) sum += (table.rows[r] as TableRow).h;
  for (let r = lo; r <= hi; r++) (table.rows[r] as TableRow).h = sum / (hi - lo + 1);
  fitTableSize(table);
}

export function distributeCols(table: TableShape, a: number, b: number): void {
  const [lo, hi] = band(a, b, table.cols.length);
  if (hi < lo) return;
  let sum = 0;
  for (let c = lo; c <= hi; c++) sum += table.cols[c] as number;
  for (let c = lo; c <= hi; c++) table.cols[c] = sum / (hi - lo + 1);
  fitTableSize(table);
}

export function setRowHeight(table: TableShape, a: number, b: number, size: number): void {
  const [lo, hi] = band(a, b, table.rows.length);
  const h = Math.max(minTableSize, Number.isFinite(size) ? size : minTableSize);
  for (let r = lo; r <= hi; r++) (table.rows[r] as TableRow).h = h;
  fitTableSize(table);
}

export function setColWidth(table: TableShape, a: number, b: number, size: number): void {
  const [lo, hi] = band(a, b, table.cols.length);
  const w = Math.max(minTableSize, Number.isFinite(size) ? size : minTableSize);
  for (let c = lo; c <= hi; c++) table.cols[c] = w;
  fitTableSize(table);
}

export type BorderMode =
  | "all"
  | "none"
  | "outside"
  | "inside"
  | "insideH"
  | "insideV"
  | "top"
  | "bottom"
  | "left"
  | "right"
  | "diagDown"
  | "diagUp";

/**
 * A function, so each caller gets its own object to change.
 */
export const noLine = (): LineStyle => ({ fill: { type: "none" }, width: 0 });

type Edge = keyof CellBorders;

/**
 * Without a line the chosen edges are cleared. The range's outer edges are compared as given, not
 * clipped, so the range should lie within the table.
 */
export function setBorders(table: TableShape, range: CellRange, mode: BorderMode, line?: LineStyle): void {
  const n = normalizeRange(range);
  const pen = line ?? noLine();
  const set = (r: number, c: number, edge: Edge) => {
    const cell = cellAtPos(table, r, c);
    if (!cell) return;
    cell.borders = { ...cell.borders, [edge]: deepCopy(pen) };
    // An inner border belongs to two cells, so the neighbour's matching edge is written too, even
    // outside the range: the top of (2, 1) is also the bottom of (1, 1). Diagonals have no
    // counterpart.
    const facing: Partial<Record<Edge, [number, number, Edge]>> = {
      t: [r - 1, c, "b"],
      b: [r + 1, c, "t"],
      l: [r, c - 1, "r"],
      r: [r, c + 1, "l"],
    };
    const f = facing[edge];
    if (!f) return;
    const other = cellAtPos(table, f[0], f[1]);
    if (other) other.borders = { ...other.borders, [f[2]]: deepCopy(pen) };
  };
  eachCellIn(table, n, (_cell, r, c) => {
    const top = r === n.r1;
    const bottom = r === n.r2;
    const left = c === n.c1;
    const right = c === n.c2;
    const edges: Edge[] = [];
    switch (mode) {
      case "all":
        edges.push("t", "b", "l", "r");
        break;
      case "none":
        // Unlike "all", this also reaches the diagonals.
        edges.push("t", "b", "l", "r", "tl2br", "bl2tr");
        break;
      case "outside":
        if (top) edges.push("t");
        if (bottom) edges.push("b");
        if (left) edges.push("l");
        if (right) edges.push("r");
        break;
      case "inside":
        // Top and left suffice, as `set` writes the facing bottom and right. In a 2 by 2 range,
        // (0, 1) sets its left, (1, 0) its top and (1, 1) both, which covers all four inner
        // segments.
        if (!top) edges.push("t");
        if (!left) edges.push("l");
        break;
      case "insideH":
        if (!top) edges.push("t");
        break;
      case "insideV":
        if (!left) edges.push("l");
        break;
      case "top":
        if (top) edges.push("t");
        break;
      case "bottom":
        if (bottom) edges.push("b");
        break;
      case "left":
        if (left) edges.push("l");
        break;
      case "right":
        if (right) edges.push("r");
        break;
      case "diagDown":
        edges.push("tl2br");
        break;
      case "diagUp":
        edges.push("bl2tr");
        break;
    }
    for (const e of edges) set(r, c, e);
  });
}

export function fillCells(table: TableShape, range: CellRange, fill: Fill | null): void {
  eachCellIn(table, range, (cell) => {
    // Null stores an explicit "none" fill and does not remove the field.
    cell.fill = fill ? deepCopy(fill) : { type: "none" };
  });
}

/** The next cell that is not covered, stepping row by row; null past either end. */
export function stepCell(table: TableShape, r: number, c: number, step: 1 | -1): GridPos | null {
  const cols = table.cols.length;
  const total = table.rows.length * cols;
  if (cols === 0) return null;
  // Positions are counted row by row, so in 3 columns a step forward from (0, 2) goes from index 2
  // to 3, which is (1, 0).
  let i = r * cols + c;
  for (;;) {
    i += step;
    if (i < 0 || i >= total) return null;
    const pos = { r: Math.floor(i / cols), c: i % cols };
    const cell = cellAtPos(table, pos.r, pos.c);
    if (cell && !cell.hMerge && !cell.vMerge) return pos;
  }
}
