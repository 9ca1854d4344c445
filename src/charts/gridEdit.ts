// Edits of the data dialog's working grid. Each gives a new grid and leaves the one it was given alone, so
// the dialog can keep earlier grids as they were.
import { type ChartGrid, parseDelimited } from "./chartData";

export const widest = (grid: ChartGrid) => Math.max(0, ...grid.map((row) => row.length));

export function setCell(grid: ChartGrid, r: number, c: number, text: string): ChartGrid {
  const next = grid.slice();
  while (next.length <= r) next.push([]);
  const row = (next[r] ?? []).slice();
  while (row.length <= c) row.push("");
  row[c] = text;
  next[r] = row;
  return next;
}

export function addRow(grid: ChartGrid): ChartGrid {
  return [...grid, Array.from({ length: widest(grid) }, () => "")];
}

function padded(grid: ChartGrid): ChartGrid {
  const w = widest(grid);
  return grid.map((row) =>
    row.length < w ? [...row, ...Array.from({ length: w - row.length }, () => "")] : row,
  );
}

/** A new column at the right, headed "Series " and the widest row's length before it. */
export function addSeries(grid: ChartGrid): ChartGrid {
  const w = widest(grid);
  return padded(grid).map((row, r) => [...row, r === 0 ? `Series ${w}` : ""]);
}

/** Removes a data row while more than two rows remain. */
export function removeRow(grid: ChartGrid, r: number): ChartGrid {
  if (grid.length <= 2 || r <= 0 || r >= grid.length) return grid;
  return grid.filter((_row, i) => i !== r);
}

/** Removes a column while the widest row has more than two cells. */
export function removeCol(grid: ChartGrid, c: number): ChartGrid {
  if (widest(grid) <= 2 || c <= 0) return grid;
  return grid.map((row) => row.filter((_cell, i) => i !== c));
}

/** Whether pasted text is a table rather than a cell's text. */
export const isTableText = (text: string) => text.includes("\t") || text.includes("\n");

/**
 * Pasted rows written over the grid from the cell, or replacing it when pasted at the top-left with more
 * than one row; every row then padded to the widest.
 */
export function pasteTable(grid: ChartGrid, r: number, c: number, text: string): ChartGrid {
  const rows = parseDelimited(text);
  if (r === 0 && c === 0 && rows.length > 1) return padded(rows);
  const next = grid.map((row) => row.slice());
  rows.forEach((cells, i) => {
    while (next.length <= r + i) next.push([]);
    const row = next[r + i] as string[];
    while (row.length < c) row.push("");
    cells.forEach((cell, j) => {
      row[c + j] = cell;
    });
  });
  return padded(next);
}
