// Where the editable element sits over the slide: the text rectangle of the edited shape (or the edited
// cell's box), placed by the groups above it and the shape's own turn, as a CSS matrix in slide pixels.
import type { EditorStore } from "../core/index";
import { buildGeometry } from "../geometry/index";
import {
  ancestorsOf,
  cellRect,
  chainMatrix,
  multiplyMatrix,
  placeMatrix,
  type Rect,
  translateMatrix,
} from "../model/index";
import type { EditSession } from "./editSession";

export interface Placement {
  matrix: string;
  width: number;
  height: number;
  /** "rotate(Ndeg)" for a body turned inside its shape; empty otherwise. */
  innerRotation: string;
}

const r5 = (v: number) => Math.round(v * 1e5) / 1e5;

export function textBoxPlacement(store: EditorStore, session: EditSession): Placement | undefined {
  const top = store.shapes();
  const shape = store.shape(session.edit.shape);
  if (!shape) return undefined;
  let m = chainMatrix(ancestorsOf(top, shape.id) ?? []);
  let box: Rect;
  let inner = "";
  if (shape.kind === "table" && session.edit.cell) {
    box = cellRect(shape, session.edit.cell.r, session.edit.cell.c);
  } else if (shape.kind === "shape") {
    const g = buildGeometry(shape.geom ?? "rect", shape.w, shape.h, shape.adj ?? {}, shape.path);
    box = g.text ?? { x: 0, y: 0, w: shape.w, h: shape.h };
    const bodyRot = shape.text?.rot;
    if (bodyRot) inner = `rotate(${bodyRot}deg)`;
  } else {
    return undefined;
  }
  m = multiplyMatrix(multiplyMatrix(m, placeMatrix(shape)), translateMatrix(box.x, box.y));
  return {
    matrix: `matrix(${m.map(r5).join(", ")})`,
    width: Math.max(1, box.w),
    height: Math.max(1, box.h),
    innerRotation: inner,
  };
}
