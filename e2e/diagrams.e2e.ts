// Diagrams as a person meets them: a deck's diagram draws its laid-out shapes with their texts on the canvas
// and in the slide list (no grey box), and "Convert to shapes" turns it into a group in the same stacking
// place, as one undo step.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { AutoShape, DiagramShape } from "../src/model/index";
import { newDeck } from "../src/model/index";
import { appUrl, launchBrowser, storeShapes, undoTip } from "./browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const soon = { timeout: 5000 };

function deckWithDiagram() {
  const deck = newDeck();
  const back: AutoShape = {
    id: "sBack",
    kind: "shape",
    name: "Back",
    geom: "rect",
    x: 20,
    y: 20,
    w: 60,
    h: 40,
  };
  const front: AutoShape = {
    id: "sFront",
    kind: "shape",
    name: "Front",
    geom: "rect",
    x: 1180,
    y: 640,
    w: 60,
    h: 40,
  };
  const diagram: DiagramShape = {
    id: "sDgm",
    kind: "diagram",
    name: "Diagram",
    x: 230,
    y: 140,
    w: 820,
    h: 440,
    layout: "cycle",
    nodes: ["Plan", "Do", "Check", "Act", "Learn"].map((text, i) => ({ id: `n${i}`, text, level: 0 })),
    colorScheme: "primary",
    styleName: "flat",
  };
  const slide = deck.slides[0];
  if (slide) slide.shapes = [back, diagram, front];
  return deck;
}

async function editor(): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  await page.goto(appUrl());
  await page.locator(".status .pos").waitFor();
  await page.evaluate((json) => {
    const store = (window as unknown as { __store: { load(d: unknown, name: string): void } }).__store;
    store.load(JSON.parse(json), "Diagrams");
  }, JSON.stringify(deckWithDiagram()));
  return page;
}

const canvas = (page: Page) => page.getByRole("region", { name: "Slide canvas" });

describe("diagrams", () => {
  it("draws a deck's diagram with its texts and converts it to shapes in one undo step", async () => {
    const page = await editor();
    const drawn = canvas(page).locator("g.diagram");
    await expect.poll(() => drawn.count(), soon).toBeGreaterThan(0);
    const text = await drawn.first().textContent();
    for (const item of ["Plan", "Do", "Check", "Act", "Learn"]) expect(text).toContain(item);
    expect(await drawn.first().locator('rect[fill="#f1f2f4"]').count()).toBe(0);
    const thumbs = page.getByRole("listbox", { name: "Slides" }).locator("g.diagram");
    await expect.poll(() => thumbs.count(), soon).toBeGreaterThan(0);

    const box = await canvas(page).locator("[data-canvas-slide] svg.canvasoverlay").first().boundingBox();
    if (!box) throw new Error("The canvas is not shown.");
    const k = box.width / 1280;
    // the arrow between the first two blocks belongs to the diagram only
    await page.mouse.click(box.x + 640 * k, box.y + 360 * k);
    await expect
      .poll(
        async () =>
          await page.evaluate(() => (window as unknown as { __store: { sel: string[] } }).__store.sel),
        soon,
      )
      .toEqual(["sDgm"]);
    await page.keyboard.press("Control+k");
    await page.getByRole("combobox", { name: "Search commands" }).fill("Convert to shapes");
    await page.keyboard.press("Enter");

    await expect
      .poll(async () => (await storeShapes<{ id: string; kind: string }>(page)).map((s) => s.kind), soon)
      .toEqual(["shape", "group", "shape"]);
    expect(await undoTip(page)).toBe("Undo Convert to shapes");
    expect(await canvas(page).locator("g.diagram").count()).toBe(0);
    expect(await canvas(page).textContent()).toContain("Learn");
    await page.keyboard.press("Control+z");
    await expect
      .poll(async () => (await storeShapes<{ id: string; kind: string }>(page))[1]?.kind, soon)
      .toBe("diagram");
    await page.context().close();
  });
});
