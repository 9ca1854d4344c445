/*
 * Checks the statistical charts from the arithmetic up to the drawn elements. The first blocks
 * call the pure helpers for quartiles, category paths, treemap tiles and sunburst arcs with
 * hand-checkable numbers. The later ones pass whole chart shapes through draw and inspect the
 * result as elements, found by tag and class, and as the list of written texts. The last block
 * runs the whole catalogue, at full size and as thumbnails, against awkward series, so a new
 * catalogue entry is covered without a new test.
 */
import { describe, expect, it } from "vitest";
import { type ChartShape, defaultTheme } from "../model/index";
import { chartCatalogue, newChart } from "./catalogue";
import { chartColor, chartInk, chartStyleOf } from "./chartStyles";
import {
  boxStats,
  mixHex,
  pathTree,
  quantile,
  squarify,
  sunburstArcs,
  treeDepth,
  worstAspect,
} from "./hierarchy";
import { legendEntries } from "./renderChart";
import { surfaceColor } from "./statistical";
import { chart, draw } from "./testing/chartKit";

const round = (v: number) => Math.round(v * 100) / 100;

describe("boxStats", () => {
  // The quartiles sit at position p × (n + 1) in the sorted values. For Team A, q1 is at 0.25 × 11
  // = 2.75, so 15 + 0.75 × (18 − 15) = 17.25. In the outlier row q3 + 1.5 × (8.25 − 2.75) = 16.5,
  // which leaves 100 outside and ends the whisker at 9.
  it.each([
    [
      "Team A",
      [12, 15, 18, 19, 21, 22, 24, 26, 29, 40],
      { q1: 17.25, median: 21.5, q3: 26.75, lowWhisker: 12, highWhisker: 40, outliers: [], mean: 22.6 },
    ],
    ["an outlier", [1, 2, 3, 4, 5, 6, 7, 8, 9, 100], { q1: 2.75, q3: 8.25, highWhisker: 9, outliers: [100] }],
    ["one value", [7], { q1: 7, median: 7, q3: 7, lowWhisker: 7, highWhisker: 7, n: 1 }],
    ["unsorted with gaps", [3, Number.NaN, 1, 2], { q1: 1, median: 2, q3: 3, min: 1, max: 3, n: 3 }],
  ])("computes %s", (_n, values, want) => {
    // Only the fields named in a row are compared, so a row can list just the figures it is about.
    expect(boxStats(values)).toMatchObject(want);
  });

  it("has no statistics without a finite value", () => {
    // Infinity counts as missing just like NaN. The null matters to drawBoxWhisker, which uses it
    // to skip a series.
    expect(boxStats([Number.NaN, Number.POSITIVE_INFINITY])).toBeNull();
    expect(quantile([], 0.5)).toBeNaN();
  });

  it("draws an outlier as a hollow circle and the median label in plain form", () => {
    const d = draw(
      chart({
        chartType: "boxWhisker",
        categories: [],
        dataLabels: true,
        series: [{ name: "S", values: [1, 2, 3, 4, 5, 6, 7, 8, 9, 100] }],
      }),
    );
    expect(d.of("circle").filter((c) => c.props.class === "chart-outlier")).toHaveLength(1);
    expect(d.texts).toContain("5.5");
  });

  // The axis drops to zero only when the lowest value is under 40 % of the highest. With a top of
  // 20 the limit is 8, so 10 stays the start while 5 gives way to 0.
  it.each([
    [[10, 12, 15, 20], "10"],
    [[5, 10, 20], "0"],
  ])("starts the axis of %j at %s", (values, first) => {
    const d = draw(chart({ chartType: "boxWhisker", categories: [], series: [{ name: "S", values }] }));
    // Relies on the axis being drawn before any other text, with its lowest tick first.
    expect(d.texts[0]).toBe(first);
  });
});

