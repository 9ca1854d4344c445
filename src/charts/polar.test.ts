/*
 * Checks the path text of single slices and the elements that pie, doughnut, radar, scatter and
 * bubble charts produce. Apart from the arcPath cases, a test builds a chart record with chart(),
 * passes it to draw() and then counts or measures the result. Elements are picked by tag and
 * class, and drawn strings come from texts. Geometry is read back out of path data and attributes,
 * so several patterns depend on the order in which arcPath writes its commands.
 */
import { describe, expect, it } from "vitest";
import type { ChartSeries } from "../model/index";
import { arcPath } from "./polar";
import { chart, draw, nums } from "./testing/chartKit";

/**
 * The class is needed because axes and lines are paths as well.
 */
const slices = (d: ReturnType<typeof draw>) => d.of("path").filter((p) => p.props.class === "chart-slice");
/**
 * Matches the whole string, so that category names and plain numbers among the texts are left out.
 */
const pct = (d: ReturnType<typeof draw>) => d.texts.filter((t) => /^\d+%$/.test(t));

describe("arcPath", () => {
  // Columns after the name are the centre, outer radius, inner radius, start and end angle. In the
  // second row 1.5π is over half a turn, so both arcs carry the large-arc flag, and the inner one
  // runs back with sweep 0.
  it.each([
    ["quarter slice", 0, 0, 10, 0, 0, Math.PI / 2, "M0,0 L10.00,0.00 A10,10 0 0 1 0.00,10.00 Z"],
    [
      "large ring segment",
      50,
      50,
      20,
      10,
      0,
      1.5 * Math.PI,
      "M70.00,50.00 A20,20 0 1 1 50.00,30.00 L50.00,40.00 A10,10 0 1 0 60.00,50.00 Z",
    ],
  ])("writes a %s", (_n, cx, cy, r, ri, a0, a1, want) => {
    expect(arcPath(cx, cy, r, ri, a0, a1)).toBe(want);
  });

  // The signed zero comes from the shortened end angle: 10 × cos(1.5π − 0.0001) is about −0.001,
  // which toFixed(2) writes as -0.00.
  it("shortens a full turn so that it still draws as one arc", () => {
    const d = arcPath(0, 0, 10, 0, -Math.PI / 2, 1.5 * Math.PI);
    expect(d).toMatch(/^M0,0 L0\.00,-10\.00 A10,10 0 1 1 -0\.00,-10\.00 Z$/);
  });
});

