// The secondary views on a 300-slide deck: reading and applying the outline and the sorter's keys in Node;
// in Chromium the time to open the sorter and the outline, the sorter's frame rate while scrolling, and
// the time from a key press in an outline line to the frame that shows it.
import { produce } from "immer";
import { type Deck, newDeck } from "../src/model/index";
import { applyOutline, outlineLines } from "../src/views/outline";
import { sorterThumbKey } from "../src/views/sorter";
import { fillBenchDeck, loadDeck, median, p95, withEditorInChromium } from "./harness";

const deck: Deck = fillBenchDeck(newDeck(), 300);

const time = (n: number, fn: () => void) => {
  const marks: number[] = [];
  for (let i = 0; i < n; i++) {
    const t0 = performance.now();
    fn();
    marks.push(performance.now() - t0);
  }
  return marks;
};

const reads = time(30, () => outlineLines(deck));
console.log(`views.outlineRead300.median: ${median(reads).toFixed(2)} ms`);
const lines = outlineLines(deck);
lines[5] = { slide: lines[5]?.slide as string, level: lines[5]?.level ?? 0, text: "Edited" };
const applies = time(20, () => produce(deck, (d) => void applyOutline(d, lines, 5)));
console.log(`views.outlineApply300.median: ${median(applies).toFixed(2)} ms`);
// The sorter's keys of every slide once one slide is edited, as after each change in the sorter.
let edited = deck;
const keys = time(20, () => {
  edited = produce(edited, (d) => {
    const s = d.slides[7];
    if (s?.hidden) delete s.hidden;
    else if (s) s.hidden = true;
  });
  for (const s of edited.slides) sorterThumbKey(edited, s);
});
console.log(`views.sorterKeys300.median: ${median(keys).toFixed(2)} ms (after an edit to one slide)`);

await withEditorInChromium(async (browser, url) => {
  const page = await browser.newPage({ viewport: { width: 1400, height: 900 } });
  await page.goto(url);
  await page.locator(".status .pos").waitFor();
  await loadDeck(page, { ...deck, media: {} });
  const open = async (mode: string, ready: string) => {
    const t0 = await page.evaluate((m) => {
      const s = (window as unknown as { __store: { view: { mode: string }; emit(): void } }).__store;
      const start = performance.now();
      s.view.mode = m;
      s.emit();
      return start;
    }, mode);
    await page.locator(ready).first().waitFor();
    const t1 = await page.evaluate(
      () => new Promise<number>((r) => requestAnimationFrame(() => r(performance.now()))),
    );
    return t1 - t0;
  };
  const sorterMs = await open("sorter", ".vw-card svg");
  console.log(`views.sorterOpen300: ${sorterMs.toFixed(0)} ms (target < 1000)`);
  // Script texts: the page runs them as written, without the helpers a compiled function would call.
  // Each loop gives its frame rate and the times between its frames.
  const frameLoop = (scroll: boolean) => `new Promise((done) => {
    const area = document.querySelector(".vw-sorterarea");
    const gaps = [];
    const start = performance.now();
    let last = start;
    const step = (now) => {
      gaps.push(now - last);
      last = now;
      if (${scroll}) area.scrollTop += 40;
      if (performance.now() - start < 2000) requestAnimationFrame(step);
      else done({ fps: (gaps.length * 1000) / (performance.now() - start), gaps: gaps.slice(1) });
    };
    requestAnimationFrame(step);
  })`;
  type Loop = { fps: number; gaps: number[] };
  const frames = ({ fps, gaps }: Loop) =>
    `${fps.toFixed(0)} fps, frames p95 ${p95(gaps).toFixed(0)} ms, longest ${Math.max(0, ...gaps).toFixed(0)} ms`;
  const idle = (await page.evaluate(frameLoop(false))) as Loop;
  console.log(`views.frameLoopBaseline: ${frames(idle)} (the same page standing still)`);
  const drawn = await page.locator(".vw-card svg").count();
  console.log(`views.sorterDrawnBeforeScroll300: ${drawn} cards drawn`);
  const first = (await page.evaluate(frameLoop(true))) as Loop;
  console.log(`views.sorterScroll300: ${frames(first)} (target 60 fps)`);
  // The same stretch again, over the cards drawn the first time.
  await page.evaluate(() => {
    const area = document.querySelector(".vw-sorterarea");
    if (area) area.scrollTop = 0;
  });
  const again = (await page.evaluate(frameLoop(true))) as Loop;
  console.log(`views.sorterScrollDrawn300: ${frames(again)} (over cards drawn before)`);
  await open("normal", "[data-canvas-slide]");
  const outlineMs = await open("outline", "textarea.vw-line");
  console.log(`views.outlineOpen300: ${outlineMs.toFixed(0)} ms (target < 500)`);
  await page.locator("textarea.vw-line").nth(3).click();
  await page.evaluate(() => {
    const w = window as unknown as { __keyTimes: number[] };
    w.__keyTimes = [];
    window.addEventListener(
      "keydown",
      (e) => {
        if (e.key.length !== 1) return;
        const t0 = performance.now();
        requestAnimationFrame(() => w.__keyTimes.push(performance.now() - t0));
      },
      true,
    );
  });
  for (const ch of "typing in the outline") await page.keyboard.press(ch === " " ? "Space" : ch);
  const keyTimes = await page.evaluate(() => (window as unknown as { __keyTimes: number[] }).__keyTimes);
  console.log(`views.outlineKey300.median: ${median(keyTimes).toFixed(1)} ms (target < 16)`);
  console.log(`views.outlineKey300.p95: ${p95(keyTimes).toFixed(1)} ms`);
});
