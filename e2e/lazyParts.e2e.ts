// What loads on first use, as a person meets it: the empty deck at start draws without the preset shapes'
// table and the table tools, a deck from another application with a star draws the star on the canvas and
// in its thumbnail, the Insert tab's shape gallery shows every preset once it is opened, and other tabs, views
// and dialogs come with their first use.
import type { Browser, Page } from "playwright-core";
import PptxGenJS from "pptxgenjs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { appUrl, launchBrowser } from "./browser";
import { fetchedScripts } from "./editorPage";
import { rgbPng } from "./pngFixture";

/**
 * One browser serves the whole file. Each test opens its own context through `editor()` and closes
 * it at the end, so tests share the process and the two decks but no page state.
 */
let browser: Browser;
let starDeck: Uint8Array;
let richDeck: Uint8Array;

// Both decks are written once by PptxGenJS rather than by the editor, and the tests only read
// their bytes. `write` is typed for several output kinds, hence the casts to the one asked for.
beforeAll(async () => {
  browser = await launchBrowser();
  const p = new PptxGenJS();
  const slide = p.addSlide();
  slide.addShape("star5", { x: 1, y: 1, w: 3, h: 3, fill: { color: "E0A020" }, objectName: "Gold star" });
  starDeck = (await p.write({ outputType: "uint8array" })) as Uint8Array;
  // A table, a picture and a shape with a shadow: kinds an empty deck never draws.
  const r = new PptxGenJS();
  const s = r.addSlide();
  s.addTable([[{ text: "Cell A" }, { text: "Cell B" }]], { x: 0.5, y: 0.5, w: 4, h: 1 });
  // The picture's raw data is eight rows of 25 bytes: a 0, PNG's marker for an unfiltered row,
  // then 24 bytes of 200, which make eight RGB pixels of one grey.
  s.addImage({
    data: `image/png;base64,${rgbPng(8, 8, Buffer.concat(Array.from({ length: 8 }, () => Buffer.from([0, ...Array(24).fill(200)])))).toString("base64")}`,
    x: 5,
    y: 0.5,
    w: 2,
    h: 2,
  });
  // The shadow is what matters here: the test on this deck waits for an SVG `filter` element on
  // the slide, and neither the table nor the picture asks for an effect.
  s.addShape("rect", {
    x: 1,
    y: 3,
    w: 3,
    h: 1,
    fill: { color: "2080C0" },
    shadow: { type: "outer", color: "000000", blur: 4, offset: 4, angle: 45, opacity: 0.5 },
  });
  richDeck = (await r.write({ outputType: "uint8array" })) as Uint8Array;
});
afterAll(async () => {
  // The hook runs even when `beforeAll` failed, and `browser` is still undefined if the launch
  // itself did, so the optional call keeps that first error from being joined by a second one.
  await browser?.close();
});

/**
 * Opens the editor in a new context, so no script is left in cache from an earlier test and the
 * lists of fetched scripts start from this page's own load. It returns only once the app has set
 * `data-started` on the root element.
 */
async function editor(): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  // An init script runs before the page's own code. With the native picker gone, the Open button
  // has to fall back on a file input, which is what raises the `filechooser` event the tests wait
  // for.
  await context.addInitScript(() => {
    delete (window as { showOpenFilePicker?: unknown }).showOpenFilePicker;
  });
  const page = await context.newPage();
  await page.goto(appUrl());
  await page.locator("html[data-started]").waitFor({ state: "attached" });
  return page;
}

/** The most corners of any outline drawn inside `scope`. */
const mostCorners = (page: Page, scope: string) =>
  page.evaluate(
    (sel) =>
      Math.max(
        0,
        ...[...document.querySelectorAll(`${sel} path`)].map(
          (p) => (p.getAttribute("d") ?? "").match(/[LC]/g)?.length ?? 0,
        ),
      ),
    scope,
  );