describe("category tree", () => {
  // "A //B" splits into "A", "" and "B", and the empty middle part ends the path at "A". The empty
  // string is the fifth category, hence the group named "5".
  const cats = ["North / Shops", "North / Online", "South / Shops", "A //B", "", "West"];
  const split = (c: string) => c.split("/").map((p) => p.trim());

  it("groups by path, cuts at an empty part and names an empty category by its number", () => {
    const root = pathTree(cats.map(split), [3, 2, 4, 1, 5, 6]);
    expect(root.value).toBe(21);
    // The third figure is the colour index, which counts top-level groups in order of appearance.
    // Both North categories therefore share index 0.
    expect(root.children.map((c) => [c.name, c.value, c.color])).toEqual([
      ["North", 5, 0],
      ["South", 4, 1],
      ["A", 1, 2],
      ["5", 5, 3],
      ["West", 6, 4],
    ]);
    expect(root.children[0]?.children.map((c) => c.path)).toEqual([
      ["North", "Shops"],
      ["North", "Online"],
    ]);
    expect(treeDepth(root)).toBe(2);
  });

  it("gives treemap and sunburst legends one entry per top-level group of the tree", () => {
    const c = chart({
      chartType: "sunburst",
      categories: cats,
      series: [{ name: "S", values: [3, 2, 0, 1, 5, 6] }],
    });
    const entries = legendEntries(c, defaultTheme, "sunburst", chartInk(chartStyleOf(c), defaultTheme));
    // South has the value 0 and leaves the tree, so the later groups move up one colour. West is
    // the sixth category but the fourth remaining group, and takes colour 3.
    expect(entries.map((e) => e.label)).toEqual(["North", "A", "5", "West"]);
    expect(entries[3]?.color).toBe(chartColor(c, defaultTheme, 3));
  });

  it("skips missing and non-positive values", () => {
    expect(pathTree([["A"], ["B"], ["C"]], [null, -1, 0]).children).toEqual([]);
  });

  // A weighs 2 of 4 and gets half the turn, π, which its two children halve again. The depth-first
  // order is part of the expectation.
  it("shares the turn between the arcs, children right after their parent", () => {
    const root = pathTree([["A", "x"], ["A", "y"], ["B"]], [1, 1, 2]);
    const arcs = sunburstArcs(root).map((a) => [a.node.name, a.depth, round(a.a1 - a.a0)]);
    expect(arcs).toEqual([
      ["A", 1, round(Math.PI)],
      ["x", 2, round(Math.PI / 2)],
      ["y", 2, round(Math.PI / 2)],
      ["B", 1, round(Math.PI)],
    ]);
    // The first arc starts at −π/2, which is twelve o'clock with y pointing down.
    expect(sunburstArcs(root)[0]?.a0).toBeCloseTo(-Math.PI / 2);
  });
});

describe("squarify", () => {
  // The weights add up to 24 over an area of 240000, so one unit is 10000. The two sixes fill a
  // column 120000 / 400 = 300 wide. Then 4 and 3 share a row 70000 / 300 = 233.33 high, and the
  // last three fill the remaining 166.67.
  it("lays out 6, 6, 4, 3, 2, 2, 1 in 600 × 400", () => {
    const tiles = squarify(
      [6, 6, 4, 3, 2, 2, 1].map((weight, i) => ({ item: i, weight })),
      { x: 0, y: 0, w: 600, h: 400 },
    ).map((t) => [t.item, round(t.x), round(t.y), round(t.w), round(t.h)]);
    expect(tiles).toEqual([
      [0, 0, 0, 300, 200],
      [1, 0, 200, 300, 200],
      [2, 300, 0, 171.43, 233.33],
      [3, 471.43, 0, 128.57, 233.33],
      [4, 300, 233.33, 120, 166.67],
      [5, 420, 233.33, 120, 166.67],
      [6, 540, 233.33, 60, 166.67],
    ]);
  });

  it.each([
    ["no positive weight", [0, -2, Number.NaN], 600, 400],
    ["a rectangle without height", [1, 2], 600, 0],
  ])("gives no tiles for %s", (_n, weights, w, h) => {
    expect(
      squarify(
        weights.map((weight) => ({ item: 0, weight })),
        { x: 0, y: 0, w, h },
      ),
    ).toEqual([]);
  });

  it("measures the worst aspect of a row", () => {
    // Two areas of 60000 along a side of 400 make a strip 300 thick with tiles 200 long, and 300 /
    // 200 = 1.5. An empty row yields infinity, which is worse than any real row.
    expect(worstAspect([60000, 60000], 400)).toBeCloseTo(1.5);
    expect(worstAspect([], 400)).toBe(Number.POSITIVE_INFINITY);
  });
});

