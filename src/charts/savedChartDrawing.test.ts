// A chart made here and saved draws the same when its file is opened again here: what the writer states of
// the editor's own look for other applications (area opacity, gaps, axis lines, text sizes) is not taken
// back in as the file's look.
import { strFromU8, unzipSync } from "fflate";
import { renderToString } from "preact-render-to-string";
import { describe, expect, it } from "vitest";
import type { ChartShape } from "../model/index";
import { defaultTheme, newDeck } from "../model/index";
import { readPptx, writePptx } from "../ooxml/index";
import { SvgDefs } from "../render/index";
import { chartCatalogue, newChart } from "./catalogue";
import { renderChart } from "./renderChart";
import { draw } from "./testing/chartKit";

/**
 * Sends the chart through the writer and the reader on the first slide of a new deck. The clone
 * keeps the original out of the deck, so the caller can still compare against it.
 */
function saveAndOpen(chart: ChartShape): ChartShape {
  const deck = newDeck();
  deck.slides[0]?.shapes.push(structuredClone(chart));
  const back = readPptx(writePptx(deck)).deck.slides[0]?.shapes.find(
    (s): s is ChartShape => s.kind === "chart",
  );
  if (!back) throw new Error("no chart came back");
  return back;
}

/**
 * The collector gets the same prefix each time, so generated ids match and two drawings can be
 * compared as plain strings. It calls `renderChart` directly, so no kept drawing can hide a
 * difference.
 */
const drawing = (chart: ChartShape) => renderToString(renderChart(chart, defaultTheme, new SvgDefs("t")));

describe("a chart made here, saved and opened again", () => {
  // Pairs the catalogue's entries with three styles, so a loss that shows only in one look is
  // found too.
  it.each(chartCatalogue.flatMap((p) => [1, 3, 5].map((style) => [p.id, style] as const)))(
    "draws %s in style %i as it did before it was saved",
    (id, style) => {
      const chart = newChart(id, { x: 40, y: 30, w: 900, h: 500 });
      chart.style = style;
      expect(drawing(saveAndOpen(chart))).toBe(drawing(chart));
    },
  );

  it.each<[string, string, Partial<ChartShape>]>([
    ["columns with a gap of their own", "col", { gapWidth: 40 }],
    [
      "columns with a gridline of their own",
      "col",
      { axes: { gridlines: true, gridline: { fill: { type: "solid", color: "#CCCCCC" }, width: 2 } } },
    ],
    ["columns with limits of their own", "col", { axes: { min: -2, max: 40 } }],
    ["stacked areas in their own colours", "areaStacked", { colors: "mono3" }],
    ["bars across", "bar", { legend: "t" }],
  ])("draws %s as it did before it was saved", (_label, id, fields) => {
    // The fields replace whole properties: a case that gives `axes` drops the axes the catalogue's
    // chart came with.
    const chart = { ...newChart(id, { x: 40, y: 30, w: 700, h: 420 }), ...fields };
    expect(drawing(saveAndOpen(chart))).toBe(drawing(chart));
  });

  /** The plot's place and value scale a saved chart's part states, in pixels of the chart. */
  function stated(chart: ChartShape) {
    const deck = newDeck();
    deck.slides[0]?.shapes.push(structuredClone(chart));
    const files = unzipSync(writePptx(deck));
    const xml = strFromU8(files["ppt/charts/chart1.xml"] as Uint8Array);
    // Reads the first element with that tag. If there is none the result is NaN, which matches no
    // drawn number, so the comparison fails. Place and size are stated as fractions: 0.1 of a 900
    // px chart is 90.
    const num = (tag: string) => Number(new RegExp(`<c:${tag} val="([^"]+)"/>`).exec(xml)?.[1]);
    return {
      left: Math.round(num("x") * chart.w),
      right: Math.round((num("x") + num("w")) * chart.w),
      top: Math.round(num("y") * chart.h),
      bottom: Math.round((num("y") + num("h")) * chart.h),
      ticks: [num("min"), num("max"), num("majorUnit")],
    };
  }

  /** The plot's place and value scale as drawn: the lines across it, and the value labels left of it. */
  function drawnPlot(chart: ChartShape) {
    const d = draw(chart);
    // Equal y at both ends picks out the horizontal lines.
    const lines = d.of("line").filter((e) => e.props.y1 === e.props.y2);
    const at = (e: (typeof lines)[number], k: string) => Number(e.props[k]);
    // the gridlines and the category axis, not the legend's keys
    const longest = Math.max(...lines.map((e) => at(e, "x2") - at(e, "x1")));
    const across = lines.filter((e) => at(e, "x2") - at(e, "x1") === longest);
    // Labels that end at their anchor are the value axis's. They are turned back into numbers:
    // "25K" becomes 25 × 1000 and "1,500" becomes 1500. The step is the difference of the first
    // two, so it counts on labels drawn from the lowest up.
    const labels = d
      .of("text")
      .filter((e) => e.props["text-anchor"] === "end")
      .map((e) => (e.text.endsWith("K") ? 1000 : 1) * Number(e.text.replace(/[K,]/g, "")));
    return {
      left: Math.round(Math.min(...across.map((e) => at(e, "x1")))),
      right: Math.round(Math.max(...across.map((e) => at(e, "x2")))),
      top: Math.round(Math.min(...across.map((e) => at(e, "y1")))),
      bottom: Math.round(Math.max(...across.map((e) => at(e, "y1")))),
      ticks: [Math.min(...labels), Math.max(...labels), (labels[1] ?? 0) - (labels[0] ?? 0)],
    };
  }

  it.each<[string, string, Partial<ChartShape>]>([
    ["clustered columns", "col", { title: "Sales" }],
    ["stacked columns with the legend below", "colStacked", { legend: "b" }],
    ["lines with axis titles", "line", { axes: { xTitle: "Month", yTitle: "Units" } }],
    ["stacked areas of large values", "areaStacked", {}],
  ])("states where and to what scale it draws %s", (_label, id, fields) => {
    const chart = { ...newChart(id, { x: 40, y: 30, w: 900, h: 500 }), ...fields };
    // Raises the values so far that labels are shortened with K: 4 becomes 10000.
    if (id === "areaStacked") for (const x of chart.series) x.values = x.values.map((v) => v * 2500);
    expect(stated(chart)).toEqual(drawnPlot(chart));
  });

  it("states the scale and plot it draws after its data was edited in the opened file", () => {
    const opened = saveAndOpen(newChart("col", { x: 40, y: 30, w: 900, h: 500 }));
    const series = opened.series[0];
    if (!series) throw new Error("no series");
    // Puts in a new list with values 40 times as large, so the scale stored in the opened file no
    // longer fits. Writer and drawing must both work out a new one and agree on it.
    series.values = series.values.map((v) => v * 40);
    expect(stated(opened)).toEqual(drawnPlot(opened));
    // A second round trip, now starting from an opened and edited chart, must again change nothing
    // in the picture.
    expect(drawing(saveAndOpen(opened))).toBe(drawing(opened));
  });
});
