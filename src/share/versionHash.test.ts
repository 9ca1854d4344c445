/*
 * Checks that hashing and comparing give the same answer whether the bytes are taken at once or in
 * slices with pauses between. The test data comes from a fixed formula, so each run sees the same
 * bytes.
 */
import { describe, expect, it } from "vitest";
import { hashBytes, MediaHasher, sameBytes, sliceBytes } from "./versionHash";

function bytes(length: number, seed = 1): Uint8Array {
  const out = new Uint8Array(length);
  for (let i = 0; i < length; i++) out[i] = (i * 13 + seed) & 255;
  return out;
}

describe("hashing in slices", () => {
  it.each([0, 7, sliceBytes, 2 * sliceBytes + 3])("gives the hash of %i bytes made at once", async (n) => {
    const data = bytes(n);
    let pauses = 0;
    const sliced = await hashBytes(data, async () => {
      pauses++;
    });
    expect(sliced).toBe(await hashBytes(data));
    // Pauses fall between slices only: 2 * sliceBytes + 3 bytes make three slices and two pauses,
    // and the -1 of the empty input is raised to 0.
    expect(pauses).toBe(Math.max(0, Math.ceil(n / sliceBytes) - 1));
  });

  it("gives the same hash whatever the pieces the bytes come in", () => {
    const data = bytes(1000, 5);
    const whole = new MediaHasher(data.length);
    whole.feed(data);
    const pieces = new MediaHasher(data.length);
    // The pieces follow each other without gaps up to 1000 bytes; the empty one at 301 must change
    // nothing.
    for (const [from, count] of [
      [0, 1],
      [1, 300],
      [301, 0],
      [301, 699],
    ] as const)
      pieces.feed(data, from, count);
    expect(pieces.digest()).toBe(whole.digest());
    // The position counts: the same bytes in another order hash otherwise.
    expect(pieces.digest()).not.toBe(
      (() => {
        const h = new MediaHasher(data.length);
        h.feed(data.slice().reverse());
        return h.digest();
      })(),
    );
  });
});

describe("comparing in slices", () => {
  const a = bytes(sliceBytes + 10);
  const later = a.slice();
  // Flips one bit in the second slice, so the first slice compares equal and the loop has to go on
  // to find it.
  later[sliceBytes + 5] = (later[sliceBytes + 5] ?? 0) ^ 1;
  it.each([
    ["the same bytes", a.slice(), true],
    ["a difference in the last slice", later, false],
    ["another length", a.slice(0, -1), false],
  ])("%s", async (_, b, same) => {
    expect(await sameBytes(a, b, async () => {})).toBe(same);
    expect(await sameBytes(a, b)).toBe(same);
  });
});
