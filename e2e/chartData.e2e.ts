// Chart data as a person edits it: Insert → Chart, a double click opens "Edit chart data", a typed value
// makes its bar grow, Undo puts it back, and the saved deck holds the value in the chart part and in its
// embedded workbook, and opens with it again. The Home tab's Chart group sets a quick layout. A CSV file
// becomes a table through "Table from file".
import { unzipSync } from "fflate";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { cellsXml, xlsx } from "../src/charts/testing/xlsx";
import { readWorkbook } from "../src/charts/workbook";
import { storeShapes } from "./browser";
import { editorPage, openByChooser as open, saveByDownload as save, sharedBrowser } from "./editorPage";

/**
 * Each test takes a page from editor(), drives the dialogs by their accessible names, and then
 * reads the outcome from two sides: the shapes in the store and what the canvas has drawn. The
 * first test follows one number through the grid, the store, the bars, undo and redo, and the
 * saved zip, then into a second page. The other two feed files made in memory to the file chooser
 * and check the shape that comes out. Store and canvas are mostly polled, because they may settle
 * after the click that changes them.
 */
const browser = sharedBrowser();

function editor(): Promise<Page> {
  return editorPage(browser());
}

/**
 * The part of a store shape these tests read. Which optional fields are expected depends on kind:
 * series, legend and dataLink for a chart, rows for a table. The type is only a view, and nothing
 * checks it at run time.
 */
interface StoreShape {
  id: string;
  kind: string;
  chartType?: string;
  dataLink?: { file: string; sheet?: string; range?: string };
  legend?: string;
  series?: { name: string; values: number[] }[];
  rows?: { cells: { text: { paras: { runs: { text: string }[] }[] } }[] }[];
}

const shapes = (page: Page) => storeShapes<StoreShape>(page);

/**
 * Gives undefined while there is no chart or it has no series, so it can be polled before the
 * chart exists.
 */
const firstValue = async (page: Page) =>
  (await shapes(page)).find((s) => s.kind === "chart")?.series?.[0]?.values[0];

/** Screen heights of the chart's bars on the canvas, in drawing order. */
const barHeights = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll("[data-canvas-slide] g.chart .chart-marks rect")].map(
      (r) => r.getBoundingClientRect().height,
    ),
  );

/**
 * Names match by substring unless exact is set, so exact keeps a tab name from also matching a
 * longer button name.
 */
const tools = (page: Page, tab: string) =>
  page.getByRole("navigation", { name: "Tools" }).getByRole("button", { name: tab, exact: true }).click();

