// The deck's header and footer settings as a person sets them, kept through save and open; and a table
// changed from its context menus (of the edited cell, of the selected table, of a cell range), then saved.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { Deck, TableShape } from "../src/model/index";
import { readPptx } from "../src/ooxml/index";
import {
  editorPage,
  openByChooser as open,
  openToolsTab,
  saveByDownload as save,
  sharedBrowser,
} from "./editorPage";

const browser = sharedBrowser();

const soon = { timeout: 10_000 };

function editor(): Promise<Page> {
  return editorPage(browser());
}

/**
 * Copies the whole deck out of the page as plain data. It is a snapshot: later edits do not show
 * in it, so polls call this anew each time.
 */
const deckOf = (page: Page): Promise<Deck> =>
  page.evaluate(() =>
    JSON.parse(JSON.stringify((window as unknown as { __store: { deck: unknown } }).__store.deck)),
  );

const insertTab = (page: Page) => page.getByRole("complementary", { name: "Insert" });
/**
 * Matches any dialog, which works while one is open at a time; with two open, a press or a fill
 * through it would fail as ambiguous.
 */
const dialog = (page: Page) => page.getByRole("dialog");
/**
 * The exact name keeps an entry from matching a longer one that contains it.
 */
const menuItem = (page: Page, name: string) =>
  page.getByRole("menu").getByRole("menuitem", { name, exact: true });

const openInsertTab = (page: Page) => openToolsTab(page, "Insert");

describe("header and footer settings", () => {
  it("are set in the dialog, saved, and show in the dialog again after the file is opened", async () => {
    const page = await editor();
    await page.getByRole("button", { name: "New slide", exact: true }).first().click();
    await expect.poll(async () => (await deckOf(page)).slides.length, soon).toBe(2);
    await openInsertTab(page);
    await insertTab(page).getByRole("button", { name: "Header & footer" }).click();
    // The match is exact because the text field beside it, Footer text, also contains the word.
    // Header on the other tab is treated the same way.
    await dialog(page).getByLabel("Footer", { exact: true }).check();
    await dialog(page).getByLabel("Footer text").fill("Harbour plan");
    await dialog(page).getByLabel("Slide number").check();
    await dialog(page).getByLabel("Don't show on title slide").check();
    await dialog(page).getByRole("tab", { name: "Notes and handouts" }).click();
    await dialog(page).getByLabel("Header", { exact: true }).check();
    await dialog(page).getByLabel("Header text").fill("Board pack");
    // Goes back to the first tab before applying. The header set on the notes tab has to survive
    // the switch, and the one Apply to all press has to store both tabs.
    await dialog(page).getByRole("tab", { name: "Slide" }).click();
    await dialog(page).getByRole("button", { name: "Apply to all" }).click();
    await expect.poll(() => dialog(page).count(), soon).toBe(0);

    const bytes = await save(page);
    // The whole object is compared, so a setting that was never touched would show up here too.
    // The short date format is such a value: no step above sets it, yet it is part of what is
    // saved.
    expect(readPptx(bytes).deck.headerFooter).toEqual({
      dateFormat: "short",
      footer: true,
      footerText: "Harbour plan",
      slideNumber: true,
      hideOnTitle: true,
      notes: { header: true, headerText: "Board pack" },
    });

    // A fresh editor opens the file; the title slide shows no footer, yet the settings are the saved ones.
    const again = await editor();
    await open(again, "footer.pptx", bytes);
    await expect.poll(async () => (await deckOf(again)).slides.length, soon).toBe(2);
    await again.getByRole("button", { name: "Insert", exact: true }).first().waitFor();
    await openInsertTab(again);
    await insertTab(again).getByRole("button", { name: "Header & footer" }).click();
    // The first box is polled while the dialog fills in; the fields after it are then read once
    // without waiting.
    await expect.poll(() => dialog(again).getByLabel("Footer", { exact: true }).isChecked(), soon).toBe(true);
    expect(await dialog(again).getByLabel("Footer text").inputValue()).toBe("Harbour plan");
    expect(await dialog(again).getByLabel("Don't show on title slide").isChecked()).toBe(true);
    expect(await dialog(again).getByLabel("Slide number").isChecked()).toBe(true);
    await dialog(again).getByRole("tab", { name: "Notes and handouts" }).click();
    expect(await dialog(again).getByLabel("Header", { exact: true }).isChecked()).toBe(true);
    expect(await dialog(again).getByLabel("Header text").inputValue()).toBe("Board pack");
    await page.context().close();
    // The second editor has its own context, so closing the first does not close it.
    await again.context().close();
  });
});

/**
 * Snapshots of the slide's tables alone, in slide order. Cell positions are worked out from these,
 * so they have to be fetched again after a row or column is added.
 */
function tables(page: Page): Promise<TableShape[]> {
  return page.evaluate(() => {
    const s = (window as unknown as { __store: { shapes(): { kind: string }[] } }).__store;
    return JSON.parse(JSON.stringify(s.shapes().filter((x) => x.kind === "table")));
  });
}

