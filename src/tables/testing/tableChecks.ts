// What a table record must always hold, checked by the model tests.
import type { TableShape } from "../../model/index";

/** Every broken invariant, as text. */
export function tableFaults(t: TableShape): string[] {
  const out: string[] = [];
  const rows = t.rows.length;
  const cols = t.cols.length;
  const sum = (l: number[]) => l.reduce((a, b) => a + b, 0);
  // Sizes are summed fractions, so a tiny rounding difference is allowed.
  if (Math.abs(t.w - sum(t.cols)) > 1e-6) out.push(`w ${t.w} is not ${sum(t.cols)}`);
  if (Math.abs(t.h - sum(t.rows.map((r) => r.h))) > 1e-6) out.push("h is not the sum of the rows");
  // One slot per grid position, row by row at r * cols + c, naming the cell that claims it.
  const owner: (string | undefined)[] = new Array(rows * cols).fill(undefined);
  t.rows.forEach((row, r) => {
    if (row.cells.length !== cols) out.push(`row ${r} holds ${row.cells.length} cells`);
    row.cells.forEach((cell, c) => {
      const covered = cell.hMerge || cell.vMerge;
      if (covered && (cell.gridSpan || cell.rowSpan)) out.push(`${r},${c} is covered and has a span`);
      if (covered) return;
      const gs = cell.gridSpan ?? 1;
      const rs = cell.rowSpan ?? 1;
      // A span of 1 must be left out, not stored.
      if (gs < 1 || rs < 1 || cell.gridSpan === 1 || cell.rowSpan === 1)
        out.push(`${r},${c} has a span of 1`);
      if (c + gs > cols || r + rs > rows) out.push(`${r},${c} spans past the grid`);
      // The extra bounds keep a span that is too wide, already reported above, from claiming slots
      // of the next row.
      for (let rr = r; rr < r + rs && rr < rows; rr++) {
        for (let cc = c; cc < c + gs && cc < cols; cc++) {
          if (owner[rr * cols + cc] !== undefined) out.push(`${rr},${cc} is claimed twice`);
          owner[rr * cols + cc] = `${r},${c}`;
          const k = t.rows[rr]?.cells[cc];
          if (rr === r && cc === c) continue;
          // For a 2 × 2 merge at (0, 0), (0, 1) carries only hMerge, (1, 0) only vMerge and (1, 1)
          // both.
          if (!!k?.hMerge !== cc > c || !!k?.vMerge !== rr > r) out.push(`${rr},${cc} has the wrong flags`);
        }
      }
    });
  });
  // Covered cells claim nothing themselves, so one without a spanning owner shows up here.
  owner.forEach((o, i) => {
    if (o === undefined) out.push(`${Math.floor(i / cols)},${i % cols} belongs to no cell`);
  });
  return out;
}