describe("chart data", () => {
  it("is edited in the data grid, redraws, undoes, and is saved and opened again", async () => {
    const page = await editor();
    await tools(page, "Insert");
    await page
      .getByRole("complementary", { name: "Insert" })
      .getByRole("button", { name: "Chart", exact: true })
      .click();
    const insert = page.getByRole("dialog", { name: "Insert chart" });
    await insert.getByRole("button", { name: "Insert", exact: true }).click();
    // The heights taken next are the baseline for the later comparisons, so they must not be read
    // before any bar is drawn.
    await expect.poll(async () => (await barHeights(page)).length).toBeGreaterThan(0);
    const before = await barHeights(page);
    const value = (await firstValue(page)) ?? 0;

    const chartBox = await page.locator("[data-canvas-slide] g.chart").first().boundingBox();
    if (!chartBox) throw new Error("no chart on the canvas");
    await page.mouse.dblclick(chartBox.x + chartBox.width / 2, chartBox.y + chartBox.height / 2);
    const dialog = page.getByRole("dialog", { name: "Edit chart data" });
    await dialog.waitFor();
    const cell = dialog.getByRole("textbox", { name: "Row 2 column 2", exact: true });
    // Proves that this grid cell is the chart's first value before it is overwritten.
    expect(await cell.inputValue()).toBe(String(value));
    await cell.fill(String(value * 3));
    // Enter moves down a row rather than saving.
    await cell.press("Enter");
    // Focus on the cell below shows that the dialog is still open and that Enter moved on instead
    // of closing it.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute("aria-label")))
      .toBe("Row 3 column 2");
    await dialog.getByRole("button", { name: "Save", exact: true }).click();
    await dialog.waitFor({ state: "hidden" });

    // The first bar now stands three times as tall against its neighbour as it did.
    const ratio = (bars: number[]) => (bars[0] ?? 0) / (bars[1] ?? 1);
    // Compared as a ratio because the axis may rescale when a value grows, so the bar's own height
    // need not triple. Bars of 40 and 20 px give 2 before, and 6 is then expected, within 0.05.
    await expect.poll(async () => ratio(await barHeights(page))).toBeCloseTo(ratio(before) * 3, 1);
    expect(await firstValue(page)).toBe(value * 3);
    const undo = await page.locator(".mk-topbar").getByRole("button", { name: "Undo", exact: true });
    expect(await undo.getAttribute("title")).toContain("Edit chart data");
    await undo.click();
    await expect.poll(() => firstValue(page)).toBe(value);
    // With the old value back the bar should return to its old height; precision 0 allows less
    // than half a pixel of difference.
    await expect.poll(async () => (await barHeights(page))[0]).toBeCloseTo(before[0] ?? 0, 0);
    await page.locator(".mk-topbar").getByRole("button", { name: "Redo", exact: true }).click();
    // The edit has to be in place again here, since the save below is expected to hold the tripled
    // value.
    await expect.poll(() => firstValue(page)).toBe(value * 3);

    // The Home tab shows the Chart group for the selected chart.
    await tools(page, "Home");
    const home = page.getByRole("complementary", { name: "Home" });
    await home.getByRole("button", { name: "Legend on top", exact: true }).click();
    await expect.poll(async () => (await shapes(page)).find((s) => s.kind === "chart")?.legend).toBe("t");
    await expect.poll(() => home.getByRole("checkbox", { name: "Chart title" }).isChecked()).toBe(false);

    const saved = await save(page);
    const files = unzipSync(saved);
    // The anchors and digits pick the chart part itself and pass over neighbours such as its .rels
    // file.
    const chartPart = Object.keys(files).find((n) => /^ppt\/charts\/chart\d+\.xml$/.test(n));
    const book = Object.keys(files).find((n) => /^ppt\/embeddings\/.*\.xlsx$/.test(n));
    // The chart part keeps its own copy of each number beside the workbook's. The two are checked
    // separately because one could be updated without the other; a value of 4 must read 12 in
    // both.
    expect(new TextDecoder().decode(files[chartPart ?? ""])).toContain(`<c:v>${value * 3}</c:v>`);
    const sheets = readWorkbook(files[book ?? ""] ?? new Uint8Array());
    // Indexes count from 0, so this is the grid's row 2, column 2. The cell is compared as text.
    expect(sheets[0]?.rows[1]?.[1]).toBe(String(value * 3));

    const again = await editor();
    await open(again, "edited chart.pptx", saved);
    // The value now comes from the saved bytes, not from the first page's store.
    await expect.poll(() => firstValue(again)).toBe(value * 3);
    // Only the number of bars is compared, as the legend and title were changed after the first
    // heights were taken.
    await expect.poll(async () => (await barHeights(again)).length).toBe(before.length);
  });
});

