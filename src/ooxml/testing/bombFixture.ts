// Test fixtures: a deck whose slide is a run of millions of empty elements, deflated by hand so that building
// it costs next to nothing (one fixed-code block: the text's start, then copies of the unit that went before).
import { newDeck, newSlide } from "../../model/index";
import { writePptx } from "../writePptx";
import { crc32, readZip } from "../zip";
import { rawZip } from "./zipFixture";

class BitWriter {
  private out = new Uint8Array(1 << 16);
  private n = 0;
  private acc = 0;
  private bits = 0;

  /** Bits of a value, least significant first (header fields). */
  put(value: number, count: number): void {
    this.acc |= value << this.bits;
    this.bits += count;
    while (this.bits >= 8) {
      if (this.n === this.out.length) {
        const grown = new Uint8Array(this.out.length * 2);
        grown.set(this.out);
        this.out = grown;
      }
      this.out[this.n++] = this.acc & 0xff;
      this.acc >>>= 8;
      this.bits -= 8;
    }
  }

  /** A Huffman code, most significant bit first. */
  code(code: number, length: number): void {
    let reversed = 0;
    for (let i = 0; i < length; i++) reversed = (reversed << 1) | ((code >> i) & 1);
    this.put(reversed, length);
  }

  /** A literal byte of the fixed code (only ASCII is used here). */
  literal(byte: number): void {
    if (byte < 144) this.code(0x30 + byte, 8);
    else this.code(0x190 + byte - 144, 9);
  }

  done(): Uint8Array {
    if (this.bits > 0) this.put(0, 8 - this.bits);
    return this.out.slice(0, this.n);
  }
}

/**
 * Raw deflate data of `head`, `unit` `count` times, and `tail`; the unit is 1 to 4 ASCII characters long.
 * Also gives the length of the inflated text.
 */
export function repeatedDeflate(
  head: string,
  unit: string,
  count: number,
  tail: string,
): { data: Uint8Array; size: number } {
  if (unit.length < 1 || unit.length > 4 || count < 1)
    throw new Error("a unit of 1 to 4 characters, once at least");
  const w = new BitWriter();
  w.put(1, 1); // the last block
  w.put(1, 2); // fixed codes
  for (const c of head + unit) w.literal(c.charCodeAt(0));
  // Every further unit is a copy of the bytes just before: 258 at a time, at a distance of one unit.
  const repeated = unit.length * (count - 1);
  for (let i = 0; i + 258 <= repeated; i += 258) {
    w.code(0xc5, 8); // length 258
    w.code(unit.length - 1, 5); // distance = the unit's length
  }
  const done = repeated - (repeated % 258);
  for (let i = done; i < repeated; i++) w.literal(unit.charCodeAt(i % unit.length));
  for (const c of tail) w.literal(c.charCodeAt(0));
  w.code(0, 7); // end of block
  return { data: w.done(), size: head.length + unit.length * count + tail.length };
}

const slideHead =
  '<p:sld xmlns:a="http://schemas.openxmlformats.org/drawingml/2006/main" ' +
  'xmlns:p="http://schemas.openxmlformats.org/presentationml/2006/main"><p:cSld><p:spTree>';
const slideTail = "</p:spTree></p:cSld></p:sld>";

/**
 * A deck of `slides` slides (one unless said) whose shape trees each hold `count` empty elements: a file of a
 * few hundred kilobytes. The slides' checksums are true up to 64 MB of markup; past that the file is meant to
 * be refused unread.
 */
export function emptyElementsDeck(count: number, slides = 1): Uint8Array {
  const deck = newDeck();
  deck.slides = Array.from({ length: slides }, () => newSlide(deck.masters[0]!.layouts[6]!));
  const parts = readZip(writePptx(deck), () => true);
  const slide = repeatedDeflate(slideHead, "<a/>", count, slideTail);
  const crc =
    slide.size <= 1 << 26 ? crc32(new TextEncoder().encode(slideHead + "<a/>".repeat(count) + slideTail)) : 0;
  return rawZip(
    [...parts].map(([name, data]) =>
      /^ppt\/slides\/slide\d+\.xml$/.test(name)
        ? { name, raw: slide.data, declaredSize: slide.size, data: new Uint8Array(0), crc }
        : { name, data },
    ),
  );
}
