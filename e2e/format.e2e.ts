// Arranging and sizing shapes as a person does: spread three rectangles from the shape menu and undo it, type
// a width in centimetres into Size and position, and describe a shape in Alt text and find it in the saved file.
import { unzipSync } from "fflate";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { storeShapes, undoTip } from "./browser";
import { editorPage, sharedBrowser } from "./editorPage";

/**
 * The browser is asked for with browser() when a test opens its page, not while the module loads.
 */
const browser = sharedBrowser();

/**
 * Just the fields of a stored shape that these tests read. x and y are the top-left corner and all
 * lengths are slide pixels, 96 to the inch, so an x of 252 reads 2.63 in the dialog.
 */
interface ShapeRec {
  id: string;
  name: string;
  x: number;
  y: number;
  w: number;
  h: number;
  alt?: string;
}

/**
 * Each test opens its own page here and closes that page's context as its last step, so shape
 * names start again from "Rectangle 1".
 */
function editor(): Promise<Page> {
  return editorPage(browser(), { viewport: { width: 1280, height: 800 } });
}

const shapes = (page: Page) => storeShapes<ShapeRec>(page);

/**
 * Reads the store afresh on each call, so it can be polled. It gives undefined while no shape has
 * the name, and the first match if several do.
 */
const byName = async (page: Page, name: string) => (await shapes(page)).find((s) => s.name === name);

/** The screen point of a slide point. */
async function at(page: Page, x: number, y: number): Promise<{ x: number; y: number }> {
  const box = await page.locator("[data-canvas-slide]").boundingBox();
  if (!box) throw new Error("no slide on the canvas");
  // The slide is 1280 units wide, and the one factor serves both axes. With the slide drawn 640
  // pixels wide, z is 0.5 and slide x 100 lands 50 pixels right of its left edge.
  const z = box.width / 1280;
  return { x: box.x + x * z, y: box.y + y * z };
}

/** Draws a 96-pixel rectangle centred on the slide point, from the Insert tab's gallery. */
async function drawRectangleAt(page: Page, x: number, y: number): Promise<void> {
  const rectangle = page.getByRole("button", { name: "Rectangle", exact: true });
  // The gallery button can be clicked only while the Insert tab is showing. isVisible answers at
  // once without waiting, so a second drawing in a row skips the tab click if the button is still
  // there.
  if (!(await rectangle.isVisible())) await page.getByRole("button", { name: "Insert", exact: true }).click();
  await rectangle.click();
  // The slide is measured after the gallery click, so the point fits where the slide lies at the
  // moment of drawing.
  const p = await at(page, x, y);
  await page.mouse.click(p.x, p.y);
}

/** Right-clicks the middle of the shape on the canvas. */
async function rightClick(page: Page, id: string): Promise<void> {
  // first() keeps the locator from failing when more than one element on the canvas carries the
  // id.
  const b = await page.locator(`[data-canvas-slide] [data-shape="${id}"]`).first().boundingBox();
  if (!b) throw new Error(`${id} is not on the canvas`);
  // This is a real mouse click at a point, so a shape lying over the middle of this one would get
  // it instead.
  await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2, { button: "right" });
}

/** Right-clicks the shape on the canvas and picks an item of its menu. */
async function shapeMenu(page: Page, id: string, item: string): Promise<void> {
  await rightClick(page, id);
  // A plain name matches any item that contains it, whatever its case, so the caller must pass
  // enough of the label to fit one item only.
  await page.locator(".menu").getByRole("menuitem", { name: item }).click();
}

/**
 * A shape with no box on screen counts as 0 wide, so a poll for a larger width goes on instead of
 * throwing.
 */
const shapeWidthOnScreen = async (page: Page, id: string) =>
  (await page.locator(`[data-canvas-slide] [data-shape="${id}"]`).first().boundingBox())?.width ?? 0;

