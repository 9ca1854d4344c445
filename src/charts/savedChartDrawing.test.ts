// A chart made here and saved draws the same when its file is opened again here: what the writer states of
// the editor's own look for other applications (area opacity, gaps, axis lines, text sizes) is not taken
// back in as the file's look.
import { renderToString } from "preact-render-to-string";
import { describe, expect, it } from "vitest";
import type { ChartShape } from "../model/index";
import { defaultTheme, newDeck } from "../model/index";
import { readPptx, writePptx } from "../ooxml/index";
import { SvgDefs } from "../render/index";
import { chartCatalogue, newChart } from "./catalogue";
import { renderChart } from "./renderChart";

function saveAndOpen(chart: ChartShape): ChartShape {
  const deck = newDeck();
  deck.slides[0]?.shapes.push(structuredClone(chart));
  const back = readPptx(writePptx(deck)).deck.slides[0]?.shapes.find(
    (s): s is ChartShape => s.kind === "chart",
  );
  if (!back) throw new Error("no chart came back");
  return back;
}

const drawing = (chart: ChartShape) => renderToString(renderChart(chart, defaultTheme, new SvgDefs("t")));

describe("a chart made here, saved and opened again", () => {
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
    const chart = { ...newChart(id, { x: 40, y: 30, w: 700, h: 420 }), ...fields };
    expect(drawing(saveAndOpen(chart))).toBe(drawing(chart));
  });
});
