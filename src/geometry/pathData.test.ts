/*
 * Pins down the path parser through text and expected command lists, and the arc conversion
 * through the geometry of its curves. The table runs each text through `parsePathData` and rounds
 * the result before comparing, so floating point noise doesn't matter. Arcs are checked apart from
 * the table, since their control points are awkward to write by hand: piece counts and end points
 * are compared, and for circles each piece is also measured against the expected centre and
 * radius. Two further cases feed in overlong and junk text to show that the parser ends and keeps
 * what it could read.
 */
import { describe, expect, it } from "vitest";
import { arcToCubics } from "./arcToCubics";
import { maxPathSteps, parsePathData } from "./pathData";
import type { PathCommand } from "./types";

/**
 * Rounds to two decimals and keeps the command order, so a missing or extra command still fails
 * the comparison.
 */
const round = (cmds: PathCommand[]) =>
  cmds.map((c) => ({ c: c.c, p: c.p.map((v) => Math.round(v * 100) / 100) }));

describe("parsePathData", () => {
  it.each<[string, string, PathCommand[]]>([
    [
      "a relative move then a pair",
      "m10 10 20 0",
      [
        { c: "M", p: [10, 10] },
        { c: "L", p: [30, 10] },
      ],
    ],
    [
      "an absolute move then pairs",
      "M1,2 3,4",
      [
        { c: "M", p: [1, 2] },
        { c: "L", p: [3, 4] },
      ],
    ],
    [
      "H and V, absolute and relative",
      "M1 1H5V7h1v-2",
      [
        { c: "M", p: [1, 1] },
        { c: "L", p: [5, 1] },
        { c: "L", p: [5, 7] },
        { c: "L", p: [6, 7] },
        { c: "L", p: [6, 5] },
      ],
    ],
    [
      "numbers packed with signs and points",
      "M.5-.5L1.5.5",
      [
        { c: "M", p: [0.5, -0.5] },
        { c: "L", p: [1.5, 0.5] },
      ],
    ],
    ["exponents", "M1e1 2E-1", [{ c: "M", p: [10, 0.2] }]],
    ["numbers before any command", "5 5 M1 1", [{ c: "M", p: [1, 1] }]],
    [
      "a close and numbers after it as absolute lines",
      "m10 10 l5 0 z 3 3",
      [
        { c: "M", p: [10, 10] },
        { c: "L", p: [15, 10] },
        { c: "Z", p: [] },
        { c: "L", p: [3, 3] },
      ],
    ],
    [
      "a relative line after a close from the subpath start",
      "M10 10L20 10Zl1 1",
      [
        { c: "M", p: [10, 10] },
        { c: "L", p: [20, 10] },
        { c: "Z", p: [] },
        { c: "L", p: [11, 11] },
      ],
    ],
    [
      "S reflecting the previous cubic",
      "M0 0C0 10 10 10 10 0S20 -10 20 0",
      [
        { c: "M", p: [0, 0] },
        { c: "C", p: [0, 10, 10, 10, 10, 0] },
        { c: "C", p: [10, -10, 20, -10, 20, 0] },
      ],
    ],
    [
      "S without a cubic before it",
      "M0 0L5 5S20 -10 20 0",
      [
        { c: "M", p: [0, 0] },
        { c: "L", p: [5, 5] },
        { c: "C", p: [5, 5, 20, -10, 20, 0] },
      ],
    ],
    [
      "T reflecting the previous quadratic",
      "M0 0Q5 10 10 0T20 0",
      [
        { c: "M", p: [0, 0] },
        { c: "Q", p: [5, 10, 10, 0] },
        { c: "Q", p: [15, -10, 20, 0] },
      ],
    ],
    [
      "relative curves",
      "M10 10c1 1 2 2 3 3q1 0 1 1",
      [
        { c: "M", p: [10, 10] },
        { c: "C", p: [11, 11, 12, 12, 13, 13] },
        { c: "Q", p: [14, 13, 14, 14] },
      ],
    ],
    [
      "an arc with a zero radius as a line",
      "M0 0A0 5 0 0 1 10 0",
      [
        { c: "M", p: [0, 0] },
        { c: "L", p: [10, 0] },
      ],
    ],
    ["an arc to its own start as nothing", "M3 3A5 5 0 0 1 3 3", [{ c: "M", p: [3, 3] }]],
    [
      "an unknown letter skipping one number",
      "M0 0X5L1 1",
      [
        { c: "M", p: [0, 0] },
        { c: "L", p: [1, 1] },
      ],
    ],
    ["a command short of numbers", "M0 0L5", [{ c: "M", p: [0, 0] }]],
  ])("reads %s", (_label, text, cmds) => {
    expect(round(parsePathData(text))).toEqual(cmds);
  });

  // From (0, 0) to (20, 0) with radius 10 the centre is (10, 0), and sweep 1 passes over the top,
  // so the first quarter ends at (10, -10). `slice(4)` drops the two control points. The last end
  // is compared unrounded: it has to be exactly the end point in the text.
  it("turns a half circle into two quarter cubics ending at the end point", () => {
    const cmds = parsePathData("M0 0A10 10 0 0 1 20 0");
    expect(cmds.map((c) => c.c)).toEqual(["M", "C", "C"]);
    expect(round(cmds)[1]?.p.slice(4)).toEqual([10, -10]);
    expect(cmds[2]?.p.slice(4)).toEqual([20, 0]);
  });

  // In `0120` the first two digits are the large and sweep flags and the rest is x = 20. A plain
  // number read would take all four digits as one value and leave the arc short of numbers.
  it("reads packed arc flags", () => {
    expect(round(parsePathData("M0 0a10 10 0 0120 0"))).toEqual(
      round(parsePathData("M0 0a10 10 0 0 1 20 0")),
    );
  });

  // `M0 0` costs two steps as each `L1 1` does, so the cap of 1000000 gives 500000 commands. The
  // text holds more pairs than that, so the cap ends the loop and not the end of the text.
  it("stops at its step cap on hostile input", () => {
    const text = "L1 1".repeat(maxPathSteps + 10);
    const cmds = parsePathData(`M0 0${text}`);
    // Each letter and each group of numbers is one step.
    expect(cmds.length).toBe(maxPathSteps / 2);
  });

  // `#` and `~` are passed over as separators, but a lone `-` or `.` could begin a number and has
  // to be stepped over by itself.
  it("makes progress over junk characters", () => {
    expect(parsePathData("M0 0 ## - . L 1 1 ~")).toEqual([
      { c: "M", p: [0, 0] },
      { c: "L", p: [1, 1] },
    ]);
  });
});

