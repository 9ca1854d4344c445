// What the benchmarks share: the built editor served and driven in Chromium, the large deck's slide, and the
// order statistics they print.
import { spawnSync } from "node:child_process";
import type { Browser, Page } from "playwright-core";
import type { AutoShape, GroupShape, PictureShape, Shape, TableShape } from "../src/model/index";
import { bodyFromText, type Deck, newBody, newDeck, newSlide, type Slide } from "../src/model/index";

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;
export const p95 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)] ?? 0;

/**
 * What `script` printed last, read as JSON, when run again with `args` in a fresh Node process of its own (with
 * the garbage collector exposed, `env` added to this one's): a figure timed there pays for whatever its call
 * warms up, as a page does once per load. Throws with the child's errors when it fails.
 */
export function runChild<T>(script: string, args: readonly string[], env: Record<string, string> = {}): T {
  const r = spawnSync("npx", ["tsx", "--expose-gc", script, ...args], {
    encoding: "utf8",
    maxBuffer: 1 << 20,
    env: { ...process.env, ...env },
  });
  const line = r.stdout.trim().split("\n").pop() ?? "";
  if (r.status !== 0 || !line.startsWith("{"))
    throw new Error(`${script} ${args.join(" ")} failed: ${r.stderr}`);
  return JSON.parse(line) as T;
}

/** In a child of `runChild`: times one call of `run`, after a collection, and prints it as `{ "ms": … }`. */
export async function printFirstCall(run: () => unknown): Promise<void> {
  (globalThis as { gc?: () => void }).gc?.();
  const t0 = performance.now();
  await run();
  console.log(JSON.stringify({ ms: performance.now() - t0 }));
}

/**
 * Serves the built editor (PODRA_DIST, or a fresh build in a temporary folder) on 127.0.0.1, launches headless
 * Chromium and hands both to `run`, closing them afterwards. Vite and Playwright load only here, so the
 * benchmarks that stay in Node do not pay for them.
 */
export async function withEditorInChromium(
  run: (browser: Browser, url: string) => Promise<void>,
): Promise<void> {
  const [
    { mkdtempSync },
    { tmpdir },
    { join },
    { build, preview },
    { chromium },
    { chromiumArgs, findChromium },
  ] = await Promise.all([
    import("node:fs"),
    import("node:os"),
    import("node:path"),
    import("vite"),
    import("playwright-core"),
    // @ts-expect-error plain JS helper shared with the scripts
    import("../scripts/chromium.mjs"),
  ]);
  let outDir = process.env.PODRA_DIST;
  if (!outDir) {
    outDir = mkdtempSync(join(tmpdir(), "podra-bench-"));
    await build({ mode: "test", logLevel: "silent", build: { outDir, emptyOutDir: true } });
  }
  const server = await preview({
    build: { outDir },
    preview: { host: "127.0.0.1", port: 0 },
    logLevel: "silent",
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error("The preview server did not start.");
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: chromiumArgs,
  });
  try {
    await run(browser, url);
  } finally {
    await browser.close();
    await server.close();
  }
}

/**
 * Builds the editor for production in a temporary folder, serves it on 127.0.0.1 and hands `run` its address
 * and the folder (for files the benchmark writes beside the build); all of it goes afterwards.
 */
