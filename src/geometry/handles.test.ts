/*
 * Covers handles from their compiled form to the adjust values a drag produces. `buildHandle` is
 * tested on handmade handles, `getHandleRange` on bare numbers, and `solveHandleDrag` on real
 * presets, where a pointer position goes in and whole-number adjust values come out. Expected drag
 * results follow from the preset's own formulas or from a handle position computed beforehand.
 */
import { describe, expect, it } from "vitest";
import { evalGuides, evalOperand } from "./guideEval";
import { buildHandle, getHandleRange, openBound, solveHandleDrag } from "./handles";
import { type CompiledHandle, getCompiledPreset, getPresetDefaults } from "./presetCompile";
import { buildPresetGeometry } from "./presetGeometry";

/**
 * At 100 x 50 the centre names give (50, 25), the position expected throughout the `buildHandle`
 * table. The extra `g` lets a limit be a guide name instead of a number.
 */
const values = () => {
  const v = evalGuides(getCompiledPreset("rect")!, 100, 50);
  v.set("g", 7);
  return v;
};
/**
 * Empty refs mean that neither direction can be adjusted, so each case switches on just the ones
 * it names.
 */
const handle = (h: Partial<CompiledHandle>): CompiledHandle => ({
  kind: "xy",
  refA: "",
  minA: 0,
  maxA: 0,
  refB: "",
  minB: 0,
  maxB: 0,
  x: "hc",
  y: "vc",
  ...h,
});

/** Where handle i of a preset sits for the given adjust values. */
const handleAt = (name: string, w: number, h: number, adj: Record<string, number>, i: number) =>
  buildPresetGeometry(name, w, h, { ...getPresetDefaults(name), ...adj })!.handles![i]!;

describe("buildHandle", () => {
  it.each([
    [
      "xy both",
      { refA: "a", maxA: 10, refB: "b", minB: "g", maxB: 20 },
      { adj: "a", axis: "xy", min: 0, max: 10, adjY: "b", minY: 7, maxY: 20 },
    ],
    ["xy horizontal", { refA: "a", maxA: "g" }, { adj: "a", axis: "x", min: 0, max: 7 }],
    ["xy vertical", { refB: "b", minB: -4653, maxB: 4653 }, { adj: "b", axis: "y", min: -4653, max: 4653 }],
    [
      "polar both",
      { kind: "p", refA: "ang", maxA: 21599999, refB: "r", maxB: 50000 },
      { adj: "ang", axis: "angle", min: 0, max: 21599999, adjY: "r", minY: 0, maxY: 50000 },
    ],
    [
      "polar angle",
      { kind: "p", refA: "ang", maxA: 21599999 },
      { adj: "ang", axis: "angle", min: 0, max: 21599999 },
    ],
    ["polar radius", { kind: "p", refB: "r", maxB: 50000 }, { adj: "r", axis: "xy", min: 0, max: 50000 }],
  ] as const)("%s", (_label, h, out) => {
    expect(buildHandle(handle(h as Partial<CompiledHandle>), values())).toEqual({ x: 50, y: 25, ...out });
  });

  it("gives nothing without refs", () => {
    expect(buildHandle(handle({}), values())).toBeUndefined();
  });

  it("gives nothing at a position that is not finite", () => {
    // A stored NaN still counts as a known value, so it reaches the position check instead of
    // falling back to 0.
    const v = values();
    v.set("bad", Number.NaN);
    expect(buildHandle(handle({ refA: "a", x: "bad" }), v)).toBeUndefined();
  });

  it("reports donut's radius-only polar handle as xy on the radius value", () => {
    expect(buildPresetGeometry("donut", 100, 100)?.handles).toEqual([
      { x: 25, y: 50, adj: "adj", axis: "xy", min: 0, max: 50000 },
    ]);
  });
});

describe("getHandleRange", () => {
  it.each([
    [0, 50000, 20000, [0, 50000]],
    [50000, 0, 20000, [0, 50000]],
    [-openBound, openBound, 20000, [-300000, 400000]],
    [-openBound, openBound, -50000, [-350000, 400000]],
    [-openBound, openBound, 250000, [-300000, 550000]],
    [-openBound, 10, 5, [-300000, 10]],
  ])("min %d max %d at %d", (min, max, cur, range) => {
    // An open lower limit becomes 300000 below the smaller of the current value and 0, an open
    // upper one 300000 above the larger of it and 100000. At 250000 that gives -300000 to 550000.
    // Closed limits stay as given but are put in ascending order.
    expect(getHandleRange(min, max, cur)).toEqual(range);
  });
});

