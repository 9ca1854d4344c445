// What a person makes comes back from the file: two slide zooms saved the moment they are inserted, a sepia
// picture saved and reopened, a highlighter stroke across an empty content placeholder beside pen strokes,
// and a lasso that selects the ink it goes round so that it can be turned into shapes.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { Deck, InkShape, PictureShape, ZoomShape } from "../src/model/index";
import { newDeck, newSlide } from "../src/model/index";
import { readPptx, writePptx } from "../src/ooxml/index";
import { editorPage, editorWithDeck, openByChooser, saveByDownload, sharedBrowser } from "./editorPage";

/**
 * Tests call this as browser() in their own bodies, so the browser is asked for when a test runs
 * and not while the file loads.
 */
const browser = sharedBrowser();

/**
 * Gives a snapshot of the deck in the page's store. The JSON round trip makes plain data that can
 * cross from the page to the test, so later edits don't show in it: polls call this again on every
 * try.
 */
const deckOf = (page: Page): Promise<Deck> =>
  page.evaluate(() =>
    JSON.parse(JSON.stringify((window as unknown as { __store: { deck: unknown } }).__store.deck)),
  );

/** The screen point of a slide point. */
async function at(page: Page, x: number, y: number): Promise<{ x: number; y: number }> {
  const box = await page.locator("[data-canvas-slide]").boundingBox();
  if (!box) throw new Error("no slide on the canvas");
  // The canvas shows a slide 1280 units wide, so the drawn width gives the zoom. With a box 640
  // wide at x = 200, z is 0.5 and slide x 120 lands at 200 + 60 = 260. The same factor serves for
  // y, as a slide is scaled evenly.
  const z = box.width / 1280;
  return { x: box.x + x * z, y: box.y + y * z };
}

/**
 * Presses at the first point, goes through the others in order and lets go at the last, all in
 * slide units. One call is one stroke or one lasso loop.
 */
async function drag(page: Page, pts: [number, number][]): Promise<void> {
  const [first, ...rest] = pts;
  const p0 = await at(page, first?.[0] ?? 0, first?.[1] ?? 0);
  await page.mouse.move(p0.x, p0.y);
  await page.mouse.down();
  for (const [x, y] of rest) {
    const p = await at(page, x, y);
    // Four steps between points make the page see a run of move events, as from a hand, and not a
    // single leap.
    await page.mouse.move(p.x, p.y, { steps: 4 });
  }
  await page.mouse.up();
}

/**
 * Gives n + 1 points with both ends included: line(120, 560, 500, 570) has 11 points, 38 apart in
 * x and 1 apart in y.
 */
const line = (x0: number, y0: number, x1: number, y1: number, n = 10): [number, number][] =>
  Array.from({ length: n + 1 }, (_, i) => [x0 + ((x1 - x0) * i) / n, y0 + ((y1 - y0) * i) / n]);

/**
 * The exact match keeps a tool's name from also finding a longer button name that contains it.
 */
const drawTool = (page: Page, name: string) =>
  page.getByRole("toolbar", { name: "Drawing tools" }).getByRole("button", { name, exact: true });

/** A deck of two slides on the title-and-content layout: the placeholders stay empty. */
function contentDeck(): Uint8Array {
  const deck = newDeck();
  // Prefers the layout whose type is "obj" and falls back to the master's second one; with neither
  // there is nothing to build slides on, so it throws.
  const layout = deck.masters[0]?.layouts.find((l) => l.type === "obj") ?? deck.masters[0]?.layouts[1];
  if (!layout) throw new Error("no layout");
  deck.slides = [newSlide(layout), newSlide(layout)];
  return writePptx(deck);
}

/**
 * A slide index past the end gives an empty list, not an error.
 */
const inksOf = (deck: Deck, slide = 0) =>
  (deck.slides[slide]?.shapes ?? []).filter((s) => s.kind === "ink") as InkShape[];

