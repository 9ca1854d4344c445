import { constants, deflateRawSync } from "node:zlib";
import { deflateSync } from "fflate";
import { describe, expect, it } from "vitest";
import { inflateDamaged, inflateInto, inflateOverflow } from "./inflate";

const enc = new TextEncoder();

/** Bytes that deflate poorly. */
function noise(n: number, seed = 12345): Uint8Array {
  const b = new Uint8Array(n);
  let x = seed;
  for (let i = 0; i < n; i++) {
    x = (Math.imul(x, 1103515245) + 12345) | 0;
    b[i] = x >>> 24;
  }
  return b;
}

/** Markup like a slide's: many repeats at many distances, a few rare names that get long codes. */
function markup(n: number): Uint8Array {
  let s = "";
  for (let i = 0; s.length < n; i++)
    s += `<a:p><a:r><a:rPr lang="en-US" sz="${1800 + (i % 7) * 200}"/><a:t>Point ${i} ünïcode ${"x".repeat(i % 13)}</a:t></a:r></a:p>`;
  return enc.encode(s.slice(0, n));
}

/** Every byte value, most of them rare, so that their codes are long. */
function skewed(n: number): Uint8Array {
  const b = new Uint8Array(n);
  let x = 7;
  for (let i = 0; i < n; i++) {
    x = (Math.imul(x, 1103515245) + 12345) | 0;
    const r = (x >>> 8) & 0xffff;
    b[i] = r < 60000 ? r & 3 : r & 0xff;
  }
  return b;
}

const raw = (data: Uint8Array, options: Parameters<typeof deflateRawSync>[1] = {}) => {
  const z = deflateRawSync(data, options);
  return new Uint8Array(z.buffer, z.byteOffset, z.length);
};

/** Bits packed first bit lowest, as DEFLATE packs them: [value, bit count] pairs, values low bit first. */
function bitsOf(...fields: [number, number][]): Uint8Array {
  const out: number[] = [];
  let at = 0;
  for (const [value, n] of fields)
    for (let i = 0; i < n; i++, at++) {
      if (at % 8 === 0) out.push(0);
      out[out.length - 1]! |= ((value >>> i) & 1) << (at % 8);
    }
  return new Uint8Array([...out, 0, 0, 0, 0]);
}

/** A Huffman code as DEFLATE writes it: its first bit (the highest) first. */
const code = (value: number, n: number): [number, number] => {
  let r = 0;
  for (let i = 0; i < n; i++) r |= ((value >>> i) & 1) << (n - 1 - i);
  return [r, n];
};

/** The inflated bytes, or the failure; "same" when they are the expected bytes (compared quickly). */
function inflated(src: Uint8Array, size: number, expected?: Uint8Array): Uint8Array | number | "same" {
  const out = new Uint8Array(size);
  const n = inflateInto(src, out);
  if (n < 0) return n;
  const got = out.subarray(0, n);
  return expected && Buffer.compare(got, expected) === 0 ? "same" : got;
}

describe("inflateInto", () => {
  const cases: [string, Uint8Array, Parameters<typeof deflateRawSync>[1]][] = [
    ["empty input", new Uint8Array(0), {}],
    ["one byte", new Uint8Array([65]), {}],
    ["markup, default level", markup(200_000), {}],
    ["markup, fastest level", markup(50_000), { level: 1 }],
    ["markup, fixed codes only", markup(50_000), { strategy: constants.Z_FIXED }],
    ["markup, codes without matches", markup(50_000), { strategy: constants.Z_HUFFMAN_ONLY }],
    [
      "a long run, matches overlapping themselves",
      new Uint8Array(300_000).fill(7),
      { strategy: constants.Z_RLE },
    ],
    ["noise, stored blocks", noise(200_000), {}],
    ["noise, stored by level 0", noise(70_000), { level: 0 }],
    ["skewed bytes, codes longer than the first table level", skewed(300_000), { level: 9 }],
    ["skewed bytes in a part of a few kilobytes, long codes of several lengths", skewed(3000), { level: 9 }],
    ["one match distance only, an incomplete distance code", enc.encode("ab".repeat(40)), {}],
    [
      "mixed: noise then markup then a run",
      new Uint8Array([...noise(40_000), ...markup(40_000), ...new Uint8Array(5000)]),
      {},
    ],
  ];
  it.each(cases)("gives back %s", (_label, data, options) => {
    expect(inflated(raw(data, options), data.length, data)).toBe("same");
  });

  it("reads fflate's streams the same", () => {
    const data = markup(100_000);
    expect(inflated(deflateSync(data, { level: 9 }), data.length, data)).toBe("same");
  });

  it("stops as soon as the output passes the buffer, in any kind of block", () => {
    for (const [data, options] of [
      [markup(10_000), {}],
      [noise(10_000), {}],
      [new Uint8Array(10_000), {}],
    ] as const) {
      const src = raw(data, options);
      expect(inflated(src, data.length - 1)).toBe(inflateOverflow);
      expect(inflated(src, data.length, data)).toBe("same");
    }
  });

  const good = raw(markup(20_000));
  const stored = raw(noise(1000));
  const damaged: [string, Uint8Array][] = [
    ["nothing at all", new Uint8Array(0)],
    ["a stream cut short", good.subarray(0, good.length >> 1)],
    ["a stored block cut short", stored.subarray(0, 500)],
    [
      "a stored block whose length and its complement disagree",
      (() => {
        const b = stored.slice();
        b[3] = (b[3] ?? 0) ^ 1;
        return b;
      })(),
    ],
    ["the reserved block type", bitsOf([1, 1], [3, 2])],
    // fixed codes: length 3 (code 257, seven bits) at distance 1, with nothing written yet
    ["a distance before the start", bitsOf([1, 1], [1, 2], code(1, 7), code(0, 5))],
    // a dynamic block whose code-length code has three codes of one bit
    [
      "a code that gives out more codes than its lengths allow",
      bitsOf([1, 1], [2, 2], [0, 5], [0, 5], [0, 4], [1, 3], [1, 3], [1, 3], [0, 3]),
    ],
    // fixed codes: literal 286, which no stream may use
    ["a literal code past the table", bitsOf([1, 1], [1, 2], code(0b11000110, 8))],
  ];
  it.each(damaged)("refuses %s as damaged", (_label, src) => {
    expect(inflated(src, 100_000)).toBe(inflateDamaged);
  });

  it("reads stream after stream with the tables of each, nothing left from the last", () => {
    const parts = [markup(3000), skewed(5000), noise(2000), markup(700), new Uint8Array([1, 2, 3])];
    for (let round = 0; round < 2; round++)
      for (const data of parts) expect(inflated(raw(data, { level: 9 }), data.length, data)).toBe("same");
  });
});