describe("solveHandleDrag", () => {
  it("finds the value that puts the handle under the pointer", () => {
    // The corner handle sits at x = 50 * adj / 100000, so a pointer at 10 needs 20000.
    expect(solveHandleDrag("roundRect", 100, 50, {}, 0, 10, 0)).toEqual({ adj: 20000 });
  });

  it("stops roundRect at its corner limit when dragged beyond it", () => {
    // Reaching x = 90 would take 180000, but the search never leaves the handle's range, whose top
    // of 50000 puts the handle at 25.
    expect(solveHandleDrag("roundRect", 100, 50, { adj: 16667 }, 0, 90, 0)).toEqual({ adj: 50000 });
  });

  it("keeps the start value when nothing comes nearer", () => {
    // Straight below the handle of an x-only handle: no value comes nearer than the start.
    expect(solveHandleDrag("roundRect", 100, 50, { adj: 16667 }, 0, 8.3335, 500)).toEqual({ adj: 16667 });
  });

  it("lets a callout tail go beyond the shape within its widened range", () => {
    // At the ends of the range the tail is at (450, -250), still short of the pointer on both
    // axes, so each value stops at its limit.
    const out = solveHandleDrag("wedgeRectCallout", 100, 100, {}, 0, 500, -300);
    // The tail point is at hc + w * adj1 / 100000; the range is [-300000, 400000] for both values.
    expect(out).toEqual({ adj1: 400000, adj2: -300000 });
  });

  it("refines both values of a two-value handle", () => {
    // Taking the target from known adjust values guarantees that the handle can reach it. The two
    // values are searched in turn over three passes, because changing one can shift the best
    // choice for the other.
    const target = handleAt("blockArc", 100, 100, { adj2: 3000000, adj3: 15000 }, 1);
    const out = solveHandleDrag("blockArc", 100, 100, {}, 1, target.x, target.y);
    // Only the values this handle refers to come back; the caller merges them over the others.
    expect(Object.keys(out)).toEqual(["adj2", "adj3"]);
    const got = handleAt("blockArc", 100, 100, out, 1);
    // The test compares positions, not adjust values, as the search narrows a sampled grid and
    // rounds, and need not return the exact numbers used for the target.
    expect(Math.hypot(got.x - target.x, got.y - target.y)).toBeLessThan(0.1);
  });

  it("moves donut's ring with the radius handle", () => {
    expect(solveHandleDrag("donut", 100, 100, {}, 0, 40, 50)).toEqual({ adj: 40000 });
  });

  it("gives whole numbers", () => {
    const out = solveHandleDrag("smileyFace", 100, 100, {}, 0, 50, 73.3);
    // The search itself tries fractional values; the best one is rounded after each search of a
    // value.
    expect(Number.isInteger(out.adj)).toBe(true);
    expect(out.adj).toBeGreaterThanOrEqual(-4653);
    expect(out.adj).toBeLessThanOrEqual(4653);
  });

  it.each([
    ["an unknown preset", "noSuchShape", 0],
    ["a handle index past the end", "roundRect", 1],
    ["a preset without handles", "rect", 0],
  ])("gives nothing for %s", (_label, name, index) => {
    // An empty result means nothing to change, so a caller can merge it without a special case.
    expect(solveHandleDrag(name, 100, 50, {}, index, 10, 10)).toEqual({});
  });

  it("evaluates the handle's guides for the values it returns", () => {
    const out = solveHandleDrag("rightArrow", 200, 100, {}, 1, 120, 0);
    // The result holds just the dragged handle's values, so the defaults must be spread first to
    // fill in the rest.
    const v = evalGuides(getCompiledPreset("rightArrow")!, 200, 100, {
      ...getPresetDefaults("rightArrow"),
      ...out,
    });
    // Precision 0 accepts a difference below 0.5, which leaves room for the rounding to whole
    // adjust values.
    expect(evalOperand(v, "x1")).toBeCloseTo(120, 0);
  });
});
