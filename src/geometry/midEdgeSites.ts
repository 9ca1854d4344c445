import type { Point } from "./types";

/** The four edge midpoints as connection sites: top, left, bottom, right. */
export function midEdgeSites(w: number, h: number): Point[] {
  return [
    [w / 2, 0],
    [0, h / 2],
    [w / 2, h],
    [w, h / 2],
  ];
}
