/*
 * Drives the editor in a real browser to open long, damaged and overfull decks, then reads the
 * saved bytes back with readPptx to compare slides, pictures and diagrams. One browser and one
 * generated deck are made before the tests and shared, while each test gets its own context from
 * editor(), which can take workers away or make their script fail. An observer set up before the
 * page's own scripts notes the progress bar's states in window.__seen, and the test reads that
 * list once the deck is open. Edits go in by mouse and keyboard, and saves come back as downloads.
 */
import type { Browser, Page } from "playwright-core";
import PptxGenJS from "pptxgenjs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { DiagramShape } from "../src/model/index";
import { readPptx } from "../src/ooxml/index";
import { damagedPictureDeck, pngBytes } from "../src/ooxml/testing/damagedMedia";
import { diagramDrawingDeck } from "../src/ooxml/testing/hostileDecks";
import { appUrl, launchBrowser } from "./browser";
import { openByChooser as open, saveByDownload as save } from "./editorPage";
import { rgbPng } from "./pngFixture";

/**
 * Both the generated deck and the expected positions, lengths and last title follow from this
 * number.
 */
const slideCount = 150;
let browser: Browser;
let longDeck: Uint8Array;

/** A PNG of noise, too large to travel with the deck's other records (about 120 kB). */
function noisePng(side: number): Buffer {
  // A row is one filter byte and three bytes a pixel: for a side of 200 that is 601 bytes, 120,200
  // in all.
  const rows = Buffer.alloc(side * (side * 3 + 1));
  // A fixed seed makes the same noise on every run.
  let seed = 7;
  for (let i = 0; i < rows.length; i++) {
    // The shift by 0 wraps the value to an unsigned 32-bit number. From 7 the first step gives
    // 3429651764, whose top byte is 204.
    seed = (seed * 1103515245 + 12345) >>> 0;
    // Bytes 0, 601, 1202 and so on start a row of the 200-pixel picture and must be 0, PNG's "no
    // filter"; the others take the top 8 bits of the seed, so they stay within 0 to 255.
    rows[i] = i % (side * 3 + 1) === 0 ? 0 : seed >>> 24;
  }
  // Level 0 stores the rows uncompressed, which keeps the file at its full size.
  return rgbPng(side, side, rows, 0);
}
const picture = noisePng(200);

beforeAll(async () => {
  browser = await launchBrowser();
  const p = new PptxGenJS();
  for (let i = 1; i <= slideCount; i++) {
    const s = p.addSlide();
    s.addText(`Chapter ${i}`, { x: 0.5, y: 0.4, w: 9, h: 1, fontSize: 32, bold: true });
    s.addText(
      Array.from({ length: 6 }, (_, k) => ({
        text: `Point ${k + 1} of chapter ${i}`,
        options: { bullet: true },
      })),
      { x: 0.5, y: 1.6, w: 9, h: 3.5, fontSize: 18 },
    );
    // Only slide 3 carries the picture, so a saved deck should hold exactly one media entry.
    if (i === 3)
      s.addImage({ data: `image/png;base64,${picture.toString("base64")}`, x: 6, y: 1, w: 2, h: 2 });
  }
  longDeck = (await p.write({ outputType: "uint8array" })) as Uint8Array;
});
afterAll(async () => {
  // If the launch failed there is no browser to close, and the optional call keeps this from
  // adding a second error.
  await browser?.close();
});

/**
 * "none" removes the Worker constructor from the page; "broken" leaves it in place and aborts the
 * request for the worker's script.
 */
type Workers = "worker" | "none" | "broken";

