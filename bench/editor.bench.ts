// The editor window with a 300-slide deck in Chromium: time to the first drawn canvas after opening the deck
// (restored from the browser draft at start, and opened as a .pptx through the file chooser), and the time to
// scroll the slide list from top to bottom. A one-slide deck opened the same ways is the baseline.
import type { Page } from "playwright-core";
import { draftJson } from "../src/files/index";
import { bodyFromText, type Deck, newDeck, newSlide } from "../src/model/index";
import { writePptx } from "../src/ooxml/index";
import { median, withEditorInChromium } from "./harness";

/**
 * Builds `n` slides on one layout, replacing whatever slides the new deck came with. Titles and
 * notes carry the slide number while the five body lines repeat, so `bigDeck(300)` runs from
 * "Slide 1" to "Slide 300". The `kind` checks leave a shape without text untouched.
 */
function bigDeck(n: number): Deck {
  const deck = newDeck();
  const layout = deck.masters[0]!.layouts[1]!;
  deck.slides = Array.from({ length: n }, (_, i) => {
    const s = newSlide(layout);
    const [title, body] = s.shapes;
    if (title?.kind === "shape") title.text = bodyFromText(`Slide ${i + 1}: results and next steps`);
    if (body?.kind === "shape") {
      body.text = bodyFromText(
        ["Revenue grew", "Costs held", "Hiring on plan", "Risks noted", "Next review"].join("\n"),
      );
    }
    s.notes = bodyFromText(`Speaker notes for slide ${i + 1}`);
    return s;
  });
  return deck;
}

/**
 * IndexedDB belongs to an origin, so the page must already be on the editor's address when this
 * runs. The callback executes in the browser and cannot see Node variables, which is why the JSON
 * goes in as an argument.
 */
async function seedDraft(page: Page, json: string): Promise<void> {
  await page.evaluate(
    (text) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open("mavrekpodra");
        // Runs only when this call creates the database. If the editor has already made it, the
        // existing "drafts" store is used.
        open.onupgradeneeded = () => open.result.createObjectStore("drafts");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction("drafts", "readwrite");
          tx.objectStore("drafts").put({ name: "Bench", json: text, at: 1 }, "current");
          // Waits for the transaction and not just the `put`, because the draft is committed only
          // at this point and the caller navigates away next.
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    json,
  );
}

/** Milliseconds from navigation start until the canvas shows the slide and the list shows thumbnails. */
async function timeToFirstCanvas(page: Page, url: string, slides: number): Promise<number> {
  await page.goto(url);
  // All `n` rows must exist, but a single drawn thumbnail is enough, so a list that draws only
  // some of its 300 thumbnails still passes.
  await page.waitForFunction(
    (n) =>
      document.querySelector(".canvaspane svg") !== null &&
      document.querySelectorAll(".thumbrow").length === n &&
      document.querySelector(".thumb svg") !== null,
    slides,
    { polling: "raf", timeout: 30000 },
  );
  return page.evaluate(() => performance.now());
}

/** Milliseconds from choosing a .pptx in the open road's file chooser until its canvas and thumbnails show. */
async function timeToOpenPptx(page: Page, url: string, bytes: Uint8Array, slides: number): Promise<number> {
  await page.goto(url);
  await page.locator("html[data-started]").waitFor({ state: "attached" });
  // Listening starts before the click, since an event fired before anyone waits for it would be
  // missed.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Open", exact: true }).click();
  const file = await chooser;
  // The clock starts once the chooser is there, which leaves page load and the click out of the
  // figure. Both readings come from the page's own clock, with no navigation between them to reset
  // it.
  const t0 = await page.evaluate(() => performance.now());
  await file.setFiles({
    name: "Bench.pptx",
    mimeType: "application/octet-stream",
    buffer: Buffer.from(bytes),
  });
  await page.waitForFunction(
    (n) =>
      document.querySelector(".status .pos")?.textContent === `Slide 1 of ${n}` &&
      document.querySelector(".canvaspane svg") !== null &&
      document.querySelector(".thumb svg") !== null,
    slides,
    { polling: "raf", timeout: 30000 },
  );
  return (await page.evaluate(() => performance.now())) - t0;
}

// Written as text: the bench runner's compiler adds helpers to named functions that the page lacks.
const scrollScript = `(async () => {
  const list = document.querySelector(".slidelist");
  const frame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)));
  list.scrollTop = 0;
  await frame();
  const start = performance.now();
  let worst = 0;
  while (list.scrollTop + list.clientHeight < list.scrollHeight - 1) {
    const t = performance.now();
    list.scrollTop += list.clientHeight;
    await frame();
    await frame();
    worst = Math.max(worst, performance.now() - t);
  }
  return { total: performance.now() - start, worstStep: worst };
})()`;

/**
 * The script is an expression that yields a promise, which `evaluate` awaits. Each step scrolls
 * one visible height and waits two frames, as the first callback runs before that frame is
 * painted. The 1 px margin ends the loop when a fractional `scrollTop` stops just short of the
 * end.
 */
async function scrollListTime(page: Page): Promise<{ total: number; worstStep: number }> {
  return page.evaluate(scrollScript) as Promise<{ total: number; worstStep: number }>;
}

await withEditorInChromium(async (browser, url) => {
  const runs = 3;
  const cases: Array<[string, number]> = [
    ["1", 1],
    ["300", 300],
  ];
  for (const [name, n] of cases) {
    // The deck and both its serialized forms are made once per case, outside every timing.
    const deck = bigDeck(n);
    const json = draftJson(deck);
    const pptx = writePptx(deck);
    const opened: number[] = [];
    for (let i = 0; i < runs; i++) {
      // A new context has empty storage, so no run finds a draft left by the one before.
      const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
      // Removed before the page's own scripts run, so that opening raises the `filechooser` event
      // `timeToOpenPptx` waits for.
      await context.addInitScript(() => {
        delete (window as { showOpenFilePicker?: unknown }).showOpenFilePicker;
      });
      opened.push(await timeToOpenPptx(await context.newPage(), url, pptx, n));
      await context.close();
    }
    console.log(`editor.openPptx.${name}slides: ${median(opened).toFixed(0)} ms`);
    const times: number[] = [];
    let scroll = { total: 0, worstStep: 0 };
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
      const page = await context.newPage();
      // This first visit is not timed: it only puts the page on the editor's origin for
      // `seedDraft`. `timeToFirstCanvas` then navigates again, and that load finds the draft.
      await page.goto(url);
      await seedDraft(page, json);
      times.push(await timeToFirstCanvas(page, url, n));
      // `scroll` holds the last run's figures, while `times` collects every run for a median.
      if (n > 1) scroll = await scrollListTime(page);
      await context.close();
    }
    console.log(`editor.firstCanvas.${name}slides: ${median(times).toFixed(0)} ms`);
    if (n > 1) {
      console.log(`editor.scrollList.${name}slides: ${scroll.total.toFixed(0)} ms`);
      console.log(`editor.scrollWorstStep.${name}slides: ${scroll.worstStep.toFixed(0)} ms`);
    }
  }
});
