/*
 * Checks the way from a preset definition to SVG path text at three levels: the formatting of one
 * number, the text of one path, and the whole geometry of a preset. The path cases go through
 * `path`, which compiles a small inline definition, evaluates its guides at the given size and
 * builds the text from both. Where only the arcs matter, `arcEnds` reads their sweep flags and end
 * points back out of that text. The geometry cases work on named presets or a compiled definition
 * and compare paths, text rectangles and sites.
 */
import { describe, expect, it } from "vitest";
import { formatCoord } from "./formatCoord";
import { evalGuides } from "./guideEval";
import { compilePreset } from "./presetCompile";
import { buildPresetGeometry, compiledGeometry } from "./presetGeometry";
import { buildPresetPath } from "./presetPath";

/** Builds the one path of a tiny preset made for the case. */
const path = (d: string, w = 100, h = 100, extra: { gd?: string } = {}) => {
  // The definition holds a single path, so index 0 is the one under test. The guides and the
  // builder must get the same size, since guides such as `r` or `vc` are resolved from it.
  const c = compilePreset({ ...extra, p: [{ d }] });
  return buildPresetPath(c.paths[0]!, evalGuides(c, w, h), w, h);
};

/** The end points of the arc pieces of a path text. */
const arcEnds = (d: string) =>
  [...d.matchAll(/A[-\d.]+ [-\d.]+ 0 0 ([01]) ([-\d.]+) ([-\d.]+)/g)].map((m) => ({
    sweep: m[1],
    x: Number(m[2]),
    y: Number(m[3]),
  }));

describe("formatCoord", () => {
  // Halves round upwards, so 0.005 gives 0.01 while -0.005 gives 0. A negative value that rounds
  // to zero loses its sign, and NaN becomes 0 so that the path text stays readable as numbers.
  it.each([
    [12.5, "12.5"],
    [3, "3"],
    [-0.25, "-0.25"],
    [33.333333, "33.33"],
    [0.005, "0.01"],
    [-0.005, "0"],
    [-0.001, "0"],
    [100000.126, "100000.13"],
    [Number.NaN, "0"],
  ])("%d -> %s", (v, text) => {
    expect(formatCoord(v)).toBe(text);
  });
});

describe("buildPresetPath", () => {
  it("writes moves, lines, curves and closes without separators", () => {
    // At 100 x 50 the names stand for r = 100, b = 50, hc = 50 and vc = 25, so the curve's first
    // control point `l b` is written as 0 50.
    expect(path("M l t L r t Q r b hc b C l b l vc l t Z", 100, 50)).toBe(
      "M0 0L100 0Q100 50 50 50C0 50 0 25 0 0Z",
    );
  });

  it("splits a full turn into four quarter arcs ending where it began", () => {
    // 21600000 is 360 degrees in units of 1/60000 degree. The start (100, 25) at angle 0 puts the
    // centre at (50, 25), and the pieces go by way of the bottom first because y grows downwards.
    // One SVG arc whose end equals its start would draw nothing, hence the split.
    const d = path("M r vc A wd2 hd2 0 21600000", 100, 50);
    expect(d.startsWith("M100 25")).toBe(true);
    expect(arcEnds(d)).toEqual([
      { sweep: "1", x: 50, y: 50 },
      { sweep: "1", x: 0, y: 25 },
      { sweep: "1", x: 50, y: 0 },
      { sweep: "1", x: 100, y: 25 },
    ]);
  });

  it("draws a negative quarter sweep as one piece with sweep flag 0", () => {
    expect(path("M r vc A wd2 hd2 0 -5400000", 100, 50)).toBe("M100 25A50 25 0 0 0 50 0");
  });

  it("splits three quarters of a turn into three pieces and a little more into four", () => {
    // 16200000 is 270 degrees, exactly three quarters, and must not become four pieces through
    // floating-point error. 16300000 is about 271.7 degrees and does need a fourth.
    expect(arcEnds(path("M r vc A wd2 wd2 0 16200000"))).toHaveLength(3);
    expect(arcEnds(path("M r vc A wd2 wd2 0 16300000"))).toHaveLength(4);
  });

  it("starts an arc on an ellipse at the parametric angle of its start direction", () => {
    // From 45 degrees on a 100 x 50 ellipse the centre lies at the current point minus (rx cos p, ry sin p).
    const rx = 100;
    const ry = 50;
    // At 45 degrees sine and cosine are equal and cancel out, which leaves atan2(100, 50), about
    // 63.4 degrees.
    const p = Math.atan2(rx, ry);
    const d = path("M 0 0 A 100 50 2700000 5400000");
    // 100 x cos 63.4 and 50 x sin 63.4 are both about 44.72, so the centre is near (-44.72,
    // -44.72).
    const cx = -rx * Math.cos(p);
    const cy = -ry * Math.sin(p);
    // The end direction is 45 + 90 = 135 degrees, about 116.6 degrees as a parametric angle, so
    // the arc ends near (-89.44, 0).
    const end = Math.atan2(rx * Math.sin((135 * Math.PI) / 180), ry * Math.cos((135 * Math.PI) / 180));
    expect(arcEnds(d)).toHaveLength(1);
    expect(arcEnds(d)[0]?.x).toBeCloseTo(cx + rx * Math.cos(end), 2);
    expect(arcEnds(d)[0]?.y).toBeCloseTo(cy + ry * Math.sin(end), 2);
  });

  it.each([
    ["zero radius", "M 10 10 A 0 20 0 5400000 L 20 20", "M10 10L20 20"],
    ["zero sweep", "M 10 10 A 20 20 0 0 L 20 20", "M10 10L20 20"],
  ])("skips an arc of %s", (_label, d, out) => {
    expect(path(d)).toBe(out);
  });

  it("returns to the subpath start after a close so a following arc starts there", () => {
    // After the close the current point is (50, 0) again. With start angle 270 degrees the centre
    // is (50, 50), and a quarter turn back ends at (0, 50). Without the return the arc would start
    // from (100, 0) and end at (50, 50).
    expect(path("M 50 0 L 100 0 Z A 50 50 3cd4 -5400000")).toBe("M50 0L100 0ZA50 50 0 0 0 0 50");
  });
});

