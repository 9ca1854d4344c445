// Version history of big decks. In Node: a version of the 300-slide deck with 200 MB of media (100 pictures
// of about 2 MB), the time the first version takes (every picture hashed and stored) and the time of a
// version after an edit, when the media are unchanged and must not be stored again; the database is the
// in-memory one, so its work counts too. In Chromium: the production build opens the same kind of deck, a
// slide is added and the first version is named; the figure is the longest task the page ran from the click
// on Save until the version was kept (a PerformanceObserver's long tasks), with the version worker and
// without workers, where the page does the work itself in slices.
import "fake-indexeddb/auto";
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { chromium, type Page } from "playwright-core";
// @ts-expect-error plain JS helper shared with the scripts
import { chromiumArgs, findChromium } from "../scripts/chromium.mjs";
import { EditorStore } from "../src/core/index";
import { newDeck } from "../src/model/index";
import { writePptx } from "../src/ooxml/index";
import { VersionStore } from "../src/share/versionStore";
import { VersionHistory } from "../src/share/versions";
import { benchSlide, median, picturesDeck, withServedBuild } from "./harness";

const pictures = 100;
const bytes = Math.round((200 * 1024 * 1024) / pictures);

async function inNode(): Promise<void> {
  const deck = newDeck();
  deck.slides = Array.from({ length: 300 }, (_, i) => benchSlide(deck, i));
  for (let k = 0; k < pictures; k++) {
    const id = `m${k}_bench`;
    const data = new Uint8Array(bytes);
    for (let i = 0; i < data.length; i += 4096) data[i] = (i + k) & 255;
    deck.media[id] = { id, type: "image/png", name: `p${k}.png`, data };
    const slide = deck.slides[k];
    const pic = slide?.shapes.find((s) => s.kind === "picture");
    if (pic && pic.kind === "picture") pic.media = id;
  }

  const store = new EditorStore(deck);
  const be = new VersionStore("versions-bench");
  const h = new VersionHistory(store, be);
  h.loaded();

  let edit = 0;
  const change = (): void => {
    store.change("Edit", () => {
      store.deck.slides[0]?.shapes.splice(0, 0);
      store.deck.props = { ...store.deck.props, subject: `edit ${edit++}` };
    });
  };

  change();
  let t = performance.now();
  await h.snapshot("auto");
  console.log(`versions.first: ${(performance.now() - t).toFixed(0)} ms`);

  const times: number[] = [];
  for (let i = 0; i < 5; i++) {
    change();
    t = performance.now();
    await h.snapshot("auto");
    times.push(performance.now() - t);
  }
  const list = await h.list();
  const db = await be.open();
  const stored = (await db.getAllKeys("media")).length;
  console.log(`versions.afterEdit: ${median(times).toFixed(1)} ms (target 100)`);
  console.log(`versions.mediaRecords: ${stored} (distinct pictures ${pictures}, versions ${list.length})`);
  console.log(
    `versions.newMediaBytesAfterEdit: ${(list[0]?.bytes ?? 0) - JSON.stringify({ ...store.deck, media: undefined }).length} B`,
  );
}

/** A package of 300 titled slides with a picture of random bytes on every third of the first 300. */
function pictureDeck(): Uint8Array {
  let seed = 7;
  const deck = picturesDeck(300, pictures, () => {
    const data = new Uint8Array(bytes);
    for (let i = 0; i < data.length; i++) {
      seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
      data[i] = seed >>> 24;
    }
    return data;
  });
  return writePptx(deck);
}

/** The long tasks since `mark`: the longest, the three longest (when after `mark` and how long) and the time since. */
function tasksSince(page: Page, mark: number): Promise<{ longest: string; wall: string; top: string }> {
  return page.evaluate((from) => {
    const tasks = (window as unknown as { __tasks: [number, number][] }).__tasks.filter(([s]) => s >= from);
    const top = [...tasks]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 3)
      .map(([s, d]) => `${d.toFixed(0)} ms at +${(s - from).toFixed(0)}`)
      .join(", ");
    const longest = Math.max(0, ...tasks.map(([, d]) => d));
    return {
      longest: longest ? `${longest.toFixed(0)} ms` : "under 50 ms",
      wall: (performance.now() - from).toFixed(0),
      top: top || "none over 50 ms",
    };
  }, mark);
}

async function inChromium(url: string, file: string, noWorkers: boolean): Promise<string[]> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: chromiumArgs,
  });
  try {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    await context.addInitScript((strip: boolean) => {
      delete (window as { showOpenFilePicker?: unknown }).showOpenFilePicker;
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
    await (await chooser).setFiles(file);
    await page.locator(".status .pos", { hasText: "Slide 1 of 300" }).waitFor({ timeout: 120_000 });
    // The version history starts a few seconds after the first draw.
    await page.waitForTimeout(6000);
    await page.keyboard.press("Control+m");
    await page.locator(".status .pos", { hasText: "of 301" }).waitFor();
    await page.waitForTimeout(500);
    await page.keyboard.press("Control+k");
    await page.getByRole("combobox", { name: "Search commands" }).fill("Name current version");
    await page.keyboard.press("Enter");
    const dialog = page.getByRole("dialog", { name: "Name this version" });
    await dialog.getByLabel("Name").fill("Big deck");
    await page.waitForTimeout(500);
    const from = await page.evaluate(() => performance.now());
    await dialog.getByRole("button", { name: "Save" }).click();
    await page
      .locator(".mk-toast-text", { hasText: 'Saved version "Big deck".' })
      .waitFor({ timeout: 120_000 });
    const made = await tasksSince(page, from);
    // Then the version is restored from the panel.
    await page.keyboard.press("Control+k");
    await page.getByRole("combobox", { name: "Search commands" }).fill("Version history");
    await page.keyboard.press("Enter");
    const panel = page.getByRole("dialog", { name: "Version history" });
    await panel
      .getByRole("navigation", { name: "Versions" })
      .getByRole("button", { name: /Big deck/ })
      .click();
    const restore = panel.getByRole("button", { name: "Restore this version" });
    // The panel reads the version for its preview first.
    for (let i = 0; i < 600 && !(await restore.isEnabled()); i++) await page.waitForTimeout(100);
    await page.waitForTimeout(1000);
    const restoring = await page.evaluate(() => performance.now());
    await restore.click();
    await page
      .locator(".mk-toast-text", { hasText: "Version restored. Undo brings back what you had." })
      .waitFor({ timeout: 120_000 });
    const restored = await tasksSince(page, restoring);
    const how = noWorkers ? "on the page" : "in the worker";
    return [
      `versions.firstInPage ${how}: longest task ${made.longest}, ${made.wall} ms in all (target < 50)`,
      `versions.firstInPage ${how}, longest tasks: ${made.top}`,
      `versions.restoreInPage ${how}: longest task ${restored.longest}, ${restored.wall} ms in all`,
      `versions.restoreInPage ${how}, longest tasks: ${restored.top}`,
    ];
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  await inNode();
  if (!findChromium()) {
    console.log("versions.firstInPage: skipped, no Chromium found");
    return;
  }
  await withServedBuild(async (url, dir) => {
    const file = join(dir, "Pictures.pptx");
    const deck = pictureDeck();
    writeFileSync(file, deck);
    console.log(`versions.deck: ${(deck.length / 1048576).toFixed(1)} MB, 300 slides, ${pictures} pictures`);
    for (const noWorkers of [false, true])
      for (const line of await inChromium(url, file, noWorkers)) console.log(line);
  });
}

await main();
