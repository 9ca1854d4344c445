// Charts as a person meets them: a deck from another application opens with its four charts drawn (titles,
// legends, axis labels, bars and lines where their values put them), on the canvas and in the slide list; saved
// and opened again they draw the same. Insert → Chart puts a new chart on the slide.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { producerChartDeck, producerTitles } from "../src/charts/testing/chartDecks";
import { editorPage, openByChooser as open, saveByDownload as save, sharedBrowser } from "./editorPage";

const browser = sharedBrowser();

function editor(): Promise<Page> {
  return editorPage(browser());
}

interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

interface DrawnChart {
  texts: string[];
  bars: Box[];
  lines: number;
  areas: number;
  box: Box;
}

/** What each chart on the canvas shows, in its own screen box. */
function drawnCharts(page: Page): Promise<DrawnChart[]> {
  return page.evaluate(() => {
    const boxOf = (e: Element) => {
      const r = e.getBoundingClientRect();
      return { x: r.x, y: r.y, w: r.width, h: r.height };
    };
    return [...document.querySelectorAll("[data-canvas-slide] g.chart")].map((g) => ({
      texts: [...g.querySelectorAll("text")].map((t) => t.textContent ?? ""),
      bars: [...g.querySelectorAll(".chart-marks rect")].map(boxOf),
      lines: g.querySelectorAll(".chart-marks path[fill=none]").length,
      areas: g.querySelectorAll(".chart-marks polygon").length,
      box: boxOf(g),
    }));
  });
}

function checkProducerCharts(charts: DrawnChart[]): void {
  expect(charts).toHaveLength(4);
  charts.forEach((c, i) => {
    expect(c.texts).toEqual(expect.arrayContaining([producerTitles[i], "North", "South", "Q1", "Q2", "Q3"]));
  });
  const [col, bar, line, area] = charts as [DrawnChart, DrawnChart, DrawnChart, DrawnChart];
  // Clustered columns: North 4, 5, 6 grow left to right, South 3, 2, 1 shrink; all stand on one baseline.
  expect(col.bars).toHaveLength(6);
  const [n1, n2, n3, s1, s2, s3] = col.bars as [Box, Box, Box, Box, Box, Box];
  expect(n1.h).toBeLessThan(n2.h);
  expect(n2.h).toBeLessThan(n3.h);
  expect(s1.h).toBeGreaterThan(s2.h);
  expect(s2.h).toBeGreaterThan(s3.h);
  expect(n1.h / s1.h).toBeCloseTo(4 / 3, 1);
  expect(n1.y + n1.h).toBeCloseTo(s3.y + s3.h, 0);
  expect(n1.x).toBeLessThan(s1.x);
  expect(s1.x).toBeLessThan(n2.x);
  // Stacked bars: each South bar starts where its North bar ends, Q1 on top; all six bars total 7 each.
  expect(bar.bars).toHaveLength(6);
  const nb = bar.bars.slice(0, 3);
  const sb = bar.bars.slice(3);
  nb.forEach((n, i) => {
    const s = sb[i] as Box;
    expect(s.x).toBeCloseTo(n.x + n.w, 0);
    expect(n.w + s.w).toBeCloseTo((nb[0] as Box).w + (sb[0] as Box).w, 0);
  });
  expect((nb[0] as Box).y).toBeLessThan((nb[1] as Box).y);
  // Lines and areas: one path per series, areas filled underneath.
  expect(line.lines).toBe(2);
  expect(line.bars).toHaveLength(0);
  expect(area.areas).toBe(2);
  for (const c of charts) {
    expect(c.box.w).toBeGreaterThan(100);
  }
}

const thumbCharts = (page: Page) => page.locator('[role="listbox"][aria-label="Slides"] g.chart').count();

describe("charts", () => {
  it("from another application draw on the canvas and in the slide list, and again after saving", async () => {
    const page = await editor();
    await open(page, "charts.pptx", await producerChartDeck());
    await expect.poll(async () => (await drawnCharts(page)).length).toBe(4);
    checkProducerCharts(await drawnCharts(page));
    await expect.poll(() => thumbCharts(page)).toBe(4);
    await page
      .getByRole("button", { name: /Present/ })
      .first()
      .click();
    await expect.poll(() => page.locator(".show-root g.chart").count()).toBe(4);
    await expect
      .poll(() => page.locator(".show-root g.chart text").allTextContents())
      .toEqual(expect.arrayContaining([...producerTitles, "North", "Q3"]));
    await page.keyboard.press("Escape");
    await expect.poll(() => page.locator(".show-root").count()).toBe(0);

    const saved = await save(page);
    const again = await editor();
    await open(again, "charts again.pptx", saved);
    await expect.poll(async () => (await drawnCharts(again)).length).toBe(4);
    const before = await drawnCharts(page);
    const after = await drawnCharts(again);
    checkProducerCharts(after);
    expect(after.map((c) => c.texts)).toEqual(before.map((c) => c.texts));
    expect(after.map((c) => c.bars.length)).toEqual(before.map((c) => c.bars.length));
  });

  it("are inserted from the Insert tab with the picked type", async () => {
    const page = await editor();
    await page.getByRole("navigation", { name: "Tools" }).getByRole("button", { name: "Insert" }).click();
    const panel = page.getByRole("complementary", { name: "Insert" });
    await panel.getByRole("button", { name: "Chart", exact: true }).click();
    const dialog = page.getByRole("dialog", { name: "Insert chart" });
    await dialog.waitFor();
    await dialog.getByRole("tab", { name: "Bar" }).click();
    await dialog.getByRole("option", { name: "Stacked bar", exact: true }).click();
    await dialog.getByRole("button", { name: "Insert", exact: true }).click();
    await expect.poll(async () => (await drawnCharts(page)).length).toBe(1);
    const [chart] = await drawnCharts(page);
    expect(chart?.texts).toEqual(expect.arrayContaining(["Chart title", "Series 1", "Category 4"]));
    expect(chart?.bars).toHaveLength(12);
    const kinds = await page.evaluate(() => {
      const s = (window as unknown as { __store: { shapes(): { kind: string; chartType?: string }[] } })
        .__store;
      return s.shapes().map((x) => `${x.kind}:${x.chartType ?? ""}`);
    });
    expect(kinds).toContain("chart:bar");
    const undo = await page
      .locator(".mk-topbar")
      .getByRole("button", { name: "Undo", exact: true })
      .getAttribute("title");
    expect(undo).toContain("Insert chart");

    // A change to the chart's data redraws it; an unchanged chart keeps its drawing through other changes.
    const heightOfFirstBar = async () => (await drawnCharts(page))[0]?.bars[0]?.w ?? 0;
    const before = await heightOfFirstBar();
    await page.evaluate(() => {
      const s = (
        window as unknown as {
          __store: {
            shapes(): { kind: string; series?: { values: number[] }[] }[];
            change(l: string, f: () => void): void;
          };
        }
      ).__store;
      s.change("Edit chart data", () => {
        const c = s.shapes().find((x) => x.kind === "chart");
        if (c?.series?.[0]) c.series[0].values[0] = 1;
      });
    });
    await expect.poll(heightOfFirstBar).toBeLessThan(before / 2);
    await page.keyboard.press("Control+z");
    await expect.poll(heightOfFirstBar).toBeCloseTo(before, 0);
  });
});
