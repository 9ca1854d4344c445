// A GIF89a writer with its own LZW encoder: every frame full size, reduced to one fixed 256-colour
// palette with ordered dithering. Frames are encoded as they are added, so a long animation never holds
// more than one frame's pixels; the file is kept as the encoded pieces.

/** 6 red × 7 green × 6 blue levels (entry r × 42 + g × 6 + b), then four greys. */
export const gifPalette: Uint8Array = (() => {
  const out = new Uint8Array(256 * 3);
  let at = 0;
  for (let r = 0; r < 6; r++) {
    for (let g = 0; g < 7; g++) {
      for (let b = 0; b < 6; b++) {
        out[at++] = Math.round((r * 255) / 5);
        out[at++] = Math.round((g * 255) / 6);
        out[at++] = Math.round((b * 255) / 5);
      }
    }
  }
  for (const grey of [0, 85, 170, 255]) {
    out[at++] = grey;
    out[at++] = grey;
    out[at++] = grey;
  }
  return out;
})();

/** The 4 × 4 Bayer matrix by rows. */
export const ditherMatrix: readonly number[] = [0, 8, 2, 10, 12, 4, 14, 6, 3, 11, 1, 9, 15, 7, 13, 5];

/** Per dither position (16) and channel value (256): the level of a 6-level and of a 7-level channel. */
let levelTables: { six: Uint8Array; seven: Uint8Array } | undefined;

function levels() {
  if (levelTables) return levelTables;
  const six = new Uint8Array(16 * 256);
  const seven = new Uint8Array(16 * 256);
  const level = (c: number, n: number, d: number) =>
    Math.max(0, Math.min(n - 1, Math.round((c / 255) * (n - 1) + 0.9 * d)));
  for (let pos = 0; pos < 16; pos++) {
    const d = (ditherMatrix[pos] ?? 0) / 16 - 0.5;
    for (let c = 0; c < 256; c++) {
      six[pos * 256 + c] = level(c, 6, d);
      seven[pos * 256 + c] = level(c, 7, d);
    }
  }
  levelTables = { six, seven };
  return levelTables;
}

/** One palette index per pixel of RGBA pixels; alpha is ignored and the greys never chosen. */
export function quantizeFrame(
  rgba: Uint8Array | Uint8ClampedArray,
  width: number,
  height: number,
): Uint8Array {
  const out = new Uint8Array(width * height);
  const { six, seven } = levels();
  let p = 0;
  for (let y = 0; y < height; y++) {
    const row = (y & 3) * 4;
    for (let x = 0; x < width; x++, p++) {
      const base = (row + (x & 3)) * 256;
      const i = p * 4;
      out[p] =
        (six[base + (rgba[i] as number)] as number) * 42 +
        (seven[base + (rgba[i + 1] as number)] as number) * 6 +
        (six[base + (rgba[i + 2] as number)] as number);
    }
  }
  return out;
}

let pairs: { codes: Uint16Array; stamps: Int32Array; stamp: number } | undefined;

/** The dictionary's storage, made once: a code and a stamp for each of the 4096 × 256 pairs. */
function pairTable() {
  pairs ??= { codes: new Uint16Array(4096 * 256), stamps: new Int32Array(4096 * 256), stamp: 0 };
  return pairs;
}

function nextStamp(): number {
  const t = pairTable();
  if (t.stamp >= 0x7fffffff) {
    t.stamps.fill(0);
    t.stamp = 0;
  }
  return ++t.stamp;
}