/** A fresh editor using the file input and downloads, with workers, without, or with a worker that fails to load. */
async function editor(workers: Workers = "worker"): Promise<Page> {
  const noWorkers = workers === "none";
  const context = await browser.newContext({ acceptDownloads: true, viewport: { width: 1280, height: 800 } });
  // The route is set on the context before a page exists, so it covers the first load too. The
  // pattern allows for a suffix between the name and ".js".
  if (workers === "broken") await context.route(/packageWorker[^/]*\.js$/, (route) => route.abort());
  // The script runs inside the page before the app's own, where this function's variables are out
  // of reach, so the flag goes in as an argument.
  await context.addInitScript((strip: boolean) => {
    delete (window as { showOpenFilePicker?: unknown }).showOpenFilePicker;
    delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker;
    if (strip) delete (window as { Worker?: unknown }).Worker;
    // What the bar showed, noted as it appears, however quick the open.
    const seen: string[] = [];
    (window as unknown as { __seen: string[] }).__seen = seen;
    new MutationObserver(() => {
      const bar = document.querySelector(".package-progress");
      if (!bar) return;
      // The bar changes many times during an open; each text is kept once, in the order it first
      // appeared.
      const note = (what: string) => seen.includes(what) || seen.push(what);
      note(bar.querySelector(".package-progress-label")?.textContent ?? "");
      if (bar.querySelector("svg.package-progress-first, .package-progress-first svg")) note("first slide");
      const count = bar.querySelector(".package-progress-count")?.textContent;
      // The word is noted instead of the number, which differs from one change to the next and
      // would fill the list.
      if (count) note("count");
    }).observe(document, { childList: true, subtree: true, characterData: true });
  }, noWorkers);
  const page = await context.newPage();
  await page.goto(appUrl());
  await page.locator(".status .pos").waitFor();
  return page;
}

/** Types `text` in place of the current slide's first text box, the chapter's title. */
async function retitle(page: Page, text: string): Promise<void> {
  // The title is the first text added to each slide of the generated deck, so it is the first
  // shape on the canvas. boundingBox gives null for a shape that is not visible.
  const b = await page.locator("[data-canvas-slide] [data-shape]").first().boundingBox();
  if (!b) throw new Error("the slide has no text box on the canvas");
  await page.mouse.dblclick(b.x + b.width / 2, b.y + b.height / 2);
  // Without this wait the select-all and the typing could reach the slide instead of the text box.
  await page.locator(".ed-text[contenteditable=true]").waitFor();
  await page.keyboard.press("ControlOrMeta+a");
  await page.keyboard.type(text);
  await page.keyboard.press("Escape");
}

const position = (page: Page) => page.locator(".status .pos").textContent();
/**
 * Gives one entry for each slide, the text of its first shape that has any, with runs and
 * paragraphs joined without a separator. A slide with no such shape gives an empty string, so the
 * indexes still match the slides.
 */
const titles = (bytes: Uint8Array) =>
  readPptx(bytes).deck.slides.map((s) => {
    const first = s.shapes.find((sh) => sh.kind === "shape" && sh.text);
    return first?.kind === "shape"
      ? (first.text?.paras ?? []).map((p) => p.runs.map((r) => r.text).join("")).join("")
      : "";
  });
const seen = (page: Page) => page.evaluate(() => (window as unknown as { __seen: string[] }).__seen);
/** How many scripts the page itself fetched whose names match. */
const scriptsFetched = (page: Page, name: RegExp) =>
  page.evaluate(
    (source) =>
      performance.getEntriesByType("resource").filter((e) => new RegExp(source).test(e.name)).length,
    name.source,
  );