export async function withServedBuild(run: (url: string, dir: string) => Promise<void>): Promise<void> {
  const [{ mkdtempSync, rmSync }, { tmpdir }, { join }, { build, preview }] = await Promise.all([
    import("node:fs"),
    import("node:os"),
    import("node:path"),
    import("vite"),
  ]);
  const dir = mkdtempSync(join(tmpdir(), "podra-served-"));
  try {
    const outDir = join(dir, "dist");
    await build({ logLevel: "silent", build: { outDir, emptyOutDir: true } });
    const server = await preview({
      build: { outDir },
      preview: { host: "127.0.0.1", port: 0 },
      logLevel: "silent",
    });
    try {
      const url = server.resolvedUrls?.local[0];
      if (!url) throw new Error("The preview server did not start.");
      await run(url, dir);
    } finally {
      await server.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Replaces the open deck in the page's editor with `deck`, named "Bench". */
export async function loadDeck(page: Page, deck: Deck): Promise<void> {
  await page.evaluate((json) => {
    const store = (window as unknown as { __store: { load(d: unknown, name: string): void } }).__store;
    store.load(JSON.parse(json), "Bench");
  }, JSON.stringify(deck));
}

/**
 * A deck of `slides` titled slides with a picture on every third, `pictures` in all: picture k's bytes are
 * what `bytes(k)` gives, a PNG signature in front so that they are taken as a picture.
 */
export function picturesDeck(slides: number, pictures: number, bytes: (k: number) => Uint8Array): Deck {
  const deck: Deck = newDeck(1280, 720, () => Date.UTC(2026, 0, 1));
  const layout = deck.masters[0]!.layouts[1]!;
  deck.slides = [];
  for (let i = 0; i < slides; i++) {
    const slide = newSlide(layout);
    const title = slide.shapes[0];
    if (title?.kind === "shape") title.text = newBody([{ runs: [{ text: `Slide ${i + 1}` }] }]);
    deck.slides.push(slide);
  }
  for (let k = 0; k < pictures; k++) {
    const id = `m${k}`;
    const data = bytes(k);
    data.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    deck.media[id] = { id, type: "image/png", name: `p${k}.png`, data };
    deck.slides[k * 3]?.shapes.push({
      kind: "picture",
      id: `pic${k}`,
      name: `Picture ${k}`,
      x: 100,
      y: 150,
      w: 400,
      h: 300,
      rot: 0,
      media: id,
    } as never);
  }
  return deck;
}

/** A deck of `slides` slides of text only: each a title and ten points of two runs, with notes. */
export function textOnlyDeck(slides: number): Deck {
  const deck = newDeck(1280, 720, () => Date.UTC(2026, 0, 1));
  const layout = deck.masters[0]?.layouts[1];
  if (!layout) throw new Error("no layout");
  deck.slides = [];
  for (let i = 0; i < slides; i++) {
    const slide = newSlide(layout);
    const [title, body] = slide.shapes;
    if (title?.kind === "shape")
      title.text = newBody([{ runs: [{ text: `Slide ${i + 1}: the quarter in review` }] }]);
    if (body?.kind === "shape")
      body.text = newBody(
        Array.from({ length: 10 }, (_, k) => ({
          runs: [
            { text: `Point ${k + 1} of slide ${i + 1}: revenue, costs and the plan for region ${i % 17}` },
            { text: " in bold", style: { bold: true } },
          ],
        })),
      );
    slide.notes = newBody([
      { runs: [{ text: `Speaker notes for slide ${i + 1}, a few sentences to say.` }] },
    ]);
    deck.slides.push(slide);
  }
  return deck;
}

export const benchMediaId = "m1_bench";

export const rect = (id: string, x: number, y: number, text?: string): AutoShape => ({
  id,
  kind: "shape",
  name: id,
  geom: "rect",
  x,
  y,
  w: 120,
  h: 60,
  fill: { type: "solid", color: { theme: "accent1" } },
  line: { width: 1, fill: { type: "solid", color: "#333333" } },
  ...(text ? { text: bodyFromText(text) } : {}),
});

const picture = (id: string, x: number): PictureShape => ({
  id,
  kind: "picture",
  name: id,
  x,
  y: 400,
  w: 200,
  h: 150,
  media: benchMediaId,
  alt: "",
  crop: { l: 0.1, t: 0, r: 0, b: 0.05 },
});

/**
 * Slide `i` of the large deck: title, five bulleted paragraphs, two pictures of the one bench media item, a 5 × 5
 * table and a group of three shapes.
 */
export function benchSlide(deck: Deck, i: number): Slide {
  const layout = deck.masters[0]?.layouts[1];
  if (!layout) throw new Error("no layout");
  const base = newSlide(layout);
  const [title, body] = base.shapes as AutoShape[];
  if (!title || !body) throw new Error("no placeholders");
  title.text = bodyFromText(`Slide ${i + 1}: quarterly results and the plan ahead`);
  body.text = {
    paras: Array.from({ length: 5 }, (_, p) => ({
      runs: [{ text: `Point ${p + 1} of slide ${i + 1}, with enough words to look like a real bullet` }],
      style: { level: 0, bullet: { type: "char" as const, char: "•", font: "Arial" } },
    })),
  };
  const table: TableShape = {
    id: `t${i}`,
    kind: "table",
    name: "Table",
    x: 600,
    y: 200,
    w: 500,
    h: 200,
    cols: [100, 100, 100, 100, 100],
    rows: Array.from({ length: 5 }, (_, r) => ({
      h: 40,
      cells: Array.from({ length: 5 }, (_, c) => ({
        text: bodyFromText(`R${r + 1}C${c + 1}`),
        fill: { type: "solid" as const, color: { theme: "accent2" as const, lum: 0.4 } },
        margin: { l: 9.6, t: 4.8, r: 9.6, b: 4.8 },
      })),
    })),
    style: "medium2-accent1",
    opts: { firstRow: true, bandRow: true },
  };
  const group: GroupShape = {
    id: `g${i}`,
    kind: "group",
    name: "Group",
    x: 100,
    y: 560,
    w: 400,
    h: 80,
    children: [rect(`g${i}a`, 0, 0, "One"), rect(`g${i}b`, 140, 0, "Two"), rect(`g${i}c`, 280, 0, "Three")],
  };
  const shapes: Shape[] = [title, body, picture(`p${i}a`, 100), picture(`p${i}b`, 320), table, group];
  return { ...base, shapes };
}

/** Fills `deck` with the 5 MiB bench picture and `slideCount` bench slides. */
export function fillBenchDeck(deck: Deck, slideCount: number): Deck {
  deck.media[benchMediaId] = {
    id: benchMediaId,
    type: "image/png",
    name: "photo.png",
    data: new Uint8Array(5 * 1024 * 1024).fill(7),
  };
  deck.slides = Array.from({ length: slideCount }, (_, i) => benchSlide(deck, i));
  return deck;
}

/**
 * Types `bursts` runs of 20 keys taken in turn from `text`, pausing 800 ms after each (past the typing commit,
 * so each burst is stored as its own step), and returns what the page's probe measured: each key's time to
 * paint and each commit's time (none where the probe does not time commits).
 */
export async function typeInBursts(
  page: Page,
  text: string,
  bursts: number,
): Promise<{ keys: number[]; commits: number[] }> {
  for (let burst = 0; burst < bursts; burst++) {
    for (let i = 0; i < 20; i++) await page.keyboard.press(text[(burst * 20 + i) % text.length] as string);
    await page.waitForTimeout(800);
  }
  return page.evaluate(() => {
    const w = window as unknown as { __keyTimes: number[]; __commitTimes?: number[] };
    return { keys: w.__keyTimes, commits: w.__commitTimes ?? [] };
  });
}

/**
 * The script that times typing in the page, for `typeInBursts` to read: from each character key to the first
 * frame whose drawn text is longer (the text editor's, or that of the element `drawn` selects, read each frame),
 * and each store commit labelled `commitLabel`. Written as text: the bench runner's compiler adds helpers to
 * named functions that the page lacks.
 */
export function typingProbe(options: { commitLabel?: string; drawn?: string } = {}): string {
  return `(() => {
  const w = window;
  w.__keyTimes = [];
  w.__commitTimes = [];
  const commitLabel = ${JSON.stringify(options.commitLabel ?? null)};
  if (commitLabel !== null) {
    const store = w.__store;
    const tryChange = store.tryChange.bind(store);
    store.tryChange = (label, fn) => {
      const t0 = performance.now();
      const ok = tryChange(label, fn);
      if (label === commitLabel) w.__commitTimes.push(performance.now() - t0);
      return ok;
    };
  }
  const drawn = ${JSON.stringify(options.drawn ?? null)};
  window.addEventListener("keydown", (e) => {
    if (e.key.length !== 1) return;
    const t0 = performance.now();
    const el = drawn === null ? document.querySelector(".ed-text") : null;
    const length = () =>
      drawn === null ? (el ? el.textContent.length : 0) : (document.querySelector(drawn)?.textContent ?? "").length;
    const before = length();
    const check = () => {
      if (length() > before) w.__keyTimes.push(performance.now() - t0);
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, true);
})()`;
}

/** Runs `fn` `warmup` times unmeasured, then `runs` times, and returns each measured run's time in ms. */
export function timeRuns(fn: () => void, runs: number, warmup = 5): number[] {
  for (let i = 0; i < warmup; i++) fn();
  const out: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    fn();
    out.push(performance.now() - t0);
  }
  return out;
}

/**
 * The start of a timing script run in the page: animation frames held in `queue` until `flushFrames()` runs
 * them (`realFrame` still asks the browser for one), `settle()` waiting for a message turn, the canvas's
 * `outer` element, the slide's box `slide` and its zoom `z`. Written as text for the page.
 */
export const framePrelude = `  const queue = [];
  const realFrame = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb) => { queue.push(cb); return queue.length; };
  const flushFrames = () => { const now = performance.now(); for (const cb of queue.splice(0)) cb(now); };
  const settle = () => new Promise((r) => { const c = new MessageChannel(); c.port1.onmessage = () => r(undefined); c.port2.postMessage(0); });
  const outer = document.querySelector(".canvasouter");
  const slide = document.querySelector("[data-canvas-slide]").getBoundingClientRect();
  const z = slide.width / 1280;`;
