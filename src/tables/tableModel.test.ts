/*
 * Checks the table model with small tables built by `newTable` and changed in place by the
 * operation under test. The first group covers structure: spans and covered flags, sizes, borders
 * and stepping between cells, often ending with `tableFaults` to confirm that the whole grid still
 * agrees. The second covers styles: how a style and its options turn into fills, borders and text
 * defaults stored on the cells, and what survives when an edit repaints them. Row, column and
 * range numbers start at 0, and ranges include both ends.
 */
import { describe, expect, it } from "vitest";
import type { TableCell, TableShape } from "../model/index";
import {
  deleteRows,
  distributeRows,
  insertCol,
  insertRow,
  mergeCells,
  newTable,
  setBorders,
  setRowHeight,
  splitCell,
  stepCell,
} from "./tableModel";
import { applyTableStyle, cellLook, tableStyleOf, tableStyles } from "./tableStyles";
import { tableFaults } from "./testing/tableChecks";

/**
 * Gives one string per paragraph with its runs joined, so a test sees paragraph breaks but not run
 * breaks. A missing cell gives an empty list.
 */
const text = (cell: TableCell | undefined) =>
  cell?.text.paras.map((p) => p.runs.map((r) => r.text).join("")) ?? [];
const cell = (t: TableShape, r: number, c: number) => t.rows[r]?.cells[c] as TableCell;
/**
 * Replaces all paragraphs of the cell with a single one.
 */
const put = (t: TableShape, r: number, c: number, s: string) => {
  cell(t, r, c).text.paras = [{ runs: [{ text: s }] }];
};

