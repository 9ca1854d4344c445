/*
 * Checks that the blobs of a deck's pictures are made in slices of a given byte size, with the
 * right number of pauses and the bytes in order. Each case builds a deck of small pictures, drives
 * the preparation with a manual scheduler, then reads the blobs back through blobFor.
 */
import { describe, expect, it } from "vitest";
import { manualScheduler } from "../core/index";
import { newDeck } from "../model/index";
import { blobFor, mediaBlobsReady, prepareMediaBlobs } from "./mediaBlobs";

function deckWith(sizes: number[]) {
  const deck = newDeck();
  sizes.forEach((n, i) => {
    const data = Uint8Array.from({ length: n }, (_, k) => (k * 7 + i) & 255);
    deck.media[`m${i}`] = { id: `m${i}`, type: "image/png", name: `m${i}.png`, data };
  });
  return deck;
}

/** Runs the preparation to its end, letting the scheduler's timers fire as it waits on them. */
async function prepare(deck: ReturnType<typeof newDeck>, slice: number, still?: () => boolean) {
  const s = manualScheduler();
  let done = false;
  const run = prepareMediaBlobs(deck, s, still, slice).finally(() => {
    done = true;
  });
  // The preparation waits on timers that fire only when this scheduler is advanced, so awaiting
  // the run directly would hang at its first pause.
  while (!done) {
    await Promise.resolve();
    s.advance(0);
    await new Promise((r) => setTimeout(r, 0));
  }
  return run;
}

const bytesOf = async (b: Blob) => [...new Uint8Array(await b.arrayBuffer())];

describe("prepareMediaBlobs", () => {
  // With a slice of 10, 25 bytes go as 10, pause, 10, pause, 5: two yields. Sizes 3, 4 and 2 leave
  // 1 byte of budget, so none.
  it.each([
    ["small pictures share one task", [3, 4, 2], 10, 0],
    ["a picture past the slice spans several tasks", [25], 10, 2],
    ["pictures that fill slices exactly", [10, 10, 5], 10, 2],
  ])("%s", async (_, sizes, slice, yields) => {
    const deck = deckWith(sizes);
    expect(await prepare(deck, slice)).toBe(yields);
    expect(mediaBlobsReady(deck)).toBe(true);
    for (const item of Object.values(deck.media)) {
      const blob = blobFor(item.data);
      // The value made ahead is the one the write takes, with the picture's bytes in order.
      expect(blobFor(item.data)).toBe(blob);
      expect(await bytesOf(blob)).toEqual([...item.data]);
    }
  });

  it("stops when no longer wanted, and a value left half made is finished whole", async () => {
    const deck = deckWith([30]);
    let asks = 0;
    // The first ask gives true and 10 bytes are copied; the second gives false, leaving 20 for
    // blobFor to join on.
    await prepare(deck, 10, () => ++asks < 2);
    expect(mediaBlobsReady(deck)).toBe(false);
    const item = deck.media.m0!;
    expect(await bytesOf(blobFor(item.data))).toEqual([...item.data]);
    expect(mediaBlobsReady(deck)).toBe(true);
  });
});
