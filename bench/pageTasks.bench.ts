// How long the page is held up while it opens and saves a big deck: a production build served and opened
// in Chromium, a 300-slide deck with 100 pictures (about 200 MB, deflated as other producers write them)
// chosen in the file input, then saved as a download, with and without the package worker (the page
// without workers does the same work itself). The figures are the longest task the page ran from the click
// until the deck was on screen or the download began, read from a PerformanceObserver, and the wall time.
// Then the same for a deck of 1000 slides of text.
import { randomFillSync } from "node:crypto";
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { crc32, deflateRawSync } from "node:zlib";
import { unzipSync } from "fflate";
import { chromium, type Page } from "playwright-core";
// @ts-expect-error plain JS helper shared with the scripts
import { chromiumArgs, findChromium } from "../scripts/chromium.mjs";
import { writePptx, writeZip } from "../src/ooxml/index";
import { picturesDeck, textOnlyDeck, withServedBuild } from "./harness";

const slideCount = 300;
const mediaCount = 100;
const mediaBytes = 2_000_000;
const textSlideCount = 1000;

function pictureDeck(): Uint8Array {
  const deck = picturesDeck(slideCount, mediaCount, () => randomFillSync(new Uint8Array(mediaBytes)));
  return writeZip(
    Object.entries(unzipSync(writePptx(deck))).map(([name, data]) => {
      const body = deflateRawSync(data, { level: 6 });
      const packed = {
        level: 6 as const,
        body: new Uint8Array(body.buffer, body.byteOffset, body.length),
        crc: crc32(data),
      };
      return { name, data, level: 6 as const, packed };
    }),
  );
}

/** The longest task since `mark`, the three longest (when after `mark` they began, and how long), and the time since it. */
function longestSince(page: Page, mark: number): Promise<{ longest: number; wall: number; top: string }> {
  return page.evaluate((from) => {
    const tasks = (window as unknown as { __tasks: [number, number][] }).__tasks.filter(
      ([start]) => start >= from,
    );
    const top = [...tasks]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 3)
      .map(([start, d]) => `${d.toFixed(0)} ms at +${(start - from).toFixed(0)}`)
      .join(", ");
    const longest = Math.max(0, ...tasks.map(([, d]) => d));
    return { longest, wall: performance.now() - from, top };
  }, mark);
}

async function run(
  url: string,
  file: string,
  slides: number,
  noWorkers: boolean,
  label = "",
): Promise<string[]> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: chromiumArgs,
  });
  try {
    const context = await browser.newContext({
      acceptDownloads: true,
      viewport: { width: 1280, height: 800 },
    });
    await context.addInitScript((strip: boolean) => {
      delete (window as { showOpenFilePicker?: unknown }).showOpenFilePicker;
      delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker;
      if (strip) delete (window as { Worker?: unknown }).Worker;
      const tasks: [number, number][] = [];
      (window as unknown as { __tasks: [number, number][] }).__tasks = tasks;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) tasks.push([e.startTime, e.duration]);
      }).observe({ type: "longtask", buffered: true });
    }, noWorkers);
    const page = await context.newPage();
    await page.goto(url);
    await page.locator(".status .pos").waitFor();
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "Open", exact: true }).click();
    const opening = await page.evaluate(() => performance.now());
    await (await chooser).setFiles(file);
    await page.locator(".status .pos", { hasText: `Slide 1 of ${slides}` }).waitFor({ timeout: 120_000 });
    const open = await longestSince(page, opening);
    await page.waitForTimeout(1000);
    const saving = await page.evaluate(() => performance.now());
    const download = page.waitForEvent("download", { timeout: 120_000 });
    await page.getByRole("button", { name: "Save", exact: true }).click();
    await download;
    const save = await longestSince(page, saving);
    const how = `${label}${noWorkers ? "on the page" : "in the worker"}`;
    return [
      `pageTasks.open ${how}: longest task ${open.longest.toFixed(0)} ms, ${open.wall.toFixed(0)} ms in all (target < 100)`,
      `pageTasks.open ${how}, longest tasks: ${open.top}`,
      `pageTasks.save ${how}: longest task ${save.longest.toFixed(0)} ms, ${save.wall.toFixed(0)} ms in all (target < 100)`,
      `pageTasks.save ${how}, longest tasks: ${save.top}`,
    ];
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  await withServedBuild(async (url, dir) => {
    const file = join(dir, "Pictures.pptx");
    const bytes = pictureDeck();
    writeFileSync(file, bytes);
    console.log(
      `pageTasks.deck: ${(bytes.length / 1048576).toFixed(1)} MB, ${slideCount} slides, ${mediaCount} pictures`,
    );
    for (const noWorkers of [false, true])
      for (const line of await run(url, file, slideCount, noWorkers)) console.log(line);
    const textFile = join(dir, "Text.pptx");
    writeFileSync(textFile, writePptx(textOnlyDeck(textSlideCount)));
    console.log(`pageTasks.textDeck: ${textSlideCount} slides of text`);
    for (const line of await run(url, textFile, textSlideCount, false, "text deck ")) console.log(line);
  });
}

await main();