describe("parts that load on first use", () => {
  it("start without the preset table, and a deck with a star draws it on the canvas and in the slide list", async () => {
    const page = await editor();
    await page.locator(".canvaspane svg").first().waitFor();
    // This has to be read before a deck is opened, since drawing the star is what brings
    // `presetTable.generated` in.
    expect(await fetchedScripts(page, ["presetTable.generated", "TableTab", "TableDialogs"])).toEqual([]);

    // The wait is set up before the click and awaited after it; set up later, it could miss a
    // chooser that opened at once.
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "Open", exact: true }).click();
    await (await chooser).setFiles({
      name: "Star.pptx",
      mimeType: "application/octet-stream",
      buffer: Buffer.from(starDeck),
    });
    await expect.poll(() => page.locator(".status .pos").textContent()).toBe("Slide 1 of 1");
    // A five-pointed star has ten corners; the rectangle it would fall back on has four.
    await expect.poll(() => mostCorners(page, "[data-canvas-slide]")).toBeGreaterThanOrEqual(9);
    // `mostCorners` counts L and C commands but not the opening M, so ten corners closed with Z
    // give 9, while a rectangle written the same way gives 3. That is why the bound is nine and
    // not ten.
    await expect.poll(() => mostCorners(page, ".thumb")).toBeGreaterThanOrEqual(9);
    expect(await fetchedScripts(page, ["presetTable.generated"])).toHaveLength(1);
    await page.context().close();
  });

  it("start without the drawing of tables, pictures and effects, and a deck holding them shows them whole in its first frame", async () => {
    const page = await editor();
    await page.locator(".canvaspane svg").first().waitFor();
    const drawings = ["table", "picture", "effectsFilter", "mediaRenderer", "patternBits"];
    expect(await fetchedScripts(page, drawings)).toEqual([]);
    // Any frame of the canvas with a stand-in box where a shape of a kind still to come would be.
    await page.evaluate(() => {
      // The counter is installed before the deck is opened, so it covers the deck's very first
      // frame. A check made after loading would miss a box shown for a single frame.
      const w = window as { __standIns?: number };
      w.__standIns = 0;
      const look = () => {
        if (document.querySelector('[data-canvas-slide] rect[fill="#f1f2f4"]'))
          w.__standIns = (w.__standIns ?? 0) + 1;
        // Each look books the next one, so the watch goes on for every frame until the page
        // closes.
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "Open", exact: true }).click();
    await (await chooser).setFiles({
      name: "Rich.pptx",
      mimeType: "application/octet-stream",
      buffer: Buffer.from(richDeck),
    });
    await expect.poll(() => page.locator(".status .pos").textContent()).toBe("Slide 1 of 1");
    const slide = page.locator("[data-canvas-slide]");
    // These three waits, for the table's text, the picture and the shadow, must all pass before
    // the counter is read; otherwise a zero could just mean that nothing had been drawn yet.
    await expect.poll(() => slide.getByText("Cell B").count()).toBeGreaterThan(0);
    await expect.poll(() => slide.locator("image").count()).toBeGreaterThan(0);
    await expect.poll(() => slide.locator("filter").count()).toBeGreaterThan(0);
    expect(await page.evaluate(() => (window as { __standIns?: number }).__standIns)).toBe(0);
    // `mediaRenderer` and `patternBits` are left out because this deck holds no media and no
    // pattern fill. Asking one name at a time lets a failure say which script did not come.
    for (const name of ["table", "picture", "effectsFilter"])
      expect(await fetchedScripts(page, [name]), name).not.toEqual([]);
    await page.context().close();
  });

  it("show every preset in the shape gallery once it is opened, and draw the one chosen", async () => {
    const page = await editor();
    await page.getByRole("button", { name: "Insert", exact: true }).click();
    await page.locator(".toolpanel").getByRole("button", { name: "Shapes", exact: true }).click();
    const star = page.locator('.shapegallery [data-geom="star5"]');
    await star.first().waitFor();
    expect(await page.locator(".shapegallery [data-geom]").count()).toBeGreaterThan(100);
    await star.first().click();
    const slide = await page.locator("[data-canvas-slide]").boundingBox();
    if (!slide) throw new Error("no slide on the canvas");
    // Drags out a square of 150 by 150 pixels. The five steps send intermediate moves, so the
    // gesture arrives as a drag and not as one jump.
    await page.mouse.move(slide.x + 100, slide.y + 100);
    await page.mouse.down();
    await page.mouse.move(slide.x + 250, slide.y + 250, { steps: 5 });
    await page.mouse.up();
    await expect.poll(() => mostCorners(page, "[data-canvas-slide]")).toBeGreaterThanOrEqual(9);
    await page.context().close();
  });

  // Each row: what a person does, the scripts that first use brings, and what then shows.
  const firstUses: [string, string[], (page: Page) => Promise<void>, (page: Page) => Promise<unknown>][] = [
    [
      "the Design tab",
      ["DesignTab"],
      (page) =>
        page.getByRole("navigation", { name: "Tools" }).getByRole("button", { name: "Design" }).click(),
      (page) =>
        page
          .getByRole("complementary", { name: "Design" })
          .getByRole("listbox", { name: "Themes" })
          .waitFor(),
    ],
    [
      "the Insert tab",
      ["InsertGroups"],
      (page) => page.locator(".toolrail").getByRole("button", { name: "Insert" }).click(),
      (page) => page.locator(".toolpanel").getByRole("button", { name: "Shapes", exact: true }).waitFor(),
    ],
    [
      "the outline view",
      ["OutlineView"],
      (page) => page.getByRole("button", { name: "Outline view" }).click(),
      (page) => page.getByRole("textbox", { name: "Slide 1 title" }).waitFor(),
    ],
    [
      "Find",
      ["FindReplaceDialog"],
      async (page) => {
        // The rows run in order on one page, and the row before this one leaves the outline view
        // open. The canvas has to be back before it can be clicked.
        await page.getByRole("button", { name: "Normal view" }).click();
        await page.locator("[data-canvas-slide]").click({ position: { x: 5, y: 5 } });
        await page.keyboard.press("Control+f");
      },
      (page) => page.getByRole("dialog", { name: "Find" }).getByLabel("Find what").waitFor(),
    ],
    [
      "a text box drawn and typed in",
      ["shapeCommandBodies", "drawingTools", "typingAids"],
      async (page) => {
        // The Find dialog from the row before is still open at this point.
        await page.keyboard.press("Escape");
        // The Insert tab is still the one shown.
        await page.locator(".toolpanel").getByRole("button", { name: "Text box", exact: true }).click();
        await page.locator("[data-canvas-slide]").click({ position: { x: 200, y: 200 } });
      },
      (page) => page.locator(".ed-text[contenteditable=true]").waitFor(),
    ],
  ];
  // The scripts named after the spread belong to no row, and neither does `ooxml`; they are only
  // checked to be absent at start. A new row adds its own scripts to this list by itself.
  const lazyScripts = [
    "ooxml",
    ...firstUses.flatMap(([, scripts]) => scripts),
    "ImportThemeDialog",
    "InsertChartDialog",
    "EquationDialog",
    "SorterView",
    "SelectionPane",
    "ParagraphDialog",
  ];

  it("fetch nothing ahead at idle: the canvas's gestures and the edit commands come with the first press", async () => {
    const page = await editor();
    await page.waitForLoadState("networkidle");
    // Network idle means half a second without requests, so a fetch put off to a later idle moment
    // could still follow. The extra 1.5 seconds give it time to show up.
    await page.waitForTimeout(1500);
    // The empty deck has no text to fit, and nothing is pressed or selected yet.
    expect(
      await fetchedScripts(page, ["interactionParts", "editCommandBodies", "shapeClipboard", "fitOnOpen"]),
    ).toEqual([]);
    const box = await page.locator("[data-canvas-slide] [data-shape]").first().boundingBox();
    if (!box) throw new Error("the slide has no shape on the canvas");
    // One real press in the middle of the shape is all the test does; the three scripts then
    // arrive on their own time, so the check polls for them instead of reading once.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect
      .poll(() => fetchedScripts(page, ["interactionParts", "editCommandBodies", "shapeClipboard"]), {
        timeout: 10000,
      })
      .toHaveLength(3);
    await page.context().close();
  });

  it("start without other tabs, views and dialogs, and each shows on first use", async () => {
    const page = await editor();
    await page.locator(".canvaspane svg").first().waitFor();
    expect(await fetchedScripts(page, lazyScripts)).toEqual([]);
    // What the use brings on screen is awaited before the scripts are counted, so they have loaded
    // by then. The count must match the row exactly: three for the text box, one for the Design
    // tab.
    for (const [what, scripts, use, shows] of firstUses) {
      await use(page);
      await shows(page);
      expect(await fetchedScripts(page, scripts), what).toHaveLength(scripts.length);
    }
    await page.context().close();
  });
});
