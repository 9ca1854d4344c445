// The slot that solves an adjust handle's drag; it stands apart from the drag code, which loads later, so
// that the edit feature can fill it at start.
import { defineSlot } from "../core/index";
import type { AdjustValues } from "../geometry/index";

export type AdjustSolver = (
  geom: string,
  w: number,
  h: number,
  base: AdjustValues,
  i: number,
  x: number,
  y: number,
) => AdjustValues | undefined;

/** Solves a handle drag for the adjust values; the edit feature fills it with the geometry's solver. */
export const adjustSolver = defineSlot<AdjustSolver>("canvas.adjustSolver");