describe("what is made comes back from the file", () => {
  it("saves two slide zooms inserted just before", async () => {
    const page = await editorPage(browser(), { withoutPickers: ["open", "save"] });
    await page.evaluate(() => {
      const store = (window as unknown as { __store: unknown }).__store as {
        change(label: string, fn: () => void): void;
        deck: { slides: { id: string; shapes: { text?: unknown }[] }[] };
      };
      store.change("Slides", () => {
        const base = store.deck.slides[0];
        // Slides with text: their pictures are drawn from markup that must be XML.
        for (const id of ["two", "three"]) {
          // Copies through JSON so that the new slides share no nested shapes with the first. The
          // id is set last, over the copied one, since a zoom names its target slide by id.
          const copy = { ...JSON.parse(JSON.stringify(base)), id };
          // The ampersand is the point of this text: left unescaped, it would make the picture's
          // markup invalid XML.
          copy.shapes[0].text = { paras: [{ runs: [{ text: `Slide ${id} & more` }] }] };
          store.deck.slides.push(copy);
        }
      });
    });
    await page.getByRole("button", { name: "Insert", exact: true }).click();
    await page
      .getByRole("complementary", { name: "Insert" })
      .getByRole("button", { name: "Slide zoom" })
      .click();
    const dialog = page.getByRole("dialog", { name: "Insert slide zoom" });
    // nth counts from 0, so 1 and 2 are the two slides pushed above. The Control click adds the
    // second choice to the first instead of replacing it.
    await dialog.getByRole("option").nth(1).click();
    await dialog
      .getByRole("option")
      .nth(2)
      .click({ modifiers: ["Control"] });
    await dialog.getByRole("button", { name: "Insert" }).click();
    await dialog.waitFor({ state: "detached" });
    expect((await deckOf(page)).slides[0]?.shapes.filter((s) => s.kind === "zoom")).toHaveLength(2);
    // Saved at once, before the pictures have been drawn.
    const bytes = await saveByDownload(page);
    const back = readPptx(bytes).deck;
    const zooms = (back.slides[0]?.shapes ?? []).filter((s) => s.kind === "zoom") as ZoomShape[];
    // Targets are compared by slide position, so the check holds whatever ids the reader gives the
    // slides.
    expect(zooms.map((z) => back.slides.findIndex((s) => s.id === z.target))).toEqual([1, 2]);
    // The preview is a key into the deck's media; a zoom saved without its picture would give
    // undefined here and fail.
    for (const z of zooms) expect(back.media[z.preview as string]?.type).toBe("image/png");
    await page.context().close();
  });

  it("reopens a sepia picture as sepia", async () => {
    const page = await editorPage(browser(), { withoutPickers: ["open", "save"] });
    // The page's canvas makes a real 120 × 80 PNG. Its data URL is split at the comma, and the
    // part after it is the base64 text that Buffer decodes.
    const png = Buffer.from(
      await page.evaluate(() => {
        const c = document.createElement("canvas");
        c.width = 120;
        c.height = 80;
        const g = c.getContext("2d") as CanvasRenderingContext2D;
        g.fillStyle = "#2a6";
        g.fillRect(0, 0, 120, 80);
        return c.toDataURL("image/png").split(",")[1] as string;
      }),
      "base64",
    );
    await page.getByRole("button", { name: "Insert", exact: true }).click();
    // Waiting starts before the click, because a chooser opened before anyone listens would be
    // missed. It is awaited after the click for the same reason: awaiting it here would block for
    // good.
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "Pictures" }).click();
    await (await chooser).setFiles({ name: "leaf.png", mimeType: "image/png", buffer: png });
    await page.locator("[data-canvas-slide] image").first().waitFor();
    await page.keyboard.press("Control+1");
    const pane = page.locator('aside[aria-label="Format"]');
    await pane.getByRole("tab", { name: "Picture" }).click();
    await pane.getByRole("button", { name: "Sepia", exact: true }).click();
    // The button shows as pressed once the effect is on the picture, so the save below can't run
    // ahead of it.
    await expect
      .poll(() => pane.getByRole("button", { name: "Sepia", exact: true }).getAttribute("aria-pressed"))
      .toBe("true");
    const bytes = await saveByDownload(page);

    // Reopened in a second page, so the setting has to come from the saved bytes and not from the
    // first page's memory.
    const again = await editorPage(browser(), { withoutPickers: ["open"] });
    await openByChooser(again, "Sepia.pptx", bytes);
    await expect
      .poll(async () => {
        // Until the file is open there is no picture and this gives undefined, so the poll tries
        // again. The expected value also rules out other adjustments slipping in beside sepia.
        const pic = (await deckOf(again)).slides[0]?.shapes.find((s) => s.kind === "picture") as
          | PictureShape
          | undefined;
        return pic?.adjust;
      })
      .toEqual({ sepia: true });
    // Drawn through the sepia filter.
    await expect
      .poll(() =>
        again.locator("[data-canvas-slide] [style*='sepia'], [data-canvas-slide] [filter*='sepia']").count(),
      )
      .toBeGreaterThan(0);
    await page.context().close();
    await again.context().close();
  });

  it("draws a highlighter stroke across an empty content placeholder beside pen strokes, and saves it", async () => {
    const page = await editorWithDeck(browser(), contentDeck(), {
      slides: 2,
      withoutPickers: ["open", "save"],
    });
    await page.getByRole("button", { name: "Draw", exact: true }).click();
    await drawTool(page, "Pen 1").click();
    for (const y of [560, 600, 640]) await drag(page, line(120, y, 500, y + 10));
    // Three separate drags must gather in one ink shape: the first ink alone has to hold all three
    // strokes.
    expect(inksOf(await deckOf(page))[0]?.strokes).toHaveLength(3);
    // Right across the middle of the empty content placeholder, where its insert buttons sit.
    await drawTool(page, "Highlighter").click();
    const ph = (await deckOf(page)).slides[0]?.shapes.find(
      (s) => s.ph?.type === "obj" || s.ph?.type === "body",
    );
    // Middle of the placeholder in slide units, its left edge plus half its width. Were no
    // placeholder found, this would fall to 0.
    const cx = (ph?.x ?? 0) + (ph?.w ?? 0) / 2;
    const cy = (ph?.y ?? 0) + (ph?.h ?? 0) / 2;
    await drag(page, line(cx, cy, cx + 300, cy + 10));
    await drag(page, line(cx - 10, cy + 8, cx + 280, cy + 30));
    // Strokes are listed across the ink shapes in order, so the check doesn't depend on whether
    // the highlighter shares the pen's shape or starts its own.
    await expect
      .poll(async () => inksOf(await deckOf(page)).flatMap((i) => i.strokes.map((s) => s.tool)))
      .toEqual(["pen", "pen", "pen", "highlighter", "highlighter"]);
    const ids = inksOf(await deckOf(page)).map((i) => i.id);
    const drawnPaths = async () => {
      let n = 0;
      // Paths are counted inside the ink shapes and added up, so other shapes' paths stay out of
      // the sum. One path a stroke makes 3 + 2 = 5.
      for (const id of ids) n += await page.locator(`[data-canvas-slide] [data-shape="${id}"] path`).count();
      return n;
    };
    await expect.poll(drawnPaths).toBe(5);
    const back = readPptx(await saveByDownload(page)).deck;
    expect(inksOf(back).flatMap((i) => i.strokes.map((s) => s.tool))).toEqual([
      "pen",
      "pen",
      "pen",
      "highlighter",
      "highlighter",
    ]);
    await page.context().close();
  });

  it("selects the ink a lasso goes round, with its handles, and offers to convert it", async () => {
    const page = await editorWithDeck(browser(), contentDeck(), { slides: 2, withoutPickers: ["open"] });
    await page.getByRole("button", { name: "Draw", exact: true }).click();
    await drawTool(page, "Pen 1").click();
    await drag(page, line(150, 560, 450, 580));
    await drag(page, line(150, 620, 450, 640));
    const convert = page.getByRole("button", { name: "Convert ink to shapes" });
    // There is ink on the slide but none is selected, so there is nothing to convert yet. This
    // makes the enabled check further down mean something.
    await expect.poll(() => convert.isDisabled()).toBe(true);
    await drawTool(page, "Lasso select").click();
    // Begun in the middle of the empty content placeholder, where its insert buttons sit.
    const ph = (await deckOf(page)).slides[0]?.shapes.find(
      (s) => s.ph?.type === "obj" || s.ph?.type === "body",
    );
    const cx = (ph?.x ?? 0) + (ph?.w ?? 0) / 2;
    const cy = (ph?.y ?? 0) + (ph?.h ?? 0) / 2;
    // The loop runs left to x = 110, down to 700, back right and up to 5 units below its start, so
    // it is not quite closed. The strokes span x 150 to 450 and y 560 to 640, and lie inside as
    // long as the placeholder's middle is right of 450 and above 560.
    await drag(page, [
      [cx, cy],
      [110, cy],
      [110, 700],
      [cx, 700],
      [cx, cy + 5],
    ]);
    const ink = inksOf(await deckOf(page))[0] as InkShape;
    // The selection must hold this one id and nothing else, so the empty placeholders the loop
    // touches may not be picked up too.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __store: { sel: string[] } }).__store.sel))
      .toEqual([ink.id]);
    await expect
      .poll(() => page.locator("[data-canvas-slide] .canvasoverlay .handle").count())
      .toBeGreaterThan(0);
    await expect.poll(() => convert.isEnabled()).toBe(true);
    await convert.click();
    // Converting replaces the ink: no ink shape may stay behind on the slide.
    await expect.poll(async () => inksOf(await deckOf(page))).toHaveLength(0);
    await page.context().close();
  });
});
