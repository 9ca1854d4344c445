/*
 * Checks motion paths from their text to the points on them. Presets are compared as exact path
 * strings, then path text is flattened into points, measured by fractions of its length, and
 * stretched to a new end. Several tests feed a preset's text into the later steps, so a change to
 * a preset can fail them as well.
 */
import { describe, expect, it } from "vitest";
import { entryPath, flattenPath, pathEnds, pathPoint, presetPath, rescalePath } from "./motionPaths";
import { entry } from "./testing/entries";

/**
 * Compares to six decimals, since curve and length calculations leave small floating-point errors.
 */
const near = (got: { x: number; y: number }, x: number, y: number) => {
  expect(got.x).toBeCloseTo(x, 6);
  expect(got.y).toBeCloseTo(y, 6);
};

describe("preset paths", () => {
  // The 216 is 0.3 of the slide's shorter side, 720, and y grows downwards, so "u" is negative. A
  // line without an option goes down, and an unknown kind falls back to a line to the right.
  it.each([
    ["line", "u", "M0 0 L0 -216"],
    ["line", undefined, "M0 0 L0 216"],
    ["line", "l", "M0 0 L-216 0"],
    ["arc", "u", "M0 0 C21.6 -129.6 194.4 -129.6 216 0"],
    ["arc", "x", "M0 0 C21.6 129.6 194.4 129.6 216 0"],
    ["turn", "ul", "M0 0 L0 -129.6 Q0 -216 -86.4 -216 L-216 -216"],
    ["shapes", "square", "M0 0 L216 0 L216 216 L0 216 Z"],
    ["shapes", "circle", "M0 0 A108 108 0 1 1 0 216 A108 108 0 1 1 0 0 Z"],
    ["shapes", "triangle", "M0 0 L93.53 162 L-93.53 162 Z"],
    ["loops", "zigzag", "M0 0 L54 -54 L108 0 L162 -54 L216 0 L270 -54 L324 0"],
    ["loops", undefined, "M0 0 C108 -108 108 108 0 0 C-108 -108 -108 108 0 0"],
    ["nothing", "u", "M0 0 L216 0"],
  ])("draws %s %s on a 1280 × 720 slide", (kind, option, want) => {
    expect(presetPath(kind, option, 1280, 720)).toBe(want);
  });

  // The count includes the return to the start that Z adds: a diamond has 4 corners and 5 points,
  // a star 10 and 11.
  it.each([
    ["diamond", 5],
    ["hexagon", 7],
    ["octagon", 9],
    ["star", 11],
  ])("closes the %s after its corners (%i points)", (option, points) => {
    const text = presetPath("shapes", option, 1280, 720);
    expect(text.startsWith("M0 0 ")).toBe(true);
    expect(text.endsWith(" Z")).toBe(true);
    expect(flattenPath(text)).toHaveLength(points);
    const { start, end } = pathEnds(text);
    near(end, start.x, start.y);
  });

  it("winds the spiral three times in 72 steps, away from its start", () => {
    const points = flattenPath(presetPath("loops", "spiral", 1280, 720));
    // The start plus 72 steps makes 73 points, so index 72 is the last.
    expect(points).toHaveLength(73);
    near(points[72]!, 108, 0);
  });

  it("sizes a preset by the shorter side of the slide", () => {
    expect(presetPath("line", "r", 720, 1280)).toBe("M0 0 L216 0");
    expect(presetPath("line", "r", 960, 720)).toBe("M0 0 L216 0");
    // Here 0.3 of the shorter side is 28.8, and the expected length is the whole number 29.
    expect(presetPath("line", "r", 768, 96)).toBe("M0 0 L29 0");
  });

  // The second entry has no path of its own, so its kind and option choose the preset.
  it("uses an entry's own path before its preset", () => {
    expect(entryPath(entry("s1 path custom", { path: "M0 0 L5 5" }), { W: 1280, H: 720 })).toBe("M0 0 L5 5");
    expect(entryPath(entry("s1 path line option=l"), { W: 1280, H: 720 })).toBe("M0 0 L-216 0");
  });
});

