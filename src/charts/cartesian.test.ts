/*
 * Checks cartesian charts at two levels. The first builds a plan without drawing and reads its
 * numbers: segments, value range, gap and series kinds. The second draws a whole chart and
 * measures the SVG elements that come out, mostly by comparing them with each other, so a test
 * need not know where the plot lies. Small helpers such as `planOf`, `box` and `ticks` turn charts
 * into those numbers. The last groups cover charts whose axes or text styles are stated by a file,
 * which get a different scale, gap and layout from charts made here.
 */
import { describe, expect, it } from "vitest";
import { defaultTheme } from "../model/index";
import { SvgDefs } from "../render/index";
import { cartesianPlan, histogramBins, linePath, waterfallSteps, waterfallTotals } from "./cartesian";
import { chartFamily, newChart } from "./catalogue";
import { type ChartCtx, textWidth } from "./chartCtx";
import { chartInk, chartStyleOf } from "./chartStyles";
import { chart, draw, type El, nums } from "./testing/chartKit";

/**
 * Builds by hand the context that `cartesianPlan` takes, so plans can be checked without
 * rendering. The plot is the whole chart area with no margins, and data labels are off. Style and
 * ink still come from the chart, because the gap depends on its style.
 */
function planOf(c: ReturnType<typeof chart>) {
  const st = chartStyleOf(c);
  const ctx: ChartCtx = {
    c,
    theme: defaultTheme,
    st,
    ink: chartInk(st, defaultTheme),
    font: "x",
    fs: 18,
    thumb: false,
    plot: { x: 0, y: 0, w: c.w, h: c.h },
    els: [],
    defs: new SvgDefs("t"),
    grads: new Map(),
    shadow: null,
    labels: false,
    grid: true,
    k: 0,
    look: { title: { size: 28 }, legend: { size: 18 }, x: { size: 18 }, y: { size: 18 }, labels: {} },
  };
  return cartesianPlan(ctx, chartFamily(c.chartType));
}

/**
 * Gives a rect as [x, y, width, height]. The tests below index into this order, so it must not
 * change.
 */
const box = (r: El) => nums(r, "x", "y", "width", "height") as [number, number, number, number];

describe("cartesian plan", () => {
  it("stacks +30 and −10 apart and labels the 100% form as percents", () => {
    const series = [
      { name: "Up", values: [30] },
      { name: "Down", values: [-10] },
    ];
    const stacked = planOf(chart({ grouping: "stacked", categories: ["A"], series }));
    // Positive and negative values pile up separately, so −10 starts at 0 and not at the top of
    // the 30.
    expect(stacked.series.map((s) => [s.segs[0]?.v0, s.segs[0]?.v1])).toEqual([
      [0, 30],
      [0, -10],
    ]);
    const pct = planOf(chart({ grouping: "percentStacked", categories: ["A"], series }));
    // Shares are taken of the sum of absolute values: 30 / (30 + 10) = 0.75 and −10 / 40 = −0.25.
    // The sign stays in the label as well.
    expect(pct.series.map((s) => [s.segs[0]?.v1, s.label?.(s.segs[0] as never)])).toEqual([
      [0.75, "75%"],
      [-0.25, "-25%"],
    ]);
    expect([pct.lo, pct.hi, pct.pct]).toEqual([-0.25, 0.75, true]);
  });

  it("names bands without a category by their position", () => {
    // The longest series sets the number of bands, not the category list; the missing names are
    // positions counted from 1.
    expect(planOf(chart({ categories: ["A"], series: [{ name: "x", values: [1, 2, 3, 4] }] })).cats).toEqual([
      "A",
      "2",
      "3",
      "4",
    ]);
  });

  it.each([
    ["combo", ["col", "line"], [false, false], false],
    ["comboSecondary", ["col", "line"], [false, true], false],
    ["comboArea", ["area", "area", "col"], [false, false, false], true],
  ])("%s: kinds, axes and stacking of its series", (id, kinds, secondary, areasStacked) => {
    const plan = planOf(newChart(id, { x: 0, y: 0, w: 760, h: 440 }));
    expect(plan.series.map((s) => s.kind)).toEqual(kinds);
    expect(plan.series.map((s) => s.secondary)).toEqual(secondary);
    expect(plan.series.some((s) => s.kind === "area" && s.stacked)).toBe(areasStacked);
    // `every` also holds for an empty list, so this line and the next say something only because
    // the kinds were pinned above. The area combination, for one, has no line series.
    expect(plan.series.filter((s) => s.kind === "col").every((s) => !s.stacked)).toBe(true);
    expect(plan.series.filter((s) => s.kind === "line").every((s) => s.markers)).toBe(true);
    expect(plan.second !== null).toBe(id === "comboSecondary");
  });

  it("stacks the second area on the first in the area combination", () => {
    const plan = planOf(newChart("comboArea", { x: 0, y: 0, w: 760, h: 440 }));
    // The second area's first value of 30 lies on the first area's 42, giving 42 to 72. The column
    // series starts again from 0 and is not part of that pile.
    expect(plan.series[1]?.segs[0]).toMatchObject({ v0: 42, v1: 72 });
    expect(plan.series[2]?.segs[0]).toMatchObject({ v0: 0, v1: 45 });
  });

  it("keeps lines off zero by the 0.6 rule and columns on it", () => {
    const values = [{ name: "x", values: [10, 12, 14] }];
    // The lowest value is 10 / 14, about 0.71 of the highest, so the line's range may start at 10.
    // A column's length stands for its value, so its range has to reach down to 0 with the same
    // data.
    expect(planOf(chart({ chartType: "line", series: values }))).toMatchObject({ lo: 10, hi: 14 });
    expect(planOf(chart({ chartType: "col", series: values }))).toMatchObject({ lo: 0, hi: 14 });
  });

  it("caps the gap of stacked charts and follows the style's", () => {
    // Despite its name, `gap` is the share of a band that the columns fill: 0.72 leaves 0.28 of
    // the band empty, and three clustered series get 0.24 each. A stacked chart is held to 0.62 at
    // most.
    expect(planOf(chart({})).gap).toBe(0.72);
    expect(planOf(chart({ grouping: "stacked" })).gap).toBe(0.62);
    expect(planOf(chart({ style: 7 })).gap).toBe(0.55);
    expect(planOf(chart({ chartType: "bar" })).horizontal).toBe(true);
  });
});