describe("drawPie", () => {
  // extra is spread last, so a case can switch dataLabels off or set a variant.
  const pie = (values: number[], extra = {}) =>
    chart({
      chartType: "pie",
      categories: ["Direct", "Partners", "Online", "Retail"],
      series: [{ name: "Sales", values }],
      dataLabels: true,
      ...extra,
    });

  it("labels the slices whose arc holds the text and skips the small ones", () => {
    // Each share is rounded by itself: 8.2, 3.2, 1.4 and 1.2 of 14 give 59, 23, 10 and 9, which
    // add up to 101.
    expect(pct(draw(pie([8.2, 3.2, 1.4, 1.2])))).toEqual(["59%", "23%", "10%", "9%"]);
    const d = draw(pie([95, 2, 2, 1]));
    // The small slices lose their labels but are still drawn.
    expect(slices(d)).toHaveLength(4);
    expect(pct(d)).toEqual(["95%"]);
  });

  // Zero values give no path, so the one remaining slice spans the full turn and has the large-arc
  // flag set.
  it("draws a single-slice pie as a full circle labelled 100%", () => {
    const d = draw(pie([5, 0, 0, 0]));
    expect(slices(d)).toHaveLength(1);
    expect(pct(d)).toEqual(["100%"]);
    expect(String(slices(d)[0]?.props.d)).toContain(" 0 1 1 ");
  });

  it("starts at twelve o'clock and goes clockwise", () => {
    const d = draw(pie([1, 1, 0, 0], { dataLabels: false }));
    const [first] = slices(d);
    // The first slice ends at six o'clock: right half of the circle.
    const m = /L([\d.-]+),([\d.-]+) A[\d.]+,[\d.]+ 0 0 1 ([\d.-]+),([\d.-]+)/.exec(String(first?.props.d));
    expect(m).not.toBeNull();
    const [, sx, sy, ex, ey] = (m as RegExpExecArray).map(Number);
    expect(sx).toBeCloseTo(ex as number, 1);
    // Y grows downwards, so a smaller sy means the arc begins at the top; the equal x values put
    // its end straight below.
    expect(sy as number).toBeLessThan(ey as number);
  });

  // The −1 is clamped to 0, which leaves a total of 0, and drawPie skips the ring.
  it("draws nothing when the first series has no positive value", () => {
    const d = draw(pie([-1, 0, 0, 0]));
    expect(slices(d)).toHaveLength(0);
    expect(d.texts).not.toContain("Add numbers to see the chart");
  });

  // Hole sizes are held between 10 and 90 percent, with 50 when none is given.
  it.each([
    [5, 0.1],
    [95, 0.9],
    [undefined, 0.5],
  ])("gives a doughnut with hole size %s a hole of %s of the radius", (holeSize, frac) => {
    const d = draw(
      chart({
        chartType: "doughnut",
        ...(holeSize === undefined ? {} : { holeSize }),
        series: [{ name: "A", values: [1, 1, 1] }],
        legend: "none",
      }),
    );
    // A ring path names its outer radius first and its inner radius second. Comparing the two
    // keeps the test independent of the chart's size.
    const radii = [...String(slices(d)[0]?.props.d).matchAll(/A([\d.]+),/g)].map((m) => Number(m[1]));
    expect((radii[1] as number) / (radii[0] as number)).toBeCloseTo(frac, 5);
  });

  it("gives two doughnut series two rings of equal width, the first outermost", () => {
    const d = draw(
      chart({
        chartType: "doughnut",
        legend: "none",
        series: [
          { name: "A", values: [1, 1] },
          { name: "B", values: [2, 1] },
        ],
      }),
    );
    const radii = slices(d).map((p) =>
      [...String(p.props.d).matchAll(/A([\d.]+),/g)].map((m) => Number(m[1])),
    );
    // Slices are drawn ring by ring with two in each, so index 0 belongs to series A and index 2
    // to series B.
    const [a, b] = [radii[0] as number[], radii[2] as number[]];
    expect((a[0] as number) - (a[1] as number)).toBeCloseTo((b[0] as number) - (b[1] as number), 5);
    // The second ring's outer radius equals the first one's inner radius: the rings touch.
    expect(b[0]).toBeCloseTo(a[1] as number, 5);
  });

  it("moves every slice of an exploded pie out along its middle", () => {
    const plain = slices(draw(pie([1, 1, 1, 1], { dataLabels: false })));
    const out = slices(draw(pie([1, 1, 1, 1], { dataLabels: false, variant: "exploded" })));
    // The first command of a pie slice moves to its centre, so this piece of text changes when the
    // slice is shifted.
    const start = (p: (typeof plain)[number]) => String(p.props.d).split(" ")[0];
    for (let i = 0; i < 4; i++)
      expect(start(out[i] as (typeof plain)[number])).not.toBe(start(plain[i] as (typeof plain)[number]));
  });
});

describe("drawRadar", () => {
  const radar = (variant?: string) =>
    chart({
      chartType: "radar",
      ...(variant ? { variant } : {}),
      categories: ["Speed", "Quality", "Cost", "Support", "Reach"],
      series: [
        { name: "This year", values: [32, 28, 12, 30, 22] },
        { name: "Last year", values: [22, 20, 26, 18, 14] },
      ],
    });

  it("draws rings at 10, 20, 30 and 40 with spokes and category texts", () => {
    const d = draw(radar());
    const polys = d.of("polygon");
    // Rings have no fill while series polygons do. The tick at 0 would be a ring without size and
    // is skipped, which leaves four.
    expect(polys.filter((p) => p.props.fill === "none")).toHaveLength(4);
    expect(d.texts).toEqual(expect.arrayContaining(["10", "20", "30", "40", "Speed", "Reach"]));
    expect(d.of("line")).toHaveLength(5);
  });

  // Ten markers are two series times five categories.
  it.each([
    [undefined, 0.06, 0],
    ["markers", 0.06, 10],
    ["filled", 0.45, 0],
  ])("variant %s fills at %s with %s markers", (variant, opacity, circles) => {
    const d = draw(radar(variant));
    const series = d.of("polygon").filter((p) => p.props.class === "chart-series");
    expect(series.map((p) => p.props["fill-opacity"])).toEqual([opacity, opacity]);
    expect(d.of("circle")).toHaveLength(circles);
  });

  // drawRadar works with at least three directions, so that its polygons have an area.
  it("draws three spokes for fewer than three categories", () => {
    const d = draw(chart({ chartType: "radar", categories: ["A"], series: [{ name: "S", values: [3] }] }));
    expect(d.of("line")).toHaveLength(3);
  });
});

