/*
 * Checks the GIF writer from both ends: the palette indices and LZW codes it makes on the way, and
 * whole files decoded by omggif. Two generators supply the pixels, one flat colour that packs into
 * a few codes and one repeatable noise that fills the dictionary. The LZW tests read codes back
 * with a small reader that must widen in step with the encoder. The file tests compare noisy
 * frames with the entries quantizeFrame picks, since dithering changes the source colours.
 */
import { GifReader } from "omggif";
import { describe, expect, it } from "vitest";
import { GifEncoder, gifPalette, lzwEncode, quantizeFrame, writeGif } from "./gif";

/** Codes of a packed LZW stream read back at the widths the encoder used (9 bits, wider after 2^w). */
function readCodes(bytes: Uint8Array): number[] {
  const codes: number[] = [];
  let acc = 0;
  let bits = 0;
  let width = 9;
  // Codes 256 and 257 are clear and end, so the first pair gets 258.
  let next = 258;
  let at = 0;
  let first = true;
  for (;;) {
    while (bits < width && at < bytes.length) {
      acc |= (bytes[at++] ?? 0) << bits;
      bits += 8;
    }
    // All bytes are used up here and no whole code is left, so a stream without an end code still
    // ends the loop.
    if (bits < width) break;
    const code = acc & ((1 << width) - 1);
    acc >>>= width;
    bits -= width;
    codes.push(code);
    if (code === 257) break;
    if (code === 256) {
      width = 9;
      next = 258;
      first = true;
      continue;
    }
    // The reader adds a pair for every code after the first, one behind the writer.
    if (!first && next < 4096) {
      // After the 255th code since a clear this reaches 512 and the width becomes 10. The encoder
      // widens at the same code, having just assigned 512 itself. At 4096 counting stops and the
      // width stays 12.
      next++;
      if (next === 1 << width && width < 12) width++;
    }
    first = false;
  }
  return codes;
}

function solid(width: number, height: number, [r, g, b]: readonly number[]): Uint8Array {
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0; i < rgba.length; i += 4) rgba.set([r ?? 0, g ?? 0, b ?? 0, 255], i);
  return rgba;
}

/** Pixels whose colour changes from pixel to pixel, so the dictionary fills and starts over. */
function noisy(width: number, height: number): Uint8Array {
  const rgba = new Uint8Array(width * height * 4);
  let seed = 7;
  for (let i = 0; i < rgba.length; i++) {
    // The product can pass 2^53 and lose low bits, but in the same way on each run, so equal sizes
    // give equal pixels.
    seed = (seed * 1103515245 + 12345) >>> 0;
    rgba[i] = seed >>> 24;
  }
  return rgba;
}

describe("gifPalette and quantizeFrame", () => {
  it("lays out the colour cube red outermost, then four greys", () => {
    const entry = (i: number) => Array.from(gifPalette.subarray(i * 3, i * 3 + 3));
    expect(entry(0)).toEqual([0, 0, 0]);
    expect(entry(1)).toEqual([0, 0, 51]);
    // A green step is 255 / 6 = 42.5, rounded to 43, while red and blue step by 51.
    expect(entry(6)).toEqual([0, 43, 0]);
    expect(entry(42)).toEqual([51, 0, 0]);
    expect(entry(251)).toEqual([255, 255, 255]);
    expect([252, 253, 254, 255].map(entry)).toEqual([
      [0, 0, 0],
      [85, 85, 85],
      [170, 170, 170],
      [255, 255, 255],
    ]);
  });

  it.each([
    ["white", [255, 255, 255], [251]],
    ["black", [0, 0, 0], [0]],
    ["pure red", [255, 0, 0], [210]],
  ])("maps %s to the same entry in every dither position", (_, rgb, want) => {
    // The dither shift runs from −0.45 to about 0.39, less than half a level, so a colour exactly
    // on a level never leaves it. White is 5 × 42 + 6 × 6 + 5 = 251 throughout.
    expect([...new Set(quantizeFrame(solid(4, 4, rgb), 4, 4))]).toEqual(want);
  });

  it("dithers a mid grey between neighbouring levels", () => {
    // 128 is level 2.51 of red and blue, which the shift turns into 2 or 3; green, at 3.01, stays
    // 3. The entries are therefore 104 and 147, both below the greys that start at 252.
    const indices = quantizeFrame(solid(4, 4, [128, 128, 128]), 4, 4);
    expect(new Set(indices).size).toBeGreaterThan(1);
    expect(Math.max(...indices)).toBeLessThan(252);
  });
});

