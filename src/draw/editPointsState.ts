// What edit points keeps while the mode is on, and the checks the commands read at start. The mode's code
// itself loads with its first use.
import { defineState, type EditorStore } from "../core/index";
import type { Subpath } from "../geometry/index";
import type { AutoShape } from "../model/index";

/** A point of a custom shape: its path entry, the subpath in it and the node. */
export interface PointRef {
  path: number;
  sub: number;
  node: number;
}

export type DragKind = "anchor" | "in" | "out";

export interface PointDrag {
  kind: DragKind;
  at: PointRef;
  /** The shape as it was when the drag began. */
  orig: AutoShape;
  /** Its subpath lists then, in its own space. */
  base: Subpath[][];
  moved: boolean;
  /** The lists after the last move: drawn by the overlay, written into the deck only on release. */
  latest: Subpath[][];
}

export interface EditPointsState {
  id: string;
  sel: PointRef | null;
  /** Screen px per slide px, set whenever the overlay draws. */
  scale: number;
  drag: PointDrag | null;
  lastDown: { t: number; p: { x: number; y: number } } | null;
}

export const editPointsState = defineState<EditPointsState | null>("draw.editPoints", () => null);

export const editPointsTool = "editPoints";

export function isEditingPoints(store: EditorStore): boolean {
  return store.tool === editPointsTool && store.state(editPointsState) !== null;
}

/** The shape edit points would start on: one selected unlocked shape that is not a text placeholder. */
export function pointEditCandidate(store: EditorStore): AutoShape | undefined {
  const one = store.one();
  if (one?.kind !== "shape" || one.locked) return undefined;
  const custom = one.geom === "custom" && (one.path?.length ?? 0) > 0;
  if (one.ph && one.text && !custom) return undefined;
  return one;
}
