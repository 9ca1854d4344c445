// The writers behind the fill, outline and effects commands; always called inside a store change.
import type { EditorStore } from "../core/index";
import type { Effects, Fill, LineStyle, Shape } from "../model/index";
import { deepCopy } from "../model/index";
import { eachLeaf, outermostSelected } from "./selection";

/** The outline a shape without one starts from: accent 1 darkened by half, 1 point wide. */
export const defaultLine: LineStyle = {
  fill: { type: "solid", color: { theme: "accent1", lum: -0.5 } },
  width: 1,
};

type Patch<T> = { [K in keyof T]?: T[K] | undefined };

function lay<T extends object>(base: T, patch: Patch<T>): T {
  const out = { ...base } as Record<string, unknown>;
  for (const [k, v] of Object.entries(patch)) {
    if (v === undefined) delete out[k];
    else out[k] = deepCopy(v);
  }
  return out as T;
}

interface CellLike {
  fill?: Fill;
}
interface TableLike {
  rows: Array<{ cells: CellLike[] }>;
}

function leaves(store: EditorStore): Shape[] {
  const out: Shape[] = [];
  eachLeaf(outermostSelected(store), (s) => out.push(s));
  return out;
}

/** Writes the fill of the selection's leaves, or removes it; a table changes its edited cell, else every cell. */
export function setFill(store: EditorStore, fill: Fill | undefined): void {
  const put = (rec: { fill?: Fill }) => {
    if (fill) rec.fill = deepCopy(fill);
    else delete rec.fill;
  };
  for (const s of leaves(store)) {
    if (s.kind === "shape") put(s);
    else if (s.kind === "table") {
      const table = s as unknown as TableLike;
      const cell = store.editing?.shape === s.id ? store.editing.cell : undefined;
      if (cell) {
        const c = table.rows[cell.r]?.cells[cell.c];
        if (c) put(c);
      } else for (const row of table.rows) for (const c of row.cells) put(c);
    }
  }
}

/** Merges an outline into the leaves that are shapes or pictures, starting from the default; null removes it. */
export function setLine(store: EditorStore, line: Patch<LineStyle> | null): void {
  for (const s of leaves(store)) {
    if (s.kind !== "shape" && s.kind !== "picture") continue;
    if (line === null) delete s.line;
    else s.line = lay(s.line ?? deepCopy(defaultLine), line);
  }
}

/** Lays effects over the outermost selected shapes themselves (a group gets the effect as a whole). */
export function setEffects(store: EditorStore, effects: Patch<Effects>): void {
  for (const s of outermostSelected(store)) {
    const next = lay(s.effects ?? {}, effects);
    if (Object.keys(next).length === 0) delete s.effects;
    else s.effects = next;
  }
}

/** The first leaf of the outermost selection, looking into groups. */
export function firstSelectedLeaf(store: EditorStore): Shape | undefined {
  return leaves(store)[0];
}