describe("flattening", () => {
  const xy = (text: string, n?: number) =>
    flattenPath(text, n).map((p) => [+p.x.toFixed(4), +p.y.toFixed(4)]);
  // Curves are cut into 2 pieces, so each yields its middle and its end. For the cubic the middle
  // height is (3 × 10 + 3 × 10) / 8 = 7.5. The smooth one mirrors the last control to (10, -10)
  // and gets -7.5; after a line there is nothing to mirror, so its first control is the current
  // point and the height is 30 / 8 = 3.75.
  it.each([
    ["a lone move", "M10 10", [[10, 10]]],
    [
      "two pairs after one line command",
      "M0 0 L10 0 10 10",
      [
        [0, 0],
        [10, 0],
        [10, 10],
      ],
    ],
    [
      "pairs after a move as lines",
      "M1 1 2 2",
      [
        [1, 1],
        [2, 2],
      ],
    ],
    [
      "relative commands",
      "m5 5 l10 0 h-3 v4",
      [
        [5, 5],
        [15, 5],
        [12, 5],
        [12, 9],
      ],
    ],
    [
      "a close back to the start",
      "M0 0 L4 0 L4 4 Z 9 9",
      [
        [0, 0],
        [4, 0],
        [4, 4],
        [0, 0],
      ],
    ],
    ["numbers before any command skipped", "3 4 M1 2", [[1, 2]]],
    [
      "exponents and bare fractions",
      "M.5 1e1 L-.5-2",
      [
        [0.5, 10],
        [-0.5, -2],
      ],
    ],
    ["nothing readable", "hello", [[0, 0]]],
    [
      "a cubic in pieces",
      "M0 0 C0 10 10 10 10 0",
      [
        [0, 0],
        [5, 7.5],
        [10, 0],
      ],
    ],
    [
      "a smooth cubic reflecting the control",
      "M0 0 C0 10 10 10 10 0 S20 -10 20 0",
      [
        [0, 0],
        [5, 7.5],
        [10, 0],
        [15, -7.5],
        [20, 0],
      ],
    ],
    [
      "a smooth cubic after a line",
      "M0 0 L0 0 S10 10 10 0",
      [
        [0, 0],
        [0, 0],
        [5, 3.75],
        [10, 0],
      ],
    ],
    [
      "a quadratic and its reflection",
      "M0 0 Q5 10 10 0 T20 0",
      [
        [0, 0],
        [5, 5],
        [10, 0],
        [15, -5],
        [20, 0],
      ],
    ],
    [
      "an arc of radius 0 as a line",
      "M0 0 A0 5 0 0 1 10 0",
      [
        [0, 0],
        [10, 0],
      ],
    ],
  ])("reads %s", (_, text, want) => {
    expect(xy(text, 2)).toEqual(want);
  });

  it("enlarges an arc's radii that cannot reach its end", () => {
    // The ends are 100 apart but radius 1 spans just 2, so the radii grow to 50, the least that
    // reaches.
    const points = flattenPath("M0 0 A1 1 0 0 1 100 0", 8);
    near(points[points.length - 1]!, 100, 0);
    // a half circle of radius 50 about (50, 0), on the side the sweep flag gives
    near(points[8]!, 50, -50);
  });

  it("draws a full circle from the preset's two arcs", () => {
    const points = flattenPath(presetPath("shapes", "circle", 1280, 720));
    // Six decimals demand points on the circle itself, centred at (0, 108). A cubic approximation
    // of each quarter would stray by up to about 0.03.
    for (const p of points) expect(Math.hypot(p.x, p.y - 108)).toBeCloseTo(108, 6);
  });
});

describe("points along a path", () => {
  it.each([
    [0.5, 100, 0],
    [0.25, 50, 0],
    [0.75, 100, 50],
    [0, 0, 0],
    [1, 100, 100],
    [-2, 0, 0],
    [7, 100, 100],
  ])("finds the point at %f of an elbow", (f, x, y) => {
    // The elbow is 200 long, so 0.75 means 150 along: the whole first leg and 50 of the second.
    // Fractions outside 0 to 1 stop at the ends.
    near(pathPoint("M0 0 L100 0 L100 100", f), x, y);
  });

  it("keeps a one-point path where it is", () => {
    // These paths have length 0, where dividing by the length would give NaN.
    for (const f of [0, 0.5, 1]) near(pathPoint("M10 10", f), 10, 10);
    near(pathPoint("M3 3 L3 3", 0.5), 3, 3);
  });

  it("gives the first and last points", () => {
    const { start, end } = pathEnds("M5 5 L10 10 L20 0");
    near(start, 5, 5);
    near(end, 20, 0);
  });

  it("keeps measuring correctly when many paths pass through the cache", () => {
    // All 450 texts differ, so each needs its own measurement. The first is then asked for again
    // and must be right whether it was kept or measured anew.
    for (let i = 0; i < 450; i++) near(pathPoint(`M0 0 L${i + 1} 0`, 1), i + 1, 0);
    near(pathPoint("M0 0 L1 0", 0.5), 0.5, 0);
  });
});

describe("rescaling", () => {
  // Each axis is scaled by the wanted end over the present one: from (40, 20) to (20, 40), x
  // halves and y doubles. An axis whose end is 0 has no such factor and stays as it is. A closed
  // path ends at its start, so a line to the target is added instead.
  it.each([
    ["a flat line keeps its y", "M0 0 L100 0", { x: 50, y: 30 }, "M0 0 L50 0"],
    ["both axes scale", "M0 0 L10 10 L20 0 L40 20", { x: 20, y: 40 }, "M0 0 L5 20 L10 0 L20 40"],
    ["an upright line keeps its x", "M0 0 L0 -216", { x: 80, y: -100 }, "M0 0 L0 -100"],
    ["a closed path gets a line appended", "M0 0 L10 0 L0 10 Z", { x: 30, y: 5 }, "M0 0 L10 0 L0 10 Z L30 5"],
    ["rounding to tenths", "M0 0 L3 3", { x: 1, y: 1 }, "M0 0 L1 1"],
  ])("%s", (_, text, end, want) => {
    expect(rescalePath(text, end)).toBe(want);
  });

  it("ends where asked", () => {
    const text = rescalePath(presetPath("arc", "u", 1280, 720), { x: 300, y: 40 });
    // The arc ends level with its start, so the asked y of 40 is not reached. The turn ends away
    // from 0 on both axes and meets both.
    near(pathEnds(text).end, 300, 0);
    const turned = rescalePath(presetPath("turn", "dr", 1280, 720), { x: 300, y: 40 });
    near(pathEnds(turned).end, 300, 40);
  });
});