/** LZW codes of palette indices with minimum code size 8, packed least significant bit first. */
export function lzwEncode(indices: Uint8Array): Uint8Array {
  const clear = 256;
  const end = 257;
  // At most 12 bits a code, plus the clear codes: never more than two bytes an index.
  const out = new Uint8Array(indices.length * 2 + 16);
  let length = 0;
  let acc = 0;
  let bits = 0;
  let width = 9;
  // The code of each known pair, keyed prefix × 256 + index; a pair counts only when its stamp is the
  // current one, so starting over needs no clearing.
  const { codes, stamps } = pairTable();
  let stamp = nextStamp();
  let next = 258;
  acc = clear;
  bits = 9;
  if (indices.length > 0) {
    let prefix = indices[0] as number;
    const n = indices.length;
    for (let i = 1; i < n; i++) {
      const index = indices[i] as number;
      const key = (prefix << 8) | index;
      if (stamps[key] === stamp) {
        prefix = codes[key] as number;
        continue;
      }
      acc |= prefix << bits;
      bits += width;
      while (bits >= 8) {
        out[length++] = acc & 0xff;
        acc >>>= 8;
        bits -= 8;
      }
      if (next < 4096) {
        stamps[key] = stamp;
        codes[key] = next++;
        if (next > 1 << width && width < 12) width++;
      } else {
        acc |= clear << bits;
        bits += width;
        while (bits >= 8) {
          out[length++] = acc & 0xff;
          acc >>>= 8;
          bits -= 8;
        }
        stamp = nextStamp();
        next = 258;
        width = 9;
      }
      prefix = index;
    }
    acc |= prefix << bits;
    bits += width;
    while (bits >= 8) {
      out[length++] = acc & 0xff;
      acc >>>= 8;
      bits -= 8;
    }
  }
  acc |= end << bits;
  bits += width;
  while (bits > 0) {
    out[length++] = acc & 0xff;
    acc >>>= 8;
    bits -= 8;
  }
  return out.slice(0, length);
}

const le16 = (n: number) => [n & 0xff, (n >> 8) & 0xff];

/** A GIF file made frame by frame: each frame is quantised and compressed when it is added. */
export class GifEncoder {
  private readonly pieces: Uint8Array[] = [];
  private ended = false;

  constructor(
    readonly width: number,
    readonly height: number,
    loop = true,
  ) {
    const head = new Uint8Array([
      ...Array.from("GIF89a", (c) => c.charCodeAt(0)),
      ...le16(width),
      ...le16(height),
      0xf7,
      0,
      0,
    ]);
    this.pieces.push(head, gifPalette);
    if (loop) {
      this.pieces.push(
        new Uint8Array([
          0x21,
          0xff,
          0x0b,
          ...Array.from("NETSCAPE2.0", (c) => c.charCodeAt(0)),
          0x03,
          0x01,
          0,
          0,
          0,
        ]),
      );
    }
  }

  /** Adds one full-size frame of RGBA pixels that stays for `delayMs` (at least 2 hundredths). */
  addFrame(rgba: Uint8Array | Uint8ClampedArray, delayMs: number): void {
    const delay = Math.max(2, Math.round(delayMs / 10));
    const codes = lzwEncode(quantizeFrame(rgba, this.width, this.height));
    const blocks = Math.ceil(codes.length / 255);
    const frame = new Uint8Array(8 + 10 + 1 + codes.length + blocks + 1);
    frame.set([0x21, 0xf9, 0x04, 0x04, ...le16(delay), 0, 0], 0);
    frame.set([0x2c, 0, 0, 0, 0, ...le16(this.width), ...le16(this.height), 0], 8);
    let at = 18;
    frame[at++] = 8;
    for (let i = 0; i < codes.length; i += 255) {
      const block = codes.subarray(i, i + 255);
      frame[at++] = block.length;
      frame.set(block, at);
      at += block.length;
    }
    frame[at++] = 0;
    this.pieces.push(frame.subarray(0, at));
  }

  /** The encoded pieces of the file, ended by the trailer; nothing more may be added. */
  finish(): Uint8Array[] {
    if (!this.ended) {
      this.pieces.push(new Uint8Array([0x3b]));
      this.ended = true;
    }
    return this.pieces;
  }
}

export interface GifFrame {
  rgba: Uint8Array | Uint8ClampedArray;
  delayMs: number;
}

/** The bytes of an animated GIF of the frames, looping endlessly unless `loop` is false. */
export function writeGif(width: number, height: number, frames: Iterable<GifFrame>, loop = true): Uint8Array {
  const gif = new GifEncoder(width, height, loop);
  for (const f of frames) gif.addFrame(f.rgba, f.delayMs);
  const pieces = gif.finish();
  const out = new Uint8Array(pieces.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of pieces) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