describe("waterfalls", () => {
  it("steps up and down to a total with its range", () => {
    const c = newChart("waterfall", { x: 0, y: 0, w: 760, h: 440 });
    const plan = planOf(c);
    const s = plan.series[0];
    // Each step starts where the one before it ended: 120, then +80, +35, −60 and −25 arrive at
    // 150. The last bar is a total, so it starts again from 0 and shows that sum.
    expect(s?.segs.map((g) => [g.v0, g.v1])).toEqual([
      [0, 120],
      [120, 200],
      [200, 235],
      [235, 175],
      [175, 150],
      [0, 150],
    ]);
    expect(s?.label?.(s.segs[5] as never)).toBe("150");
    // The top of the range is the highest running level, 235, which is larger than any single step
    // or the total.
    expect([plan.lo, plan.hi, plan.connectors]).toEqual([0, 235, true]);
    const d = draw(c);
    expect(d.marks("rect")).toHaveLength(6);
    // Connectors are told from other lines by their dash pattern; six bars have five gaps between
    // them.
    expect(d.marks("line").filter((l) => l.props["stroke-dasharray"] === "3 2")).toHaveLength(5);
    expect(d.texts).toEqual(expect.arrayContaining(["Increase", "Decrease", "Total", "150"]));
  });

  it.each([
    ["Net income", true],
    ["  ending balance", true],
    ["Subtotal", true],
    ["Totals", false],
    ["Network", false],
  ])("takes %j as a total: %s", (name, total) => {
    // The name under test stands at index 1, because the first bar is not accepted as a total
    // whatever it is called. Leading spaces and letter case do not matter, but a longer word such
    // as "Network" or "Totals" does not match.
    expect(waterfallTotals(["Start", name], [1, 5]).has(1)).toBe(total);
  });

  it("never makes the first bar a total, and counts a missing step as 0", () => {
    // The first bar is refused in spite of its name, while the last one, with the value 0, is
    // taken although "y" says nothing of a total.
    expect(waterfallTotals(["Total", "x", "y"], [1, 2, 0])).toEqual(new Set([2]));
    // The missing step leaves the level at 5 and counts as "up", so a change of zero falls on the
    // rising side. The −2 then goes from 5 to 3.
    expect(waterfallSteps([5, null, -2], new Set()).map((s) => [s.start, s.end, s.kind])).toEqual([
      [0, 5, "up"],
      [5, 5, "up"],
      [5, 3, "down"],
    ]);
  });
});

