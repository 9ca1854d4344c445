// Where the editable element sits over the slide: the text rectangle of the edited shape (or the edited
// cell's box), placed by the groups above it and the shape's own turn, as a CSS matrix in slide pixels.
import type { EditorStore } from "../core/index";
import { buildGeometry } from "../geometry/index";
import type { GroupShape, Shape, TableShape } from "../model/index";
import type { EditSession } from "./editSession";

type M = [number, number, number, number, number, number];

const I: M = [1, 0, 0, 1, 0, 0];

function mul(A: M, B: M): M {
  return [
    A[0] * B[0] + A[2] * B[1],
    A[1] * B[0] + A[3] * B[1],
    A[0] * B[2] + A[2] * B[3],
    A[1] * B[2] + A[3] * B[3],
    A[0] * B[4] + A[2] * B[5] + A[4],
    A[1] * B[4] + A[3] * B[5] + A[5],
  ];
}

const tr = (x: number, y: number): M => [1, 0, 0, 1, x, y];

function rot(deg: number): M {
  const r = (deg * Math.PI) / 180;
  const c = Math.cos(r);
  const s = Math.sin(r);
  return [c, s, -s, c, 0, 0];
}

/** Local to parent space: a turn about the box centre, flips left out (text is never mirrored). */
function place(s: { x: number; y: number; w: number; h: number; rot?: number }): M {
  if (!s.rot) return tr(s.x, s.y);
  return mul(mul(tr(s.x + s.w / 2, s.y + s.h / 2), rot(s.rot)), tr(-s.w / 2, -s.h / 2));
}

function groupM(g: GroupShape): M {
  const cb = g.childBox ?? { x: 0, y: 0, w: g.w, h: g.h };
  const sx = cb.w ? g.w / cb.w : 1;
  const sy = cb.h ? g.h / cb.h : 1;
  let m = place(g);
  if (g.flipH || g.flipV)
    m = mul(mul(m, tr(g.flipH ? g.w : 0, g.flipV ? g.h : 0)), [
      g.flipH ? -1 : 1,
      0,
      0,
      g.flipV ? -1 : 1,
      0,
      0,
    ]);
  return mul(mul(m, [sx, 0, 0, sy, 0, 0]), tr(-cb.x, -cb.y));
}

function ancestors(list: readonly Shape[], id: string): GroupShape[] | undefined {
  for (const s of list) {
    if (s.id === id) return [];
    if (s.kind === "group") {
      const below = ancestors(s.children, id);
      if (below) return [s, ...below];
    }
  }
  return undefined;
}

function cellBox(t: TableShape, r: number, c: number): { x: number; y: number; w: number; h: number } {
  const sum = (list: readonly number[], a: number, b: number) => {
    let n = 0;
    for (let i = a; i < b && i < list.length; i++) n += list[i] ?? 0;
    return n;
  };
  const heights = t.rows.map((row) => row.h);
  const cell = t.rows[r]?.cells[c];
  const cs = Math.max(1, cell?.gridSpan ?? 1);
  const rs = Math.max(1, cell?.rowSpan ?? 1);
  return {
    x: sum(t.cols, 0, c),
    y: sum(heights, 0, r),
    w: sum(t.cols, c, c + cs),
    h: sum(heights, r, r + rs),
  };
}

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
  const groups = ancestors(top, shape.id) ?? [];
  let m = I;
  for (const g of groups) m = mul(m, groupM(g));
  let box: { x: number; y: number; w: number; h: number };
  let inner = "";
  if (shape.kind === "table" && session.edit.cell) {
    box = cellBox(shape as TableShape, session.edit.cell.r, session.edit.cell.c);
  } else if (shape.kind === "shape") {
    const g = buildGeometry(shape.geom ?? "rect", shape.w, shape.h, shape.adj ?? {}, shape.path);
    box = g.text ?? { x: 0, y: 0, w: shape.w, h: shape.h };
    const bodyRot = shape.text?.rot;
    if (bodyRot) inner = `rotate(${bodyRot}deg)`;
  } else {
    return undefined;
  }
  m = mul(mul(m, place(shape)), tr(box.x, box.y));
  return {
    matrix: `matrix(${m.map(r5).join(", ")})`,
    width: Math.max(1, box.w),
    height: Math.max(1, box.h),
    innerRotation: inner,
  };
}
