// Random sequences of merges, splits, unmerges and row and column edits always leave a table whose spans
// and merge flags agree, whose rows fill the grid and whose size is the sum of its parts.
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { TableShape } from "../model/index";
import {
  deleteCols,
  deleteRows,
  insertCol,
  insertRow,
  mergeAnchor,
  mergeCells,
  newTable,
  splitCell,
  unmergeCells,
} from "./tableModel";
import { tableFaults } from "./testing/tableChecks";

/**
 * Positions here are raw numbers that know nothing of the table; `run` fits them to its size at
 * the time of the step.
 */
type Step =
  | { op: "merge"; r1: number; c1: number; r2: number; c2: number }
  | { op: "unmerge"; r1: number; c1: number; r2: number; c2: number }
  | { op: "split"; r: number; c: number; n: number; m: number }
  | { op: "insertRow" | "insertCol" | "deleteRow" | "deleteCol"; at: number };

/**
 * Drawn from 0 to 9 whatever the table's size, since earlier steps may have grown or shrunk it by
 * the time a position is used.
 */
const pos = fc.nat({ max: 9 });
const stepArb: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ op: fc.constant("merge" as const), r1: pos, c1: pos, r2: pos, c2: pos }),
  fc.record({ op: fc.constant("unmerge" as const), r1: pos, c1: pos, r2: pos, c2: pos }),
  fc.record({
    op: fc.constant("split" as const),
    r: pos,
    c: pos,
    n: fc.integer({ min: 1, max: 3 }),
    m: fc.integer({ min: 1, max: 3 }),
  }),
  fc.record({
    op: fc.constantFrom(
      "insertRow" as const,
      "insertCol" as const,
      "deleteRow" as const,
      "deleteCol" as const,
    ),
    at: pos,
  }),
);

/**
 * Applies one step. The size is read afresh on each call, because the step before may have changed
 * it.
 */
function run(t: TableShape, s: Step): void {
  const R = t.rows.length;
  const C = t.cols.length;
  // Wraps a position into the grid: with 3 rows, 7 becomes 7 % 3 = 1. This needs at least one row
  // and one column, or the remainder would be NaN.
  const clip = (r: number, c: number) => [r % R, c % C] as const;
  switch (s.op) {
    case "merge":
    case "unmerge": {
      const [r1, c1] = clip(s.r1, s.c1);
      const [r2, c2] = clip(s.r2, s.c2);
      // The corners go in as drawn, so r1 may be greater than r2, and c1 greater than c2; the
      // operations have to cope with either order.
      if (s.op === "merge") mergeCells(t, { r1, c1, r2, c2 });
      else unmergeCells(t, { r1, c1, r2, c2 });
      return;
    }
    case "split": {
      const [r, c] = clip(s.r, s.c);
      // A split can add rows and columns, so it is left out once the grid has 200 cells; this
      // keeps long sequences fast.
      if (R * C < 200) splitCell(t, r, c, s.n, s.m);
      return;
    }
    case "insertRow":
      // There is one more place to insert than there are rows: with 3 rows, 9 % 4 = 1 goes before
      // row 1, and 7 % 4 = 3 appends at the end.
      if (R < 12) insertRow(t, s.at % (R + 1));
      return;
    case "insertCol":
      if (C < 12) insertCol(t, s.at % (C + 1));
      return;
    case "deleteRow":
      // Takes out a single row. On a one-row table this asks for every row, which `deleteRows`
      // refuses, so a row is left for the next step.
      deleteRows(t, s.at % R, s.at % R);
      return;
    case "deleteCol":
      deleteCols(t, s.at % C, s.at % C);
  }
}

describe("table invariants", () => {
  it("hold after every step of random merges, splits and row and column edits", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 5 }),
        fc.integer({ min: 1, max: 5 }),
        fc.array(stepArb, { maxLength: 14 }),
        (rows, cols, steps) => {
          const t = newTable(rows, cols, 0, 0, cols * 100);
          for (const s of steps) {
            run(t, s);
            // Checked after each step and not just at the end, so the error names the step that
            // broke the table and a later step can't hide the fault.
            const faults = tableFaults(t);
            if (faults.length > 0) throw new Error(`${JSON.stringify(s)}: ${faults.join("; ")}`);
          }
        },
      ),
      { numRuns: 400 },
    );
  });

  it("merge over a range that cuts a merged area takes in the whole area", () => {
    const t = newTable(3, 3, 0, 0, 300);
    mergeCells(t, { r1: 0, c1: 1, r2: 1, c2: 2 });
    // the range touches only the lower-left part of the merged area
    const merged = mergeCells(t, { r1: 1, c1: 0, r2: 2, c2: 1 });
    // The first area covers rows 0 to 1 and columns 1 to 2. The new range meets it at cell (1, 1),
    // so the result is the box around both: rows 0 to 2 and columns 0 to 2.
    expect(merged).toEqual({ r1: 0, c1: 0, r2: 2, c2: 2 });
    expect(tableFaults(t)).toEqual([]);
    expect(mergeAnchor(t, 2, 2)).toEqual({ r: 0, c: 0 });
  });
});