describe("histograms", () => {
  it.each([
    [
      [3, 7, 12, 20],
      ["[0, 10]", "(10, 20]", "(20, 30]"],
      [2, 2, 0],
    ],
    [
      [52, 58, 61, 63, 64, 66, 67, 68, 69, 70, 71, 72, 72, 73, 74, 75, 76, 77, 78, 79, 81, 83, 85, 88, 92],
      ["[50, 60]", "(60, 70]", "(70, 80]", "(80, 90]", "(90, 100]"],
      [2, 8, 10, 4, 1],
    ],
    [[4, 4, 4], ["[4, 5]"], [3]],
    [[], [], []],
    [[Number.NaN, 2], ["[2, 3]"], [1]],
  ])("bins %j", (values, labels, counts) => {
    // Bins are closed on the right, and only the first is closed on both sides, so 20 counts in
    // "(10, 20]" and 70 in "(60, 70]". An empty bin may follow the data, as "(20, 30]" does in the
    // first row. Equal values still get one bin, of width 1; no values give no bins, and NaN is
    // left out before counting.
    const bins = histogramBins(values);
    expect(bins.map((b) => b.label)).toEqual(labels);
    expect(bins.map((b) => b.count)).toEqual(counts);
  });

  it("draws one touching column per bin", () => {
    const d = draw(newChart("histogram", { x: 0, y: 0, w: 760, h: 440 }));
    expect(d.marks("rect")).toHaveLength(5);
    expect(d.texts).toContain("(90, 100]");
  });
});

describe("line paths", () => {
  it.each([
    [[], false, ""],
    [[{ x: 0, y: 0 }], true, "M0,0"],
    [
      [
        { x: 0, y: 0 },
        { x: 1.234, y: 2.5 },
      ],
      true,
      "M0,0 L1.23,2.5",
    ],
    [
      [
        { x: 0, y: 0 },
        { x: 6, y: 6 },
        { x: 12, y: 0 },
      ],
      true,
      "M0,0 C1,1 4,6 6,6 C8,6 11,1 12,0",
    ],
  ])("linePath(%j, %s)", (points, smooth, d) => {
    // Control points lie a sixth of the way along the line between a point's neighbours. At (6, 6)
    // the neighbours are 12 apart in x, so the handles sit 2 to either side, at (4, 6) and (8, 6).
    // An end point uses itself as the missing neighbour, which gives (1, 1) and (11, 1). Two
    // points stay a straight line even when smooth, and coordinates are rounded to two decimals.
    expect(linePath(points, smooth)).toBe(d);
  });
});