describe("drawScatter", () => {
  const pointsOf = (d: ReturnType<typeof draw>) =>
    d.of("circle").filter((c) => c.props.class === "chart-point");
  const scatter = (variant?: string, series?: ChartSeries[]) =>
    chart({
      chartType: "scatter",
      ...(variant ? { variant } : {}),
      categories: [],
      series: series ?? [{ name: "A", values: [1, 3, 2], x: [1, 2, 3] }],
    });

  it.each([
    [undefined, 0, 3],
    ["lines", 1, 0],
    ["linesMarkers", 1, 3],
    ["smooth", 1, 0],
    ["smoothMarkers", 1, 3],
  ])("variant %s draws %s lines and %s markers", (variant, lines, markers) => {
    const d = draw(scatter(variant));
    expect(d.of("path").filter((p) => p.props.class === "chart-line")).toHaveLength(lines);
    expect(pointsOf(d)).toHaveLength(markers);
  });

  it("widens identical x values to 4.5 .. 5.5", () => {
    const d = draw({ ...scatter(undefined, [{ name: "A", values: [1, 2], x: [5, 5] }]), w: 200, h: 150 });
    // X tick labels are written after the Y tick labels, so they are the last three texts.
    expect(d.texts.slice(-3)).toEqual(["4.5", "5", "5.5"]);
  });

  // The dropped point still uses up its number: the other two stand at x = 1 and x = 3.
  it("numbers points without x from 1 and drops points without y", () => {
    const d = draw(scatter(undefined, [{ name: "A", values: [4, Number.NaN, 6] }]));
    const xs = pointsOf(d).map((c) => Number(c.props.cx));
    expect(xs).toHaveLength(2);
    expect(xs[0] as number).toBeLessThan(xs[1] as number);
  });

  it("leaves out bubbles of size 0 and draws the largest first", () => {
    const d = draw(
      chart({
        chartType: "bubble",
        categories: [],
        series: [{ name: "B", values: [1, 2, 3], x: [1, 2, 3], sizes: [4, 0, 16] }],
      }),
    );
    const r = d.of("circle").map((c) => Number(c.props.r));
    expect(r).toHaveLength(2);
    expect(r[0] as number).toBeGreaterThan(r[1] as number);
    // Radii follow the square root of the size, so 16 against 4 gives 2 to 1.
    expect((r[0] as number) / (r[1] as number)).toBeCloseTo(2, 1);
  });

  it("keeps a lone bubble inside the plot rectangle", () => {
    const d = draw(
      chart({
        chartType: "bubble",
        categories: [],
        series: [{ name: "B", values: [10], x: [3], sizes: [5] }],
      }),
    );
    const [b] = d.of("circle");
    const [cx, cy, r] = nums(b as NonNullable<typeof b>, "cx", "cy", "r");
    const axis = d.of("path").find((p) => String(p.props.d).startsWith("M") && p.props.fill === "none");
    // The axis path runs from top left to bottom left to bottom right. Its third number repeats
    // the left edge and is skipped here.
    const [left, top, , bottom, right] =
      String(axis?.props.d)
        .match(/[\d.]+/g)
        ?.map(Number) ?? [];
    expect((cx as number) - (r as number)).toBeGreaterThanOrEqual(left as number);
    expect((cx as number) + (r as number)).toBeLessThanOrEqual(right as number);
    expect((cy as number) - (r as number)).toBeGreaterThanOrEqual(top as number);
    expect((cy as number) + (r as number)).toBeLessThanOrEqual(bottom as number);
  });
});
