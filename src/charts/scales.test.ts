/*
 * Checks the axis scales, stacking and number texts of the scales module against worked tables,
 * mostly one row per rule or edge case. The scale tests feed a data range in and compare minimum,
 * maximum and step exactly, then check that the ticks begin and end on those bounds. The stacking
 * and text tests do the same for segment positions and printed strings. No state is shared between
 * the cases, so a row can be added or changed alone.
 */
import { describe, expect, it } from "vitest";
import {
  formatChartNumber,
  formatWithCode,
  niceScale,
  niceStep,
  peerScale,
  scaleWithLimits,
  stackSegments,
  valueExtent,
} from "./scales";

describe("nice scales", () => {
  // The step is picked from the leading part of the number, with cuts at 1.5, 3 and 7. So 0.14 is
  // 1.4 tenths and gives 0.1, 6.9 gives 5, and exactly 7 already moves up to 10. Zero, negative
  // and NaN input gives 1, which keeps later divisions by the step valid.
  it.each([
    [0.06, 0.05],
    [0.07, 0.1],
    [0.14, 0.1],
    [2.9, 2],
    [6.9, 5],
    [7, 10],
    [0, 1],
    [-3, 1],
    [Number.NaN, 1],
  ])("niceStep(%s) is %s", (raw, step) => {
    expect(niceStep(raw)).toBe(step);
  });

  // Equal ends are spread by a tenth of their size: 5 to 5 becomes 4.5 to 5.5, whose raw step over
  // five gaps is 0.2, and rounding outwards gives 4.4 to 5.6. Swapped ends are put in order, and a
  // NaN end replaces the whole range by 0 to 1.
  it.each([
    [0, 0, 6, 0, 1, 0.2],
    [5, 5, 6, 4.4, 5.6, 0.2],
    [0, 97, 5, 0, 100, 20],
    [-12, 30, 5, -20, 30, 10],
    [3, 7.2, 4, 3, 8, 1],
    [10, 14, 6, 10, 14, 1],
    [30, -12, 5, -20, 30, 10],
    [Number.NaN, 5, 6, 0, 1, 0.2],
  ])("niceScale(%s, %s, %s) runs %s to %s by %s", (lo, hi, count, min, max, step) => {
    const s = niceScale(lo, hi, count);
    expect([s.min, s.max, s.step]).toEqual([min, max, step]);
    expect(s.ticks[0]).toBe(min);
    expect(s.ticks[s.ticks.length - 1]).toBe(max);
  });

  it("keeps tick values clean: the fourth tick from 0 by 0.1 is 0.3", () => {
    // Exact equality matters here, as 3 * 0.1 is 0.30000000000000004 in floating point unless each
    // tick is rounded.
    expect(niceScale(0, 0.5, 6).ticks).toEqual([0, 0.1, 0.2, 0.3, 0.4, 0.5]);
    expect(formatChartNumber(niceScale(0, 0.5, 6).ticks[3] as number)).toBe("0.3");
  });

  // A fixed bound need not fall on a step. With a minimum of 7 the step is 20, the tick at 0 is
  // filtered out, and 7 is put in front because it lies 13 below the tick at 20, more than a
  // quarter step.
  it.each([
    ["a minimum", 7, undefined, [7, 20, 40, 60, 80, 100], 7, 100],
    ["a maximum", undefined, 80, [0, 20, 40, 60, 80], 0, 80],
    ["both", 10, 50, [10, 20, 30, 40, 50], 10, 50],
  ])("honours %s of the chart", (_, min, max, ticks, lo, hi) => {
    const s = scaleWithLimits(0, 100, 5, min, max);
    expect(s.ticks).toEqual(ticks);
    expect([s.min, s.max]).toEqual([lo, hi]);
  });

  it.each([
    ["a minimum above the maximum", 50, 10],
    ["equal limits", 40, 40],
    ["a maximum below all values", undefined, -5],
    ["a minimum above all values", 150, undefined],
  ])("ignores %s rather than drawing an inverted axis", (_, min, max) => {
    const s = scaleWithLimits(0, 100, 5, min, max);
    // Comparing the whole scale shows that a dropped bound leaves no trace in the ticks either.
    expect(s).toEqual(niceScale(0, 100, 5));
    expect(s.min).toBeLessThan(s.max);
  });
});

