// Test fixture: a deck whose one slide is millions of empty elements stored as they are (no compression for
// a ratio check to catch), built byte by byte without a string of that size.
import { zipSync } from "fflate";
import { newDeck, newSlide } from "../../model/index";
import { writePptx } from "../writePptx";
import { readZip } from "../zip";

const enc = new TextEncoder();

/** The slide markup: a shape tree of `count` "<a/>" elements. */
export function emptyElementsSlide(count: number): Uint8Array {
  const head = enc.encode(
    '<p:sld xmlns:a="http://schemas.openxmlformats.org/drawingml/2006/main" ' +
      'xmlns:p="http://schemas.openxmlformats.org/presentationml/2006/main"><p:cSld><p:spTree>',
  );
  const tail = enc.encode("</p:spTree></p:cSld></p:sld>");
  const unit = enc.encode("<a/>");
  const run = unit.length * count;
  const out = new Uint8Array(head.length + run + tail.length);
  out.set(head);
  out.set(unit, head.length);
  for (let n = unit.length; n < run; n *= 2) {
    out.copyWithin(head.length + n, head.length, head.length + Math.min(n, run - n));
  }
  out.set(tail, head.length + run);
  return out;
}

/** A one-slide deck whose slide is `count` empty elements, that entry stored, the rest deflated. */
export function storedElementsDeck(count: number): Uint8Array {
  const deck = newDeck();
  deck.slides = [newSlide(deck.masters[0]!.layouts[6]!)];
  const parts = readZip(writePptx(deck), () => true);
  const files: Record<string, [Uint8Array, { level: 0 | 6 }]> = {};
  for (const [name, data] of parts) {
    files[name] =
      name === "ppt/slides/slide1.xml" ? [emptyElementsSlide(count), { level: 0 }] : [data, { level: 6 }];
  }
  return zipSync(files);
}
