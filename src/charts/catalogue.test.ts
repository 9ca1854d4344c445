/*
 * Checks the chart catalogue and the functions built on it, by making charts and comparing the
 * fields that result. Tables run over every entry, so a new one is tested without further work as
 * soon as it joins the catalogue. Other cases switch a chart from one type to another in sequence,
 * where each step relies on what the previous one left behind. Nothing is drawn here; only chart
 * data is compared.
 */
import { describe, expect, it } from "vitest";
import type { ChartShape } from "../model/index";
import {
  applyChartType,
  chartCatalogue,
  chartFamily,
  chartGroups,
  chartPreset,
  comboSeriesType,
  newChart,
  presetOf,
  sampleChart,
} from "./catalogue";

const box = { x: 10, y: 20, w: 760, h: 440 };
/**
 * Throws with the id when an entry is missing, so a mistyped id fails by name and not later on an
 * undefined value.
 */
const entry = (id: string) => {
  const e = chartPreset(id);
  if (!e) throw new Error(id);
  return e;
};

describe("chart catalogue", () => {
  it("has 40 entries with unique ids, each in one of the gallery groups", () => {
    expect(chartCatalogue).toHaveLength(40);
    expect(new Set(chartCatalogue.map((p) => p.id)).size).toBe(40);
    for (const p of chartCatalogue) expect(chartGroups).toContain(p.group);
  });

  // Finding the same id again needs each entry to differ from the others in type, grouping or
  // variant. Two entries alike in all three would fail here for the later one.
  it.each(chartCatalogue.map((p) => [p.id]))("makes %s with its sample data and finds itself again", (id) => {
    const c = newChart(id, box);
    expect(c).toMatchObject({ kind: "chart", name: "Chart", title: "Chart title", style: 1, ...box });
    expect(c.id).toMatch(/^s/);
    expect(c.series.length).toBeGreaterThan(0);
    for (const s of c.series) expect(s.values.every(Number.isFinite)).toBe(true);
    expect(presetOf(c).id).toBe(id);
  });

  it("falls back to a clustered column chart with column sample data for an unknown id", () => {
    const c = newChart("nope", box);
    expect(c).toMatchObject({ chartType: "col", grouping: "clustered" });
    expect(c.categories).toEqual(["Category 1", "Category 2", "Category 3", "Category 4"]);
    expect(c.series.map((s) => s.name)).toEqual(["Series 1", "Series 2", "Series 3"]);
  });

  it.each([
    ["combo", ["Revenue", "Margin %"], ["col", "line"], [undefined, undefined], 30],
    ["comboSecondary", ["Revenue", "Margin %"], ["col", "line"], [undefined, true], 18],
    [
      "comboArea",
      ["Revenue", "Margin %", "Target"],
      ["area", "area", "col"],
      [undefined, undefined, undefined],
      30,
    ],
  ])("builds %s with the right series", (id, names, types, secondary, firstMargin) => {
    const c = newChart(id, box);
    expect(c.series.map((s) => s.name)).toEqual(names);
    expect(c.series.map((s) => s.type)).toEqual(types);
    expect(c.series.map((s) => s.secondary)).toEqual(secondary);
    expect(c.series[1]?.values[0]).toBe(firstMargin);
  });

  // Runs counts from 1 to 5: half the series, rounded up, are areas and the rest columns. A lone
  // series is an area, and from two on the last is a column.
  it("gives combination series their types by variant", () => {
    const area = [1, 2, 3, 4, 5].map((n) =>
      Array.from({ length: n }, (_, i) => comboSeriesType("area", i, n)).join(" "),
    );
    expect(area).toEqual([
      "area",
      "area col",
      "area area col",
      "area area col col",
      "area area area col col",
    ]);
    expect([0, 1, 2].map((i) => comboSeriesType(undefined, i, 3))).toEqual(["col", "line", "line"]);
  });

  // Follows charts through several changes. Leaving a combination must clear the type and axis of
  // every series, and entering one must also cover a series added by hand, whose colour has to
  // survive. The hole size becomes 50 only if unset, and then outlasts a change to columns.
  it("applies a type: combination fields come and go, hole size is kept or set", () => {
    const c = newChart("comboSecondary", box);
    applyChartType(c, entry("col"));
    expect(c.series.every((s) => s.type === undefined && s.secondary === undefined)).toBe(true);

    const four = newChart("col", box);
    four.series.push({ name: "Series 4", values: [1, 2, 3, 4], color: "#112233" });
    applyChartType(four, entry("comboSecondary"));
    expect(four.series.map((s) => s.type)).toEqual(["col", "line", "line", "line"]);
    expect(four.series.map((s) => !!s.secondary)).toEqual([false, true, true, true]);
    expect(four.series[3]?.color).toBe("#112233");

    const d = newChart("pie", box);
    d.holeSize = 75;
    applyChartType(d, entry("doughnut"));
    expect(d.holeSize).toBe(75);
    const fresh = newChart("pie", box);
    applyChartType(fresh, entry("doughnut"));
    expect(fresh.holeSize).toBe(50);
    applyChartType(fresh, entry("col"));
    expect(fresh.holeSize).toBe(50);

    const exploded = newChart("pieExploded", box);
    applyChartType(exploded, entry("line"));
    expect(exploded).toMatchObject({ chartType: "line", grouping: "standard" });
    expect(exploded.variant).toBeUndefined();
    applyChartType(exploded, entry("pie"));
    expect(exploded.grouping).toBeUndefined();
  });

  // Covers charts that match no entry exactly. A stacked line with markers has no entry, so its
  // variant outweighs its grouping, a line without grouping lands on the plain line, and an
  // unknown type gives the first entry.
  it.each<[Partial<ChartShape>, string]>([
    [{ chartType: "col", grouping: "standard" }, "col"],
    [{ chartType: "line" }, "line"],
    [{ chartType: "line", grouping: "stacked", variant: "markers" }, "lineMarkers"],
    [{ chartType: "pie", variant: "exploded" }, "pieExploded"],
    [{ chartType: "bar", grouping: "percentStacked" }, "barPercent"],
    [{ chartType: "wobble" as ChartShape["chartType"] }, "col"],
  ])("presetOf %j is %s", (fields, id) => {
    expect(presetOf(fields as ChartShape).id).toBe(id);
  });

  it.each([
    ["col", "cartesian"],
    ["combo", "cartesian"],
    ["doughnut", "pie"],
    ["boxWhisker", "box"],
    ["waterfall", "waterfall"],
    ["bubble", "bubble"],
  ])("the family of %s is %s", (type, family) => {
    expect(chartFamily(type)).toBe(family);
  });

  // The title has to be absent, since newChart gives every chart one.
  it("makes gallery thumbnails without a title", () => {
    const c = sampleChart("barStacked");
    expect(c.title).toBeUndefined();
    expect(c).toMatchObject({ chartType: "bar", grouping: "stacked", x: 0, y: 0, w: 160, h: 100, style: 1 });
  });
});
