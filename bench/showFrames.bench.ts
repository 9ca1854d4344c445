// Frames of a running show in Chromium on 1280 × 720 slides with pictures, text, a table and a group: a
// fade, a push, a cube, a honeycomb (tiles), Morph, a slide whose 30 shapes fly in together, and the big tile
// grids (wind, vortex, fracture, crush, shred). Per frame: the work of the frame callbacks (the transition or
// the looks) and the style and layout they cause; over the whole run, the longest animation frame the browser
// saw, painting included; for tiles, how many there were and the most that held a copy of the drawing rather
// than painting the slide's picture.
import type { Page } from "playwright-core";
import { pngBytes } from "../e2e/showDrawDeck";
import type { Animation, AutoShape, SlideTransition } from "../src/model/index";
import { type Deck, newDeck } from "../src/model/index";
import { benchMediaId, benchSlide, median, p95, rect, withEditorInChromium } from "./harness";

function showDeck(): Deck {
  const deck = newDeck();
  deck.media[benchMediaId] = { id: benchMediaId, type: "image/png", name: "photo.png", data: pngBytes(512) };
  const t = (name: string, option?: string): SlideTransition => ({
    name,
    duration: 1,
    ...(option ? { option } : {}),
  });
  const slides = [0, 1, 2, 3, 4].map((i) => benchSlide(deck, i));
  slides[1]!.transition = t("fade", "smooth");
  slides[2]!.transition = t("push", "b");
  slides[3]!.transition = t("cube", "r");
  slides[4]!.transition = t("honeycomb");
  // Morph: the next slide has the same shapes, moved and resized.
  const morphed = structuredClone(slides[4]!);
  morphed.id = "pmorph";
  morphed.transition = t("morph");
  morphed.shapes = morphed.shapes.map((s, k) => ({ ...s, x: s.x + 60 * (k % 3), y: s.y - 30, w: s.w * 0.9 }));
  const flyers: AutoShape[] = Array.from({ length: 30 }, (_, k) =>
    rect(`fly${k}`, 40 + (k % 10) * 122, 120 + Math.floor(k / 10) * 180, `Item ${k + 1}`),
  );
  const fly = benchSlide(deck, 6);
  fly.id = "pfly";
  fly.shapes = [...fly.shapes, ...flyers];
  fly.animations = flyers.map(
    (s, k): Animation => ({
      id: `af${k}`,
      shape: s.id,
      cls: "entr",
      effect: "flyIn",
      option: "b",
      trigger: k === 0 ? "click" : "with",
      delay: 0,
      duration: 1,
    }),
  );
  // The big tile grids, each cut from the heavy slide.
  const grids = [t("wind"), t("vortex"), t("fracture"), t("crush"), t("shred", "particles")].map((tr, k) => {
    const s = benchSlide(deck, 7 + k);
    s.id = `pgrid${k}`;
    s.transition = tr;
    return s;
  });
  deck.slides = [...slides, morphed, fly, ...grids];
  return deck;
}