describe("drawing cartesian charts", () => {
  const three = [
    { name: "A", values: [1, 2, 3, 4] },
    { name: "B", values: [2, 3, 4, 5] },
    { name: "C", values: [3, 4, 5, 6] },
  ];
  const cats = ["W", "X", "Y", "Z"];

  it("gives clustered columns one slot each and stacked ones one shared, narrower slot", () => {
    const bars = draw(chart({ categories: cats, series: three }))
      .marks("rect")
      .map(box);
    // Rects come series by series: index 1 is the first series in the second category, one band
    // on, and index 4 is the second series in the first category, one slot on.
    const band = (bars[1]?.[0] ?? 0) - (bars[0]?.[0] ?? 0);
    const slot = (bars[4]?.[0] ?? 0) - (bars[0]?.[0] ?? 0);
    // Three series share 0.72 of the band, so each slot is 0.24 of it.
    expect(slot / band).toBeCloseTo(0.24, 3);
    const t = 0.24 * band;
    // The space between neighbouring bars is 6% of the slot but at most 2 px, so wide bars do not
    // drift apart.
    expect(bars[0]?.[2]).toBeCloseTo(t - Math.min(2, 0.06 * t), 1);

    const stacked = draw(chart({ categories: cats, series: three, grouping: "stacked" }))
      .marks("rect")
      .map(box);
    expect(stacked[0]?.[0]).toBe(stacked[4]?.[0]);
    const stackedBand = (stacked[1]?.[0] ?? 0) - (stacked[0]?.[0] ?? 0);
    // A stacked bar has the slot to itself: 0.62 of the band, less the full 2 px.
    expect(stacked[0]?.[2]).toBeCloseTo(0.62 * stackedBand - 2, 1);
    // The second series sits on the first.
    expect(stacked[4]?.[1] ?? 0).toBeCloseTo((stacked[0]?.[1] ?? 0) - (stacked[4]?.[3] ?? 0), 1);
  });

  it("grows a stacked negative down from the zero line", () => {
    const bars = draw(
      chart({
        grouping: "stacked",
        categories: ["A"],
        series: [
          { name: "U", values: [30] },
          { name: "D", values: [-10] },
        ],
      }),
    )
      .marks("rect")
      .map(box);
    const [up = [], down = []] = bars;
    // Y grows downwards, so y plus height is the foot of the positive bar, and it must meet the
    // top of the negative one at zero. The heights then stand 30 to 10.
    expect((up[1] ?? 0) + (up[3] ?? 0)).toBeCloseTo(down[1] ?? 0, 1);
    expect((up[3] ?? 0) / (down[3] ?? 1)).toBeCloseTo(3, 1);
  });

  it("draws bars along the horizontal axis, first category at the top", () => {
    const bars = draw(
      chart({ chartType: "bar", categories: ["A", "B"], series: [{ name: "x", values: [1, 2] }] }),
    )
      .marks("rect")
      .map(box);
    // A smaller y is higher up, so "A" lies above "B". The widths grow from zero and are in the
    // ratio of the values, 2 to 1.
    expect(bars[0]?.[1]).toBeLessThan(bars[1]?.[1] ?? 0);
    expect((bars[1]?.[2] ?? 0) / (bars[0]?.[2] ?? 1)).toBeCloseTo(2, 1);
  });

  it("keeps bars thinner than 6 px at least 0.5 px with a 0.3 px gap", () => {
    const many = Array.from({ length: 60 }, (_, i) => i + 1);
    const bars = draw(
      chart({ w: 300, categories: many.map(String), series: three.map((s) => ({ ...s, values: many })) }),
    )
      .marks("rect")
      .map(box);
    // With 60 categories, index 60 is the first bar of the second series, so the difference is one
    // slot.
    const slot = (bars[60]?.[0] ?? 0) - (bars[0]?.[0] ?? 0);
    // Makes sure that the chart is crowded enough to reach the rule for thin bars; with a wider
    // slot the next check would test something else.
    expect(slot).toBeLessThan(6);
    expect(bars[0]?.[2]).toBeCloseTo(Math.max(0.5, slot - 0.3), 2);
  });

  it("breaks a line at a missing value and marks every point when a point stands alone", () => {
    const gap = draw(
      chart({
        chartType: "line",
        categories: cats,
        series: [{ name: "x", values: [1, 2, Number.NaN, 4, 5] }],
      }),
    );
    // The values 1, 2 and 4, 5 form two runs with a line each, and no point needs a marker. The
    // fifth value also shows that the line goes on past the four named categories.
    expect(gap.marks("path")).toHaveLength(2);
    expect(gap.marks("circle")).toHaveLength(0);
    const alone = draw(
      chart({ chartType: "line", categories: cats, series: [{ name: "x", values: [1, 2, Number.NaN, 4] }] }),
    );
    expect(alone.marks("path")).toHaveLength(1);
    // The 4 has no neighbour to draw a line to and would vanish without a marker. All three valid
    // points get one, not just the lone point.
    expect(alone.marks("circle")).toHaveLength(3);
  });

  it("fills areas under their line from the zero line", () => {
    const d = draw(
      chart({ chartType: "area", categories: cats, series: [{ name: "x", values: [1, 2, 3, 4] }] }),
    );
    expect(d.marks("polygon")).toHaveLength(1);
    expect(d.marks("polygon")[0]?.props["fill-opacity"]).toBe(0.55);
  });

  it.each<[string, Partial<ReturnType<typeof chart>>, string[]]>([
    [
      "overlapping areas lie with the first series in front",
      { grouping: "standard" },
      ["#00B0F0", "#4472C4"],
    ],
    ["stacked areas keep their order", { grouping: "stacked" }, ["#4472C4", "#00B0F0"]],
    [
      "areas of a combination stack and keep their order",
      { chartType: "combo", variant: "area" },
      ["#4472C4", "#00B0F0"],
    ],
  ])("%s", (_name, extra, order) => {
    const series = [
      { name: "One", values: [3, 5, 4, 6], color: "#4472C4", type: "area" as const },
      { name: "Two", values: [1, 2, 5, 2], color: "#00B0F0", type: "area" as const },
    ];
    const d = draw(chart({ chartType: "area", categories: cats, series, ...extra }));
    // Document order is paint order in SVG, so the last polygon lies in front. Overlapping areas
    // are therefore written in reverse, with the first series last, while stacked ones keep the
    // order of their series.
    expect(d.marks("polygon").map((p) => p.props.fill)).toEqual(order);
  });

  it("labels the axis of a 100% chart from 0% to 100% by 20%", () => {
    const d = draw(chart({ grouping: "percentStacked", categories: cats, series: three }));
    expect(d.texts.filter((t) => t.endsWith("%"))).toEqual(["0%", "20%", "40%", "60%", "80%", "100%"]);
  });

  it("writes tick texts on both sides for a second axis, with gridlines for the first only", () => {
    const d = draw(newChart("comboSecondary", { x: 0, y: 0, w: 760, h: 440 }));
    // Whole numbers alone are taken, which leaves out category and series names. Labels left of
    // the plot end at their axis and those on the right start at theirs, so the anchor tells the
    // sides apart.
    const ticks = d.of("text").filter((t) => /^\d+$/.test(t.text));
    const left = ticks.filter((t) => t.props["text-anchor"] === "end");
    const right = ticks.filter((t) => t.props["text-anchor"] === "start");
    expect(left.length).toBeGreaterThan(2);
    expect(right.length).toBeGreaterThan(2);
    const gridlines = d
      .of("line")
      .filter((l) => !l.clipped && l.props["stroke-width"] === "1" && l.props.y1 === l.props.y2);
    // One horizontal line for each tick on the left and one more; gridlines for the second axis
    // would push the count past this.
    expect(gridlines.length).toBe(left.length + 1);
  });

  it("rotates long category names in a narrow column chart and thins them; cuts them in a bar chart", () => {
    const long = Array.from({ length: 30 }, (_, i) => `Quite a long category ${i + 1}`);
    const series = [{ name: "x", values: long.map((_, i) => i + 1) }];
    const col = draw(chart({ w: 300, categories: long, series }));
    const rotated = col.of("text").filter((t) => String(t.props.transform ?? "").startsWith("rotate(-45"));
    // Rotation alone does not make room for 30 names in 300 px, so some are skipped, but not all
    // of them.
    expect(rotated.length).toBeGreaterThan(0);
    expect(rotated.length).toBeLessThan(30);
    const bar = draw(chart({ chartType: "bar", w: 400, h: 800, categories: long, series }));
    expect(bar.texts.some((t) => t.startsWith("Quite") && t.endsWith("…"))).toBe(true);
  });

  it("drops data labels when bands × series pass 160", () => {
    const catsOf = (n: number) => Array.from({ length: n }, (_, i) => `C${i}`);
    const seriesOf = (n: number) =>
      Array.from({ length: n }, (_, i) => ({ name: `S${i}`, values: catsOf(20).map(() => 77) }));
    // 20 bands × 9 series = 180 is over the limit, while 20 × 8 = 160 is exactly on it and keeps
    // its labels. 77 is not a round tick value, so the text can come only from a data label.
    expect(
      draw(chart({ dataLabels: true, categories: catsOf(20), series: seriesOf(9) })).texts,
    ).not.toContain("77");
    expect(draw(chart({ dataLabels: true, categories: catsOf(20), series: seriesOf(8) })).texts).toContain(
      "77",
    );
  });

  it("puts a stacked label inside its bar and a clustered one over it", () => {
    const series = [{ name: "x", values: [41, 51] }];
    const inside = draw(
      chart({
        dataLabels: true,
        grouping: "stacked",
        categories: ["A", "B"],
        series: [...series, { name: "y", values: [41, 51] }],
      }),
    );
    const bar = inside.marks("rect").map(box)[0] as number[];
    const label = inside.of("text").find((t) => t.text === "41");
    // A larger y lies further down, so inside means below the bar's top edge. White text keeps it
    // readable on the fill, and the clustered label further on must have a smaller y than its
    // bar's top.
    expect(Number(label?.props.y)).toBeGreaterThan(bar[1] ?? 0);
    expect(label?.props.fill).toBe("#FFFFFF");
    const over = draw(chart({ dataLabels: true, categories: ["A", "B"], series }));
    const top = over.marks("rect").map(box)[0] as number[];
    expect(Number(over.of("text").find((t) => t.text === "41")?.props.y)).toBeLessThan(top[1] ?? 0);
  });
});

