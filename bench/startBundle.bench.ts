// The script the editor page loads at start: a production build in a temporary folder, served and opened in
// Chromium on an empty deck; every script the page asked for before a person's first interaction, summed as
// built and gzipped. The first interaction is a real click on the slide once the page has settled (asked
// for no script for five seconds), the pointer coming to it from the window's corner over the page: what the page asked for until its start was
// done (the deck shown and keys taken) and what it asked for after, at idle or as the pointer crossed the
// page, are each also shown apart, and what the click itself sent for is shown but not counted. Also the
// time from navigation to the first frame that shows the canvas where it stays
// (median of 15 loads, with the spread), where that time goes (the start script fetched, its modules
// evaluated, the first render done, the first contentful paint), and when a driver outside the page could
// first tell. Then what the start script holds, by area, and for each area beyond the shell, canvas and
// renderer the chain of static imports that brings it in.
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
import { build, type Plugin, preview } from "vite";
// @ts-expect-error plain JS helper shared with the scripts
import { chromiumArgs, findChromium } from "../scripts/chromium.mjs";
import { median } from "./harness";

const kb = (n: number) => (n / 1024).toFixed(1);
const loads = 15;

/** The areas the start is meant to hold; any other area in the start script gets its import chain shown. */
const startAreas = new Set([
  "app",
  "canvas",
  "core",
  "fonts",
  "format",
  "geometry",
  "main.tsx",
  "model",
  "render",
  "shell",
  "slides",
  "text",
  "ui",
  "files",
  "draw",
  "typing",
  "worker",
]);

interface StartContents {
  /** Module id → size as rendered into the start script, before minifying. */
  sizes: Map<string, number>;
  /** Module id → the ids it imports statically. */
  imports: Map<string, string[]>;
}

/** Records the modules of the entry chunk and the static import graph. */
function startContents(into: StartContents): Plugin {
  return {
    name: "start-contents",
    generateBundle(_o, bundle) {
      const root = `${process.cwd()}/`;
      const short = (id: string) => id.replace(root, "");
      for (const item of Object.values(bundle)) {
        if (item.type !== "chunk" || !item.isEntry || !item.fileName.includes("index")) continue;
        for (const [id, m] of Object.entries(item.modules)) into.sizes.set(short(id), m.renderedLength);
      }
      for (const id of this.getModuleIds()) {
        const info = this.getModuleInfo(id);
        if (info) into.imports.set(short(id), info.importedIds.map(short));
      }
    },
  };
}

/** The area of a module: its folder under src/, or its package. */
function areaOf(id: string): string {
  const parts = id.split("/");
  if (parts[0] === "src") return parts[1] ?? id;
  const at = parts.indexOf("node_modules");
  if (at >= 0)
    return parts[at + 1]?.startsWith("@") ? `${parts[at + 1]}/${parts[at + 2]}` : (parts[at + 1] ?? id);
  return id;
}

function printContents({ sizes, imports }: StartContents): void {
  const byArea = new Map<string, number>();
  for (const [id, n] of sizes) byArea.set(areaOf(id), (byArea.get(areaOf(id)) ?? 0) + n);
  const areas = [...byArea].sort((a, b) => b[1] - a[1]);
  console.log(`start.contents (kB before minifying): ${areas.map(([a, n]) => `${a} ${kb(n)}`).join(", ")}`);
  // START_MODULES=1 lists every module of the start script, largest first.
  if (process.env.START_MODULES) {
    for (const [id, n] of [...sizes].sort((a, b) => b[1] - a[1])) console.log(`start.module ${kb(n)} ${id}`);
  }
  // Shortest static chain from the entry to each module of the start script.
  const entry = [...sizes.keys()].find((id) => id.endsWith("src/main.tsx"));
  if (!entry) return;
  const from = new Map<string, string | undefined>([[entry, undefined]]);
  const queue = [entry];
  for (let i = 0; i < queue.length; i++) {
    for (const next of imports.get(queue[i] as string) ?? []) {
      if (!from.has(next) && sizes.has(next)) {
        from.set(next, queue[i]);
        queue.push(next);
      }
    }
  }
  for (const [area, n] of areas) {
    if (startAreas.has(area) || n < 4096) continue;
    const largest = [...sizes].filter(([id]) => areaOf(id) === area).sort((a, b) => b[1] - a[1]);
    const chain: string[] = [];
    for (let at = largest[0]?.[0]; at; at = from.get(at)) chain.unshift(at);
    console.log(`start.why ${area}: ${chain.join(" → ")}`);
    // What to move next, with the modules of the start script that import each statically.
    for (const [id, n] of largest.slice(0, 3)) {
      const by = [...imports].filter(([m, list]) => sizes.has(m) && list.includes(id)).map(([m]) => m);
      console.log(`start.largest ${area}: ${id} ${kb(n)} kB, imported by ${by.join(", ")}`);
    }
  }
}

