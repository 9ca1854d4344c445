/*
 * Checks the exact path text that a stroke's points turn into, from an empty list to a curve, and
 * which strokes an eraser at (0, 0) takes away whole.
 */
import { describe, expect, it } from "vitest";
import type { InkStroke } from "../model/index";
import { eraseAt, inkPath } from "./inkPath";

type InkPoint = InkStroke["points"][number];

describe("inkPath", () => {
  it.each<[string, InkPoint[], string]>([
    ["no points", [], ""],
    ["one point is a dot", [[10, 20, 0.5]], "M10 20L10.1 20"],
    [
      "two points are a line",
      [
        [0, 0],
        [10.04, 5],
      ],
      "M0 0L10 5",
    ],
    [
      "inner points are control points ending half way to the next",
      [
        [0, 0],
        [10, 0],
        [10, 10],
        [20, 10],
      ],
      "M0 0Q10 0 10 5Q10 10 15 10L20 10",
    ],
  ])("%s", (_, points, want) => {
    expect(inkPath({ points })).toBe(want);
  });
});

describe("eraseAt", () => {
  // An upright stroke whose top end lies level with the eraser, so `x` is its exact distance from
  // (0, 0).
  const stroke = (x: number, width: number) => ({
    points: [
      [x, 0],
      [x, 100],
    ] as InkPoint[],
    width,
  });
  it.each<[string, number, number, number[]]>([
    ["a pen stroke 17 px away goes (14 + 3.5)", 17, 3.5, []],
    ["a pen stroke 18 px away stays", 18, 3.5, [18]],
    ["a highlighter stroke 31 px away goes (14 + 18)", 31, 18, []],
  ])("%s", (_, x, width, left) => {
    // Survivors are told by their first x, so an empty list means the stroke was erased.
    expect(eraseAt([stroke(x, width)], 0, 0).map((s) => s.points[0]![0])).toEqual(left);
  });

  it("removes the whole stroke near the point and nothing of the others", () => {
    const far = stroke(200, 3.5);
    // Only the middle point, about 7 px away, is within the reach of 17.5; one such point is
    // enough.
    const near = {
      points: [
        [150, 150],
        [5, 5],
        [300, 300],
      ] as InkPoint[],
      width: 3.5,
    };
    expect(eraseAt([far, near], 0, 0)).toEqual([far]);
  });
});
