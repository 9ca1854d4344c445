/*
 * Checks how a shape's custom paths travel between path text, editable subpaths and the shape's
 * box. The cases cover mapping points through rotation and flips and back, scaling paths to the
 * shape, writing edited subpaths back and converting a preset to a custom shape. The last group
 * checks the text that `polygonPath` builds. Expected coordinates follow from one small box that
 * each case adapts.
 */
import { describe, expect, it } from "vitest";
import { parseSubpaths } from "./pathNodes";
import { applySubpaths, convertToCustom, getShapeSubpaths, localToSlide, slideToLocal } from "./pathShape";
import { polygonPath } from "./pathText";
import type { PathShapeFields } from "./types";

/**
 * Builds a new object on each call, because `applySubpaths` and `convertToCustom` change the shape
 * they are given. The centre of this box is 120, 210.
 */
const box = (extra: Partial<PathShapeFields> = {}): PathShapeFields => ({
  x: 100,
  y: 200,
  w: 40,
  h: 20,
  ...extra,
});

describe("shape space", () => {
  // Flips apply before the rotation, both about the centre. At 90 degrees the corner's offset -20,
  // -10 turns into 10, -20 and lands on 130, 190; flipped first, the offset is 20, -10, which
  // turns into 10, 20 and lands on 130, 230.
  it.each([
    ["plain", {}, { x: 0, y: 0 }, { x: 100, y: 200 }],
    ["flipped across", { flipH: true }, { x: 0, y: 0 }, { x: 140, y: 200 }],
    ["flipped down", { flipV: true }, { x: 10, y: 0 }, { x: 110, y: 220 }],
    ["turned a quarter clockwise", { rot: 90 }, { x: 0, y: 0 }, { x: 130, y: 190 }],
    ["turned and flipped", { rot: 90, flipH: true }, { x: 0, y: 0 }, { x: 130, y: 230 }],
  ])("%s", (_label, extra, local, slide) => {
    const shape = box(extra);
    const p = localToSlide(shape, local);
    expect(p.x).toBeCloseTo(slide.x, 9);
    expect(p.y).toBeCloseTo(slide.y, 9);
    const back = slideToLocal(shape, p);
    expect(back.x).toBeCloseTo(local.x, 9);
    expect(back.y).toBeCloseTo(local.y, 9);
  });

  it("undoes any rotation and flips", () => {
    const shape = box({ rot: 33, flipH: true, flipV: true });
    const back = slideToLocal(shape, localToSlide(shape, { x: 7, y: 3 }));
    expect(back.x).toBeCloseTo(7, 9);
    expect(back.y).toBeCloseTo(3, 9);
  });
});

describe("getShapeSubpaths", () => {
  it("scales each path from its own size to the shape's", () => {
    // The first path scales by 40 / 10 across and 20 / 10 down, so 10, 10 becomes 40, 20. A path
    // size of 0 means no scaling.
    const shape = box({
      geom: "custom",
      path: [
        { d: "M0 0L10 10", w: 10, h: 10 },
        { d: "M1 1L2 2", w: 0, h: 0 },
      ],
    });
    expect(getShapeSubpaths(shape)).toEqual([
      [
        {
          closed: false,
          nodes: [
            { x: 0, y: 0 },
            { x: 40, y: 20 },
          ],
        },
      ],
      [
        {
          closed: false,
          nodes: [
            { x: 1, y: 1 },
            { x: 2, y: 2 },
          ],
        },
      ],
    ]);
  });
});

describe("applySubpaths", () => {
  // The drawing spans 10, 5 to 30, 15. Its centre 20, 10 lies at 120, 210 on the slide, and half
  // of 20 x 10 back from there is 110, 205. Comparing the whole shape also proves that `adj` is
  // gone.
  it("fits the box to the drawing and keeps it where it was", () => {
    const shape = box({ geom: "roundRect", adj: { adj: 5000 } });
    applySubpaths(shape, [parseSubpaths("M10 5L30 5L30 15Z")]);
    expect(shape).toEqual({
      x: 110,
      y: 205,
      w: 20,
      h: 10,
      geom: "custom",
      path: [{ d: "M0 0L20 0L20 10Z", w: 20, h: 10 }],
    });
  });

  it("places the new centre through the rotation", () => {
    const shape = box({ rot: 180 });
    // The centre 5, 5 is offset -15, -5 from the box's centre; the half turn makes that 15, 5, so
    // it lands on 135, 215 and the new box starts at 130, 210.
    applySubpaths(shape, [parseSubpaths("M0 0L10 10")]);
    // Under a half turn, the local top-left corner part lies at the bottom right of the old box.
    expect(shape).toMatchObject({ x: 130, y: 210, w: 10, h: 10 });
  });

  it("keeps at least 1 x 1 and writes an empty list as a bare move", () => {
    const shape = box();
    // The line has no height, so the box gets 1. The empty list adds nothing to the bounds but
    // still keeps its own entry.
    applySubpaths(shape, [parseSubpaths("M5 5L25 5"), []]);
    expect(shape.h).toBe(1);
    expect(shape.path?.[1]).toEqual({ d: "M0 0", w: 20, h: 1 });
  });
});

describe("convertToCustom", () => {
  it("answers true for a custom shape with paths, unchanged", () => {
    const shape = box({ geom: "custom", path: [{ d: "M0 0L1 1", w: 1, h: 1 }] });
    // The copy has to be taken first, since the conversion works in place.
    const before = structuredClone(shape);
    expect(convertToCustom(shape)).toBe(true);
    expect(shape).toEqual(before);
  });

  it("takes the filled outlines of a geometry, without repeats", () => {
    const shape = box({ geom: "rect", adj: { adj: 1 } });
    expect(convertToCustom(shape)).toBe(true);
    expect(shape).toEqual({ ...box(), geom: "custom", path: [{ d: "M0 0L40 0L40 20L0 20Z", w: 40, h: 20 }] });
  });

  it("takes every path when none is filled", () => {
    const shape = box({ geom: "line" });
    expect(convertToCustom(shape)).toBe(true);
    expect(shape.path).toEqual([{ d: "M0 0L40 20", w: 40, h: 20 }]);
  });

  it("normalises arcs into curves through the node model", () => {
    const shape = box({ geom: "ellipse" });
    convertToCustom(shape);
    expect(shape.path?.[0]?.d).toMatch(/^M0 10C/);
    expect(shape.path?.[0]?.d).toMatch(/Z$/);
  });
});

describe("path text builders", () => {
  // Coordinates are rounded to two decimals, and an empty list gives empty text even when closed
  // is asked for.
  it.each([
    [
      [
        { x: 0, y: 0 },
        { x: 10.005, y: 2 },
        { x: 3, y: -1.5 },
      ],
      true,
      "M0 0L10.01 2L3 -1.5Z",
    ],
    [
      [
        { x: 1, y: 1 },
        { x: 2, y: 2 },
      ],
      false,
      "M1 1L2 2",
    ],
    [[], true, ""],
  ])("polygonPath of %j, closed %s", (points, closed, d) => {
    expect(polygonPath(points, closed)).toBe(d);
  });
});