type StartStep = "script" | "evaluated" | "rendered" | "contentful" | "canvas" | "outside";

/**
 * Runs in the page before its own scripts: for each frame in the page's first seconds that holds the canvas,
 * when the page's work on it ended (a message posted from the frame's animation callback is taken once the
 * frame is handed to the compositor) and where the slide stood in it.
 */
function watchFirstCanvas(): void {
  const frames: Array<[number, string]> = [];
  (window as { __canvasFrames?: typeof frames }).__canvasFrames = frames;
  const frame = () => {
    const after = new MessageChannel();
    after.port1.onmessage = () => {
      const slide = document.querySelector(".canvaspane svg");
      if (slide) {
        const r = slide.getBoundingClientRect();
        frames.push([performance.now(), `${r.width}x${r.height}@${r.left},${r.top}`]);
      }
    };
    after.port2.postMessage(0);
    if (performance.now() < 3000) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * The page's own times of the start's steps. The first canvas is the first frame that shows the slide where
 * it stays (a first frame with the slide at a guessed size or place does not count), and never before the
 * first contentful paint, which tells when the page's first frame with content reached the screen.
 */
function readSteps(): Record<string, number> | undefined {
  const frames = (window as { __canvasFrames?: Array<[number, string]> }).__canvasFrames ?? [];
  const contentful = performance.getEntriesByName("first-contentful-paint")[0]?.startTime;
  const last = frames.at(-1);
  if (!last || contentful === undefined) return undefined;
  const settled = frames.findIndex((_f, i) => frames.slice(i).every((g) => g[1] === last[1]));
  const shown = frames[settled]?.[0] ?? last[0];
  const mark = (name: string) => performance.getEntriesByName(name, "mark")[0]?.startTime;
  const script = performance
    .getEntriesByType("resource")
    .find((e) => /\/index-[^/]*\.js$/.test(new URL(e.name).pathname)) as
    | PerformanceResourceTiming
    | undefined;
  const steps: Record<string, number | undefined> = {
    canvas: Math.max(shown, contentful),
    script: script?.responseEnd,
    evaluated: mark("podra:evaluated"),
    rendered: mark("podra:rendered"),
    contentful,
  };
  return Object.fromEntries(Object.entries(steps).filter((e): e is [string, number] => e[1] !== undefined));
}

/** Runs in the page before its own scripts: notes when the first press or key came. */
function watchFirstInteraction(): void {
  const w = window as { __firstInteraction?: number };
  const note = () => {
    w.__firstInteraction ??= performance.now();
  };
  window.addEventListener("pointerdown", note, { capture: true, once: true });
  window.addEventListener("keydown", note, { capture: true, once: true });
}

/**
 * Waits until the page has asked for no script for a while, as a person may wait before a first click:
 * whatever the page sends for by itself later (at idle, on a timer) is counted as well.
 */
async function settled(page: import("playwright-core").Page): Promise<void> {
  const quietMs = 5000;
  for (let waited = 0; waited < 30000; waited += 250) {
    const quiet = await page.evaluate(() => {
      const scripts = performance
        .getEntriesByType("resource")
        .filter((e) => new URL(e.name).pathname.endsWith(".js"));
      return performance.now() - Math.max(0, ...scripts.map((e) => e.startTime));
    });
    if (quiet >= quietMs) return;
    await page.waitForTimeout(250);
  }
}

/** Clicks the middle of the slide on the canvas, the pointer coming from the window's top-left corner. */
async function firstClick(page: import("playwright-core").Page): Promise<void> {
  const slide = await page.locator("[data-canvas-slide]").boundingBox();
  if (!slide) throw new Error("The canvas shows no slide.");
  const x = slide.x + slide.width / 2;
  const y = slide.y + slide.height / 2;
  await page.mouse.move(1, 1);
  await page.mouse.move(x, y, { steps: 12 });
  await page.waitForTimeout(100);
  await page.mouse.down();
  await page.mouse.up();
}

async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), "podra-start-"));
  try {
    const contents: StartContents = { sizes: new Map(), imports: new Map() };
    await build({
      logLevel: "silent",
      build: { outDir, emptyOutDir: true },
      plugins: [startContents(contents)],
    });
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
      const times: Record<StartStep, number[]> = {
        script: [],
        evaluated: [],
        rendered: [],
        contentful: [],
        canvas: [],
        outside: [],
      };
      // Scripts the page asked for before its start was done (the deck shown, keys taken), those it asked
      // for after it and before the first click, and those the click sent for.
      let scripts: string[] = [];
      let idle: string[] = [];
      let clicked: string[] = [];
      for (let i = 0; i < loads; i++) {
        const context = await browser.newContext();
        const page = await context.newPage();
        // The bench runs through tsx, which names inner functions with a helper the page lacks.
        await page.addInitScript({ content: "window.__name = (f) => f;" });
        await page.addInitScript(watchFirstCanvas);
        await page.addInitScript(watchFirstInteraction);
        await page.goto(url);
        // When a driver outside the page can first tell: after the load event and a round trip, so it also
        // counts whatever the page does until then.
        const seen = await page.waitForFunction(
          () => (document.querySelector(".canvaspane svg") ? performance.now() : 0),
          undefined,
          { polling: "raf", timeout: 30000 },
        );
        times.outside.push((await seen.jsonValue()) as number);
        await page.locator("html[data-started]").waitFor({ state: "attached" });
        await page.waitForLoadState("networkidle");
        await settled(page);
        const steps = await page.waitForFunction(readSteps, undefined, { timeout: 30000 });
        for (const [step, at] of Object.entries((await steps.jsonValue()) as Record<string, number>)) {
          times[step as StartStep]?.push(at);
        }
        await firstClick(page);
        // Resource entries are made as their responses end: what the click sent for is given time to come.
        await page.waitForTimeout(1000);
        const fetched = await page.evaluate(() => {
          const started = performance.getEntriesByName("podra:started", "mark")[0]?.startTime ?? Infinity;
          const first = (window as { __firstInteraction?: number }).__firstInteraction;
          if (first === undefined) throw new Error("The first click did not reach the page.");
          return performance
            .getEntriesByType("resource")
            .filter((e) => new URL(e.name).pathname.endsWith(".js"))
            .map((e) => ({
              path: new URL(e.name).pathname,
              when: e.startTime <= started ? "start" : e.startTime < first ? "idle" : "click",
            }));
        });
        scripts = fetched.filter((f) => f.when === "start").map((f) => f.path);
        idle = fetched.filter((f) => f.when === "idle").map((f) => f.path);
        clicked = fetched.filter((f) => f.when === "click").map((f) => f.path);
        await context.close();
      }
      let raw = 0;
      let gzip = 0;
      for (const path of new Set(scripts)) {
        const file = readFileSync(join(outDir, path.replace(/^\//, "")));
        raw += file.length;
        gzip += gzipSync(file).length;
        console.log(`start.script ${path}: ${kb(file.length)} kB, ${kb(gzipSync(file).length)} kB gzip`);
      }
      let idleRaw = 0;
      let idleGzip = 0;
      for (const path of new Set(idle)) {
        const file = readFileSync(join(outDir, path.replace(/^\//, "")));
        idleRaw += file.length;
        idleGzip += gzipSync(file).length;
        console.log(`start.idle ${path}: ${kb(gzipSync(file).length)} kB gzip`);
      }
      // Everything asked for before the first click arrived before it, whether the start asked for it, the
      // idle time after it or the pointer's way over the page.
      console.log(`start.script.files: ${new Set(scripts).size} at the start, ${new Set(idle).size} at idle`);
      console.log(`start.script.raw: ${kb(raw + idleRaw)} kB`);
      console.log(
        `start.script.gzip: ${kb(gzip + idleGzip)} kB before the first interaction (target 120; ${kb(gzip)} at the start, ${kb(idleGzip)} at idle)`,
      );
      console.log(`start.idle.gzip: ${kb(idleGzip)} kB fetched after the start, ahead of first use`);
      let clickGzip = 0;
      for (const path of new Set(clicked)) {
        const file = readFileSync(join(outDir, path.replace(/^\//, "")));
        clickGzip += gzipSync(file).length;
        console.log(`start.click ${path}: ${kb(gzipSync(file).length)} kB gzip`);
      }
      console.log(`start.click.gzip: ${kb(clickGzip)} kB sent for by the first click, not counted above`);
      const ms = (xs: number[]) => `${median(xs).toFixed(0)} ms`;
      const spread = (xs: number[]) => `${Math.min(...xs).toFixed(0)}-${Math.max(...xs).toFixed(0)}`;
      console.log(
        `start.firstCanvas.emptyDeck: ${ms(times.canvas)} (target 250; ${loads} loads, ${spread(times.canvas)})`,
      );
      console.log(`start.firstCanvas.scriptFetched: ${ms(times.script)}`);
      console.log(`start.firstCanvas.scriptEvaluated: ${ms(times.evaluated)}`);
      console.log(`start.firstCanvas.firstRender: ${ms(times.rendered)}`);
      console.log(`start.firstCanvas.firstContentfulPaint: ${ms(times.contentful)}`);
      console.log(`start.firstCanvas.seenFromOutside: ${ms(times.outside)}`);
      printContents(contents);
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
