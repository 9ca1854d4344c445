// Typing into a title on a 300-slide deck in Chromium: the time from each key press to the frame that shows
// its character, and the time of each "Typing" commit into the deck. A one-slide deck is the baseline.
import type { Page } from "playwright-core";
import { bodyFromText, type Deck, newDeck, newSlide } from "../src/model/index";
import { loadDeck, median, p95, withEditorInChromium } from "./harness";

function deckOf(n: number): Deck {
  const deck = newDeck();
  const layout = deck.masters[0]!.layouts[1]!;
  deck.slides = Array.from({ length: n }, (_, i) => {
    const s = newSlide(layout);
    const [title, body] = s.shapes;
    if (title?.kind === "shape") title.text = bodyFromText(`Slide ${i + 1}`);
    if (body?.kind === "shape") body.text = bodyFromText("Revenue grew\nCosts held\nHiring on plan");
    return s;
  });
  return deck;
}

// Written as text: the bench runner's compiler adds helpers to named functions that the page lacks.
const probeScript = `(() => {
  const w = window;
  w.__keyTimes = [];
  w.__commitTimes = [];
  const store = w.__store;
  const tryChange = store.tryChange.bind(store);
  store.tryChange = (label, fn) => {
    const t0 = performance.now();
    const ok = tryChange(label, fn);
    if (label === "Typing") w.__commitTimes.push(performance.now() - t0);
    return ok;
  };
  window.addEventListener("keydown", (e) => {
    if (e.key.length !== 1) return;
    const t0 = performance.now();
    const el = document.querySelector(".ed-text");
    const before = el ? el.textContent.length : 0;
    const check = () => {
      const now = el ? el.textContent.length : 0;
      if (now > before) w.__keyTimes.push(performance.now() - t0);
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, true);
})()`;

async function typeInto(page: Page, url: string, deck: Deck): Promise<{ keys: number[]; commits: number[] }> {
  await page.goto(url);
  await page.locator(".status .pos").waitFor();
  await loadDeck(page, deck);
  const id = await page.evaluate(() => {
    const s = (window as unknown as { __store: { shapes(): { id: string }[] } }).__store;
    return s.shapes()[0]?.id;
  });
  const box = await page.locator(`[data-canvas-slide] [data-shape="${id}"]`).first().boundingBox();
  if (!box) throw new Error("The title is not on the canvas.");
  await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForFunction(() => document.activeElement?.classList.contains("ed-text"));
  await page.evaluate(probeScript);
  const text = "The quick brown fox jumps over the lazy dog. ";
  for (let burst = 0; burst < 10; burst++) {
    for (let i = 0; i < 20; i++) await page.keyboard.press(text[(burst * 20 + i) % text.length] as string);
    // a pause past the typing commit, so each burst is stored as its own step
    await page.waitForTimeout(800);
  }
  return page.evaluate(() => {
    const w = window as unknown as { __keyTimes: number[]; __commitTimes: number[] };
    return { keys: w.__keyTimes, commits: w.__commitTimes };
  });
}

await withEditorInChromium(async (browser, url) => {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  for (const n of [1, 300]) {
    const { keys, commits } = await typeInto(page, url, deckOf(n));
    if (keys.length < 150 || commits.length < 5)
      throw new Error(`Typing was not measured (${keys.length} keys, ${commits.length} commits).`);
    console.log(`key to painted character median, ${n} slides: ${median(keys).toFixed(2)} ms`);
    console.log(`key to painted character p95, ${n} slides: ${p95(keys).toFixed(2)} ms`);
    console.log(`typing commit median, ${n} slides: ${median(commits).toFixed(2)} ms`);
    console.log(`typing commit max, ${n} slides: ${Math.max(...commits).toFixed(2)} ms`);
  }
});
