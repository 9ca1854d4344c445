// What a read leaves out is told: every slide, master, layout or damaged part missing from the deck has a
// warning naming it, a package without its presentation relationships is refused, and what the writer
// writes stays inside what the reader opens.
import { unzipSync, zipSync } from "fflate";
import { describe, expect, it } from "vitest";
import type { Deck } from "../model/index";
import { newDeck, newSlide } from "../model/index";
import { entryLimit, saveTooManyParts } from "./limits";
import { PackageWriter } from "./packageWriter";
import { readPptx } from "./readPptx";
import { packageParts } from "./testing/deckTestkit";
import { writePptx } from "./writePptx";

const notPresentation = "This file isn't a presentation Podra can read.";
const enc = new TextEncoder();

/**
 * All three slides share one layout, so removing a slide part leaves two slides that can still be
 * read. Only the second slide gets a picture, which makes it the one that loses something when the
 * media entry is damaged.
 */
function threeSlides(): Deck {
  const deck = newDeck();
  const layout = deck.masters[0]!.layouts[0]!;
  deck.slides = [newSlide(layout), newSlide(layout), newSlide(layout)];
  deck.media.m1_png = {
    id: "m1_png",
    type: "image/png",
    name: "image1.png",
    data: Uint8Array.from([137, 80, 78, 71, 13, 10, 26, 10, 1, 2, 3, 4]),
  };
  deck.slides[1]!.shapes.push({
    kind: "picture",
    id: "pic1",
    name: "Picture",
    x: 10,
    y: 10,
    w: 100,
    h: 100,
    media: "m1_png",
  } as unknown as Deck["slides"][number]["shapes"][number]);
  return deck;
}

/**
 * Written once while the file loads, because the `it.each` tables below need it before any test
 * runs. The helpers work on copies, so every case starts from the same intact package.
 */
const source = writePptx(threeSlides());

/** The package with the checksum of one entry in its central directory changed. */
function badChecksum(bytes: Uint8Array, name: string): Uint8Array {
  // `slice` makes a copy with a buffer of its own, so offsets in the view and in the array agree
  // and `source` stays intact.
  const out = bytes.slice();
  const view = new DataView(out.buffer);
  const wanted = enc.encode(name);
  // Looks for central directory headers byte by byte. Such a header has 46 fixed bytes followed by
  // the entry's name, so the loop stops where a header no longer fits.
  for (let p = 0; p + 46 < out.length; p++) {
    if (view.getUint32(p, true) !== 0x02014b50) continue;
    // In the zip format the name's length is at offset 28 of this header and the CRC-32 at offset
    // 16, both little-endian.
    const length = view.getUint16(p + 28, true);
    const raw = out.subarray(p + 46, p + 46 + length);
    if (raw.length === wanted.length && raw.every((b, i) => b === wanted[i])) {
      // XOR with a non-zero constant always changes the value. The entry's data stays as it was,
      // so only the comparison with the stored checksum can fail.
      view.setUint32(p + 16, view.getUint32(p + 16, true) ^ 0x5a5a5a5a, true);
      return out;
    }
  }
  // A misspelt name stops here; otherwise the case would quietly test an undamaged package.
  throw new Error(`no entry ${name}`);
}

/**
 * Zipping again gives the remaining entries matching checksums, so the missing parts are the only
 * damage; whatever refers to them still does.
 */
function without(bytes: Uint8Array, ...names: string[]): Uint8Array {
  const entries = unzipSync(bytes);
  for (const n of names) delete entries[n];
  return zipSync(entries);
}

