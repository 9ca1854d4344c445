// Exports: the PDF writer and the GIF encoder against the well-kept libraries of their fields on the same
// input (pdf-lib assembling the same JPEG pages, gifenc encoding the same frames); targets: ours within
// 1.5× of theirs. Then, in Chromium, the PDF export of the 300-slide deck (time and the page's peak script
// memory, which stays flat as slides are drawn and let go one at a time), a GIF of 20 slides, and the PDF
// of the picture deck (300 slides, 100 pictures of 2 MB) against LibreOffice's own conversion of the same
// file on the same machine (target: ours no slower), with the longest task the page ran meanwhile.
// Run with: npx tsx bench/export.bench.ts
import { execFileSync } from "node:child_process";
import { randomFillSync } from "node:crypto";
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import gifenc from "gifenc";
import { GifReader } from "omggif";
import { PDFDocument } from "pdf-lib";

/**
 * The functions are taken off the default export because the declarations in `gifenc.d.ts` offer
 * no named ones.
 */
const { applyPalette, GIFEncoder } = gifenc;

import { GifEncoder, gifPalette, lzwEncode, quantizeFrame } from "../src/export/gif";
import { writePdf } from "../src/export/pdf";
import { newDeck } from "../src/model/index";
import { writePptx } from "../src/ooxml/index";
import { fillBenchDeck, loadDeck, median, picturesDeck, withEditorInChromium } from "./harness";

/**
 * Returns the median in milliseconds, so a slow first call or a stray pause among the runs barely
 * moves it. `await` accepts both plain and promised results, letting the synchronous writers and
 * pdf-lib go through the same loop.
 */
const time = async (runs: number, fn: () => unknown | Promise<unknown>) => {
  const marks: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    await fn();
    marks.push(performance.now() - t0);
  }
  return median(marks);
};

// A slide-like JPEG of 1280 × 720 pixels, drawn by poppler from a page of frames and text.
function slideJpeg(): Uint8Array {
  const dir = mkdtempSync(join(tmpdir(), "bench-export-"));
  const draw = Array.from({ length: 12 }, (_, i) => [
    { type: "rect" as const, x: 40 + i * 70, y: 60 + (i % 4) * 90, w: 60, h: 80, stroke: 3 },
    { type: "text" as const, x: 40, y: 420 + (i % 6) * 18, size: 14, text: `Line ${i} of the bench page` },
  ]).flat();
  const file = join(dir, "page.pdf");
  writeFileSync(file, writePdf({ pages: [{ w: 960, h: 540, draw }], images: [] }));
  // PDF units are 1/72 inch, so 960 units at 96 dpi give 960 / 72 × 96 = 1280 pixels, and 540 give
  // 720. No output name is passed, so the JPEG comes back on standard output. A missing `pdftoppm`
  // throws and ends the benchmark here.
  return new Uint8Array(execFileSync("pdftoppm", ["-jpeg", "-r", "96", "-singlefile", file]));
}

const jpeg = slideJpeg();
const pages = 60;

/**
 * Page `k` draws image `k`, and the 60 image entries share one byte array. The stated 1280 × 720
 * has to agree with what `slideJpeg` renders.
 */
const ours = await time(15, () =>
  writePdf({
    pages: Array.from({ length: pages }, (_, k) => ({
      w: 960,
      h: 540,
      draw: [{ type: "image" as const, image: k, x: 0, y: 0, w: 960, h: 540 }],
    })),
    images: Array.from({ length: pages }, () => ({ jpeg, width: 1280, height: 720 })),
  }),
);
/**
 * Embeds the JPEG anew for each page to match the 60 separate entries given to `writePdf`. Object
 * streams are turned off so that pdf-lib does not spend time packing objects into them.
 */
const theirs = await time(15, async () => {
  const doc = await PDFDocument.create();
  for (let k = 0; k < pages; k++) {
    const img = await doc.embedJpg(jpeg);
    doc.addPage([960, 540]).drawImage(img, { x: 0, y: 0, width: 960, height: 540 });
  }
  await doc.save({ useObjectStreams: false });
});
console.log(`export.writePdf${pages}.median: ${ours.toFixed(2)} ms (pdf-lib ${theirs.toFixed(2)} ms)`);
// Below 1 means ours is faster: 12 ms against 10 ms prints 1.20. The target is only printed, and
// nothing fails when it is exceeded.
console.log(`export.writePdfVsPdfLib: ${(ours / theirs).toFixed(2)} × (target ≤ 1.5)`);