describe("data files", () => {
  it("become a table through Table from file", async () => {
    const page = await editor();
    await tools(page, "Insert");
    await page
      .getByRole("complementary", { name: "Insert" })
      .getByRole("button", { name: "Table from file" })
      .click();
    const dialog = page.getByRole("dialog", { name: "Table from a file" });
    await dialog.waitFor();
    // The wait starts before the click and is not awaited yet; started afterwards, it could miss
    // the event.
    const chooser = page.waitForEvent("filechooser");
    await dialog.getByRole("button", { name: "Choose a file…" }).click();
    // One field holds a comma inside quotes and another holds doubled quotes, so splitting on
    // commas alone would give wrong cells.
    const csv = 'Item,Note,Qty\nPens,"red, blue",3\nInk,"say ""hi""",12\n';
    await (await chooser).setFiles({ name: "stock.csv", mimeType: "text/csv", buffer: Buffer.from(csv) });
    // Three columns and three lines, header included, make A1:C3; the final line break adds no
    // row.
    await expect.poll(() => dialog.getByRole("textbox", { name: "Range" }).inputValue()).toBe("A1:C3");
    await expect
      .poll(() => dialog.getByRole("table", { name: "Preview" }).innerText())
      .toContain("red, blue");
    await dialog.getByRole("button", { name: "Insert", exact: true }).click();
    await dialog.waitFor({ state: "hidden" });
    const table = (await shapes(page)).find((s) => s.kind === "table");
    // Flattens each cell to plain text: runs are joined directly, paragraphs with a line break.
    const texts = table?.rows?.map((r) =>
      r.cells.map((c) => c.text.paras.map((p) => p.runs.map((x) => x.text).join("")).join("\n")),
    );
    expect(texts).toEqual([
      ["Item", "Note", "Qty"],
      ["Pens", "red, blue", "3"],
      ["Ink", 'say "hi"', "12"],
    ]);
    await expect.poll(() => page.locator("[data-canvas-slide]").innerText()).toContain("red, blue");
  });

  it("become a chart that remembers its workbook, and the chart is updated from it", async () => {
    const page = await editor();
    await tools(page, "Insert");
    await page
      .getByRole("complementary", { name: "Insert" })
      .getByRole("button", { name: "Chart from file" })
      .click();
    const dialog = page.getByRole("dialog", { name: "Chart from a file" });
    await dialog.waitFor();
    // Builds the same workbook with only North's Q1 differing, so an update can be told by that
    // one number. The text-only Notes sheet comes first, so the data is not on the first sheet.
    const book = (q1: number) =>
      xlsx([
        { name: "Notes", xml: cellsXml([["Read me"], ["first"]]) },
        {
          name: "Sales",
          xml: cellsXml([
            [null, "North", "South"],
            ["Q1", q1, 3],
            ["Q2", 5, 8],
          ]),
        },
      ]);
    // An async function runs at once up to its first await, so calling pick() already listens for
    // the chooser. Call it before the click and await its result after; awaiting it first would
    // wait for a chooser nobody has opened.
    const pick = async (bytes: Uint8Array) => {
      const chooser = page.waitForEvent("filechooser");
      return (await chooser).setFiles({
        name: "sales.xlsx",
        mimeType: "application/octet-stream",
        buffer: Buffer.from(bytes),
      });
    };
    const chosen = pick(book(4));
    await dialog.getByRole("button", { name: "Choose a file…" }).click();
    await chosen;
    // Sheets count from 0, so "1" is Sales: the dialog has passed over Notes by itself.
    await expect.poll(() => dialog.getByLabel("Sheet").inputValue()).toBe("1");
    await expect.poll(() => dialog.getByRole("textbox", { name: "Range" }).inputValue()).toBe("A1:C3");
    await dialog.getByLabel("Chart type").selectOption("line");
    await dialog.getByRole("button", { name: "Insert", exact: true }).click();
    await dialog.waitFor({ state: "hidden" });
    const chart = async () => (await shapes(page)).find((s) => s.kind === "chart");
    // Extra properties such as the id are ignored, but the arrays must match in full: two series,
    // each read down its column, so North is 4, 5.
    expect(await chart()).toMatchObject({
      chartType: "line",
      dataLink: { file: "sales.xlsx", sheet: "Sales", range: "A1:C3" },
      series: [
        { name: "North", values: [4, 5] },
        { name: "South", values: [3, 8] },
      ],
    });

    await tools(page, "Home");
    const home = page.getByRole("complementary", { name: "Home" });
    await expect.poll(() => home.innerText()).toContain("Linked to sales.xlsx, Sales A1:C3");
    // The second workbook has the same file name and layout, with 40 in place of 4.
    const updated = pick(book(40));
    await home.getByRole("button", { name: "Update", exact: true }).click();
    await updated;
    // Only the first number changes; the 5 shows that the rest of the series was read as before.
    await expect.poll(async () => (await chart())?.series?.[0]?.values).toEqual([40, 5]);
    await expect.poll(() => page.getByText("Chart updated.").count()).toBeGreaterThan(0);
  });
});
