// Chart data: opening "Edit chart data" on a chart of 10 000 points in Chromium (double click to the grid
// shown), and reading data files: a 10 000-row CSV, a workbook of 10 000 rows, and a workbook whose one cell
// sits at XFD1048576.

import { newChart } from "../src/charts/catalogue";
import { parseCsv } from "../src/charts/sheetData";
import { cellsXml, xlsx } from "../src/charts/testing/xlsx";
import { readWorkbook } from "../src/charts/workbook";
import { type ChartShape, newDeck } from "../src/model/index";
import { loadDeck, median, timeRuns, withEditorInChromium } from "./harness";

/**
 * Four fields to a row, the third in quotes so that quoted fields are parsed too: row 3 is
 * P3,3,"6",3.
 */
const csv = Array.from({ length: 10_000 }, (_, i) => `P${i},${i},"${i * 2}",${i % 7}`).join("\n");
console.log(`chartData.csv10000.median: ${median(timeRuns(() => parseCsv(csv), 10, 2)).toFixed(2)} ms`);

/**
 * The same values as the CSV, so the two readers work on like data. The workbook is built once,
 * outside the timed call, and only reading it counts.
 */
const rows = Array.from({ length: 10_000 }, (_, i) => [`P${i}`, i, i * 2, i % 7]);
const book = xlsx([{ name: "Data", xml: cellsXml(rows) }]);
console.log(`chartData.xlsx10000.median: ${median(timeRuns(() => readWorkbook(book), 10, 2)).toFixed(2)} ms`);
/**
 * XFD1048576 is the last cell a worksheet can have. A reader that filled the whole rectangle up to
 * it would need 16384 x 1048576 cells, about 17 billion, so this figure shows whether the cost
 * follows the cells present or the extent they span.
 */
const sparse = xlsx([{ name: "Far", xml: '<row r="1048576"><c r="XFD1048576"><v>1</v></c></row>' }]);
console.log(
  `chartData.xlsxFarCell.median: ${median(timeRuns(() => readWorkbook(sparse), 20, 2)).toFixed(3)} ms`,
);
/**
 * A single line of 2000 fields: the cost of width, where the first CSV measures the cost of rows.
 */
const wide = Array.from({ length: 2000 }, (_, i) => i).join(",");
console.log(`chartData.csvWide.median: ${median(timeRuns(() => parseCsv(wide), 20, 2)).toFixed(3)} ms`);

const deck = newDeck();
const chart: ChartShape = newChart("line", { x: 100, y: 100, w: 1000, h: 500 });
chart.categories = Array.from({ length: 10_000 }, (_, i) => `P${i + 1}`);
// One value for each category, a sine between -100 and 100 that repeats about every 314 points.
chart.series = [{ name: "Signal", values: chart.categories.map((_, i) => Math.sin(i / 50) * 100) }];
const slide = deck.slides[0];
if (slide) slide.shapes = [chart];

await withEditorInChromium(async (browser, url) => {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  await page.goto(url);
  await page.locator(".status .pos").waitFor();
  await loadDeck(page, deck);
  await page.locator("[data-canvas-slide] g.chart").first().waitFor();
  const times: number[] = [];
  // All five runs share one page, so only the first can include work done once per page; the
  // median keeps that run from deciding the figure.
  for (let run = 0; run < 5; run++) {
    // The box is read before the clock starts, so this query is not part of the time.
    const box = await page.locator("[data-canvas-slide] g.chart").first().boundingBox();
    if (!box) throw new Error("The chart is not shown.");
    const t0 = Date.now();
    await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
    await page.getByRole("textbox", { name: "Row 2 column 2", exact: true }).waitFor();
    times.push(Date.now() - t0);
    // The dialog must be gone before the next run. Otherwise the double click could land on it,
    // and the wait for the grid cell could be met at once by the grid still open.
    await page.keyboard.press("Escape");
    await page.getByRole("dialog", { name: "Edit chart data" }).waitFor({ state: "hidden" });
  }
  console.log(`chartData.openDialog10000.median: ${median(times).toFixed(0)} ms (target < 1000)`);
});
