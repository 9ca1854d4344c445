// The script the editor page loads at start: a production build in a temporary folder, served and opened in
// Chromium on an empty deck; every script the page fetched until it drew its canvas and went quiet, summed as
// built and gzipped. Also the time from navigation to the first frame with the canvas (median of 5 loads),
// and when a driver outside the page could first tell.
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
import { build, preview } from "vite";
// @ts-expect-error plain JS helper shared with the scripts
import { chromiumArgs, findChromium } from "../scripts/chromium.mjs";
import { median } from "./harness";

const kb = (n: number) => (n / 1024).toFixed(1);
const loads = 5;

async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), "podra-start-"));
  try {
    await build({ logLevel: "silent", build: { outDir, emptyOutDir: true } });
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
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
