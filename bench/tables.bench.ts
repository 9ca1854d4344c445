// Tables: the markup of a slide holding a 60 × 20 table (its canvas drawing and every thumbnail draw it as
// HTML cells), and a structural edit, inserting a row, on a 200 × 60 table in the editor's store.
import { h } from "preact";
import { renderToString } from "preact-render-to-string";
import { EditorStore } from "../src/core/index";
import { bodyFromText, newDeck, newSlide, type Shape, type TableShape } from "../src/model/index";
import { SlideView } from "../src/render/index";
import { editTable } from "../src/tables/tableEdit";
import { insertRow, newTable } from "../src/tables/tableModel";
import { loadDeck, median, p95, typeInBursts, typingProbe, withEditorInChromium } from "./harness";

function filled(rows: number, cols: number): TableShape {
  const t = newTable(rows, cols, 20, 20, 1240, 16);
  t.rows.forEach((row, r) => {
    row.cells.forEach((cell, c) => {
      cell.text = {
        ...cell.text,
        paras: [
          {
            runs: [{ text: `R${r + 1}C${c + 1}` }],
            ...(cell.text.paras[0]?.style ? { style: cell.text.paras[0].style } : {}),
          },
        ],
      };
    });
  });
  return t;
}

const deck = newDeck();
const slide = deck.slides[0];
if (!slide) throw new Error("no slide");
slide.shapes = [filled(60, 20) as Shape];
const draw = () => renderToString(h(SlideView, { deck, slide, slideNumber: 1 }));
for (let i = 0; i < 5; i++) draw();
const marks: number[] = [];
let bytes = 0;
for (let i = 0; i < 30; i++) {
  const t0 = performance.now();
  bytes = draw().length;
  marks.push(performance.now() - t0);
}
console.log(`tables.markup60x20.median: ${median(marks).toFixed(2)} ms`);
console.log(`tables.markup60x20.p95: ${p95(marks).toFixed(2)} ms`);
console.log(`tables.markup60x20.size: ${(bytes / 1024).toFixed(0)} KiB`);

const big = newDeck();
const bigSlide = big.slides[0];
if (!bigSlide) throw new Error("no slide");
bigSlide.shapes = [filled(200, 60) as Shape];
const store = new EditorStore(big);
const id = bigSlide.shapes[0]?.id as string;
const edits: number[] = [];
for (let i = 0; i < 25; i++) {
  const t0 = performance.now();
  store.change("Insert row", () => {
    editTable(store, id, (t) => insertRow(t, 100, t.rows[100]));
  });
  edits.push(performance.now() - t0);
}
console.log(`tables.insertRow200x60.median: ${median(edits).toFixed(2)} ms (target < 50)`);
console.log(`tables.insertRow200x60.p95: ${p95(edits).toFixed(2)} ms`);

// Typing in a cell of the 60 × 20 table on the first slide of a 300-slide deck, in Chromium: the time from
// each key press to the frame that shows its character, and of each "Typing" commit into the deck.
const probeScript = typingProbe({ commitLabel: "Typing" });

const typingDeck = newDeck();
const layout = typingDeck.masters[0]?.layouts[1];
if (!layout) throw new Error("no layout");
typingDeck.slides = Array.from({ length: 300 }, (_, i) => {
  const s = newSlide(layout);
  const title = s.shapes[0];
  if (title?.kind === "shape") title.text = bodyFromText(`Slide ${i + 1}`);
  if (i === 0) s.shapes = [filled(60, 20) as Shape];
  return s;
});

await withEditorInChromium(async (browser, url) => {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  await page.goto(url);
  await page.locator(".status .pos").waitFor();
  await loadDeck(page, typingDeck);
  const box = await page.locator("[data-canvas-slide] svg.canvasoverlay").boundingBox();
  if (!box) throw new Error("The canvas is not shown.");
  const k = box.width / 1280;
  // the cell in row 3, column 3: columns of 62 px from x 20, rows of 16 px from y 20
  await page.mouse.dblclick(box.x + (20 + 62 * 2.5) * k, box.y + (20 + 16 * 2.5) * k);
  await page.waitForFunction(() => document.activeElement?.classList.contains("ed-text"));
  await page.evaluate(probeScript);
  const text = "The quick brown fox jumps over the lazy dog. ";
  const { keys, commits } = await typeInBursts(page, text, 8);
  if (keys.length < 100) throw new Error(`Typing was not measured (${keys.length} keys).`);
  console.log(`tables.typing60x20.keyToPaint.median: ${median(keys).toFixed(2)} ms (target < 16)`);
  console.log(`tables.typing60x20.keyToPaint.p95: ${p95(keys).toFixed(2)} ms`);
  console.log(`tables.typing60x20.commit.median: ${median(commits).toFixed(2)} ms`);
});