// Frames like slides: flat areas, a gradient band and some detail, 640 × 360.
function frame(seed: number): Uint8Array {
  const w = 640;
  const h = 360;
  const rgba = new Uint8Array(w * h * 4);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const i = (y * w + x) * 4;
      const band = y > 250 && y < 300;
      // The left edge moves 5 pixels per seed, from 60 at seed 0 to 155 at seed 19, so successive
      // frames differ. The box ends at row 199 and the band starts at row 251, so they do not
      // overlap.
      const box = x > 60 + seed * 5 && x < 300 && y > 80 && y < 200;
      // The byte array drops fractions: at x = 320 the red value 127.5 is stored as 127.
      rgba[i] = band ? (x * 255) / w : box ? 40 : 250;
      rgba[i + 1] = band ? 120 : box ? 90 + seed : 250;
      rgba[i + 2] = band ? 255 - (x * 255) / w : box ? 200 : 245;
      rgba[i + 3] = 255;
      // Scatters dark pixels in a repeatable pattern that changes with the seed. With seed 0, the
      // pixel at x = 97, y = 0 gives 97 and turns dark, while x = 98 keeps its colour.
      if ((x ^ y ^ seed) % 97 === 0) rgba[i] = rgba[i + 1] = rgba[i + 2] = 20;
    }
  }
  return rgba;
}

const frames = Array.from({ length: 20 }, (_, i) => frame(i));
/**
 * Regroups the flat palette, where colour `i` starts at `i * 3`, into the triples gifenc takes.
 * Both encoders therefore work with the same 256 colours.
 */
const palette: number[][] = Array.from({ length: 256 }, (_, i) => [
  gifPalette[i * 3] ?? 0,
  gifPalette[i * 3 + 1] ?? 0,
  gifPalette[i * 3 + 2] ?? 0,
]);
const gifOurs = await time(5, () => {
  const gif = new GifEncoder(640, 360);
  for (const f of frames) gif.addFrame(f, 100);
  gif.finish();
});
/**
 * `applyPalette` stays inside the timing because our encoder is also handed raw RGBA frames and
 * has to turn them into palette indices.
 */
const gifTheirs = await time(5, () => {
  const gif = GIFEncoder();
  for (const f of frames) {
    gif.writeFrame(applyPalette(f, palette), 640, 360, { palette, delay: 100 });
  }
  gif.finish();
});
console.log(`export.gif20.median: ${gifOurs.toFixed(2)} ms (gifenc ${gifTheirs.toFixed(2)} ms)`);
console.log(`export.gifVsGifenc: ${(gifOurs / gifTheirs).toFixed(2)} × (target ≤ 1.5)`);
// The encoder alone, on indices both sides share.
const indices = frames.map((f) => quantizeFrame(f, 640, 360));
const lzwOurs = await time(5, () => {
  for (const ix of indices) lzwEncode(ix);
});
/**
 * gifenc is timed here through `writeFrame`, which also writes the frame's headers and palette
 * around the compressed data; `lzwEncode` is called on its own.
 */
const lzwTheirs = await time(5, () => {
  const gif = GIFEncoder();
  for (const ix of indices) gif.writeFrame(ix, 640, 360, { palette, delay: 100 });
  gif.finish();
});
console.log(`export.lzw20.median: ${lzwOurs.toFixed(2)} ms (gifenc frames ${lzwTheirs.toFixed(2)} ms)`);

