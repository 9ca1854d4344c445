/*
 * Pins the drawing maths to exact results: boxes as objects, paths as full strings. The cases sit
 * on the branches where an input changes the route taken, such as a zero side, ends that meet or
 * fewer than three points.
 */
import { describe, expect, it } from "vitest";
import { getDragBox, getToolGeom, simplifyPoints, smoothPointsPath } from "./drawingMath";

describe("drawing maths", () => {
  it.each([
    ["line", "line"],
    ["arrow", "straightConnector1"],
    ["shape:star5", "star5"],
    ["shape:", "rect"],
    ["freeform", "rect"],
  ])("the tool %s draws %s", (tool, geom) => {
    expect(getToolGeom(tool)).toBe(geom);
  });

  it("squares a Shift drag with the signs of its own sides, a zero side counting as positive", () => {
    // The longer side, 30, replaces both lengths and the upward sign is kept, so dy goes from -10
    // to -30 and the top lands at 100 - 30 = 70.
    expect(getDragBox(100, 100, 130, 90, true, false)).toEqual({ x: 100, y: 70, w: 30, h: 30 });
    expect(getDragBox(100, 100, 100, 60, true, false)).toEqual({ x: 100, y: 60, w: 40, h: 40 });
  });

  it.each([
    [
      "a straight run to its ends",
      [
        [0, 0],
        [5, 0.5],
        [10, 0],
      ],
      1.2,
      [
        [0, 0],
        [10, 0],
      ],
    ],
    [
      "a corner kept",
      [
        [0, 0],
        [5, 5],
        [10, 0],
      ],
      1.2,
      [
        [0, 0],
        [5, 5],
        [10, 0],
      ],
    ],
    [
      "a loop whose ends meet, by distance to the shared point",
      [
        [0, 0],
        [5, 5],
        [0, 0],
      ],
      1.2,
      [
        [0, 0],
        [5, 5],
        [0, 0],
      ],
    ],
    [
      "two points as they are",
      [
        [0, 0],
        [1, 1],
      ],
      1.2,
      [
        [0, 0],
        [1, 1],
      ],
    ],
  ])("simplifies %s", (_name, pts, tol, want) => {
    // The middle point of the straight run lies 0.5 from the chord, under 1.2, and goes; the
    // corner lies 5 away and stays.
    expect(simplifyPoints(pts as [number, number][], tol)).toEqual(want);
  });

  it("writes Catmull-Rom segments, one fewer than points when open and one each when closed", () => {
    const pts: [number, number][] = [
      [0, 0],
      [60, 0],
      [60, 60],
    ];
    // Open ends repeat their end point as the missing neighbour, so the first control point is 0 +
    // (60 - 0) / 6 = 10.
    expect(smoothPointsPath(pts, false)).toBe("M0 0C10 0 50 -10 60 0C70 10 60 50 60 60");
    expect(smoothPointsPath(pts, true).match(/C/g)).toHaveLength(3);
    // Two points are too few for a curve and fall back to straight lines.
    expect(
      smoothPointsPath(
        [
          [0.004, 1.236],
          [3, 4],
        ],
        true,
      ),
    ).toBe("M0 1.24L3 4Z");
  });
});