// Written as text: the bench runner's compiler adds helpers to named functions that the page lacks.
const framesScript = `(async (key) => {
  const queue = new Map();
  let nextId = 1;
  const realFrame = window.requestAnimationFrame.bind(window);
  const realCancel = window.cancelAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb) => { const id = nextId++; queue.set(id, cb); return id; };
  window.cancelAnimationFrame = (id) => { queue.delete(id); };
  const settle = () => new Promise((r) => { const c = new MessageChannel(); c.port1.onmessage = () => r(undefined); c.port2.postMessage(0); });
  const painted = () => new Promise((r) => realFrame(() => setTimeout(r, 0)));
  const root = document.querySelector(".show-root");
  const longest = [];
  const watch = new PerformanceObserver((list) => { for (const e of list.getEntries()) longest.push(e.duration); });
  try { watch.observe({ type: "long-animation-frame", buffered: false }); } catch { watch.observe({ type: "longtask", buffered: false }); }
  const times = [];
  const t0 = performance.now();
  window.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true }));
  await settle();
  document.body.offsetHeight;
  const start = performance.now() - t0;
  const gaps = [];
  // Tiles seen, and of them the most that held a copy of the drawing rather than painting its picture.
  let tiles = 0;
  let copies = 0;
  let last = performance.now();
  // The stage's look loop asks for every frame: the run is over once the transition has gone and a frame
  // changes nothing on the slide.
  let changed = true;
  const writes = new MutationObserver(() => { changed = true; });
  writes.observe(root, { subtree: true, childList: true, attributes: true });
  // The look loop's frame asked for before the key comes in the next real frame.
  for (let i = 0; i < 3 && queue.size === 0; i++) await painted();
  for (let n = 0; n < 600 && queue.size > 0; n++) {
    if (!changed && document.querySelectorAll(".show-layer").length === 1) break;
    changed = false;
    await painted();
    const t = performance.now();
    gaps.push(t - last);
    last = t;
    const due = [...queue.values()];
    queue.clear();
    const now = performance.now();
    for (const cb of due) cb(now);
    await settle();
    root.getBoundingClientRect();
    document.body.offsetHeight;
    times.push(performance.now() - t);
    tiles = Math.max(tiles, root.querySelectorAll(".show-tile").length);
    copies = Math.max(copies, root.querySelectorAll(".show-tile > *").length);
  }
  await painted();
  await painted();
  watch.disconnect();
  writes.disconnect();
  window.requestAnimationFrame = realFrame;
  window.cancelAnimationFrame = realCancel;
  for (const cb of queue.values()) realFrame(cb);
  return { times, gaps: gaps.slice(1), start, longest: Math.max(0, ...longest), layers: document.querySelectorAll(".show-layer").length, tiles, copies };
})`;

async function play(page: Page, key: string) {
  return page.evaluate(`${framesScript}(${JSON.stringify(key)})`) as Promise<{
    times: number[];
    gaps: number[];
    start: number;
    longest: number;
    layers: number;
    tiles: number;
    copies: number;
  }>;
}

await withEditorInChromium(async (browser, url) => {
  const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
  await page.goto(url);
  await page.locator(".status .pos").waitFor();
  await page.evaluate(
    (json) => {
      const store = (window as unknown as { __store: { load(d: unknown, name: string): void } }).__store;
      store.load(JSON.parse(json), "Bench");
    },
    JSON.stringify(showDeck(), (_k, v) => (v instanceof Uint8Array ? { __bytes: [...v] } : v)).replace(
      /\{"__bytes":\[([0-9,]*)\]\}/g,
      (_m, list) => `{"__b":"${list}"}`,
    ),
  );
  await page.evaluate(() => {
    // The deck's picture went over as text: give it its bytes back.
    const store = (window as unknown as { __store: { deck: { media: Record<string, { data: unknown }> } } })
      .__store;
    for (const m of Object.values(store.deck.media)) {
      const d = m.data as { __b?: string };
      if (d && typeof d.__b === "string") m.data = new Uint8Array(d.__b.split(",").map(Number));
    }
  });
  await page.keyboard.press("F5");
  await page.locator(".show-root .show-layer").waitFor();
  await page.waitForTimeout(800);
  const cases = [
    "fade",
    "push",
    "cube",
    "honeycomb (tiles)",
    "morph",
    "",
    "30 shapes flying in",
    "wind",
    "vortex",
    "fracture",
    "crush",
    "shred (288 pieces)",
  ];
  for (const name of cases) {
    const r = await play(page, "ArrowRight");
    // The slide of the flying shapes is entered without a transition; its click starts them.
    if (!name) continue;
    console.log(
      `showFrames ${name}: work median ${median(r.times).toFixed(2)} ms, p95 ${p95(r.times).toFixed(2)} ms; ` +
        `frame interval median ${median(r.gaps).toFixed(1)} ms, p95 ${p95(r.gaps).toFixed(1)} ms; ` +
        `frames ${r.times.length}, start ${r.start.toFixed(1)} ms, longest frame ${r.longest.toFixed(1)} ms, layers after ${r.layers}` +
        (r.tiles ? `, tiles ${r.tiles} (copies ${r.copies})` : ""),
    );
    await page.waitForTimeout(300);
  }
  await page.close();
});
