// Dragging one shape across a slide of 200 shapes in Chromium: the work of each frame of the drag (the
// pointer move's preview plus the redraw and its layout), against the same drag on a slide of one shape.
import type { Page } from "playwright-core";
import type { AutoShape } from "../src/model/index";
import { bodyFromText, type Deck, newDeck } from "../src/model/index";
import { framePrelude, loadDeck, median, p95, withEditorInChromium } from "./harness";

/**
 * Lays the shapes out in rows of 20, 62 apart across and 68 down, so the 50-unit boxes never
 * overlap: b0 sits at (20, 20), b19 at (1198, 20), b20 at (20, 88). The first is always a rect
 * with the id b0, which the drag script picks up, so n must be at least 1.
 */
function deckWith(n: number): Deck {
  const deck = newDeck();
  const slide = deck.slides[0]!;
  const shapes: AutoShape[] = [];
  for (let i = 0; i < n; i++) {
    const geoms = ["rect", "ellipse", "roundRect", "star5", "rightArrow"];
    shapes.push({
      id: `b${i}`,
      kind: "shape",
      name: `Shape ${i + 1}`,
      geom: geoms[i % geoms.length] as string,
      x: 20 + (i % 20) * 62,
      y: 20 + Math.floor(i / 20) * 68,
      w: 50,
      h: 50,
      fill: { type: "solid", color: { theme: "accent1" } },
      line: { fill: { type: "solid", color: { theme: "accent1", lum: -0.25 } }, width: 1 },
      text: bodyFromText(String(i + 1)),
    });
  }
  // Replaces whatever shapes the new deck's slide came with, so the slide holds exactly n.
  slide.shapes = shapes;
  return deck;
}

// Written as text: the bench runner's compiler adds helpers to named functions that the page lacks.
const dragScript = `(async () => {
${framePrelude}
  const shape = document.querySelector('[data-canvas-slide] [data-shape="b0"]').getBoundingClientRect();
  const x0 = shape.left + shape.width / 2;
  const y0 = shape.top + shape.height / 2;
  const ev = (type, x, y) => new PointerEvent(type, { bubbles: true, pointerId: 1, pointerType: "mouse", isPrimary: true, clientX: x, clientY: y, button: 0, buttons: type === "pointerup" ? 0 : 1 });
  document.querySelector('[data-canvas-slide] [data-shape="b0"]').dispatchEvent(ev("pointerdown", x0, y0));
  flushFrames();
  await settle();
  const times = [];
  const steps = 120;
  for (let i = 1; i <= steps; i++) {
    const x = x0 + (i * 1000 * z) / steps;
    const y = y0 + (i * 500 * z) / steps;
    const t0 = performance.now();
    outer.dispatchEvent(ev("pointermove", x, y));
    flushFrames();
    await settle();
    document.body.offsetHeight;
    times.push(performance.now() - t0);
  }
  outer.dispatchEvent(ev("pointerup", x0 + 1000 * z, y0 + 500 * z));
  flushFrames();
  await settle();
  window.requestAnimationFrame = realFrame;
  return times;
})()`;

/**
 * Loads the deck into a newly navigated page, runs the drag there and gives one time for each of
 * the 120 pointer moves. The press and the release lie outside the timed steps.
 */
async function dragTimes(page: Page, url: string, deck: Deck): Promise<number[]> {
  await page.goto(url);
  await page.locator(".status .pos").waitFor();
  await loadDeck(page, deck);
  // The script looks the shape up with querySelector and reads its rectangle at once, so b0 has to
  // be in the DOM before it runs.
  await page.locator('[data-canvas-slide] [data-shape="b0"]').waitFor({ state: "attached" });
  // The script's text is an async function called on the spot; evaluate awaits its promise and
  // hands back the array of times.
  const times = (await page.evaluate(dragScript)) as number[];
  const moved = await page.evaluate(() => {
    const s = (
      window as unknown as { __store: { shapes(): { id: string; x: number }[]; undoLabel(): string } }
    ).__store;
    return { x: s.shapes().find((sh) => sh.id === "b0")?.x, label: s.undoLabel() };
  });
  // Had the pointer events missed the shape, the loop would still have produced 120 plausible
  // times for frames that did no work. The undo label shows that the release committed a move; x
  // is read only to make the error message more useful.
  if (moved.label !== "Move") throw new Error(`The drag did not commit a move (${JSON.stringify(moved)}).`);
  return times;
}

await withEditorInChromium(async (browser, url) => {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  // The single shape comes first as the baseline. Both decks go through the same page, one after
  // the other, with a navigation in between.
  for (const n of [1, 200]) {
    const times = await dragTimes(page, url, deckWith(n));
    console.log(`drag frame median, ${n} shapes: ${median(times).toFixed(2)} ms`);
    console.log(`drag frame p95, ${n} shapes: ${p95(times).toFixed(2)} ms`);
  }
});
