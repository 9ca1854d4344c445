/*
 * Checks pointer hits, click targets inside groups, marquee selection and table cell lookup on
 * small hand-built shapes. The hit tests call hitShape with the identity matrix, so shape
 * coordinates are slide coordinates and the tolerance is in plain pixels. The picking tests pass
 * the selected ids as well, because the selection decides how deep into a group a click reaches.
 * Ink visibility is shared state outside the shapes, so the test that changes it also puts it
 * back.
 */
import { describe, expect, it } from "vitest";
import type { TableShape } from "../model/index";
import { identity } from "../model/index";
import { setHideInk } from "../render/index";
import { cellAt, hitShape, pickShape, shapesInRect } from "./hitTest";
import { group, line, rect } from "./testing/testShapes";

describe("hitShape", () => {
  const diag = line("c", 0, 0, 100, 100);
  const elbow = line("e", 0, 0, 100, 100, { geom: "bentConnector3" });
  // At (50, 52) the diagonal is about 1.4 px away, within 4, while at (90, 10) it is about 57 px
  // away. The 100 by 20 box turned by 90 degrees about its centre (50, 10) covers x 40 to 60 and y
  // -40 to 60, which takes in (48, -38) but not (95, 10).
  it.each([
    ["a straight connector on its diagonal", diag, { x: 50, y: 52 }, true],
    ["a straight connector in the empty part of its box", diag, { x: 90, y: 10 }, false],
    ["an elbow connector anywhere in its box", elbow, { x: 90, y: 10 }, true],
    ["a zero-width shape within the tolerance", rect("z", 50, 0, 0, 100), { x: 53, y: 50 }, true],
    ["a zero-width shape past the tolerance", rect("z", 50, 0, 0, 100), { x: 55, y: 50 }, false],
    ["a hidden shape", rect("h", 0, 0, 100, 100, { hidden: true }), { x: 50, y: 50 }, false],
    ["a turned box at its turned corner", rect("r", 0, 0, 100, 20, { rot: 90 }), { x: 48, y: -38 }, true],
    ["a turned box where it used to be", rect("r", 0, 0, 100, 20, { rot: 90 }), { x: 95, y: 10 }, false],
  ])("%s", (_name, shape, p, want) => {
    expect(hitShape(shape, identity, p, 4)).toBe(want);
  });

  // With flipH the line runs from (100, 0) to (0, 100), so (90, 10) lies on it.
  it("follows a flipped line from its other corner", () => {
    const s = line("c", 0, 0, 100, 100, { flipH: true });
    expect(hitShape(s, identity, { x: 90, y: 10 }, 4)).toBe(true);
    expect(hitShape(s, identity, { x: 10, y: 10 }, 4)).toBe(false);
  });
});

describe("ink while ink is hidden", () => {
  const ink = { ...rect("i", 0, 0, 100, 100), kind: "ink", strokes: [] } as never;
  it.each([
    ["shown", false, true],
    ["hidden", true, false],
  ])("is hit and taken by the marquee while %s", (_name, hide, want) => {
    setHideInk(hide);
    try {
      expect(hitShape(ink, identity, { x: 50, y: 50 }, 4)).toBe(want);
      expect(shapesInRect([ink, rect("r", 10, 10, 20, 20)], { x: 0, y: 0, w: 200, h: 200 }).length).toBe(
        want ? 2 : 1,
      );
      expect(pickShape([group("g", [ink])], [], { x: 50, y: 50 }, 4)?.id ?? null).toBe(want ? "g" : null);
    } finally {
      // Restored even when an expectation throws, or later tests would run with ink hidden.
      setHideInk(false);
    }
  });
});

describe("pickShape", () => {
  const a = rect("a", 0, 0, 50, 50);
  const b = rect("b", 100, 0, 50, 50);
  const g = group("g", [a, b]);
  const shapes = [g];
  it.each([
    ["nothing selected: the group", [], { x: 10, y: 10 }, "g"],
    ["the group selected: the member", ["g"], { x: 10, y: 10 }, "a"],
    ["a member selected: its sibling", ["a"], { x: 110, y: 10 }, "b"],
    ["the group selected, a gap between members: the group", ["g"], { x: 75, y: 10 }, "g"],
    ["nothing under the point", [], { x: 300, y: 300 }, null],
  ])("%s", (_name, sel, p, want) => {
    expect(pickShape(shapes, sel, p, 4)?.id ?? null).toBe(want);
  });

  // Neither group is selected itself, but both hold "x", so the pick goes down through both and
  // returns the sibling under the point.
  it("descends through a nested group that holds the selection", () => {
    const inner = group("inner", [rect("x", 0, 0, 10, 10), rect("y", 20, 0, 10, 10)]);
    const outer = group("outer", [inner, rect("z", 100, 0, 10, 10)]);
    expect(pickShape([outer], ["x"], { x: 25, y: 5 }, 1)?.id).toBe("y");
  });
});

describe("shapesInRect", () => {
  const shapes = [
    rect("in", 10, 10, 20, 20),
    rect("part", 90, 10, 40, 20),
    group("g", [rect("m", 10, 50, 10, 10)]),
  ];
  it("takes whole top-level shapes only", () => {
    expect(shapesInRect(shapes, { x: 0, y: 0, w: 100, h: 100 }).map((s) => s.id)).toEqual(["in", "g"]);
  });
  // The marquee spans 10.4 to 29.6 and grows to 9.9 to 30.1, just enough to hold the box from 10
  // to 30.
  it("grows the marquee by half a pixel", () => {
    expect(shapesInRect(shapes, { x: 10.4, y: 10.4, w: 19.2, h: 19.2 }).map((s) => s.id)).toEqual(["in"]);
  });
});

describe("cellAt", () => {
  const cell = (extra = {}) => ({ text: { paras: [{ runs: [] }] }, ...extra });
  const table: TableShape = {
    id: "t",
    kind: "table",
    name: "Table",
    x: 100,
    y: 100,
    w: 300,
    h: 60,
    cols: [100, 100, 100],
    rows: [
      { h: 30, cells: [cell({ gridSpan: 2 }), cell({ hMerge: true }), cell()] },
      { h: 30, cells: [cell(), cell(), cell()] },
    ],
  };
  // The table starts at (100, 100). The point (250, 110) falls in column 1, which is merged
  // leftwards, so the answer steps back to column 0. Points outside the table clamp to the nearest
  // row and column.
  it.each([
    [
      { x: 150, y: 110 },
      { r: 0, c: 0 },
    ],
    [
      { x: 250, y: 110 },
      { r: 0, c: 0 },
    ],
    [
      { x: 900, y: 140 },
      { r: 1, c: 2 },
    ],
    [
      { x: 0, y: 0 },
      { r: 0, c: 0 },
    ],
  ])("at %j is %j", (p, want) => {
    expect(cellAt([table], "t", p)).toEqual(want);
  });
  it("is null for a shape that is not a table", () => {
    expect(cellAt([rect("r", 0, 0, 10, 10)], "r", { x: 1, y: 1 })).toBeNull();
  });
});
