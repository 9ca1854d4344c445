// A chart of 10 000 points, each figure the first call in a fresh page: its slide shown (the store turned to
// it, to the next frame with the chart on the canvas, against a slide without it), its data grid opened (a
// double click on the chart to the grid's first data cell) and the Format pane opened on it (the shape
// menu's "Format shape…" to the pane).
import { newChart } from "../src/charts/catalogue";
import { type ChartShape, newDeck } from "../src/model/index";
import { loadDeck, median, withEditorInChromium } from "./harness";

const deck = newDeck();
const chart: ChartShape = newChart("line", { x: 100, y: 100, w: 1000, h: 500 });
chart.categories = Array.from({ length: 10_000 }, (_, i) => `P${i + 1}`);
chart.series = [{ name: "Signal", values: chart.categories.map((_, i) => Math.sin(i / 50) * 100) }];
const first = deck.slides[0];
if (first) {
  deck.slides.push({ ...structuredClone(first), id: "bench2", shapes: [chart] });
  deck.slides.push({ ...structuredClone(first), id: "bench3" });
}

/** Turns the editor to slide `index` and gives the time to the first frame after it shows `selector`. */
const turnTo = (index: number, selector: string) =>
  `new Promise((done) => {
    const t0 = performance.now();
    window.__store.goto(${index});
    const look = () => document.querySelector(${JSON.stringify(selector)})
      ? requestAnimationFrame(() => done(performance.now() - t0))
      : requestAnimationFrame(look);
    look();
  })`;

const runs = 5;
await withEditorInChromium(async (browser, url) => {
  const fresh = async () => {
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await page.goto(url);
    await page.locator(".status .pos").waitFor();
    await loadDeck(page, deck);
    await page.locator(".status .pos", { hasText: "Slide 1 of 3" }).waitFor();
    return page;
  };
  const show = async (page: Awaited<ReturnType<typeof fresh>>) => {
    await page.locator(".thumb").nth(1).click();
    await page.locator("[data-canvas-slide] g.chart").first().waitFor();
    return page.locator("[data-canvas-slide] g.chart").first().boundingBox();
  };
  const slide: number[] = [];
  const plain: number[] = [];
  const grid: number[] = [];
  const pane: number[] = [];
  for (let run = 0; run < runs; run++) {
    let page = await fresh();
    // the thumbnail list draws the chart first; wait for it to be drawn there before timing the canvas
    await page.locator(".thumb").nth(1).locator("g.chart").waitFor();
    plain.push(Number(await page.evaluate(turnTo(2, '[data-canvas-slide] svg[role="img"]'))));
    slide.push(Number(await page.evaluate(turnTo(1, "[data-canvas-slide] g.chart"))));
    await page.close();

    page = await fresh();
    let box = await show(page);
    if (!box) throw new Error("The chart is not shown.");
    let t0 = Date.now();
    await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
    await page.getByRole("textbox", { name: "Row 2 column 2", exact: true }).waitFor();
    grid.push(Date.now() - t0);
    await page.close();

    page = await fresh();
    box = await show(page);
    if (!box) throw new Error("The chart is not shown.");
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2, { button: "right" });
    const item = page
      .locator(".menu")
      .getByRole("menuitem", { name: /^Format/ })
      .first();
    await item.waitFor();
    t0 = Date.now();
    await item.click();
    await page.locator('aside[aria-label="Format"] .fpane-title').waitFor();
    pane.push(Date.now() - t0);
    await page.close();
  }
  console.log(`chartBig.slideDraw10000.median: ${median(slide).toFixed(0)} ms (target < 100)`);
  console.log(`chartBig.slideDrawWithoutChart.median: ${median(plain).toFixed(0)} ms (baseline)`);
  console.log(`chartBig.dataGridOpen10000.median: ${median(grid).toFixed(0)} ms (target < 300)`);
  console.log(`chartBig.formatPaneOpen10000.median: ${median(pane).toFixed(0)} ms (target < 200)`);
});