describe("arrange and align", () => {
  it("spreads three selected shapes from the shape menu's Align, and undo puts them back", async () => {
    const page = await editor();
    // The shapes are drawn one after another, so their numbers follow the order of the list:
    // Rectangle 1 is centred at 100, Rectangle 3 at 900.
    for (const x of [100, 250, 900]) await drawRectangleAt(page, x, 100);
    await expect
      .poll(async () => (await shapes(page)).filter((s) => s.name.startsWith("Rectangle")).length)
      .toBe(3);
    // The left edges come in the order of the names, not of the store, and a missing shape gives
    // undefined, which fails the comparison.
    const xs = async () =>
      Promise.all(["Rectangle 1", "Rectangle 2", "Rectangle 3"].map(async (n) => (await byName(page, n))?.x));
    // Each left edge is the clicked centre less half of 96: 100 - 48 = 52, 250 - 48 = 202 and 900
    // - 48 = 852.
    expect(await xs()).toEqual([52, 202, 852]);

    // A marquee around the three of them, above the title.
    const a = await at(page, 10, 10);
    // The shapes reach from 52 to 948 across and from 52 to 148 down, so a drag from (10, 10) to
    // (980, 170) starts on no shape and encloses all three.
    const b = await at(page, 980, 170);
    await page.mouse.move(a.x, a.y);
    await page.mouse.down();
    // The steps send moves on the way as well as at the end, so the page sees a drag and not one
    // jump.
    await page.mouse.move(b.x, b.y, { steps: 4 });
    await page.mouse.up();
    const sel = () =>
      page.evaluate(() => (window as unknown as { __store: { sel: string[] } }).__store.sel.length);
    await expect.poll(sel).toBe(3);

    const middle = (await byName(page, "Rectangle 2"))?.id ?? "";
    await shapeMenu(page, middle, "Align…");
    // A locator is looked up again at each use, so this one finds the list of align commands once
    // it is showing.
    const align = page.locator(".menu");
    // The gaps must be measured between the selected shapes and not against the slide, so the test
    // waits for the entry that says so before it distributes.
    await expect
      .poll(() => align.getByRole("menuitem").allTextContents())
      .toContain("Aligning to selection (switch)");
    // The middle shape should go to (52 + 852) / 2 = 452. The gaps are then 452 - 148 = 304 and
    // 852 - 548 = 304.
    await align.getByRole("menuitem", { name: "Distribute horizontally" }).click();

    // The outer two stay; the middle one takes the place that leaves equal gaps.
    await expect.poll(xs).toEqual([52, 452, 852]);
    expect(await sel()).toBe(3);
    await expect.poll(() => undoTip(page)).toBe("Undo Distribute");
    // The moved shape's centre is 452 + 48 = 500, so the canvas is compared with that slide point.
    // Less than 4 screen pixels of difference allows for rounding and the outline.
    const p = await at(page, 500, 100);
    await expect
      .poll(async () => {
        const box = await page.locator(`[data-canvas-slide] [data-shape="${middle}"]`).first().boundingBox();
        return box ? Math.abs(box.x + box.width / 2 - p.x) < 4 : false;
      })
      .toBe(true);

    await page.keyboard.press("Control+z");
    await expect.poll(xs).toEqual([52, 202, 852]);
    await page.context().close();
  });
});

describe("size and position", () => {
  it("a width typed in centimetres resizes the shape about its centre", async () => {
    const page = await editor();
    await drawRectangleAt(page, 300, 300);
    await expect.poll(() => byName(page, "Rectangle 1")).toMatchObject({ x: 252, y: 252, w: 96, h: 96 });
    const id = (await byName(page, "Rectangle 1"))?.id ?? "";
    // Kept from before the change, so that the canvas can be checked by ratio, whatever the zoom.
    const before = await shapeWidthOnScreen(page, id);

    await shapeMenu(page, id, "Size and position…");
    const dialog = page.getByRole("dialog", { name: "Size and position" });
    await dialog.waitFor();
    const width = dialog.getByLabel("Width (in)");
    await expect.poll(() => width.inputValue()).toBe("1");
    // The left edge is 300 - 48 = 252 pixels, and 252 / 96 = 2.625 is shown with two decimals.
    await expect.poll(() => dialog.getByLabel("Horizontal position (in)").inputValue()).toBe("2.63");
    // The field's label says inches, but a unit typed with the number takes precedence. Enter
    // commits the value.
    await width.fill("5 cm");
    await width.press("Enter");

    // 5 cm is 1.9685 inches, or about 188.976 slide pixels. The store holds the fraction, so the
    // checks round to two decimals.
    const wide = (5 / 2.54) * 96;
    await expect
      .poll(async () => Math.round(((await byName(page, "Rectangle 1"))?.w ?? 0) * 100) / 100)
      .toBe(188.98);
    // The field goes back to inches after the commit, so 5 cm is shown as 1.97.
    await expect.poll(() => width.inputValue()).toBe("1.97");
    const after = await byName(page, "Rectangle 1");
    // The height stays 96 and the centre stays at 300, so the left edge moves from 252 to 300 -
    // 94.488 = 205.51.
    expect([after?.h, Math.round((after?.x ?? 0) * 100) / 100]).toEqual([
      96,
      Math.round((300 - wide / 2) * 100) / 100,
    ]);
    await expect.poll(() => undoTip(page)).toBe("Undo Size");
    // The true ratio is 188.976 / 96, about 1.97. The lower bound of 1.9 leaves room for an
    // outline that does not grow with the shape.
    await expect.poll(() => shapeWidthOnScreen(page, id)).toBeGreaterThan(before * 1.9);

    // Text that is no length leaves the shape alone and shows the width again.
    await width.fill("wide");
    await width.press("Enter");
    await expect.poll(() => width.inputValue()).toBe("1.97");
    await dialog.getByRole("button", { name: "Close" }).last().click();
    await expect.poll(() => dialog.count()).toBe(0);
    await page.context().close();
  });
});

