/*
 * Pins the pointer arithmetic of three table tools: the size grid's choice of rows and columns,
 * the search for the cell at a point, and the grid a drawn box makes.
 */
import { describe, expect, it } from "vitest";
import { cellAtPoint } from "./cellRange";
import { drawnGrid } from "./drawTable";
import { gridSizeAt } from "./TableSizeGrid";
import { newTable } from "./tableModel";

describe("table tools", () => {
  it.each([
    ["over the third column of the second row", 45, 25, { cols: 3, rows: 2 }],
    ["at the top-left corner", 0, 0, { cols: 1, rows: 1 }],
    ["past the far corner", 400, 400, { cols: 10, rows: 8 }],
  ])("the size grid picks %s", (_name, x, y, want) => {
    // a 10 × 8 grid of 20 px squares
    expect(gridSizeAt(x, y, 200, 160, 8, 10)).toEqual(want);
  });

  it.each([
    ["inside an unturned table", 0, 250, 130, { r: 0, c: 1 }],
    ["outside it", 0, 50, 50, null],
    ["on a table turned a quarter, the point turned back", 90, 300, 220, { r: 1, c: 2 }],
  ])("finds the cell %s", (_name, rot, x, y, want) => {
    // four columns of 100 and three rows of 40 at 100, 100; its centre is 300, 160
    const t = { ...newTable(3, 4, 100, 100, 400), rot };
    // In the turned case (300, 220) lies 60 below the centre; turned back a quarter it becomes
    // (360, 160), which is 260 across and 60 down: column 2, row 1.
    expect(cellAtPoint(t, x, y)).toEqual(want);
  });

  it.each([
    [360, 120, { cols: 3, rows: 3 }],
    [180, 60, { cols: 2, rows: 2 }],
    [40, 16, { cols: 1, rows: 1 }],
  ])("a drawn %i × %i box makes %o", (w, h, want) => {
    expect(drawnGrid(w, h)).toEqual(want);
  });
});
