// Every chart a person can insert comes back from a saved file as the same chart.
import { unzipSync } from "fflate";
import { describe, expect, it } from "vitest";
import type { ChartShape } from "../model/index";
import { newDeck } from "../model/index";
import { readPptx, writePptx } from "../ooxml/index";
import { applyChartType, chartCatalogue, chartPreset, newChart } from "./catalogue";
import { chartToGrid, gridToChart } from "./chartData";

function saveAndOpen(chart: ChartShape): ChartShape | undefined {
  const deck = newDeck();
  // The deck gets a copy, so nothing done to it while writing can reach the chart that the tests
  // compare with afterwards.
  deck.slides[0]!.shapes.push(structuredClone(chart));
  const { deck: back, warnings } = readPptx(writePptx(deck));
  // A reader warning fails the test here, so each case that goes through this helper also proves a
  // reading without warnings.
  expect(warnings).toEqual([]);
  // A chart that came back as another kind of shape gives undefined.
  return back.slides[0]!.shapes.find((s): s is ChartShape => s.kind === "chart");
}

/** A chart's record without its id and what the reader keeps of the part. */
function record(chart: ChartShape | undefined) {
  if (!chart) return chart;
  // The three fields are taken out by name and all others compared, so a field added to ChartShape
  // is covered without a change here. toEqual counts a key set to undefined the same as a missing
  // one.
  const { id: _id, rawXml: _raw, rawFields: _fields, ...rest } = chart;
  return rest;
}

describe("a chart saved and opened again", () => {
  it.each(chartCatalogue.map((p) => [p.id, p.label]))("is the same %s chart (%s)", (id) => {
    const chart = newChart(id, { x: 100, y: 80, w: 760, h: 440 });
    expect(record(saveAndOpen(chart))).toEqual(record(chart));
  });

  const colorSets = ["colorful2", "colorful3", "colorful4", "mono1", "mono4", "mono6"];
  const legends = ["t", "l", "none", "r", "b"] as const;
  // The remainders by 9, 6, 5 and 2 mix the settings differently from entry to entry. At index 7
  // the chart gets style 8, "colorful3", legend "none" and no data labels.
  it.each(chartCatalogue.map((p, i) => [p.id, i]))(
    "is the same %s chart in a style, colours and legend of its own",
    (id, i) => {
      const chart = newChart(id as string, { x: 10, y: 10, w: 500, h: 320 });
      Object.assign(chart, {
        style: ((i as number) % 9) + 1,
        colors: colorSets[(i as number) % colorSets.length],
        legend: legends[(i as number) % legends.length],
        dataLabels: (i as number) % 2 === 0,
      });
      expect(record(saveAndOpen(chart))).toEqual(record(chart));
    },
  );

  it.each([
    ["col", 3],
    ["areaStacked", 4],
    ["bar", 5],
    ["doughnut", 9],
    ["bubble", 3],
  ] as const)("keeps the own colours of a %s chart painted in style %i", (id, style) => {
    const chart = newChart(id, { x: 0, y: 0, w: 600, h: 400 });
    chart.style = style;
    // Two forms of colour are tried: a plain hex on the first series and a theme slot with a lum
    // on the second. A chart with a single series is tested with the hex alone.
    chart.series[0]!.color = "#123456";
    if (chart.series[1]) chart.series[1].color = { theme: "accent4", lum: -0.25 };
    expect(record(saveAndOpen(chart))).toEqual(record(chart));
  });

  // Each change works in place on a fresh "lineMarkers" chart. Where it assigns `axes`, the whole
  // object is replaced, so the preset's own axis settings are gone and only the named ones are
  // compared.
  it.each<[string, (c: ChartShape) => void]>([
    ["a colour set and a dark style", (c) => Object.assign(c, { colors: "mono3", style: 9 })],
    [
      "a legend on the left, no labels, no gridlines",
      (c) => Object.assign(c, { legend: "l", dataLabels: false, axes: { gridlines: false } }),
    ],
    [
      "a series of its own colour and marker",
      (c) => Object.assign(c.series[0]!, { color: "#123456", marker: "diamond" }),
    ],
    ["no title", (c) => delete c.title],
    ["a value axis from 1 to 6", (c) => Object.assign(c, { axes: { min: 1, max: 6 } })],
    ["axis titles", (c) => Object.assign(c, { axes: { xTitle: "Month", yTitle: "Units" } })],
    ["a doughnut's hole", (c) => Object.assign(c, { chartType: "doughnut", holeSize: 62.5 })],
    ["type changed to a treemap", (c) => applyChartType(c, chartPreset("treemap")!)],
  ])("keeps %s", (_label, change) => {
    const chart = newChart("lineMarkers", { x: 0, y: 0, w: 600, h: 400 });
    change(chart);
    expect(record(saveAndOpen(chart))).toEqual(record(chart));
  });

  it.each(["treemap", "scatterSmooth", "comboSecondary", "pieExploded"])(
    "is the same %s chart with the new data after its data was edited once opened",
    (id) => {
      const opened = saveAndOpen(newChart(id, { x: 0, y: 0, w: 600, h: 400 })) as ChartShape;
      const grid = chartToGrid(opened);
      // Row 0 holds the series names and column 0 the categories, so this is the first value of
      // the first series.
      (grid[1] as string[])[1] = "77";
      // The added row is as wide as row 1: a first cell, then "5" in each other column. A chart
      // without categories gets the number "9" as its first cell, since a word would not do for an
      // x value.
      grid.push(grid[1]!.map((_cell, i) => (i === 0 ? (opened.categories.length > 0 ? "More" : "9") : "5")));
      gridToChart(opened, grid);
      // The part as read is still on the chart when it is saved again, so the comparison that
      // follows shows that the edited data wins over it.
      expect(opened.rawXml).toBeDefined();
      expect(record(saveAndOpen(opened))).toEqual(record(opened));
    },
  );

  it("is a treemap in its new colours after they were changed once opened", () => {
    const opened = saveAndOpen(newChart("treemap", { x: 0, y: 0, w: 600, h: 400 })) as ChartShape;
    opened.colors = "colorful4";
    const deck = newDeck();
    deck.slides[0]!.shapes.push(opened);
    const bytes = writePptx(deck);
    // The part is read as text because the tile colours are what matters here, not only the
    // record. The pattern takes the first scheme colour after each dPt; its dot does not cross
    // line breaks, so it counts on each match lying on one line.
    const part = new TextDecoder().decode(unzipSync(bytes)["ppt/charts/chart1.xml"]);
    // the first tiles are North's, in the set's first colour; the West tiles in its third
    const tiles = [...part.matchAll(/<c:dPt>.*?<a:schemeClr val="(\w+)"/g)].map((m) => m[1]);
    // The set "colorful4" runs from accent6 down, so the four groups of 2, 3, 2 and 1 tiles take
    // accents 6, 5, 4 and 3.
    expect(tiles).toEqual([
      "accent6",
      "accent6",
      "accent5",
      "accent5",
      "accent5",
      "accent4",
      "accent4",
      "accent3",
    ]);
    const again = readPptx(bytes).deck.slides[0]!.shapes.find((x) => x.kind === "chart") as ChartShape;
    expect(record(again)).toEqual(record(opened));
  });
});