describe("arcToCubics", () => {
  /** Every piece's end and its curve's midpoint lie on the circle (the midpoint within cubic error). */
  const onCircle = (cx: number, cy: number, r: number, pieces: number[][], x0 = 0, y0 = 0) => {
    // A piece holds two control points and an end but no start, so the previous end is carried
    // along as the start of the next one.
    let px = x0;
    let py = y0;
    return pieces.every((p) => {
      const [c1x, c1y, c2x, c2y, x, y] = p as [number, number, number, number, number, number];
      // A cubic at t = 0.5 is (start + 3 × first control + 3 × second control + end) / 8, here for
      // x and then y.
      const mx = (px + 3 * c1x + 3 * c2x + x) / 8;
      const my = (py + 3 * c1y + 3 * c2y + y) / 8;
      px = x;
      py = y;
      return (
        Math.abs(Math.hypot(x - cx, y - cy) - r) < 1e-9 && Math.abs(Math.hypot(mx - cx, my - cy) - r) < 0.01
      );
    });
  };

  // The two points are a quarter turn apart on either circle, so the small arc takes one cubic and
  // the large one, three quarters of a turn, takes three.
  it.each([
    ["small sweep", false, true, 1],
    ["large sweep", true, true, 3],
    ["small against the clock", false, false, 1],
    ["large against the clock", true, false, 3],
  ])("%s of a circle through (0,0) and (10,10) of radius 10", (_label, large, sweep, n) => {
    const pieces = arcToCubics(0, 0, 10, 10, 0, large, sweep, 10, 10);
    expect(pieces).toHaveLength(n);
    expect(pieces[n - 1]?.slice(4)).toEqual([10, 10]);
    // Sweep 1 turns clockwise on screen: the small one about (0, 10), the large one about (10, 0).
    const centre = large === sweep ? [10, 0] : [0, 10];
    expect(onCircle(centre[0]!, centre[1]!, 10, pieces)).toBe(true);
  });

  // Radius 1 can't span a distance of 20, so the radii grow until they just reach: 10, about (10,
  // 0). That leaves exactly a half turn, hence two pieces.
  it("enlarges radii too small to reach the end", () => {
    const pieces = arcToCubics(0, 0, 1, 1, 0, false, true, 20, 0);
    expect(pieces).toHaveLength(2);
    expect(onCircle(10, 0, 10, pieces)).toBe(true);
  });

  // Turned by 90 degrees, the radius of 20 runs vertically and the one of 10 horizontally. The
  // half turn from (0, 0) to (0, 40) comes in two pieces, and `mid[4]` and `mid[5]` are the end of
  // the first.
  it("rotates the ellipse by the given degrees", () => {
    const pieces = arcToCubics(0, 0, 20, 10, 90, false, true, 0, 40);
    const mid = pieces[0]!;
    // Clockwise from the top of the upright ellipse centred at (0, 20) passes its right end.
    expect(mid[4]).toBeCloseTo(10, 6);
    expect(mid[5]).toBeCloseTo(20, 6);
  });
});