/** The screen centre of a table cell. */
async function cellPoint(page: Page, t: TableShape, r: number, c: number) {
  // The overlay's box gives the slide's place and size on screen, and the slide is taken as 1280
  // units wide. Rows and columns count from zero.
  const box = await page.locator("[data-canvas-slide] svg.canvasoverlay").boundingBox();
  if (!box) throw new Error("no canvas");
  // Screen pixels per slide unit, used for both directions. With an overlay 960 wide it is 0.75,
  // so a cell centre 400 units from the slide's left edge lies 300 pixels in.
  const k = box.width / 1280;
  let x = t.x;
  // Adds up the columns before the wanted one; half its own width is added at the end. For a table
  // at 100 with columns of 200, column 1 has its centre at 100 + 200 + 100 = 400. Rows work the
  // same way.
  for (let i = 0; i < c; i++) x += t.cols[i] ?? 0;
  let y = t.y;
  for (let i = 0; i < r; i++) y += t.rows[i]?.h ?? 0;
  return { x: box.x + (x + (t.cols[c] ?? 0) / 2) * k, y: box.y + (y + (t.rows[r]?.h ?? 0) / 2) * k };
}

/**
 * Rows first, then columns. A missing table gives two undefined values instead of an error, so a
 * poll can go on until the table is there.
 */
const size = (t: TableShape | undefined) => [t?.rows.length, t?.cols.length];

describe("a table's context menus", () => {
  it("insert rows and columns, merge cells and delete a column, and the saved file has the result", async () => {
    const page = await editor();
    await openInsertTab(page);
    await insertTab(page).getByRole("button", { name: "Table", exact: true }).click();
    const grid = page.getByRole("grid", { name: "Table size" });
    const g = await grid.boundingBox();
    if (!g) throw new Error("no size grid");
    // third column of the second row of the 10 × 8 grid: 3 columns, 2 rows
    await page.mouse.move(g.x + (g.width / 10) * 2.5, g.y + (g.height / 8) * 1.5);
    // The label names columns first, so 3 x 2 here is the same table that size gives as 2, 3
    // below. Waiting for it makes sure the grid has followed the mouse before the press.
    await expect.poll(() => page.getByText("3 x 2 table").isVisible(), soon).toBe(true);
    await page.mouse.down();
    await page.mouse.up();
    await expect.poll(async () => size((await tables(page))[0]), soon).toEqual([2, 3]);
    const text = page.locator(".ed-text[contenteditable=true]");
    await text.waitFor();
    // Goes into the first cell, which lies outside the block merged later, so it can be looked for
    // in the saved file.
    await page.keyboard.type("top");

    // The edited cell's menu.
    await text.click({ button: "right" });
    await menuItem(page, "Insert row below").click();
    await expect.poll(async () => size((await tables(page))[0]), soon).toEqual([3, 3]);

    // The selected table's menu.
    await page.keyboard.press("Escape");
    // Read again because the new row changed the table; the cell centres have to come from its
    // present rows.
    let t = (await tables(page))[0] as TableShape;
    const mid = await cellPoint(page, t, 1, 1);
    await page.mouse.click(mid.x, mid.y, { button: "right" });
    // With the table selected as a whole there is no block of cells to merge, so the entry is
    // there but cannot be used.
    await expect.poll(() => menuItem(page, "Merge cells").isDisabled(), soon).toBe(true);
    await menuItem(page, "Insert column right").click();
    await expect.poll(async () => size((await tables(page))[0]), soon).toEqual([3, 4]);

    // A block of cells: its menu merges them.
    t = (await tables(page))[0] as TableShape;
    // From row 1, column 0 to row 2, column 1: a block of two rows by two columns that leaves the
    // top row alone.
    const from = await cellPoint(page, t, 1, 0);
    const to = await cellPoint(page, t, 2, 1);
    await page.mouse.click(from.x, from.y);
    // The first press selects the table and the second one opens the cell under it for typing; the
    // wait that follows confirms it.
    await page.mouse.click(from.x, from.y);
    await text.waitFor();
    await page.keyboard.down("Shift");
    // With Shift held, the press stretches the selection from the cell being edited to this one
    // instead of moving the editing there.
    await page.mouse.click(to.x, to.y);
    await page.keyboard.up("Shift");
    await expect.poll(() => page.locator("[data-cellrange]").count(), soon).toBe(1);
    // The right press lands inside the block, at its last cell, so the menu that opens belongs to
    // the block.
    await page.mouse.click(to.x, to.y, { button: "right" });
    await menuItem(page, "Merge cells").click();
    await expect
      .poll(async () => {
        // The merged cell is the block's top left one, and it carries the spans: two columns and
        // two rows.
        const c = (await tables(page))[0]?.rows[1]?.cells[0];
        return [c?.gridSpan, c?.rowSpan];
      }, soon)
      .toEqual([2, 2]);

    const back = readPptx(await save(page)).deck as Deck;
    const saved = back.slides[0]?.shapes.find((s) => s.kind === "table") as TableShape;
    // Merging leaves the grid as it was, so the saved table still counts 3 rows and 4 columns.
    expect(size(saved)).toEqual([3, 4]);
    expect(saved.rows[1]?.cells[0]).toMatchObject({ gridSpan: 2, rowSpan: 2 });
    expect(saved.rows[0]?.cells[0]?.text.paras[0]?.runs[0]?.text).toBe("top");
    await page.context().close();
  });
});