describe("opening and saving away from the page", () => {
  it.each<[string, Workers]>([
    ["in the package worker", "worker"],
    ["without workers, on the page itself", "none"],
    ["on the page itself when the worker cannot load", "broken"],
  ])("opens a long deck and saves edit after edit %s", async (_name, workers) => {
    const page = await editor(workers);
    await open(page, "Chapters.pptx", longDeck);
    // Once the position shows, the code that read the deck has been fetched, so the scripts can be
    // counted right away. A worker's own fetches are kept on its own timeline and do not appear in
    // the page's list.
    await expect.poll(() => position(page)).toBe(`Slide 1 of ${slideCount}`);
    // The package code runs in the worker, or, where there is none to be had, on the page.
    expect(await scriptsFetched(page, /\/ooxml-[^/]*\.js$/)).toBe(workers === "worker" ? 0 : 1);
    if (workers === "worker") {
      // The bar told the open, counted slides and drew the first one before the deck was loaded.
      expect(await seen(page)).toEqual(
        expect.arrayContaining(["Opening the presentation…", "first slide", "count"]),
      );
    }
    await expect.poll(() => page.locator(".package-progress").count()).toBe(0);

    await retitle(page, "First edit");
    const first = await save(page);
    expect(titles(first).slice(0, 2)).toEqual(["First edit", "Chapter 2"]);

    // A second save after another edit on another slide: the file has both, and all the rest.
    await page.locator(".thumb").nth(1).click();
    // retitle changes whichever slide is on the canvas, so going on before slide 2 is shown could
    // overwrite "First edit".
    await expect.poll(() => position(page)).toBe(`Slide 2 of ${slideCount}`);
    await retitle(page, "Second edit");
    const second = await save(page);
    const names = titles(second);
    expect(names).toHaveLength(slideCount);
    expect(names.slice(0, 3)).toEqual(["First edit", "Second edit", "Chapter 3"]);
    expect(names[slideCount - 1]).toBe(`Chapter ${slideCount}`);
    // The picture, which the worker kept from the open, is in the file byte for byte.
    const media = Object.values(readPptx(second).deck.media);
    // Comparing with a list of one checks two things: a second media entry or a changed byte would
    // both fail.
    expect(media.map((m) => Buffer.from(m.data).equals(picture))).toEqual([true]);
    await page.context().close();
  });
});

describe("pictures checked after the deck opened", () => {
  it("drops a picture whose bytes do not match their checksum, and opens the deck as recovered", async () => {
    const page = await editor("worker");
    await open(page, "Pictures.pptx", damagedPictureDeck([200 * 1024, 200 * 1024], [0]));
    await expect.poll(() => page.title()).toBe("Pictures (recovered) - Podra");
    const notice = page.locator(".losses");
    await expect
      .poll(() => notice.textContent())
      .toContain("A damaged part of the file was left out (ppt/media/image1.png).");
    // Saved, the file holds the intact picture only, byte for byte.
    const saved = await save(page);
    // Reading the saved file again shows that the damaged picture is gone from the package itself
    // and not just from the screen.
    const media = Object.values(readPptx(saved).deck.media);
    expect(media.map((m) => m.data.length)).toEqual([200 * 1024]);
    expect(Buffer.from(media[0]!.data).equals(Buffer.from(pngBytes(200 * 1024, 2)))).toBe(true);
    await page.context().close();
  });
});

describe("a diagram whose drawing holds more shapes than can be opened", () => {
  it("opens with the diagram drawn from its text, names the loss, and saves the diagram", async () => {
    const page = await editor("worker");
    await open(page, "Plan.pptx", diagramDrawingDeck(100_000));
    await expect.poll(() => page.title(), { timeout: 20_000 }).toBe("Plan (recovered) - Podra");
    // Looking inside the canvas region leaves out a drawing of the same diagram elsewhere, such as
    // in a thumbnail.
    const drawn = page.getByRole("region", { name: "Slide canvas" }).locator("g.diagram");
    await expect.poll(() => drawn.first().textContent(), { timeout: 10_000 }).toContain("Plan");
    await expect
      .poll(() => page.locator(".losses").textContent())
      .toContain("those past 2000 were left out (ppt/diagrams/drawing1.xml)");
    const saved = readPptx(await save(page));
    // The cast only satisfies the compiler; the check of kind on the next line is what proves it.
    const diagram = saved.deck.slides[0]?.shapes[0] as DiagramShape | undefined;
    expect(diagram?.kind).toBe("diagram");
    expect(diagram?.nodes.map((n) => n.text)).toEqual(["Plan"]);
    await page.context().close();
  });
});