describe("buildPresetGeometry", () => {
  it("scales chartPlus's 10 x 10 extent by 10 and 5 at 100 x 50", () => {
    expect(buildPresetGeometry("chartPlus", 100, 50)?.paths).toEqual([
      { d: "M0 0L0 50L100 50L100 0Z", stroke: false },
      { d: "M50 0L50 50M0 25L100 25", fill: "none" },
    ]);
  });

  it("lists a filled unstroked path before an earlier stroked one", () => {
    const c = compilePreset({
      p: [
        { d: "M l t L r b", f: "none" },
        { d: "M l t L r t L r b Z" },
        { d: "M l b L r t Z", f: "darken", s: 0 },
      ],
    });
    // The third path moves to the front while the other two keep their order. Painted in this
    // sequence, its fill cannot cover the outlines of the others.
    expect(compiledGeometry(c, 10, 10).paths).toEqual([
      { d: "M0 10L10 0Z", fill: "darken", stroke: false },
      { d: "M0 0L10 10", fill: "none" },
      { d: "M0 0L10 0L10 10Z" },
    ]);
    const smiley = buildPresetGeometry("smileyFace", 100, 100)!;
    // A missing fill or stroke stands for the normal one, so both are spelled out here to make the
    // comparison explicit.
    expect(smiley.paths.map((p) => [p.fill ?? "norm", p.stroke ?? true])).toEqual([
      ["norm", false],
      ["darkenLess", true],
      ["none", true],
      ["none", true],
    ]);
  });

  it("gives rect its outline, text rectangle and sites", () => {
    expect(buildPresetGeometry("rect", 100, 50)).toEqual({
      paths: [{ d: "M0 0L100 0L100 50L0 50Z" }],
      text: { x: 0, y: 0, w: 100, h: 50 },
      sites: [
        [50, 0],
        [0, 25],
        [50, 50],
        [100, 25],
      ],
    });
  });

  it("clamps roundRect's radius at half the short side", () => {
    // The short side is 50, so the radius stops at 25. The two vertical edges then shrink to
    // nothing, which is why the text repeats the point 100 25.
    const big = buildPresetGeometry("roundRect", 100, 50, { adj: 80000 })!;
    expect(big.paths).toEqual(buildPresetGeometry("roundRect", 100, 50, { adj: 50000 })!.paths);
    expect(big.paths[0]?.d).toBe(
      "M0 25A25 25 0 0 1 25 0L75 0A25 25 0 0 1 100 25L100 25A25 25 0 0 1 75 50L25 50A25 25 0 0 1 0 25Z",
    );
  });

  it("makes text rectangles from the smaller and larger edges", () => {
    // The default adjust value 16667 gives a radius of 50 x 0.16667 = 8.3335. The inset is
    // 29289/100000 of that, 2.4408, and is taken off both sides: 100 - 2 x 2.4408 = 95.1184.
    expect(buildPresetGeometry("roundRect", 100, 50)?.text).toEqual({
      x: expect.closeTo(2.4408, 3),
      y: expect.closeTo(2.4408, 3),
      w: expect.closeTo(95.1184, 3),
      h: expect.closeTo(45.1184, 3),
    });
  });

  it("gives nothing for an unknown name", () => {
    expect(buildPresetGeometry("noSuchShape", 100, 50)).toBeUndefined();
  });
});