describe("tick marks the file states", () => {
  const black = { fill: { type: "solid" as const, color: "#000000" }, width: 1 };
  /** Lines as short as a tick mark, vertical ones as [x, top, bottom] and horizontal ones as [y, left, right]. */
  function ticks(c: ReturnType<typeof chart>, thumb = false) {
    const lines = draw(c, thumb).els.filter((e) => e.type === "line");
    // A mark that crosses the axis is 2 × 5.67 = 11.34 px long, so 12 is just enough to take in
    // every kind and still leave out gridlines and axis lines.
    const short = lines
      .map((e) => nums(e, "x1", "y1", "x2", "y2") as [number, number, number, number])
      .filter(([x1, y1, x2, y2]) => Math.hypot(x2 - x1, y2 - y1) < 12);
    // Sorts the two ends, so the result does not depend on which way a line was drawn.
    const across = (a: number, b: number): [number, number] => [Math.min(a, b), Math.max(a, b)];
    return {
      vertical: short.filter(([x1, , x2]) => x1 === x2).map(([x, y1, , y2]) => [x, ...across(y1, y2)]),
      horizontal: short.filter(([, y1, , y2]) => y1 === y2).map(([x1, y, x2]) => [y, ...across(x1, x2)]),
    };
  }
  // The numbers are the marks expected on the X axis and on the Y axis. −1 stands for "more than
  // two", where the count depends on the scale. Three categories have four edges, but with points
  // on the ticks there is one mark per category, so three.
  it.each<[string, Partial<ReturnType<typeof chart>>, number, number]>([
    ["none unless the file states them", {}, 0, 0],
    [
      "outside both axes of a column chart",
      { axes: { xTicks: "out", yTicks: "out", xLine: black, yLine: black } },
      4,
      4,
    ],
    [
      "on the categories of a line on the ticks",
      { chartType: "line", axes: { xTicks: "in", onTicks: true } },
      3,
      0,
    ],
    ["across the X axis of a scatter", { chartType: "scatter", axes: { xTicks: "cross" } }, -1, 0],
  ])("%s", (_name, extra, across, along) => {
    const t = ticks(chart(extra));
    if (across >= 0) expect(t.vertical).toHaveLength(across);
    else expect(t.vertical.length).toBeGreaterThan(2);
    if (along === 0) expect(t.horizontal).toHaveLength(0);
    else expect(t.horizontal.length).toBeGreaterThanOrEqual(3);
  });
  it("stand outside, inside or across the axis line as stated", () => {
    const at = (xTicks: "out" | "in" | "cross") => {
      const c = chart({ axes: { xTicks } });
      // The X axis is the lowest long horizontal line, hence the largest y; anything over 100 px
      // cannot be a tick mark.
      const axis = Math.max(
        ...draw(c)
          .els.filter((e) => e.type === "line")
          .map((e) => nums(e, "x1", "y1", "x2", "y2") as number[])
          .filter(([x1, y1, x2, y2]) => y1 === y2 && Math.abs((x2 ?? 0) - (x1 ?? 0)) > 100)
          .map(([, y]) => y as number),
      );
      const [, top, bottom] = ticks(c).vertical[0] as number[];
      // Both ends are given relative to the axis line, positive being below it, so "out" runs from
      // 0 to 5.67.
      return [(top as number) - axis, (bottom as number) - axis].map((d) => Math.round(d * 100) / 100);
    };
    expect([at("out"), at("in"), at("cross")]).toEqual([
      [0, 5.67],
      [-5.67, 0],
      [-5.67, 5.67],
    ]);
  });
  it("outside an axis push its labels away by their length", () => {
    const labelY = (xTicks: "out" | "in") =>
      Number(draw(chart({ axes: { xTicks } })).els.find((e) => e.type === "text" && e.text === "A")?.props.y);
    // The labels themselves stay where they are: they are held by the bottom of the chart, and it
    // is the axis that gives way.
    expect(labelY("out") - labelY("in")).toBeCloseTo(0, 6);
    // The end that touches the axis is the top of an outside mark and the bottom of an inside one,
    // hence index 1 or 2 of [x, top, bottom].
    const axisY = (xTicks: "out" | "in") =>
      ticks(chart({ axes: { xTicks } })).vertical[0]?.[xTicks === "out" ? 1 : 2] as number;
    // With outside marks the axis stands 5.67 px higher, so the plot loses exactly the length of
    // the mark.
    expect(axisY("in") - axisY("out")).toBeCloseTo(5.67, 6);
  });
  it("are left out of thumbnails", () => {
    const t = ticks(chart({ axes: { xTicks: "out", yTicks: "out" } }), true);
    expect([t.vertical, t.horizontal]).toEqual([[], []]);
  });
});

