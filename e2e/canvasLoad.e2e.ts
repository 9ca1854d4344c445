// The canvas's gesture code comes with the first press or key, not with the start: a person who presses at
// once, while that code is still on its way (held back here on purpose), gets the drag, the click, the
// marquee and the double-click they made, as soon as it is here.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { storeShapes, textOf, undoTip } from "./browser";
import { editorWithHeldScripts, sharedBrowser } from "./editorPage";

const browser = sharedBrowser();
const interactionCode = /interactionParts-[^/]*\.js$/;

interface ShapeRec {
  id: string;
  ph?: { type: string };
  x: number;
  y: number;
  w: number;
  h: number;
}

const editorWithHeldCode = () => editorWithHeldScripts(browser(), interactionCode);

const shapes = (page: Page) => storeShapes<ShapeRec>(page);
const selection = (page: Page) =>
  page.evaluate(() => [...(window as unknown as { __store: { sel: string[] } }).__store.sel]);

async function placeholder(page: Page, type: string) {
  const ph = (await shapes(page)).find((s) => s.ph?.type === type);
  if (!ph) throw new Error(`the slide has no ${type} placeholder`);
  const b = await page.locator(`[data-canvas-slide] [data-shape="${ph.id}"]`).first().boundingBox();
  if (!b) throw new Error(`the ${type} placeholder is not on the canvas`);
  return { ...ph, box: b, cx: b.x + b.width / 2, cy: b.y + b.height / 2 };
}

/** Screen px per slide px. */
async function scale(page: Page): Promise<number> {
  const box = await page.locator("[data-canvas-slide]").boundingBox();
  if (!box) throw new Error("no slide on the canvas");
  const w = await page.evaluate(
    () => (window as unknown as { __store: { deck: { w: number } } }).__store.deck.w,
  );
  return box.width / w;
}

const handles = (page: Page) => page.locator("[data-canvas-slide] .selchrome [data-h]");

describe("the canvas's gestures before their code has come", () => {
  it.each([
    { first: "a key", act: (page: Page) => page.keyboard.press("Shift") },
    { first: "a press beside the slide", act: (page: Page) => page.mouse.click(6, 400) },
  ])("draws the first canvas without the code and sends for it with $first, not before", async ({ act }) => {
    const { page, release, asked } = await editorWithHeldCode();
    expect(await page.locator("[data-canvas-slide] [data-shape]").count()).toBeGreaterThan(0);
    // Settled and idle, the pointer crossing the slide: nothing is fetched ahead of a first interaction.
    await page.waitForLoadState("networkidle");
    const slide = await page.locator("[data-canvas-slide]").boundingBox();
    if (!slide) throw new Error("no slide on the canvas");
    await page.mouse.move(slide.x + slide.width / 2, slide.y + slide.height / 2, { steps: 6 });
    await page.waitForTimeout(1000);
    expect(asked()).toBe(false);
    await act(page);
    await expect.poll(asked, { timeout: 5000 }).toBe(true);
    release();
    await page.context().close();
  });

  it("moves a shape dragged at once by the whole distance, in one undo step", async () => {
    const { page, release, asked } = await editorWithHeldCode();
    const title = await placeholder(page, "ctrTitle");
    const z = await scale(page);
    await page.mouse.move(title.cx, title.cy);
    await page.mouse.down();
    for (let i = 1; i <= 8; i++) await page.mouse.move(title.cx + 15 * i, title.cy + 10 * i);
    await page.mouse.up();
    await expect.poll(asked).toBe(true);
    // Nothing has moved yet: the press waits for the code.
    expect((await shapes(page)).find((s) => s.id === title.id)?.x).toBe(title.x);
    release();
    await expect.poll(async () => (await shapes(page)).find((r) => r.id === title.id)?.x).not.toBe(title.x);
    const moved = (await shapes(page)).find((r) => r.id === title.id) as ShapeRec;
    // The whole distance, give or take the few px snapping may add.
    expect(Math.abs(moved.x - title.x - 120 / z)).toBeLessThan(8 / z);
    expect(Math.abs(moved.y - title.y - 80 / z)).toBeLessThan(8 / z);
    expect(await undoTip(page)).toBe("Undo Move");
    expect(await selection(page)).toEqual([title.id]);
    await page.context().close();
  });

  it("selects a shape clicked at once and shows its handles when the code comes", async () => {
    const { page, release } = await editorWithHeldCode();
    const sub = await placeholder(page, "subTitle");
    await page.mouse.click(sub.cx, sub.cy);
    expect(await handles(page).count()).toBe(0);
    release();
    await expect.poll(() => selection(page)).toEqual([sub.id]);
    await handles(page).first().waitFor();
    // Eight resize handles and the rotation knob; the shape itself stays where it was.
    expect(await handles(page).count()).toBeGreaterThanOrEqual(9);
    expect((await shapes(page)).find((s) => s.id === sub.id)?.x).toBe(sub.x);
    await page.context().close();
  });

  it("selects what a marquee dragged at once encloses", async () => {
    const { page, release } = await editorWithHeldCode();
    const title = await placeholder(page, "ctrTitle");
    const sub = await placeholder(page, "subTitle");
    const slide = await page.locator("[data-canvas-slide]").boundingBox();
    if (!slide) throw new Error("no slide on the canvas");
    // From the slide's top-left corner, around the title but not the subtitle below it.
    await page.mouse.move(slide.x + 4, slide.y + 4);
    await page.mouse.down();
    await page.mouse.move(title.box.x + title.box.width / 2, title.box.y + title.box.height / 2, {
      steps: 4,
    });
    await page.mouse.move(title.box.x + title.box.width + 4, title.box.y + title.box.height + 2, {
      steps: 4,
    });
    await page.mouse.up();
    release();
    await expect.poll(() => selection(page)).toEqual([title.id]);
    expect(await selection(page)).not.toContain(sub.id);
    await handles(page).first().waitFor();
    await page.context().close();
  });

  it("edits the text of a shape double-clicked at once, with the keys typed before the code came", async () => {
    const { page, release } = await editorWithHeldCode();
    const title = await placeholder(page, "ctrTitle");
    await page.mouse.dblclick(title.cx, title.cy);
    await page.keyboard.type("Early");
    expect(await page.locator(".ed-text[contenteditable=true]").count()).toBe(0);
    release();
    await page.locator(".ed-text[contenteditable=true]").waitFor();
    await page.keyboard.type(" bird");
    await page.keyboard.press("Escape");
    await expect
      .poll(async () => textOf((await shapes(page)).find((s) => s.id === title.id)), { timeout: 3000 })
      .toBe("Early bird");
    await page.context().close();
  });
});