describe("table structure", () => {
  it("makes a new table of equal columns in the default style", () => {
    // The width is shared equally, 400 / 4 = 100 for each column, while the height follows from
    // the rows: 3 × 40 = 120.
    const t = newTable(3, 4, 0, 0, 400);
    expect([t.cols, t.rows.map((r) => r.h), t.w, t.h, t.style, t.opts]).toEqual([
      [100, 100, 100, 100],
      [40, 40, 40],
      400,
      120,
      "medium2-accent1",
      { firstRow: true, bandRow: true },
    ]);
  });

  // The area covers rows 0 and 1. Inserting at 1 falls between them and stretches the span to 3;
  // inserting at 2 falls just after it, and the span stays 2.
  it.each([
    ["inside a two-row merged area", 1, 3],
    ["directly below it", 2, 2],
  ])("inserting a row %s", (_name, at, span) => {
    const t = newTable(3, 2, 0, 0, 200);
    mergeCells(t, { r1: 0, c1: 0, r2: 1, c2: 0 });
    insertRow(t, at);
    expect(cell(t, 0, 0).rowSpan).toBe(span);
    expect(tableFaults(t)).toEqual([]);
  });

  it("copies margins and alignment into a new row but not into a new column", () => {
    const t = newTable(2, 2, 0, 0, 200);
    // Cell (1, 1) is in both the last row and the last column, so it borders the new row as well
    // as the new column.
    Object.assign(cell(t, 1, 1), { margin: { l: 1, t: 2, r: 3, b: 4 }, vAlign: "b" });
    insertRow(t, 2);
    insertCol(t, 2);
    // Cell (2, 1) belongs to the new row and takes after the cell above it; cell (1, 2) belongs to
    // the new column and starts without either setting.
    expect([cell(t, 2, 1).margin, cell(t, 2, 1).vAlign]).toEqual([{ l: 1, t: 2, r: 3, b: 4 }, "b"]);
    expect([cell(t, 1, 2).margin, cell(t, 1, 2).vAlign]).toEqual([undefined, undefined]);
  });

  it("moves a merged area's anchor down when its first row goes", () => {
    const t = newTable(4, 2, 0, 0, 200);
    mergeCells(t, { r1: 0, c1: 0, r2: 2, c2: 0 });
    put(t, 0, 0, "kept");
    // A diagonal is set as well as the text, to show that the anchor's own borders move along with
    // its content.
    cell(t, 0, 0).borders = {
      ...cell(t, 0, 0).borders,
      tl2br: { width: 2, fill: { type: "solid", color: "#FF0000" } },
    };
    expect(deleteRows(t, 0, 0)).toBe(true);
    // The area covered rows 0 to 2. With row 0 gone, the next row holds the anchor, and its span
    // drops from 3 to 2.
    expect([text(cell(t, 0, 0)), cell(t, 0, 0).rowSpan, cell(t, 0, 0).borders?.tl2br?.width]).toEqual([
      ["kept"],
      2,
      2,
    ]);
    expect(tableFaults(t)).toEqual([]);
  });

  it("refuses to delete every row", () => {
    const t = newTable(3, 2, 0, 0, 200);
    // The bounds are given in reverse and still count as rows 0 to 2, the whole table. The refusal
    // returns false and leaves the rows as they were.
    expect(deleteRows(t, 2, 0)).toBe(false);
    expect(t.rows).toHaveLength(3);
  });

  it("merges text in reading order and flags the covered cells", () => {
    const t = newTable(2, 2, 0, 0, 200);
    put(t, 0, 0, "one");
    put(t, 1, 0, "two");
    put(t, 1, 1, "three");
    mergeCells(t, { r1: 0, c1: 0, r2: 1, c2: 1 });
    // Each source cell keeps its own paragraph, taken row by row. The empty cell (0, 1) adds no
    // blank paragraph between "one" and "two".
    expect(text(cell(t, 0, 0))).toEqual(["one", "two", "three"]);
    expect([cell(t, 0, 0).gridSpan, cell(t, 0, 0).rowSpan]).toEqual([2, 2]);
    const flags = (c: TableCell) => [!!c.hMerge, !!c.vMerge];
    // `hMerge` marks cells right of the anchor's column and `vMerge` those below its row, so the
    // cell diagonally across carries both.
    expect([flags(cell(t, 0, 1)), flags(cell(t, 1, 0)), flags(cell(t, 1, 1))]).toEqual([
      [true, false],
      [false, true],
      [true, true],
    ]);
  });

  it("splits a 120 px cell into halves of its last column", () => {
    const t = newTable(2, 1, 0, 0, 120);
    splitCell(t, 0, 0, 1, 3);
    // The 120 px column is halved to 60 and 60, then the last half again to 30 and 30. The row
    // below isn't split, so its cell spans all 3 columns and the table keeps its width.
    expect(t.cols).toEqual([60, 30, 30]);
    expect(cell(t, 1, 0).gridSpan).toBe(3);
    expect(t.w).toBe(120);
  });

  it.each([
    ["a plain cell into 1 × 1 changes nothing", false, 1, 1, [1, 1]],
    ["a merged area into 1 × 1 merges it again", true, 1, 1, [2, 2]],
    ["a 4-column area into 2 columns keeps the grid", true, 1, 2, [2, 1]],
  ])("splitting %s", (_name, merge, n, m, spans) => {
    const t = newTable(2, 4, 0, 0, 400);
    // The area depends on the case: for two columns it is the top row across all 4 columns, which
    // splits into two cells of span 2 without new grid lines; otherwise it is a 2 × 2 block.
    if (merge) mergeCells(t, { r1: 0, c1: 0, r2: m === 2 ? 0 : 1, c2: m === 2 ? 3 : 1 });
    splitCell(t, 0, 0, n, m);
    expect(t.cols).toHaveLength(4);
    expect([cell(t, 0, 0).gridSpan ?? 1, cell(t, 0, 0).rowSpan ?? 1]).toEqual(spans);
    expect(tableFaults(t)).toEqual([]);
  });

  it("distributes and sizes rows with the 8 px least size", () => {
    const t = newTable(3, 1, 0, 0, 100);
    t.rows.forEach((r, i) => {
      r.h = [40, 60, 80][i] as number;
    });
    distributeRows(t, 0, 2);
    // The total is kept and shared: (40 + 60 + 80) / 3 = 60.
    expect(t.rows.map((r) => r.h)).toEqual([60, 60, 60]);
    setRowHeight(t, 1, 1, 3);
    // The requested 3 px is raised to the least size of 8, and the table's height follows: 60 + 8
    // + 60 = 128.
    expect([t.rows[1]?.h, t.h]).toEqual([8, 128]);
  });

  it("sets outside borders on the facing edges of the neighbours too", () => {
    const t = newTable(4, 4, 0, 0, 400);
    const line = { width: 2, fill: { type: "solid" as const, color: "#112233" } };
    setBorders(t, { r1: 1, c1: 1, r2: 2, c2: 2 }, "outside", line);
    // An edge between two cells is stored on both, so the neighbour above gets the line as its
    // bottom border, the one on the left as its right border and the one below as its top border.
    expect(cell(t, 0, 1).borders?.b).toEqual(line);
    expect(cell(t, 1, 0).borders?.r).toEqual(line);
    expect(cell(t, 3, 2).borders?.t).toEqual(line);
    // The bottom of cell (1, 1) lies inside the range, between rows 1 and 2, so "outside" leaves
    // it alone.
    expect(cell(t, 1, 1).borders?.b).not.toEqual(line);
  });

  // A column of -1 or 2 stands just outside the two-column row, so a step can enter the row from
  // either end. Past the last cell the result is null, with no wrap to the start.
  it.each([
    ["the last cell forward", 2, 1, 1, null],
    ["before the first cell", 0, -1, 1, { r: 0, c: 0 }],
    ["after the first row backward", 0, 2, -1, { r: 0, c: 1 }],
    ["over a covered neighbour", 1, 0, 1, { r: 2, c: 0 }],
  ])("steps from %s", (_name, r, c, step, want) => {
    const t = newTable(3, 2, 0, 0, 200);
    // Row 1 becomes one merged cell, so stepping on from (1, 0) passes the covered (1, 1) and
    // lands on (2, 0).
    mergeCells(t, { r1: 1, c1: 0, r2: 1, c2: 1 });
    expect(stepCell(t, r, c, step as 1 | -1)).toEqual(want);
  });
});

