// A table cell's id and the auto-shape stand-in its text is drawn and edited through: the start needs
// these for text editing without the table's drawing.
import type { AutoShape, TableCell, TableShape, TextBody } from "../model/index";
import { fin } from "./num";

export function makeCellId(tableId: string, row: number, col: number): string {
  return `${tableId}:${row}:${col}`;
}

/** A cell's span, 1 unless it is a whole number above 1. */
export function span(v: number | undefined): number {
  return typeof v === "number" && Number.isFinite(v) && v > 1 ? Math.floor(v) : 1;
}

/** The auto-shape stand-in through which a cell's text is drawn and edited. */
export function makeCellShape(table: TableShape, row: number, col: number, cell: TableCell): AutoShape {
  let w = 0;
  for (let c = col; c < col + span(cell.gridSpan); c++) w += fin(table.cols[c]);
  let h = 0;
  for (let r = row; r < row + span(cell.rowSpan); r++) h += fin(table.rows[r]?.h);
  const text: TextBody = {
    ...cell.text,
    inset: cell.margin ? { ...cell.margin } : { l: 9.6, t: 4.8, r: 9.6, b: 4.8 },
    vAlign: cell.vAlign ?? "t",
  };
  return {
    id: makeCellId(table.id, row, col),
    kind: "shape",
    geom: "rect",
    name: "",
    x: 0,
    y: 0,
    w,
    h,
    text,
  };
}