describe("lzwEncode", () => {
  it("packs a frame of one colour as the clear code, a short run of codes and the end code", () => {
    const codes = readCodes(lzwEncode(new Uint8Array(100).fill(251)));
    expect(codes[0]).toBe(256);
    expect(codes.at(-1)).toBe(257);
    // Each code covers one index more than the last: lengths 1 to 13 make 91, a run of 9 the rest.
    // With clear and end that is 16 codes.
    expect(codes.length).toBeLessThan(20);
    expect(codes.slice(1, 4)).toEqual([251, 258, 259]);
  });

  it("writes the first 10-bit code after code 512 was assigned", () => {
    // 0, 1, 0, 2, 0 … 255, 0 after a first 0: every pair is new, so each index is written as its own code
    // and the k-th code written after the clear code assigns 257 + k.
    const indices = new Uint8Array([0, ...Array.from({ length: 255 }, (_, j) => [j + 1, 0]).flat()]);
    const bytes = lzwEncode(indices);
    // Clear and codes 1 … 255 at 9 bits (code 255 assigns 512); codes 256 … 511 and the end code at 10.
    expect(bytes.length).toBe(Math.ceil((9 * 256 + 10 * 257) / 8));
    // The length is 4874 bits, or 610 bytes, and widening one code early or late would still round
    // to 610. Reading the codes back is what fixes the exact place.
    expect(readCodes(bytes)).toEqual([256, ...indices, 257]);
  });

  it("starts over with a clear code when the dictionary is full", () => {
    const codes = readCodes(lzwEncode(quantizeFrame(noisy(128, 128), 128, 128)));
    // The first 256 opens the stream, so a second one proves a restart, which needs all 3838 pair
    // codes from 258 to 4095 to be taken.
    expect(codes.filter((c) => c === 256).length).toBeGreaterThan(1);
  });
});

describe("writeGif", () => {
  it("writes a looping GIF89a that a decoder reads back frame by frame with its delays", () => {
    const frames = [
      { rgba: solid(20, 10, [255, 255, 255]), delayMs: 5000 },
      { rgba: solid(20, 10, [255, 0, 0]), delayMs: 60 },
      { rgba: noisy(20, 10), delayMs: 10 },
    ];
    const bytes = writeGif(20, 10, frames);
    expect(String.fromCharCode(...bytes.subarray(0, 6))).toBe("GIF89a");
    expect(bytes.at(-1)).toBe(0x3b);
    const gif = new GifReader(bytes);
    expect([gif.width, gif.height, gif.numFrames(), gif.loopCount()]).toEqual([20, 10, 3, 0]);
    // Delays are in hundredths of a second: 10 ms would be 1 and is raised to the minimum of 2.
    expect([0, 1, 2].map((i) => gif.frameInfo(i).delay)).toEqual([500, 6, 2]);
    expect(gif.frameInfo(0).disposal).toBe(1);
    const pixels = new Uint8Array(20 * 10 * 4);
    gif.decodeAndBlitFrameRGBA(1, pixels);
    expect(Array.from(pixels.subarray(0, 4))).toEqual([255, 0, 0, 255]);
    // The noisy frame decodes to exactly its palette indices.
    gif.decodeAndBlitFrameRGBA(2, pixels);
    const indices = quantizeFrame(frames[2]!.rgba, 20, 10);
    for (let p = 0; p < indices.length; p++) {
      const e = indices[p]! * 3;
      expect([pixels[p * 4], pixels[p * 4 + 1], pixels[p * 4 + 2]]).toEqual([
        gifPalette[e],
        gifPalette[e + 1],
        gifPalette[e + 2],
      ]);
    }
  });

  it("decodes a frame large enough to fill the dictionary many times over", () => {
    const rgba = noisy(300, 200);
    // A width of 300 also needs the high byte of the size fields (44, then 1).
    const gif = new GifReader(writeGif(300, 200, [{ rgba, delayMs: 100 }], false));
    expect(gif.loopCount()).toBeNull();
    const pixels = new Uint8Array(300 * 200 * 4);
    gif.decodeAndBlitFrameRGBA(0, pixels);
    const indices = quantizeFrame(rgba, 300, 200);
    // The index of the first wrong pixel, so a failure shows where decoding went astray.
    const wrong = Array.from(indices).findIndex(
      (ix, p) => pixels[p * 4] !== gifPalette[ix * 3] || pixels[p * 4 + 2] !== gifPalette[ix * 3 + 2],
    );
    expect(wrong).toBe(-1);
  });

  it("keeps encoded pieces only: a frame's pixels can be dropped once added", () => {
    const gif = new GifEncoder(64, 64);
    const rgba = solid(64, 64, [0, 0, 255]);
    gif.addFrame(rgba, 100);
    // Had the encoder kept the pixels for later, the decoded frame would now be black instead of
    // blue.
    rgba.fill(0);
    const pieces = gif.finish();
    const held = pieces.reduce((n, p) => n + p.length, 0);
    // 93 codes of 9 bits take 105 bytes; with header, palette, loop block and framing the file is
    // 927 bytes, against 4096 pixels.
    expect(held).toBeLessThan(64 * 64);
    const bytes = new Uint8Array(held);
    let at = 0;
    for (const p of pieces) {
      bytes.set(p, at);
      at += p.length;
    }
    const pixels = new Uint8Array(64 * 64 * 4);
    new GifReader(bytes).decodeAndBlitFrameRGBA(0, pixels);
    expect(Array.from(pixels.subarray(0, 4))).toEqual([0, 0, 255, 255]);
  });
});
