// The editable text bodies of a shape: its own, its group children's, or its table cells'.
import type { AutoShape, Shape, TableShape, TextBody } from "../model/index";
import { makeCellShape } from "./tableCells";

export interface TextBodyEntry {
  /** The shape, or a table cell's pseudo-shape. */
  shape: Shape;
  body: TextBody;
  /** The record that stores the body: the shape itself, or the table. */
  owner: Shape;
}

/**
 * Zero-based rows and columns, both ends included: r1 = 1 with r2 = 2 takes the second and third
 * rows.
 */
export interface CellRange {
  r1: number;
  r2: number;
  c1: number;
  c2: number;
}

function isLineName(geom: string): boolean {
  return geom.includes("Connector") || geom === "line" || geom === "lineInv" || geom === "arc";
}

export function canHoldText(shape: Shape): boolean {
  if (shape.kind === "table") return true;
  return shape.kind === "shape" && !isLineName(shape.geom ?? "rect");
}

/**
 * Built anew at each call, so two records never come to share one body.
 */
const emptyBody = (): TextBody => ({ paras: [{ runs: [] }] });

/**
 * Without `create`, a missing body is listed as a detached empty one, and edits to it do not reach
 * the record. The range applies to a table passed in directly; tables inside a group list their
 * cells unrestricted.
 */
export function listTextBodies(shape: Shape, range?: CellRange, create = false): TextBodyEntry[] {
  if (shape.kind === "shape") {
    if (!canHoldText(shape)) return [];
    const auto = shape as AutoShape;
    let body = auto.text;
    if (!body) {
      body = emptyBody();
      if (create) auto.text = body;
    }
    return [{ shape, body, owner: shape }];
  }
  if (shape.kind === "group") return shape.children.flatMap((c) => listTextBodies(c, undefined, create));
  if (shape.kind === "table") return tableBodies(shape, range, create);
  return [];
}

function tableBodies(table: TableShape, range: CellRange | undefined, create: boolean): TextBodyEntry[] {
  const out: TextBodyEntry[] = [];
  table.rows.forEach((row, r) => {
    row.cells.forEach((cell, c) => {
      // Skipped cells still count in `r` and `c`, so cell ids keep their grid positions.
      if (cell.hMerge || cell.vMerge) return;
      if (range && (r < range.r1 || r > range.r2 || c < range.c1 || c > range.c2)) return;
      let body = cell.text as TextBody | undefined;
      if (!body) {
        body = emptyBody();
        if (create) cell.text = body;
      }
      // The pseudo-shape's text is a shallow copy with inset and alignment filled in; `body` is
      // the object to change, as a property set on the copy would not reach the cell.
      out.push({ shape: makeCellShape(table, r, c, { ...cell, text: body }), body, owner: table });
    });
  });
  return out;
}
