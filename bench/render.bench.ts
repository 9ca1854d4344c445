// Static markup of a 300-slide deck (title, five bulleted paragraphs, two pictures sharing one media item, a 5 × 5
// table, a group of three shapes on every slide), and of a typical 15-shape slide with text and one picture.
import { h } from "preact";
import { renderToString } from "preact-render-to-string";
import { type Deck, newDeck, type Slide } from "../src/model/index";
import { SlideView } from "../src/render/index";
import { benchSlide, fillBenchDeck, rect } from "./harness";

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

// The same deck as the store benchmark's.
const deck = fillBenchDeck(newDeck(), 300);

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