describe("alt text", () => {
  it("a description typed in Alt text is kept and saved into the presentation file", async () => {
    const page = await editor();
    await drawRectangleAt(page, 400, 300);
    await expect.poll(() => byName(page, "Rectangle 1")).toBeTruthy();
    const id = (await byName(page, "Rectangle 1"))?.id ?? "";

    await shapeMenu(page, id, "Edit alt text…");
    const dialog = page.getByRole("dialog", { name: "Alt text" });
    await dialog.waitFor();
    // The outer spaces should be trimmed, while the ampersand and angle brackets must survive in
    // the store and be escaped in the file.
    await dialog.getByLabel("Description").fill("  A blue box & a <note>  ");
    // Closing takes the focus out of the field first, so what was typed is kept.
    await dialog.getByRole("button", { name: "Close" }).last().click();
    await expect.poll(() => dialog.count()).toBe(0);
    await expect.poll(async () => (await byName(page, "Rectangle 1"))?.alt).toBe("A blue box & a <note>");
    await expect.poll(() => undoTip(page)).toBe("Undo Alt text");

    // The wait is set up before the click, since a download that began earlier than the wait would
    // be missed.
    const download = page.waitForEvent("download");
    await page.getByRole("button", { name: "Save", exact: true }).click();
    const saved = await download;
    const bytes = new Uint8Array(Buffer.concat(await (await saved.createReadStream()).toArray()));
    // A pptx file is a zip archive, and the drawn shape is on the first slide, whose markup is
    // this entry.
    const slide = new TextDecoder().decode(unzipSync(bytes)["ppt/slides/slide1.xml"]);
    // XML needs & and < escaped inside an attribute, so the stored text and the saved text differ
    // here.
    expect(slide).toContain('descr="A blue box &amp; a &lt;note&gt;"');
    await page.context().close();
  });
});

describe("replace fonts", () => {
  it("replaces a theme font from the command search and says how many places changed", async () => {
    const page = await editor();
    await page.keyboard.press("Control+k");
    await page.getByRole("combobox", { name: "Search commands" }).fill("Replace fonts");
    await page.keyboard.press("Enter");
    const dialog = page.getByRole("dialog", { name: "Replace fonts" });
    await dialog.waitFor();
    const from = dialog.getByRole("combobox", { name: "Replace" });
    // The test never picks this font: the dialog must offer it by itself, and the replacement
    // below relies on that.
    await expect.poll(() => from.inputValue()).toBe("Aptos");
    await dialog.getByRole("combobox", { name: "With" }).selectOption("Georgia");
    const replace = dialog.getByRole("button", { name: "Replace", exact: true });
    await replace.click();
    const status = dialog.getByRole("status");
    await expect.poll(() => status.textContent()).toMatch(/^Replaced Aptos with Georgia in \d+ places?\.$/);
    // Reads the first master's theme, which shows that the theme font itself was changed and not
    // just text that names a font directly.
    const minor = () =>
      page.evaluate(
        () =>
          (window as unknown as { __store: { deck: { masters: { theme: { fonts: { minor: string } } }[] } } })
            .__store.deck.masters[0]?.theme.fonts.minor,
      );
    // One read is enough, because the status line has already reported the replacement as done.
    expect(await minor()).toBe("Georgia");
    await expect.poll(() => undoTip(page)).toBe("Undo Replace fonts");
    // The list was gathered when the dialog opened: a second go finds nothing left to change.
    await replace.click();
    await expect.poll(() => status.textContent()).toBe("Aptos isn't used.");
    await page.context().close();
  });
});