describe("table styles", () => {
  it("has 29 styles, with the braced ids of packages reading as Medium, Dark", () => {
    expect(tableStyles).toHaveLength(29);
    expect(tableStyles.map((s) => s.name).slice(0, 3)).toEqual([
      "No style",
      "Medium, Dark",
      "Medium, Accent 1",
    ]);
    expect(tableStyleOf("{5C22544A-7EE6-4342-B048-85BDC9FD1C3A}").id).toBe("medium2-tx1");
  });

  it("paints the default table with a header, banding and light lines", () => {
    const t = newTable(4, 2, 0, 0, 200);
    expect(cell(t, 0, 0).fill).toEqual({ type: "solid", color: { theme: "accent1" } });
    expect(cell(t, 0, 0).borders?.b).toEqual({ fill: { type: "solid", color: { theme: "lt1" } }, width: 3 });
    expect(cell(t, 0, 0).text.paras[0]?.style?.defRun).toEqual({ color: { theme: "lt1" }, bold: true });
    // Banding starts below the header: row 1 gets the first shade and row 2 the second.
    expect(cell(t, 1, 0).fill?.color).toEqual({ theme: "accent1", lum: 0.6 });
    expect(cell(t, 2, 0).fill?.color).toEqual({ theme: "accent1", lum: 0.8 });
    // Changing the options alone doesn't touch the cells, whose looks are stored on them, so the
    // style has to be applied again. Without a header, row 0 becomes the first band.
    t.opts = { bandRow: true };
    applyTableStyle(t);
    expect(cell(t, 0, 0).fill?.color).toEqual({ theme: "accent1", lum: 0.6 });
  });

  it.each([
    ["light1-tx1", { theme: "tx1" }],
    ["light1-accent3", { theme: "accent3", lum: -0.25 }],
  ])("gives %s header text in its own colour", (style, color) => {
    const t = newTable(2, 2, 0, 0, 200);
    t.style = style;
    // `cellLook` works the look out from the table's current style and options, so setting the
    // style is enough here and no repaint is needed.
    expect(cellLook(t, 0, 0).color).toEqual(color);
  });

  it("leaves out the total cell of a one-row table and the last column of a one-column one", () => {
    const t = newTable(1, 1, 0, 0, 100);
    // The one cell is first and last in both directions. It gets the plain body look: neither the
    // total row nor the last column makes it bold.
    t.opts = { lastRow: true, lastCol: true };
    t.style = "dark1-accent2";
    expect(cellLook(t, 0, 0)).toMatchObject({
      fill: { color: { theme: "accent2" } },
      color: { theme: "lt1" },
    });
    expect(cellLook(t, 0, 0).bold).toBeUndefined();
  });

  it("keeps run colours and diagonals but drops hand shading at a repaint", () => {
    const t = newTable(2, 2, 0, 0, 200);
    const c = cell(t, 1, 1);
    c.text.paras = [{ runs: [{ text: "x", style: { color: "#00FF00" } }] }];
    c.fill = { type: "solid", color: "#123456" };
    c.borders = { ...c.borders, bl2tr: { width: 1, fill: { type: "solid", color: "#000000" } } };
    // Inserting at the top repaints the table with its style and moves cell (1, 1) down to (2, 1).
    insertRow(t, 0);
    const moved = cell(t, 2, 1);
    expect(moved.fill?.color).not.toBe("#123456");
    expect(moved.text.paras[0]?.runs[0]?.style?.color).toBe("#00FF00");
    expect(moved.borders?.bl2tr?.width).toBe(1);
  });

  it("keeps a file's own looks when its style is not in the catalogue and paints new cells from neighbours", () => {
    const t = newTable(2, 2, 0, 0, 200);
    t.style = "{5C22544A-7EE6-4342-B048-85BDC9FD1C3A}";
    t.rows.forEach((row, r) => {
      row.cells.forEach((c, k) => {
        // Row and column go into the colour, so cell (1, 0) is #010000 and a copied fill shows
        // which cell it came from.
        c.fill = { type: "solid", color: `#0${r}${k}000` };
        c.text.paras = [{ runs: [{ text: "v", style: { color: "#FF00FF", bold: true } }] }];
      });
    });
    insertRow(t, 2);
    insertCol(t, 1);
    // The new row 2 repeats row 1 and the new column 1 repeats column 0, while the fills that were
    // there before stay unchanged.
    expect(t.rows.map((row) => row.cells.map((c) => c.fill?.color))).toEqual([
      ["#000000", "#000000", "#001000"],
      ["#010000", "#010000", "#011000"],
      ["#010000", "#010000", "#011000"],
    ]);
    // The new cell has no text to copy the look from a run onto, so the neighbour's run colour and
    // bold become its paragraph default.
    expect(cell(t, 2, 0).text.paras[0]?.style?.defRun).toEqual({ color: "#FF00FF", bold: true });
  });
});