describe("treemap, sunburst, funnel, surface and map", () => {
  // The legend is turned off so that a group name found among the texts does not come from a
  // legend entry.
  const tree = (chartType: string) => ({
    ...newChart(chartType === "treemap" ? "treemap" : "sunburst", { x: 0, y: 0, w: 760, h: 440 }),
    legend: "none" as const,
  });

  it("draws treemap leaves in three tints of their group's colour, with group headers", () => {
    const d = draw(tree("treemap"));
    const tiles = d.of("rect").filter((r) => r.props.class === "chart-tile");
    // Only leaves become tiles; a group shows up as a header above its children.
    expect(tiles).toHaveLength(8);
    expect(d.texts).toEqual(expect.arrayContaining(["North", "South", "Shops", "32"]));
    // North / Shops and North / Online share North's accent in different tints.
    expect(tiles[0]?.props.fill).not.toBe(tiles[1]?.props.fill);
  });

  it("draws a sunburst in two rings", () => {
    const d = draw(tree("sunburst"));
    // Unlike the treemap, the sunburst draws parents as well as leaves, so both rings count here.
    expect(d.of("path").filter((p) => p.props.class === "chart-slice")).toHaveLength(12);
  });

  it("draws funnel bars for the positive values in their categories' colours", () => {
    const c = chart({
      chartType: "funnel",
      categories: ["A", "B", "C"],
      series: [{ name: "P", values: [4200, 0, 1500] }],
    });
    const d = draw(c);
    const bars = d.of("rect").filter((r) => r.props.class === "chart-bar");
    expect(bars).toHaveLength(2);
    expect(d.texts).toEqual(expect.arrayContaining(["A", "C", "4,200", "1,500"]));
    // Legend swatches are recognised by having no class. B has no bar but keeps its swatch, so the
    // second bar must match the third swatch, not the second.
    const legend = d.of("rect").filter((r) => r.props.class === undefined);
    expect(bars[1]?.props.fill).toBe(legend[2]?.props.fill);
    expect(bars[1]?.props.fill).not.toBe(legend[1]?.props.fill);
  });

  // Heat mixes continuously: 0.1 × 255 = 25.5 rounds to 26, which is 1a. Contour first snaps to
  // one of five levels, so 0.55 becomes 2 / 4 and lands on the middle grey 80.
  it.each([
    ["heat", false, 0.1, "#1a1a1a"],
    ["heat", false, 0.55, "#8c8c8c"],
    ["contour", true, 0.1, "#000000"],
    ["contour", true, 0.55, "#808080"],
    ["contour", true, 0.99, "#ffffff"],
  ])("colours a %s surface value at %s of the range", (_kind, contour, t, want) => {
    expect(surfaceColor(["#000000", "#ffffff"], t, contour)).toBe(want);
  });

  it("mixes hex colours channel by channel", () => {
    expect(mixHex("#000000", "#FF8040", 0.5)).toBe("#804020");
  });

  it("paints missing surface cells in the grid colour", () => {
    const d = draw(
      chart({
        chartType: "surface",
        categories: ["1", "2"],
        series: [
          { name: "R", values: [1, Number.NaN] },
          { name: "S", values: [3, 4] },
        ],
      }),
    );
    const cells = d.of("rect").filter((r) => r.props.class === "chart-cell");
    expect(cells).toHaveLength(4);
    // The values 1, 3 and 4 give three different fills, and the missing cell adds the grid colour
    // as the fourth.
    expect(new Set(cells.map((c) => c.props.fill)).size).toBe(4);
  });

  it("draws a map as a globe, a caption and a table row per category", () => {
    const d = draw(newChart("map", { x: 0, y: 0, w: 760, h: 440 }));
    expect(d.of("circle")).toHaveLength(1);
    expect(d.texts).toEqual(expect.arrayContaining(["Map chart", "Region", "Customers", "North", "420"]));
    expect(d.of("rect").filter((r) => r.props.class === "chart-bar")).toHaveLength(4);
  });

  it.each(["stockHlc", "stockOhlc"])("draws %s with one high-low line per day", (id) => {
    const d = draw(newChart(id, { x: 0, y: 0, w: 760, h: 440 }));
    const days = d.texts.filter((t) => /^(Mon|Tue|Wed|Thu|Fri)/.test(t));
    // Without this check the candle count could match an empty list of days, 0 against 0.
    expect(days.length).toBeGreaterThan(0);
    if (id === "stockOhlc")
      expect(d.of("rect").filter((r) => r.props.class === "chart-candle")).toHaveLength(days.length);
  });
});

describe("every kind of the catalogue", () => {
  // Each set replaces the values of all series while the categories stay, so lengths may disagree,
  // as with "one" and "empty".
  const valueSets: Record<string, number[]> = {
    empty: [],
    nan: [Number.NaN, Number.NaN],
    negative: [-5, -2, -9],
    huge: [1e300, 3e300, 2e300],
    one: [4],
    mixed: [3, Number.NaN, -1, 0, 1e12],
  };

  it.each(chartCatalogue.map((p) => [p.id]))("draws %s and its thumbnail", (id) => {
    const c = newChart(id, { x: 0, y: 0, w: 760, h: 440 });
    for (const thumb of [false, true]) {
      const d = draw(c, thumb);
      expect(d.els.length).toBeGreaterThan(1);
    }
  });

  it.each(Object.entries(valueSets))("never throws nor writes NaN for %s series", (_n, values) => {
    for (const p of chartCatalogue) {
      const base = newChart(p.id, { x: 0, y: 0, w: 400, h: 300 });
      // x and sizes are replaced too, so charts that read positions or bubble sizes meet the same
      // lengths and gaps.
      const c: ChartShape = {
        ...base,
        dataLabels: true,
        series: base.series.map((s) => ({ ...s, values, x: values.map((_, i) => i * 1e6), sizes: values })),
      };
      for (const thumb of [false, true]) {
        const d = draw(c, thumb);
        // Numbers are turned into text as well, so one pattern catches both a bare NaN attribute
        // and a NaN inside a path string.
        const bad = d.els
          .flatMap((e) =>
            Object.values(e.props)
              .filter((v) => typeof v === "string" || typeof v === "number")
              .map(String),
          )
          .filter((v) => /NaN|Infinity/.test(v));
        expect(bad, p.id).toEqual([]);
        expect(
          d.texts.filter((x) => /NaN|Infinity/.test(x)),
          p.id,
        ).toEqual([]);
      }
    }
  });
});