describe("value extents and stacking", () => {
  // The range 4 to 14 is taken down to zero while 10 to 14 keeps its own bottom, unless the flag
  // forces zero in. An empty list still has to give a range of some width.
  it.each([
    [[4, 9, 14], false, [0, 14]],
    [[10, 12, 14], false, [10, 14]],
    [[10, 12, 14], true, [0, 14]],
    [[-14, -4], false, [-14, 0]],
    [[-14, -10], false, [-14, -10]],
    [[], false, [0, 1]],
  ])("valueExtent(%j, %s) is %j", (values, force, out) => {
    expect(valueExtent(values, force)).toEqual(out);
  });

  it("stacks positives up and negatives down, and 100% divides by the absolute total", () => {
    const stacked = stackSegments([[30], [-10]], 1, "stacked");
    expect(stacked.map((s) => [s[0]?.v0, s[0]?.v1])).toEqual([
      [0, 30],
      [0, -10],
    ]);
    // The total is 30 + 10 = 40, so the shares are 0.75 and -0.25. A signed total of 20 would give
    // 1.5 and -0.5.
    const pct = stackSegments([[30], [-10]], 1, "percent");
    expect(pct.map((s) => [s[0]?.v0, s[0]?.v1])).toEqual([
      [0, 0.75],
      [0, -0.25],
    ]);
  });

  it("counts missing values as 0 when stacking and keeps them missing otherwise", () => {
    const values = [
      [1, null, 3],
      [2, 2, Number.NaN],
    ];
    // The second series starts where the first ended: at 1, then at 0 because null adds nothing,
    // then at 3, where its own NaN gives a segment of no height with a null raw value.
    expect(stackSegments(values, 3, "stacked")[1]?.map((s) => [s.v0, s.v1, s.raw])).toEqual([
      [1, 3, 2],
      [0, 2, 2],
      [3, 3, null],
    ]);
    expect(stackSegments(values, 3, "none")[0]?.[1]).toEqual({ i: 1, v0: 0, v1: 0, raw: null });
    // A total of zero has to give 0, since dividing by it would put NaN into the segments.
    expect(stackSegments([[0], [0]], 1, "percent").map((s) => s[0]?.v1)).toEqual([0, 0]);
  });
});

describe("number texts", () => {
  // Halves round away from zero, so 0.125 prints as 0.13. Compact units start at 10,000, which
  // leaves 9999 in full. The unit is chosen before rounding, so 999999 becomes 1000K and not 1M. A
  // value that rounds to zero loses its sign, as -0.001 shows.
  it.each([
    [0.125, "0.13", "0.13", "13%"],
    [0.5, "0.5", "0.5", "50%"],
    [12.345, "12.3", "12.3", "1,235%"],
    [1234.5, "1,235", "1,235", "123,450%"],
    [9999, "9,999", "9,999", "999,900%"],
    [10000, "10,000", "10K", "1,000,000%"],
    [12345, "12,345", "12.3K", "1,234,500%"],
    [999999, "999,999", "1000K", "99,999,900%"],
    [1500000, "1,500,000", "1.5M", "150,000,000%"],
    [2.5e9, "2,500,000,000", "2.5B", "250,000,000,000%"],
    [0, "0", "0", "0%"],
    [-0.001, "0", "0", "0%"],
  ])("%s prints as %s, %s compact and %s as percent", (v, plain, compact, pct) => {
    expect(formatChartNumber(v)).toBe(plain);
    expect(formatChartNumber(v, true)).toBe(compact);
    expect(formatChartNumber(v, false, true)).toBe(pct);
  });

  it("writes negative numbers with the minus sign Intl gives, so exports and other readers agree", () => {
    const minus = new Intl.NumberFormat("en-US").format(-1).slice(0, 1);
    expect(formatChartNumber(-25000)).toBe(`${minus}25,000`);
    expect(formatChartNumber(-25000, true)).toBe(`${minus}25K`);
    expect(formatChartNumber(-0.25, false, true)).toBe(`${minus}25%`);
    expect(minus).toBe("-");
  });
});