describe("a value axis another application wrote", () => {
  // Finds the highest tick label. Category names turn into NaN and are filtered out, which leaves
  // the numbers on the axis.
  const top = (axes: ReturnType<typeof chart>["axes"]) => {
    const texts = draw(
      chart({ series: [{ name: "One", values: [4, 20, 12] }], ...(axes ? { axes } : {}) }),
    ).texts;
    return Math.max(...texts.map(Number).filter(Number.isFinite));
  };
  // The data peaks at 20. The editor's scale ends right there, the other one adds a further step
  // to 25, and a stated maximum overrides both.
  it.each<[string, ReturnType<typeof chart>["axes"], number]>([
    ["keeps the editor's scale without tick marks of its own", undefined, 20],
    ["takes that application's scale where it states its tick marks", { yTicks: "out" }, 25],
    ["keeps its own bounds", { yTicks: "out", max: 20 }, 20],
  ])("%s", (_name, axes, want) => {
    expect(top(axes)).toBe(want);
  });
});

describe("a chart another application wrote, its tick marks stated", () => {
  // Keeps the bars alone: unfilled frames, wide backgrounds and small legend keys fall outside the
  // size limits.
  const rects = (c: ReturnType<typeof chart>) =>
    draw(c)
      .els.filter((e) => e.type === "rect" && e.props.fill !== "none" && Number(e.props.height) > 0)
      .map(box)
      .filter(([, , w, h]) => w < 200 && h > 20);
  it("gives its bars the format's own gap where the file states none", () => {
    const width = (c: ReturnType<typeof chart>) => (rects(c)[0] as number[])[2];
    const own = width(chart({}));
    const peer = width(chart({ axes: { yTicks: "out" } }));
    // Stating a gap width of 150 must change nothing, which shows that it is the default used when
    // tick marks are stated but no gap is.
    expect(peer).toBeCloseTo(width(chart({ axes: { yTicks: "out" }, gapWidth: 150 })) as number, 6);
    expect(peer).toBeLessThan(own as number);
  });
});

