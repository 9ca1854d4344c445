// Files built to exhaust the reader: millions of elements or attributes in a small file, spread over one part
// or many. Each is refused with one message, before it costs the page its memory.
import { inflateSync } from "fflate";
import { describe, expect, it } from "vitest";
import { newDeck, newSlide } from "../model/index";
import { readPptx } from "./readPptx";
import { emptyElementsDeck, repeatedDeflate } from "./testing/bombFixture";
import { miniPackage, slideXml, textBoxXml } from "./testing/deckTestkit";
import { storedElementsDeck } from "./testing/storedBomb";
import { writePptx } from "./writePptx";

const tooLarge = "This file is too large to open.";
const dec = new TextDecoder();

describe("the hand-deflated fixture", () => {
  it.each([1, 2, 64, 65, 1000])("inflates %i units to the text", (count) => {
    const { data, size } = repeatedDeflate("<r>", "<a/>", count, "</r>");
    const text = dec.decode(inflateSync(data));
    expect(text).toBe(`<r>${"<a/>".repeat(count)}</r>`);
    expect(size).toBe(text.length);
  });
});

describe("element and attribute limits", () => {
  it.each([
    ["in one slide", 80_000_000, 1],
    // each slide's 8 MB of markup is under the size at which one part's compression is looked at
    ["over 40 slides", 2_000_000, 40],
  ])("refuses 80 million empty elements %s before inflating them", (_, count, slides) => {
    const file = emptyElementsDeck(count, slides);
    expect(file.length).toBeLessThan(3_000_000);
    const before = process.memoryUsage().heapUsed;
    expect(() => readPptx(file)).toThrow(tooLarge);
    // nothing near the 320 MB of markup, nor its elements, was ever built
    expect(process.memoryUsage().heapUsed - before).toBeLessThan(100_000_000);
  });

  it.each([
    ["past the limit of one part", 5_100_000, {}],
    ["past what the package still may hold", 2_000_000, { fileElements: 1_000_000 }],
  ])("refuses a stored slide of empty elements %s before decoding it", (_, count, limits) => {
    const file = storedElementsDeck(count);
    const before = process.memoryUsage().heapUsed;
    expect(() => readPptx(file, { limits })).toThrow(tooLarge);
    // neither the slide's text nor its elements were built: five million nodes alone take gigabytes
    expect(process.memoryUsage().heapUsed - before).toBeLessThan(50_000_000);
  });

  it("opens a stored slide just within the limit of one part", () => {
    const read = readPptx(storedElementsDeck(200_000), { limits: { partElements: 200_010 } });
    expect([read.deck.slides.length, read.warnings]).toEqual([1, []]);
    expect(() => readPptx(storedElementsDeck(200_000), { limits: { partElements: 200_000 } })).toThrow(
      tooLarge,
    );
  });

  it("opens a slide of many empty elements within the limits, and refuses it past them", () => {
    const file = emptyElementsDeck(200_000);
    const read = readPptx(file);
    expect([read.deck.slides.length, read.warnings]).toEqual([1, []]);
    expect(() => readPptx(file, { limits: { partElements: 100_000 } })).toThrow(tooLarge);
  });

  // A deck of three slides of 30 text boxes: each slide holds some hundreds of elements and attributes.
  const deck = miniPackage({
    slides: [1, 2, 3].map((n) =>
      slideXml(Array.from({ length: 30 }, (_, i) => textBoxXml(i + 2, `Slide ${n} box ${i}`)).join("")),
    ),
  });

  it.each([
    ["elements in one part", { partElements: 300 }],
    ["attributes in one part", { partAttributes: 200 }],
    ["elements in all parts together", { fileElements: 1500 }],
    ["attributes in all parts together", { fileAttributes: 1000 }],
  ])("refuses a deck past its limit of %s, though the reader would skip a bad slide", (_, limits) => {
    expect(readPptx(deck).deck.slides).toHaveLength(3);
    expect(() => readPptx(deck, { limits })).toThrow(tooLarge);
  });

  it("checks the inflate ratio of XML parts only: a blank picture that deflates to nothing still opens", () => {
    const blank = new Uint8Array(9 * 1024 * 1024);
    blank.set([0x42, 0x4d]); // "BM"
    const file = miniPackage({ parts: { "ppt/media/image1.bmp": blank } });
    expect(readPptx(file).deck.slides).toHaveLength(1);
  });

  it("reads a deck the editor saved, however many shapes, within the limits", () => {
    const d = newDeck();
    d.slides = Array.from({ length: 20 }, () => newSlide(d.masters[0]!.layouts[1]!));
    expect(readPptx(writePptx(d)).deck.slides).toHaveLength(20);
  });
});