await withEditorInChromium(async (browser, url) => {
  const context = await browser.newContext({ acceptDownloads: true, viewport: { width: 1400, height: 900 } });
  // With the pickers gone, saving arrives as a download and opening as a `filechooser` event, the
  // two things Playwright waits for below. The script runs ahead of the page's own code.
  await context.addInitScript(() => {
    delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker;
    delete (window as { showOpenFilePicker?: unknown }).showOpenFilePicker;
    const tasks: [number, number][] = [];
    // The window holds the same array the observer appends to, so a later `evaluate` sees every
    // entry so far. Browsers report a long task only from 50 ms up.
    (window as unknown as { __tasks: [number, number][] }).__tasks = tasks;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) tasks.push([e.startTime, e.duration]);
    }).observe({ type: "longtask", buffered: true });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Metrics have to be enabled on this session before `heap` asks for them.
  await cdp.send("Performance.enable");
  await page.goto(url);
  await page.locator(".status .pos").waitFor();

  // Reads the used script heap in bytes, or 0 if the metric is absent. No collection is forced, so
  // garbage still waiting to be freed counts too.
  const heap = async () => {
    const { metrics } = (await cdp.send("Performance.getMetrics")) as {
      metrics: { name: string; value: number }[];
    };
    return metrics.find((m) => m.name === "JSHeapUsedSize")?.value ?? 0;
  };

  // The same command opens the dialog for every format, and the format button then chooses.
  // `settle` runs after that choice, for options such as Quality or Size, and before the heap
  // baseline and the clock.
  const exportOnce = async (format: string, settle?: () => Promise<void>) => {
    await page.keyboard.press("Control+k");
    await page.getByRole("combobox", { name: "Search commands" }).fill("Export as PDF");
    await page.keyboard.press("Enter");
    const dialog = page.getByRole("dialog", { name: "Export" });
    await dialog.waitFor();
    await dialog.getByRole("button", { name: format }).click();
    await settle?.();
    const before = await heap();
    let peak = before;
    let sampling = true;
    // Runs alongside the export without being awaited, reading the heap about every 100 ms. A
    // spike between two readings does not show in `peak`.
    const sampler = (async () => {
      while (sampling) {
        peak = Math.max(peak, await heap());
        await new Promise((r) => setTimeout(r, 100));
      }
    })();
    const t0 = performance.now();
    const download = page.waitForEvent("download", { timeout: 600_000 });
    await dialog.getByRole("button", { name: "Export", exact: true }).click();
    const saved = await download;
    // `path()` resolves when the download has finished, so the measured time includes writing the
    // file.
    const file = await saved.path();
    const ms = performance.now() - t0;
    sampling = false;
    // Lets the last reading finish, so `peak` is final and no request is still pending when the
    // context closes.
    await sampler;
    return { ms, before, peak, file };
  };

  const deck = fillBenchDeck(newDeck(), 300);
  // `loadDeck` sends the deck as JSON, where a byte array becomes an object with one entry per
  // byte, over five million for the bench picture. The media are left out for that reason; the
  // picture shapes stay.
  await loadDeck(page, { ...deck, media: {} });
  const pdf = await exportOnce("PDF (.pdf)", async () => {
    await page.getByRole("dialog", { name: "Export" }).getByLabel("Quality").selectOption("96");
  });
  const mb = (n: number) => (n / 1048576).toFixed(1);
  const pdfPages = /Pages:\s+(\d+)/.exec(execFileSync("pdfinfo", [pdf.file]).toString())?.[1];
  console.log(`export.pdf300.time: ${(pdf.ms / 1000).toFixed(1)} s (${pdfPages} pages)`);
  console.log(`export.pdf300.peakHeap: ${mb(pdf.peak)} MB (before ${mb(pdf.before)} MB)`);

  await loadDeck(page, { ...fillBenchDeck(newDeck(), 20), media: {} });
  const gif = await exportOnce("Animated GIF (.gif)", async () => {
    const dialog = page.getByRole("dialog", { name: "Export" });
    await dialog.getByLabel("Size").selectOption("640");
  });
  const frames = new GifReader(new Uint8Array(readFileSync(gif.file))).numFrames();
  console.log(`export.gif20slides.time: ${(gif.ms / 1000).toFixed(1)} s (${frames} frames)`);
  console.log(`export.gif20slides.peakHeap: ${mb(gif.peak)} MB (before ${mb(gif.before)} MB)`);

  // The picture deck, opened as a file, exported at the default quality; LibreOffice converts the same file.
  const dir = mkdtempSync(join(tmpdir(), "bench-export-pictures-"));
  const file = join(dir, "Pictures.pptx");
  // Random bytes hardly compress, so the file holds about 100 × 2 MB = 200 MB. The pictures land
  // on every third slide, from index 0 to 297.
  writeFileSync(file, writePptx(picturesDeck(300, 100, () => randomFillSync(new Uint8Array(2_000_000)))));
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Open", exact: true }).click();
  await (await chooser).setFiles(file);
  await page.locator(".status .pos", { hasText: "Slide 1 of 300" }).waitFor({ timeout: 120_000 });
  // Gives work left over from opening the file a second to finish before the mark is taken.
  await page.waitForTimeout(1000);
  // Taken on the page's clock, the one the long tasks' start times use, so the two can be
  // compared.
  const from = await page.evaluate(() => performance.now());
  const pictures = await exportOnce("PDF (.pdf)");
  // The leading 0 gives "no long task" a result of 0, where an empty `Math.max` would return minus
  // infinity.
  const longest = await page.evaluate(
    (mark) =>
      Math.max(
        0,
        ...(window as unknown as { __tasks: [number, number][] }).__tasks
          .filter(([start]) => start >= mark)
          .map(([, d]) => d),
      ),
    from,
  );
  const picturePages = /Pages:\s+(\d+)/.exec(execFileSync("pdfinfo", [pictures.file]).toString())?.[1];
  console.log(`export.pictureDeckPdf.time: ${(pictures.ms / 1000).toFixed(1)} s (${picturePages} pages)`);
  console.log(`export.pictureDeckPdf.longestTask: ${longest.toFixed(0)} ms (target < 100)`);
  let soffice = 0;
  try {
    // A profile of its own keeps the conversion apart from any LibreOffice already running under
    // the user's profile.
    const profile = `-env:UserInstallation=file://${join(dir, "lo-profile")}`;
    const convert = () =>
      execFileSync("soffice", [profile, "--headless", "--convert-to", "pdf", "--outdir", dir, file], {
        stdio: "ignore",
        timeout: 600_000,
      });
    // The first run makes LibreOffice's profile; the second is timed.
    convert();
    const t0 = performance.now();
    convert();
    soffice = performance.now() - t0;
  } catch {
    console.log("export.pictureDeckPdfVsSoffice: skipped (soffice is not installed)");
  }
  // `soffice` is still 0 if either conversion threw, and then no ratio is printed.
  if (soffice > 0) {
    console.log(`export.pictureDeckPdf.soffice: ${(soffice / 1000).toFixed(1)} s`);
    console.log(`export.pictureDeckPdfVsSoffice: ${(pictures.ms / soffice).toFixed(2)} × (target ≤ 1)`);
  }
  await context.close();
});
