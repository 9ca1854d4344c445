// Tables as a person makes them: the Insert tab's size grid, typing with Tab, merging and splitting, a style,
// a row height in centimetres and the draw-table tool; saved and opened again the cells are as they were. A
// table made by another application keeps its colours when a row is inserted and the deck saved.
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { Deck, TableShape } from "../src/model/index";
import { readPptx } from "../src/ooxml/index";
import { producerFills, producerTableDeck } from "../src/tables/testing/tableDecks";
import {
  editorPage,
  openByChooser as open,
  openToolsTab,
  saveByDownload as save,
  sharedBrowser,
} from "./editorPage";

const browser = sharedBrowser();

function editor(): Promise<Page> {
  return editorPage(browser());
}

/**
 * Returns plain copies of the tables in the store's order. A copy does not follow later edits, so
 * the tests call this again after each step.
 */
function tables(page: Page): Promise<TableShape[]> {
  return page.evaluate(() => {
    const s = (window as unknown as { __store: { shapes(): { kind: string }[] } }).__store;
    return JSON.parse(JSON.stringify(s.shapes().filter((x) => x.kind === "table")));
  });
}

/**
 * Gives null when nothing is being edited, so the result can be compared while polling.
 */
const editing = (page: Page) =>
  page.evaluate(() => (window as unknown as { __store: { editing?: unknown } }).__store.editing ?? null);

/**
 * Turns a table into rows of strings, joining the runs of a paragraph directly and the paragraphs
 * with a line break. It accepts a missing table so that a poll can start before one exists.
 */
const cellTexts = (t: TableShape | undefined) =>
  t?.rows.map((r) =>
    r.cells.map((c) => c.text.paras.map((p) => p.runs.map((x) => x.text).join("")).join("\n")),
  );

/** The screen point of a slide point. */
async function screen(page: Page, x: number, y: number): Promise<{ x: number; y: number }> {
  const box = await page.locator("[data-canvas-slide] svg.canvasoverlay").boundingBox();
  if (!box) throw new Error("no canvas");
  // Slide coordinates run 1280 units across. With an overlay 960 pixels wide, k is 0.75 and slide
  // x 700 lies 525 pixels from its left edge. The same factor serves both directions because the
  // slide is scaled evenly.
  const k = box.width / 1280;
  return { x: box.x + x * k, y: box.y + y * k };
}

/** The screen centre of a table cell. */
async function cellPoint(page: Page, t: TableShape, r: number, c: number) {
  // Adds up the columns before the wanted one, then half of its own width. With three columns of
  // 160, column 2 starts 320 in and has its centre at 400. Spans are not considered, so for a
  // merged cell this is the centre of one grid place.
  let x = t.x;
  for (let i = 0; i < c; i++) x += t.cols[i] ?? 0;
  let y = t.y;
  for (let i = 0; i < r; i++) y += t.rows[i]?.h ?? 0;
  return screen(page, x + (t.cols[c] ?? 0) / 2, y + (t.rows[r]?.h ?? 0) / 2);
}

/**
 * Keeps lookups inside the Insert panel, since several button names also occur elsewhere on the
 * page.
 */
const insertPanel = (page: Page) => page.getByRole("complementary", { name: "Insert" });
const tableGroup = (page: Page): Locator =>
  insertPanel(page).getByRole("region", { name: "Table", exact: true });

const openInsertTab = (page: Page) => openToolsTab(page, "Insert");