describe("a chart another application wrote, laid out as LibreOffice lays it out", () => {
  type Chart = ReturnType<typeof chart>;
  // A chart with stated text sizes and tick marks, the two things that call for the other layout.
  // Sizes are in points while the drawing is in pixels, so 12 pt is 16 px in the checks below. The
  // legend states no size and gets 10 pt, or 13.33 px.
  const peer = (extra: Partial<Chart> = {}): Chart =>
    chart({
      textStyles: { title: { size: 12 }, xAxis: { size: 12 }, yAxis: { size: 12 } },
      axes: { xTicks: "out", yTicks: "out" },
      legend: "r",
      series: [
        { name: "North", values: [4, 5, 6] },
        { name: "South", values: [3, 2, 1] },
      ],
      ...extra,
    });
  const drawn = (c: Chart) => draw(c).els;
  const text = (els: El[], t: string) => els.find((e) => e.type === "text" && e.text === t) as El;
  // Long horizontal lines as [x1, y, x2]: the smallest y is the top of the plot, the largest its X
  // axis.
  const gridTops = (els: El[]) =>
    els
      .filter((e) => e.type === "line" && e.props.y1 === e.props.y2)
      .map((e) => nums(e, "x1", "y1", "x2") as number[])
      .filter(([x1, , x2]) => (x2 ?? 0) - (x1 ?? 0) > 100);
  // Filled rects include the bars as well as the legend keys, so callers still narrow them down by
  // width.
  const keys = (els: El[]) => els.filter((e) => e.type === "rect" && e.props.fill !== "none").map(box);
  it.each<[string, Chart, (els: El[]) => void]>([
    [
      "a 12 pt title's baseline about twice its size down, the plot 19 px under it and half a label more",
      peer({ title: "Columns" }),
      (els) => {
        expect(Number(text(els, "Columns").props.y)).toBeCloseTo(1.955 * 16, 1);
        const top = Math.min(...gridTops(els).map(([, y]) => y as number));
        // The baseline is at 31.28, the plot area begins 19 below it, and the top value label
        // needs 0.45 × 16 = 7.2 above its gridline: 57.48 in all.
        expect(top).toBeCloseTo(1.955 * 16 + 19 + 0.45 * 16, 1);
      },
    ],
    [
      "no title: the plot 9.5 px from the top",
      peer(),
      (els) => {
        expect(Math.min(...gridTops(els).map(([, y]) => y as number))).toBeCloseTo(9.5 + 0.45 * 16, 1);
      },
    ],
    [
      "a legend at the right 8 px off the edge, centred on the chart, 18 px clear of the plot",
      peer(),
      (els) => {
        // A key is about 8.5 px wide, so a limit of 10 separates it from the bars.
        const [north, south] = keys(els).filter(([, , w]) => w < 10);
        const pad = 0.3 * 13.33;
        const label = Number(text(els, "North").props.x);
        expect(label + textWidth("North", 13.33) + pad).toBeCloseTo(760 - 8, 1);
        // The middle between the first key's top and the last key's foot must be half the chart's
        // height, 220.
        expect(((north?.[1] ?? 0) + (south?.[1] ?? 0) + (south?.[3] ?? 0)) / 2).toBeCloseTo(440 / 2, 1);
        const right = Math.max(...gridTops(els).map(([, , x2]) => x2 as number));
        expect(right).toBeCloseTo((north?.[0] ?? 0) - pad - 18, 1);
      },
    ],
    [
      "legend keys of 0.64 of the legend's 10 pt text, its labels in black, a row every 1.425 of it",
      peer(),
      (els) => {
        const [north, south] = keys(els).filter(([, , w]) => w < 10);
        expect(north?.[2]).toBeCloseTo(0.64 * 13.33, 1);
        expect((south?.[1] ?? 0) - (north?.[1] ?? 0)).toBeCloseTo(1.425 * 13.33, 1);
        expect(text(els, "North").props.fill).toBe("#000000");
        expect(Number(text(els, "North").props["font-size"])).toBeCloseTo(13.33, 1);
      },
    ],
    [
      "an axis without labels lets its tick marks stand in the margin",
      peer({ legend: "none", axes: { xTicks: "out", yTicks: "out", xNoLabels: true, yNoLabels: true } }),
      (els) => {
        // Picks the lowest long line, the X axis. Its left end and height show the bare margins,
        // 18 and 9.5 px, with nothing added for the outside tick marks.
        const [x1, y] = gridTops(els).reduce((a, b) => ((b[1] ?? 0) > (a[1] ?? 0) ? b : a));
        expect(x1).toBeCloseTo(18, 1);
        expect(y).toBeCloseTo(440 - 9.5, 1);
      },
    ],
    [
      "labels 3 px off the tick marks, category labels a size under the axis",
      peer({ legend: "none" }),
      (els) => {
        const [x1, y] = gridTops(els).reduce((a, b) => ((b[1] ?? 0) > (a[1] ?? 0) ? b : a));
        // The gap counts from the end of the tick mark, not from the axis: 5.67 for the mark and 3
        // more.
        expect(Number(text(els, "0").props.x)).toBeCloseTo((x1 ?? 0) - 5.67 - 3, 1);
        expect(Number(text(els, "A").props.y)).toBeCloseTo((y ?? 0) + 5.67 + 0.98 * 16, 1);
      },
    ],
    [
      "the bars of a cluster side by side",
      peer(),
      (els) => {
        // Bars are clipped to the plot and legend keys are not. With three categories, index 3 is
        // the second series' first bar, and it must begin where the first series' bar ends.
        const bars = els.filter((e) => e.type === "rect" && e.clipped).map(box);
        const [x, , w] = bars[0] ?? [];
        expect((x ?? 0) + (w ?? 0)).toBeCloseTo(bars[3]?.[0] ?? 0, 1);
      },
    ],
    [
      "a file that states its texts but no tick marks takes that application's scale too",
      peer({ axes: {}, legend: "none", series: [{ name: "North", values: [4, 5, 6] }] }),
      (els) => {
        // The text sizes are still set by `peer`, and they alone are enough: data up to 6 gets an
        // axis up to 7.
        const values = els.filter((e) => e.type === "text").map((e) => Number(e.text));
        expect(Math.max(...values.filter(Number.isFinite))).toBe(7);
      },
    ],
    [
      "a line's key a stretch of the line 2.3 times the legend's text size long",
      peer({ chartType: "line" }),
      (els) => {
        // The series line itself may also be matched by type, so the search is limited to the
        // legend's place right of x = 600.
        const key = els.find(
          (e) =>
            e.type === "line" &&
            e.props.stroke !== undefined &&
            e.props.y1 === e.props.y2 &&
            Number(e.props.x1) > 600,
        ) as El;
        const [x1, x2] = nums(key, "x1", "x2");
        expect((x2 ?? 0) - (x1 ?? 0)).toBeCloseTo(2.3 * 13.33, 1);
      },
    ],
    [
      "a scatter's X axis spans its values, not down to zero, its markers solid",
      peer({
        chartType: "scatter",
        legend: "none",
        categories: [],
        series: [{ name: "Trial", values: [2.5, 3.1, 4.8, 5.2, 6.9], x: [1, 2, 3, 4, 5] }],
      }),
      (els) => {
        // X axis labels are the texts centred on their position. X values from 1 to 5 give an axis
        // from 0.5 to 5.5, half a unit of room at either end.
        const texts = els
          .filter((e) => e.type === "text" && e.props["text-anchor"] === "middle")
          .map((e) => e.text);
        expect(texts[0]).toBe("0.5");
        expect(texts[texts.length - 1]).toBe("5.5");
        // its markers small and solid in the series' colour
        const point = els.find((e) => e.props.class === "chart-point") as El;
        expect([point.props.fill, point.props.stroke, Number(point.props.r)]).toEqual(["#E8401C", "none", 4]);
      },
    ],
    [
      "a pie filling the plot's height between the title and the bottom margin",
      peer({
        chartType: "pie",
        title: "Share",
        categories: ["A", "B"],
        series: [{ name: "Share", values: [70, 30] }],
      }),
      (els) => {
        const slice = els.find((e) => e.props.class === "chart-slice") as El;
        // The radius is read from the first arc command in the slice's path.
        const radius = Number(/A([\d.]+),/.exec(String(slice.props.d))?.[1]);
        // No value labels stand beside a pie, so the 0.45 of a label is not taken off: (440 − 9.5
        // − 50.28) / 2 is about 190.1.
        expect(radius).toBeCloseTo((440 - 9.5 - (1.955 * 16 + 19)) / 2, 1);
      },
    ],
  ])("%s", (_name, c, check) => {
    check(drawn(c));
  });

  it("leaves charts made here in the editor's own layout", () => {
    const own = draw(chart({ title: "Columns" })).els;
    // Here the unit is the chart's width over 42, about 18.1 px, so the title follows the chart's
    // size. Its baseline comes to about 39.7, against 31.28 in the other layout, because neither
    // tick marks nor text sizes are stated.
    const s = 760 / 42;
    expect(Number(text(own, "Columns").props.y)).toBeCloseTo(0.8 * s + 0.9 * 1.55 * s, 1);
  });
});
