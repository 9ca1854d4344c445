// The body an edit target points at, found anywhere in the deck (slides, masters, layouts, groups).
import type { EditorStore, EditTarget } from "../core/index";
import { type Shape, shapeById, type TableShape, type TextBody } from "../model/index";
import { makeCellShape } from "../render/index";

/** The body being edited, the record that stores it, and the shape (or cell pseudo-shape) it draws with. */
export interface EditBody {
  owner: Shape;
  shape: Shape;
  body: TextBody;
  cell: { r: number; c: number } | undefined;
}

function findAnywhere(store: EditorStore, id: string): Shape | undefined {
  const hit = store.shape(id);
  if (hit) return hit;
  const deck = store.deck;
  const lists: Shape[][] = [];
  for (const slide of deck.slides) lists.push(slide.shapes);
  for (const master of deck.masters) {
    lists.push(master.shapes);
    for (const layout of master.layouts) lists.push(layout.shapes);
  }
  for (const list of lists) {
    const found = shapeById(list, id);
    if (found) return found;
  }
  return undefined;
}

const emptyBody = (): TextBody => ({ paras: [{ runs: [] }] });

/**
 * The target's body. Without `create` a missing body is answered by a fresh empty one and the deck is left
 * alone; with `create` (only inside a change) the shape or cell is given that body.
 */
export function editBody(store: EditorStore, target: EditTarget, create = false): EditBody | undefined {
  const shape = findAnywhere(store, target.shape);
  if (!shape) return undefined;
  if (shape.kind === "table" && target.cell) {
    const table = shape as TableShape;
    const { r, c } = target.cell;
    const cell = table.rows[r]?.cells[c];
    if (!cell) return undefined;
    let body = cell.text as TextBody | undefined;
    if (!body) {
      body = emptyBody();
      if (create) cell.text = body;
    }
    const pseudo = makeCellShape(table, r, c, create ? cell : { ...cell, text: body });
    return { owner: table, shape: pseudo, body, cell: { r, c } };
  }
  if (shape.kind !== "shape") return undefined;
  let body = shape.text;
  if (!body) {
    body = emptyBody();
    if (create) shape.text = body;
  }
  return { owner: shape, shape, body, cell: undefined };
}

const emptyParasJson = JSON.stringify([{ runs: [] }]);

export function storedParasJson(store: EditorStore, target: EditTarget): string {
  const body = editBody(store, target)?.body;
  if (!body || body.paras.length === 0) return emptyParasJson;
  return JSON.stringify(body.paras);
}