describe("tables", () => {
  it("are inserted, typed, merged, split, styled, sized and drawn, and saved the same", async () => {
    const page = await editor();
    await openInsertTab(page);
    await insertPanel(page).getByRole("button", { name: "Table", exact: true }).click();
    const grid = page.getByRole("grid", { name: "Table size" });
    const g = await grid.boundingBox();
    if (!g) throw new Error("no size grid");
    // third column of the second row of the 10 × 8 grid
    const at = { x: g.x + (g.width / 10) * 2.5, y: g.y + (g.height / 8) * 1.5 };
    await page.mouse.move(at.x, at.y);
    // The label gives columns first, while the check after the click lists rows first, so "3 x 2"
    // becomes [2, 3].
    await expect.poll(() => page.getByText("3 x 2 table").isVisible()).toBe(true);
    await page.mouse.down();
    await page.mouse.up();
    await expect
      .poll(async () => (await tables(page)).map((t) => [t.rows.length, t.cols.length]))
      .toEqual([[2, 3]]);
    // Typing goes to whatever has the focus, so the first cell must be open for editing before the
    // loop starts.
    await page.locator(".ed-text[contenteditable=true]").waitFor();

    // Six words fill the 2 × 3 table exactly. The Tab after "f" has no next cell, so it has to add
    // a third row and move to its first cell.
    for (const word of ["a", "b", "c", "d", "e", "f"]) {
      await page.keyboard.type(word);
      await page.keyboard.press("Tab");
    }
    await expect.poll(async () => (await tables(page))[0]?.rows.length).toBe(3);
    await expect.poll(() => editing(page)).toMatchObject({ cell: { r: 2, c: 0 } });
    await page.keyboard.type("g");
    await page.keyboard.press("Tab");
    await expect
      .poll(async () => cellTexts((await tables(page))[0]))
      .toEqual([
        ["a", "b", "c"],
        ["d", "e", "f"],
        ["g", "", ""],
      ]);

    // Shift+click from the edited cell selects a block; merge it and split it back
    let t = (await tables(page))[0] as TableShape;
    // After "g" and Tab, the edited cell is the second one of the last row. Shift+click on the
    // third therefore selects just those two, and merging them gives a span of 2.
    const other = await cellPoint(page, t, 2, 2);
    await page.keyboard.down("Shift");
    await page.mouse.click(other.x, other.y);
    await page.keyboard.up("Shift");
    await expect.poll(() => page.locator("[data-cellrange]").count()).toBe(1);
    await tableGroup(page).getByRole("button", { name: "Merge cells", exact: true }).click();
    await expect.poll(async () => (await tables(page))[0]?.rows[2]?.cells[1]?.gridSpan).toBe(2);
    // The dialog's values are left as they open. Splitting the merged cell with them must bring
    // back three separate cells.
    await tableGroup(page).getByRole("button", { name: "Split cells…" }).click();
    await page.getByRole("dialog", { name: "Split cells" }).getByRole("button", { name: "Split" }).click();
    await expect
      .poll(async () => (await tables(page))[0]?.rows[2]?.cells.map((c) => [c.gridSpan ?? 1, !!c.hMerge]))
      .toEqual([
        [1, false],
        [1, false],
        [1, false],
      ]);

    // a drag from one cell to another while editing selects the block between them
    await page.keyboard.press("Escape");
    // Read again because cell positions are computed from the copy's row heights and column
    // widths, which the edits may have changed.
    t = (await tables(page))[0] as TableShape;
    const c00 = await cellPoint(page, t, 0, 0);
    await page.mouse.dblclick(c00.x, c00.y);
    await page.locator(".ed-text[contenteditable=true]").waitFor();
    const c11 = await cellPoint(page, t, 1, 1);
    await page.mouse.move(c00.x, c00.y);
    await page.mouse.down();
    // The move is made in steps so that the page sees a drag passing over the cells, not a single
    // jump.
    await page.mouse.move(c11.x, c11.y, { steps: 5 });
    await page.mouse.up();
    await expect.poll(() => page.locator("[data-cellrange]").count()).toBe(1);
    await tableGroup(page).getByRole("button", { name: "Borders" }).click();
    await page.getByRole("button", { name: "Diagonal down" }).click();
    await tableGroup(page).getByLabel("Text direction").selectOption("vert");
    await expect.poll(async () => (await tables(page))[0]?.rows[1]?.cells[1]?.text.vert).toBe("vert");
    await expect.poll(async () => (await tables(page))[0]?.rows[1]?.cells[1]?.borders?.tl2br?.width).toBe(1);
    // The dragged block is 2 × 2, and each of its cells draws one diagonal, which makes 4.
    await expect.poll(() => page.locator("[data-canvas-slide] td line").count()).toBe(4);

    await tableGroup(page).getByRole("button", { name: "Table style" }).click();
    await page
      .getByRole("listbox", { name: "Table styles" })
      .getByRole("option", { name: "Dark, Accent 2" })
      .click();
    await expect.poll(async () => (await tables(page))[0]?.style).toBe("dark1-accent2");

    // the dragged block, rows 1 and 2, takes the height
    const height = tableGroup(page).getByLabel("Height (cm)");
    // At 96 units to the inch, 2 cm is 2 / 2.54 × 96 = 75.59. The third row is outside the block
    // and keeps its 40.
    await height.fill("2");
    await height.press("Enter");
    await expect
      .poll(async () => (await tables(page))[0]?.rows.map((r) => Math.round(r.h * 100) / 100))
      .toEqual([75.59, 75.59, 40]);

    // the draw-table tool: a 360 × 120 box becomes three columns and three rows
    await page.keyboard.press("Escape");
    await insertPanel(page).getByRole("button", { name: "Table", exact: true }).click();
    await page.getByRole("button", { name: "Draw table" }).click();
    const from = await screen(page, 700, 520);
    const to = await screen(page, 1060, 640);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    // The drag stops halfway because the preview can be seen only while the button is down.
    await page.mouse.move((from.x + to.x) / 2, (from.y + to.y) / 2, { steps: 4 });
    await expect.poll(() => page.locator("[data-drawtable]").count()).toBe(1);
    await page.mouse.move(to.x, to.y, { steps: 4 });
    await page.mouse.up();
    // The first table is listed again to show that drawing a second one left it alone.
    await expect
      .poll(async () => (await tables(page)).map((x) => [x.rows.length, x.cols.length, Math.round(x.w)]))
      .toEqual([
        [3, 3, 480],
        [3, 3, 360],
      ]);

    // Taken before saving, as the measure for the row heights of the reopened file.
    t = (await tables(page))[0] as TableShape;
    const shown = await tables(page);
    const reopened = readPptx(await save(page)).deck as Deck;
    const back = (reopened.slides[0]?.shapes ?? []).filter((s) => s.kind === "table") as TableShape[];
    // Puts in the default for a missing span or merge flag, so a cell that leaves it out equals
    // one that states it.
    const look = (x: TableShape) =>
      x.rows.map((r) =>
        r.cells.map((c) => [c.gridSpan ?? 1, c.rowSpan ?? 1, !!c.hMerge, c.fill?.type, c.fill?.color]),
      );
    expect(back.map(cellTexts)).toEqual(shown.map(cellTexts));
    expect(back.map(look)).toEqual(shown.map(look));
    const marks = (x: TableShape) =>
      x.rows.map((r) => r.cells.map((c) => [c.text.vert, c.borders?.tl2br?.width]));
    expect(back.map(marks)).toEqual(shown.map(marks));
    // The comparison above would also pass if the diagonal were missing on both sides, so one
    // value is checked against a fixed number.
    expect(back[0]?.rows[0]?.cells[0]?.borders?.tl2br?.width).toBe(1);
    // Heights are stored in the file as whole units, so both sides are rounded to two decimals
    // before they are compared.
    expect(back[0]?.rows.map((r) => Math.round(r.h * 100) / 100)).toEqual(
      t.rows.map((r) => Math.round(r.h * 100) / 100),
    );
    await page.context().close();
  });

  it("go into a new deck's content placeholder from its Insert table button", async () => {
    const page = await editor();
    await page.getByRole("button", { name: "New slide", exact: true }).first().click();
    await expect.poll(() => page.locator(".status .pos").textContent()).toContain("2");
    const button = page.locator(".phbuttons").getByRole("button", { name: "Insert table" });
    await button.click();
    const dialog = page.getByRole("dialog", { name: "Insert table" });
    // Only the columns are filled in. The rows stay at the value the dialog opens with, which
    // gives the 3 in [3, 2].
    await dialog.getByLabel("Columns").fill("2");
    await dialog.getByRole("button", { name: "Insert", exact: true }).click();
    await expect
      .poll(async () => (await tables(page)).map((t) => [t.rows.length, t.cols.length]))
      .toEqual([[3, 2]]);
    const shapes = await page.evaluate(() => {
      const s = (window as unknown as { __store: { shapes(): { kind: string; ph?: { type: string } }[] } })
        .__store;
      return s.shapes().map((x) => [x.kind, x.ph?.type]);
    });
    // Two entries, not three: the table takes the place of the empty body placeholder and keeps
    // its role, so no empty box is left behind it.
    expect(shapes).toEqual([
      ["shape", "title"],
      ["table", "body"],
    ]);
    await page.context().close();
  });

  it("from another application keep their colours when a row is inserted and the deck saved", async () => {
    const page = await editor();
    await open(page, "Regions.pptx", await producerTableDeck());
    await expect.poll(async () => (await tables(page)).length).toBe(1);
    const before = (await tables(page))[0] as TableShape;
    // The cell clicked is in the second row, and the new row is inserted below the row selected
    // here.
    const p = await cellPoint(page, before, 1, 1);
    await page.mouse.click(p.x, p.y);
    await openInsertTab(page);
    await tableGroup(page).getByRole("button", { name: "Insert row below" }).click();
    await expect.poll(async () => (await tables(page))[0]?.rows.length).toBe(4);
    const reopened = readPptx(await save(page)).deck as Deck;
    const back = reopened.slides[0]?.shapes.find((s) => s.kind === "table") as TableShape;
    // A cell without a solid fill becomes "none", so a lost colour shows up in the comparison
    // instead of passing as undefined.
    const fills = back.rows.map((r) =>
      r.cells.map((c) => (c.fill?.type === "solid" ? c.fill.color : "none")),
    );
    // The source colours are written without the # that the deck model uses.
    const hex = producerFills.map((row) => row.map((h) => `#${h}`));
    // Below the header come the clicked row with its own colours, the inserted row and the old
    // last row. The last two are both expected in hex[2], so the new row must not copy the colours
    // of the row it was inserted under.
    expect(fills.slice(1)).toEqual([hex[1], hex[2], hex[2]]);
    expect(fills[0]?.[2]).toBe(hex[0]?.[2]);
    await page.context().close();
  });
});
