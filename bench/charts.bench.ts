// Charts: drawing each catalogue entry, a line chart of 10 000 points, a redraw of an unchanged chart, and
// typing on a slide that holds four charts in Chromium (key press to the frame that shows the character).

import { chartCatalogue, newChart } from "../src/charts/catalogue";
import { renderChart, renderChartMemo } from "../src/charts/renderChart";
import {
  bodyFromText,
  type ChartShape,
  defaultTheme,
  newDeck,
  newSlide,
  type Shape,
} from "../src/model/index";
import { SvgDefs } from "../src/render/index";
import { loadDeck, median, p95, timeRuns, typeInBursts, typingProbe, withEditorInChromium } from "./harness";

const box = { x: 0, y: 0, w: 760, h: 440 };
/**
 * Each chart is made once, before its timing, so the median covers drawing alone.
 */
const presets: Array<[string, number]> = chartCatalogue.map((p) => {
  const c = newChart(p.id, box);
  return [p.id, median(timeRuns(() => renderChart(c, defaultTheme, new SvgDefs("b")), 40))];
});
// Slowest first, so the entries that cost most head the output.
presets.sort((a, b) => b[1] - a[1]);
for (const [id, ms] of presets) console.log(`charts.render.${id}.median: ${ms.toFixed(3)} ms`);

const long: ChartShape = newChart("line", box);
long.categories = Array.from({ length: 10_000 }, (_, i) => `P${i + 1}`);
// The i / 100 term lifts the sine slowly, by almost 100 at the last point, so the periods do not
// repeat at the same height.
long.series = [{ name: "Signal", values: long.categories.map((_, i) => Math.sin(i / 50) * 100 + i / 100) }];
const lineTimes = timeRuns(() => renderChart(long, defaultTheme, new SvgDefs("b")), 20);
console.log(`charts.line10000.median: ${median(lineTimes).toFixed(2)} ms (target < 30)`);
console.log(`charts.line10000.p95: ${p95(lineTimes).toFixed(2)} ms`);
/**
 * The chart and theme are the same objects on every run and only the SvgDefs is new, which is the
 * case of redrawing a chart that has not changed.
 */
const memoTimes = timeRuns(() => renderChartMemo(long, defaultTheme, new SvgDefs("b")), 20);
console.log(`charts.line10000.unchanged.median: ${median(memoTimes).toFixed(2)} ms`);

const probeScript = typingProbe();

const deck = newDeck();
/**
 * Falls back to the first layout when the master has fewer than six.
 */
const layout = deck.masters[0]?.layouts[5] ?? deck.masters[0]?.layouts[0];
if (!layout) throw new Error("no layout");
const slide = newSlide(layout);
const ids = ["col", "barStacked", "line", "areaStacked"];
/**
 * Two columns and two rows: the fourth chart (i = 3) lands at x 660, y 430.
 */
const charts = ids.map((id, i) =>
  newChart(id, { x: 40 + (i % 2) * 620, y: 140 + Math.floor(i / 2) * 290, w: 580, h: 270 }),
) as Shape[];
// The text box spans y 20 to 120, clear of the charts, which start at y 140. Its centre, (640,
// 70), is where the double click below goes.
slide.shapes = [
  {
    id: "sTitle",
    kind: "shape",
    name: "Text",
    x: 40,
    y: 20,
    w: 1200,
    h: 100,
    geom: "rect",
    text: bodyFromText("Charts"),
  } as Shape,
  ...charts,
];
deck.slides = [slide];

await withEditorInChromium(async (browser, url) => {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  await page.goto(url);
  await page.locator(".status .pos").waitFor();
  await loadDeck(page, deck);
  // Index 3 is the fourth chart, so typing does not begin until all four are on the canvas.
  await page.locator("[data-canvas-slide] g.chart").nth(3).waitFor();
  const box = await page.locator("[data-canvas-slide] svg.canvasoverlay").boundingBox();
  if (!box) throw new Error("The canvas is not shown.");
  // Screen pixels per slide unit, for a slide 1280 units wide. With the canvas drawn 960 px wide,
  // k is 0.75 and the click falls 480 px across and 52.5 px down.
  const k = box.width / 1280;
  await page.mouse.dblclick(box.x + 640 * k, box.y + 70 * k);
  // Keys sent before the text editor has the focus would go elsewhere in the page.
  await page.waitForFunction(() => document.activeElement?.classList.contains("ed-text"));
  await page.evaluate(probeScript);
  const text = "The quick brown fox jumps over the lazy dog. ";
  const { keys } = await typeInBursts(page, text, 6);
  // With too few measured keys the median would mean little, so the run fails instead of printing
  // it.
  if (keys.length < 80) throw new Error(`Typing was not measured (${keys.length} keys).`);
  console.log(`charts.typingFourCharts.keyToPaint.median: ${median(keys).toFixed(2)} ms (target < 16)`);
  console.log(`charts.typingFourCharts.keyToPaint.p95: ${p95(keys).toFixed(2)} ms`);
});