describe("what a read leaves out", () => {
  // Each row has a label, the package, the number of slides that must remain and the warnings that
  // must appear. A damaged picture costs no slide, but it gives two warnings: one for the picture
  // and one naming the part.
  it.each<[string, Uint8Array, number, string[]]>([
    ["an intact package", source, 3, []],
    [
      "a slide part deleted",
      without(source, "ppt/slides/slide2.xml"),
      2,
      ["Slide 2 could not be read and was left out."],
    ],
    [
      "a slide part whose checksum does not match",
      badChecksum(source, "ppt/slides/slide3.xml"),
      2,
      ["Slide 3 could not be read and was left out."],
    ],
    [
      "a slide part that is no slide",
      (() => {
        const entries = unzipSync(source);
        // Well-formed XML with a matching checksum but another root element, so the slide has to
        // be refused for what it is and not for damage.
        entries["ppt/slides/slide1.xml"] = enc.encode("<p:notes xmlns:p='x'/>");
        return zipSync(entries);
      })(),
      2,
      ["Slide 1 could not be read and was left out."],
    ],
    [
      "a picture whose checksum does not match",
      badChecksum(source, "ppt/media/image1.png"),
      3,
      [
        "A picture could not be found in the file.",
        "A damaged part of the file was left out (ppt/media/image1.png).",
      ],
    ],
    [
      "the layout deleted",
      without(source, "ppt/slideLayouts/slideLayout1.xml"),
      3,
      ["A layout could not be read (ppt/slideLayouts/slideLayout1.xml)."],
    ],
  ])("%s", (_label, bytes, slides, warnings) => {
    const read = readPptx(bytes);
    expect(read.deck.slides).toHaveLength(slides);
    // Other warnings may come along in the damaged cases; the intact package must give none at
    // all.
    for (const w of warnings) expect(read.warnings).toContain(w);
    if (warnings.length === 0) expect(read.warnings).toEqual([]);
  });

  it.each([
    ["deleted", without(source, "ppt/_rels/presentation.xml.rels")],
    ["damaged", badChecksum(source, "ppt/_rels/presentation.xml.rels")],
    [
      "emptied",
      (() => {
        const entries = unzipSync(source);
        // This part is sound XML that lists no relationships, so the refusal must also cover a
        // part that can be read but leads nowhere.
        entries["ppt/_rels/presentation.xml.rels"] = enc.encode(
          '<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"/>',
        );
        return zipSync(entries);
      })(),
    ],
  ])("refuses a package whose presentation relationships are %s", (_label, bytes) => {
    expect(() => readPptx(bytes)).toThrow(notPresentation);
  });
});

describe("what the writer writes, the reader opens", () => {
  it("refuses to write more entries than the reader opens", () => {
    const pkg = new PackageWriter();
    // The parts are empty to keep 65535 of them cheap. Adding them must succeed, since the refusal
    // is expected from `zip`.
    for (let i = 0; i < entryLimit; i++) pkg.put(`p/${i}.xml`, new Uint8Array(0));
    // With the content types part that is one entry too many.
    expect(() => pkg.zip()).toThrow(saveTooManyParts);
  });

  it("leaves out a kept XML part that is not well-formed, and keeps a sound one", () => {
    const deck = threeSlides();
    // The first tag part is sound, the second never closes its "p:tag", and the custom XML breaks
    // off inside a tag. The thumbnail is not XML, so being well-formed is not asked of it and it
    // must be kept.
    deck.extraParts = {
      "ppt/tags/tag1.xml": enc.encode('<p:tagLst xmlns:p="x"><p:tag name="a" val="1"/></p:tagLst>'),
      "ppt/tags/tag2.xml": enc.encode('<p:tagLst xmlns:p="x"><p:tag name="a" val="1"></p:tagLst>'),
      "customXml/item1.xml": enc.encode("<broken"),
      "docProps/thumbnail.jpeg": Uint8Array.from([255, 216, 1, 2]),
    };
    const parts = packageParts(writePptx(deck));
    expect(parts.has("ppt/tags/tag1.xml")).toBe(true);
    expect(parts.has("ppt/tags/tag2.xml")).toBe(false);
    expect(parts.has("customXml/item1.xml")).toBe(false);
    expect(parts.has("docProps/thumbnail.jpeg")).toBe(true);
  });
});
