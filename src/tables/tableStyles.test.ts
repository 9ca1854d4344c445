/*
 * Checks that changing a table's style options repaints only what the style itself painted. Each
 * case edits a new table by hand, calls applyTableOptions, and compares the cells with the looks
 * of a fresh table under the same options or with a snapshot taken earlier. The last case covers
 * an id the catalogue lacks, where hand edits are painted over.
 */
import { describe, expect, it } from "vitest";
import type { LineStyle, TableCell, TableOpts, TableShape } from "../model/index";
import { newTable, setBorders } from "./tableModel";
import { applyTableOptions, applyTableStyle, cellLook } from "./tableStyles";

const red: LineStyle = { fill: { type: "solid", color: "FF0000" }, width: 4.5 };
const cell = (t: TableShape, r: number, c: number) => t.rows[r]?.cells[c] as TableCell;

/** A 4 × 3 table in the default style with a red bottom edge drawn by hand under cell (1, 1). */
function handBordered(): TableShape {
  const t = newTable(4, 3, 0, 0, 300);
  // One drawn line is held twice, as b of (1, 1) and as t of (2, 1), so both sides are checked
  // later.
  setBorders(t, { r1: 1, r2: 1, c1: 1, c2: 1 }, "bottom", red);
  return t;
}

describe("table style options", () => {
  it.each<[string, TableOpts]>([
    ["banded rows off", { firstRow: true }],
    ["header row off", { bandRow: true }],
    ["first column on", { firstRow: true, bandRow: true, firstCol: true }],
    ["every option off", {}],
  ])("%s keeps the edge drawn by hand and paints the rest as the style says", (_name, opts) => {
    const t = handBordered();
    applyTableOptions(t, opts);
    expect(t.opts).toEqual(opts);
    expect(cell(t, 1, 1).borders?.b).toEqual(red);
    expect(cell(t, 2, 1).borders?.t).toEqual(red);
    // Every other part shows what the style gives under the new options.
    const fresh = newTable(4, 3, 0, 0, 300);
    fresh.opts = opts;
    applyTableStyle(fresh);
    t.rows.forEach((row, r) => {
      row.cells.forEach((c, k) => {
        const want = cellLook(fresh, r, k);
        expect(c.fill).toEqual(want.fill);
        for (const side of ["l", "r", "t", "b"] as const) {
          const hand = (r === 1 && k === 1 && side === "b") || (r === 2 && k === 1 && side === "t");
          if (!hand) expect(c.borders?.[side]).toEqual(want.borders[side]);
        }
        expect(c.text.paras[0]?.style?.defRun?.color).toEqual(want.color);
        expect(!!c.text.paras[0]?.style?.defRun?.bold).toBe(!!want.bold);
      });
    });
  });

  it("keeps a fill set by hand and turning the option back gives the first look again", () => {
    const t = newTable(3, 2, 0, 0, 200);
    const before = JSON.parse(JSON.stringify(t.rows)) as TableShape["rows"];
    const styled = cell(t, 2, 0).fill;
    cell(t, 2, 0).fill = { type: "solid", color: "00FF00" };
    applyTableOptions(t, { firstRow: true });
    expect(cell(t, 2, 0).fill).toEqual({ type: "solid", color: "00FF00" });
    // Row 1 sits at band position 0 under the header, so it loses its band in the first call and
    // regains it here. The green fill differs from the style's, so it stays until put back by
    // hand.
    applyTableOptions(t, { firstRow: true, bandRow: true });
    if (styled) cell(t, 2, 0).fill = styled;
    expect(JSON.parse(JSON.stringify(t.rows))).toEqual(before);
  });

  it("paints a table of a style it does not know afresh", () => {
    const t = handBordered();
    // With no known old look to compare against, the red edge cannot be told from a painted one
    // and is overwritten.
    t.style = "{5C22544A-7EE6-4342-B048-85BDC9FD1C3A}";
    applyTableOptions(t, { firstRow: true });
    expect(cell(t, 1, 1).borders?.b).not.toEqual(red);
  });
});
