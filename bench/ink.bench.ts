// Drawing one pen stroke of 2 000 samples in Chromium, eight samples to a frame as a fast stylus delivers
// them: the work of each frame (the samples, the one store update and the redraw of the stroke's preview),
// on an empty slide and on a slide of 200 shapes, and the release that commits the stroke as ink.
import type { Page } from "playwright-core";
import type { AutoShape } from "../src/model/index";
import { type Deck, newDeck } from "../src/model/index";
import { framePrelude, loadDeck, median, p95, withEditorInChromium } from "./harness";

function deckWith(n: number): Deck {
  const deck = newDeck();
  const shapes: AutoShape[] = [];
  for (let i = 0; i < n; i++)
    shapes.push({
      id: `b${i}`,
      kind: "shape",
      name: `Shape ${i + 1}`,
      geom: "rect",
      x: 20 + (i % 20) * 62,
      y: 20 + Math.floor(i / 20) * 68,
      w: 50,
      h: 50,
      fill: { type: "solid", color: { theme: "accent1" } },
    });
  deck.slides[0]!.shapes = shapes;
  return deck;
}

// Written as text: the bench runner's compiler adds helpers to named functions that the page lacks.
const strokeScript = `(async () => {
${framePrelude}
  const pt = (i) => {
    const t = i / 2000;
    return [slide.left + (100 + 1000 * t) * z, slide.top + (360 + 200 * Math.sin(t * 12)) * z];
  };
  const ev = (type, [x, y]) => new PointerEvent(type, { bubbles: true, pointerId: 1, pointerType: "pen", isPrimary: true, clientX: x, clientY: y, pressure: 0.6, button: 0, buttons: type === "pointerup" ? 0 : 1 });
  outer.dispatchEvent(ev("pointerdown", pt(0)));
  flushFrames();
  await settle();
  const times = [];
  for (let i = 1; i <= 2000; i += 8) {
    const t0 = performance.now();
    for (let k = i; k < i + 8 && k <= 2000; k++) outer.dispatchEvent(ev("pointermove", pt(k)));
    flushFrames();
    await settle();
    document.body.offsetHeight;
    times.push(performance.now() - t0);
  }
  const t0 = performance.now();
  outer.dispatchEvent(ev("pointerup", pt(2000)));
  flushFrames();
  await settle();
  document.body.offsetHeight;
  const commit = performance.now() - t0;
  window.requestAnimationFrame = realFrame;
  return { times, commit };
})()`;

async function strokeTimes(
  page: Page,
  url: string,
  deck: Deck,
): Promise<{ times: number[]; commit: number }> {
  await page.goto(url);
  await page.locator(".status .pos").waitFor();
  await loadDeck(page, deck);
  await page.evaluate(() => {
    const s = (window as unknown as { __store: { update(f: () => void): void; tool?: string } }).__store;
    s.update(() => {
      s.tool = "pen";
    });
  });
  // The pen's code comes with its first choice.
  await page.waitForFunction(() =>
    performance.getEntriesByType("resource").some((e) => e.name.includes("inkCanvasTools")),
  );
  await page.waitForTimeout(100);
  const result = (await page.evaluate(strokeScript)) as { times: number[]; commit: number };
  const drawn = await page.evaluate(() => {
    const s = (
      window as unknown as {
        __store: { shapes(): { kind: string; strokes?: { points: unknown[] }[] }[]; undoLabel(): string };
      }
    ).__store;
    const ink = s.shapes().find((sh) => sh.kind === "ink");
    return { points: ink?.strokes?.[0]?.points.length, label: s.undoLabel() };
  });
  if (drawn.label !== "Draw" || drawn.points !== 2001)
    throw new Error(`The stroke was not committed as ink (${JSON.stringify(drawn)}).`);
  return result;
}

await withEditorInChromium(async (browser, url) => {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  for (const n of [0, 200]) {
    const { times, commit } = await strokeTimes(page, url, deckWith(n));
    console.log(`ink stroke frame median, ${n} shapes: ${median(times).toFixed(2)} ms`);
    console.log(`ink stroke frame p95, ${n} shapes: ${p95(times).toFixed(2)} ms`);
    console.log(`ink stroke commit, ${n} shapes: ${commit.toFixed(2)} ms`);
  }
});
