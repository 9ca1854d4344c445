// The script the editor page loads at start: a production build in a temporary folder, served and opened in
// Chromium on an empty deck; every script the page fetched until it drew its canvas and went quiet, summed as
// built and gzipped. Also the time from navigation to the first frame with the canvas (median of 5 loads),
// and when a driver outside the page could first tell. Then what the start script holds, by area, and for
// each area beyond the shell, canvas and renderer the chain of static imports that brings it in.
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
const loads = 5;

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
      const canvasTimes: number[] = [];
      const roundTrips: number[] = [];
      let scripts: string[] = [];
      for (let i = 0; i < loads; i++) {
        const context = await browser.newContext();
        const page = await context.newPage();
        await page.goto(url);
        // Read in the first frame that has the canvas, not after a round trip to the page, which waits for
        // whatever the page does next.
        const drawn = await page.waitForFunction(
          () => (document.querySelector(".canvaspane svg") ? performance.now() : 0),
          undefined,
          { polling: "raf", timeout: 30000 },
        );
        canvasTimes.push((await drawn.jsonValue()) as number);
        const after = await page.evaluate(() => performance.now());
        roundTrips.push(after);
        await page.locator("html[data-started]").waitFor({ state: "attached" });
        await page.waitForLoadState("networkidle");
        await page.waitForTimeout(500);
        scripts = await page.evaluate(() =>
          performance
            .getEntriesByType("resource")
            .map((e) => new URL(e.name).pathname)
            .filter((p) => p.endsWith(".js")),
        );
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
      console.log(`start.script.files: ${new Set(scripts).size}`);
      console.log(`start.script.raw: ${kb(raw)} kB`);
      console.log(`start.script.gzip: ${kb(gzip)} kB (target 120)`);
      console.log(`start.firstCanvas.emptyDeck: ${median(canvasTimes).toFixed(0)} ms (target 250)`);
      console.log(`start.firstCanvas.seenFromOutside: ${median(roundTrips).toFixed(0)} ms`);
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