describe("numbers in a file's format", () => {
  // A second section after ";" brings its own marking for negatives, so -5 becomes (5) without a
  // minus sign. Bracketed parts vanish, while quoted and escaped characters stay as literal text.
  // Date codes fall back to the chart's own form, and 200 asked decimals are held to 20.
  it.each<[number, string, string]>([
    [0.125, "0%", "13%"],
    [0.125, "0.0%", "12.5%"],
    [1234.5, "#,##0", "1,235"],
    [1234.5, "#,##0.00", "1,234.50"],
    [4, "0.0", "4.0"],
    [2.5049, "0.##", "2.5"],
    [12, '"$"#,##0', "$12"],
    [12, "[$-409]0 \\k\\g", "12 kg"],
    [-5, "0;(0)", "(5)"],
    [-5, "0.0", "-5.0"],
    [1500, "General", "1,500"],
    [45000, "mm/dd/yyyy", "45,000"],
    [Number.NaN, "0", ""],
    [1.5, `0.${"0".repeat(200)}`, `1.5${"0".repeat(19)}`],
  ])("%d in %s is %s", (v, code, text) => {
    expect(formatWithCode(v, code)).toBe(text);
  });
});

describe("the scale another application draws for an axis left to it", () => {
  // Each end is first widened by a twentieth of the range. For 0 to 20 the top becomes 21, a step
  // of 2 would need 11 steps up to 22, and so the step is 5 and the top 25. For 0.2 to 10 the
  // bottom would pass zero and stops there.
  it.each<[string, number, number, { min: number; max: number; step: number }]>([
    ["a top on a tick goes one step further", 0, 7, { min: 0, max: 8, step: 1 }],
    ["a step of 2 would take more than ten steps", 0, 20, { min: 0, max: 25, step: 5 }],
    ["a top between ticks rounds up", 0, 6.48, { min: 0, max: 7, step: 1 }],
    ["a bottom on a tick below zero goes one step further", -3, 7, { min: -4, max: 8, step: 2 }],
    ["small values", 0, 0.035, { min: 0, max: 0.04, step: 0.005 }],
    ["large values", 0, 1e6, { min: 0, max: 1.2e6, step: 2e5 }],
    ["a range given upside down", 20, 0, { min: 0, max: 25, step: 5 }],
    ["a top just under a tick leaves room above it", 0, 6.9, { min: 0, max: 8, step: 1 }],
    ["both ends off zero widen", 1, 5, { min: 0.5, max: 5.5, step: 0.5 }],
    ["the widening stops at zero", 0.2, 10, { min: 0, max: 12, step: 2 }],
  ])("%s", (_name, lo, hi, want) => {
    const s = peerScale(lo, hi);
    expect({ min: s.min, max: s.max, step: s.step }).toEqual(want);
    expect(s.ticks[0]).toBe(s.min);
    expect(s.ticks[s.ticks.length - 1]).toBe(s.max);
    expect(s.ticks.length - 1).toBeLessThanOrEqual(10);
  });
  // Equal or non-finite ends leave no width to divide into steps, so these cases return before any
  // widening.
  it.each([
    [5, 5],
    [Number.NaN, 3],
  ])("falls back to the editor's own scale for %s to %s", (lo, hi) => {
    expect(peerScale(lo, hi)).toEqual(niceScale(lo, hi));
  });
});
