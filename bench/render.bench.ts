// Static markup of a 300-slide deck (title, five bulleted paragraphs, two pictures sharing one media item, a 5 × 5
// table, a group of three shapes on every slide), and of a typical 15-shape slide with text and one picture.
import { h } from "preact";
import { renderToString } from "preact-render-to-string";
import { bodyFromText, type Deck, newDeck, newSlide, type Slide } from "../src/core/index";
import type { TableShape } from "../src/objects/index";
import {
  type AutoShape,
  type GroupShape,
  type PictureShape,
  type Shape,
  SlideView,
} from "../src/render/index";

const mediaId = "m1_bench";

const rect = (id: string, x: number, y: number, text?: string): AutoShape => ({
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
  media: mediaId,
  alt: "",
  crop: { l: 0.1, t: 0, r: 0, b: 0.05 },
});

// The same slide as the store benchmark's deck.
function benchSlide(deck: Deck, i: number): Slide {
  const base = newSlide(deck.masters[0]!.layouts[1]!);
  const [title, body] = base.shapes as AutoShape[];
  title!.text = bodyFromText(`Slide ${i + 1}: quarterly results and the plan ahead`);
  body!.text = {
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
  const shapes: Shape[] = [title!, body!, picture(`p${i}a`, 100), picture(`p${i}b`, 320), table, group];
  return { ...base, shapes };
}

/** 15 shapes: title, body, one picture and twelve labelled shapes. */
function typicalSlide(deck: Deck): Slide {
  const slide = benchSlide(deck, 0);
  slide.shapes = slide.shapes.slice(0, 3);
  for (let i = 0; i < 12; i++) {
    const shape = rect(`s${i}`, 700 + (i % 4) * 140, 100 + Math.floor(i / 4) * 100, `Item ${i + 1}`);
    shape.geom = i % 2 ? "ellipse" : "roundRect";
    slide.shapes.push(shape);
  }
  return slide;
}

const deck = newDeck();
deck.media[mediaId] = {
  id: mediaId,
  type: "image/png",
  name: "photo.png",
  data: new Uint8Array(5 * 1024 * 1024).fill(7),
};
deck.slides = Array.from({ length: 300 }, (_, i) => benchSlide(deck, i));

function renderAll(): number {
  let bytes = 0;
  for (let i = 0; i < deck.slides.length; i++) {
    bytes += renderToString(h(SlideView, { deck, slide: deck.slides[i], slideNumber: i + 1 })).length;
  }
  return bytes;
}

renderAll();
const runs = 3;
let best = Number.POSITIVE_INFINITY;
let bytes = 0;
for (let r = 0; r < runs; r++) {
  const t0 = performance.now();
  bytes = renderAll();
  best = Math.min(best, performance.now() - t0);
}
console.log(`render.deck300.slidesPerSecond: ${((deck.slides.length / best) * 1000).toFixed(0)} slides/s`);
console.log(`render.deck300.msPerSlide: ${(best / deck.slides.length).toFixed(3)} ms`);
console.log(`render.deck300.markupPerSlide: ${(bytes / deck.slides.length / 1024).toFixed(1)} KiB`);

const typical = typicalSlide(deck);
deck.slides.push(typical);
const n = 500;
for (let i = 0; i < 50; i++) renderToString(h(SlideView, { deck, slide: typical }));
const t0 = performance.now();
for (let i = 0; i < n; i++) renderToString(h(SlideView, { deck, slide: typical }));
console.log(`render.typicalSlide.ms: ${((performance.now() - t0) / n).toFixed(3)} ms`);
